/**
 * The app's remote configuration: `remoteConfig.getString(key)` answers at once with the last
 * activated value, else the in-app default of the build (VITE_REMOTE_CONFIG_DEFAULTS), else "".
 * The platform service is reached through src/platform/remote_config.
 */
import { RemoteConfigService } from '#platform/remote_config/index.ts';
import { logger } from '#base/logger.ts';

/** The keys the app reads; their activated values are copied into memory for synchronous reads. */
export const REMOTE_KEYS = [
  'loaction_api_client_id',
  'loaction_api_client_secret',
  'dealer_detail_client_id',
  'dealer_detail_client_secret',
  'orvan_part_api_token',
] as const;

const SECRET_KEY = /secret|token/i;

export class RemoteConfig {
  private defaults: Record<string, string> = {};
  private activated = new Map<string, string>();

  setDefaults(defaults: Record<string, string>) {
    this.defaults = { ...defaults };
    for (const [k, v] of Object.entries(defaults)) if (SECRET_KEY.test(k)) logger.addSecret(v);
  }

  setConfigSettings(s: { fetchTimeoutSeconds: number; minimumFetchIntervalSeconds: number }): Promise<void> {
    return RemoteConfigService.setSettings(s);
  }

  /** Fetches and activates; rejects when the fetch fails, leaving the values as they were. */
  async fetchAndActivate(): Promise<void> {
    await RemoteConfigService.fetchAndActivate();
    await this.loadActivated();
  }

  /** Copies the activated values (from this start or an earlier one) into memory. */
  async loadActivated(): Promise<void> {
    const keys = [...new Set<string>([...REMOTE_KEYS, ...Object.keys(this.defaults)])];
    const values = await Promise.all(keys.map((k) => RemoteConfigService.getString(k)));
    keys.forEach((k, i) => {
      const v = values[i];
      if (v === undefined) return;
      if (SECRET_KEY.test(k)) logger.addSecret(v);
      this.activated.set(k, v);
    });
  }

  getString(key: string): string {
    return this.activated.get(key) ?? this.defaults[key] ?? '';
  }

  /** Tests only. */
  resetForTests() {
    this.defaults = {};
    this.activated.clear();
  }
}

export const remoteConfig = new RemoteConfig();
