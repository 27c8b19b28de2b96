import { Preferences } from '@capacitor/preferences';
import type { PreferencesPlugin } from './definitions.ts';

// @capacitor/preferences on phones; the web build reads the browser's storage itself (web.ts).
export const capacitorPreferences: PreferencesPlugin = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};
