import { Preferences } from '@capacitor/preferences';
import type { PreferencesPlugin } from './definitions.ts';

// @capacitor/preferences serves phones and the web build alike (localStorage there).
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
