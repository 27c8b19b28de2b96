import type { RemoteConfigPlugin } from './definitions.ts';
import { ensureFirebaseWebApp } from './firebase_web_app.ts';

// With a Firebase project the browser uses the same plugin (its web side is the Firebase JS SDK);
// without one there is nothing to fetch and the in-app defaults stand.
async function impl(): Promise<RemoteConfigPlugin | undefined> {
  return (await ensureFirebaseWebApp()) ? (await import('./firebase.ts')).firebaseRemoteConfig : undefined;
}

export const webRemoteConfig: RemoteConfigPlugin = {
  async initialize() {
    await impl();
  },
  async setSettings(s) {
    await (await impl())?.setSettings(s);
  },
  async fetchAndActivate() {
    await (await impl())?.fetchAndActivate();
  },
  async getString(key) {
    return (await impl())?.getString(key);
  },
};
