import type { RemoteConfigPlugin } from './definitions.ts';

export class FakeRemoteConfig implements RemoteConfigPlugin {
  /** Values the next successful fetch activates. */
  remote: Record<string, string> = {};
  activated: Record<string, string> = {};
  settings?: { fetchTimeoutSeconds: number; minimumFetchIntervalSeconds: number };
  /** Set to make fetches fail. */
  fetchError?: Error;
  async initialize() {}
  async setSettings(s: { fetchTimeoutSeconds: number; minimumFetchIntervalSeconds: number }) {
    this.settings = s;
  }
  async fetchAndActivate() {
    if (this.fetchError) throw this.fetchError;
    this.activated = { ...this.remote };
  }
  async getString(key: string) {
    return this.activated[key];
  }
}
