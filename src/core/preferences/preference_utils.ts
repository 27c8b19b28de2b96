import { Preferences } from '../../platform/preferences/index.ts';

// Placeholder until the encrypted store lands: same interface, no encryption yet.
export class PreferenceUtils {
  private static instance?: PreferenceUtils;
  private cache = new Map<string, string>();
  private opened = false;

  constructor() {
    if (PreferenceUtils.instance) return PreferenceUtils.instance;
    PreferenceUtils.instance = this;
  }

  async init(): Promise<void> {
    if (this.opened) throw new Error('PreferenceUtils.init called twice');
    this.opened = true;
    for (const k of await Preferences.keys()) {
      const v = await Preferences.get(k);
      if (v !== null) this.cache.set(k, v);
    }
  }

  getString(key: string): string {
    return this.cache.get(key) ?? '';
  }

  async setString(key: string, value: string): Promise<boolean> {
    this.cache.set(key, value);
    await Preferences.set(key, value);
    return true;
  }

  async delete(): Promise<boolean> {
    this.cache.clear();
    await Preferences.clear();
    return true;
  }

  static resetForTests() {
    PreferenceUtils.instance = undefined;
  }
}
