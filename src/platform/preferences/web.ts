import type { PreferencesPlugin } from './definitions.ts';

// The browser's storage under the keys the Capacitor plugin's web build uses ("CapacitorStorage."
// and the key), so values stored by builds that went through the plugin stay readable; no chunk
// has to load before the first read.
const PREFIX = 'CapacitorStorage.';
const storage = () => window.localStorage;
const ownKeys = () => Object.keys(storage()).filter((k) => k.startsWith(PREFIX));

export const webPreferences: PreferencesPlugin = {
  async get(key) {
    return storage().getItem(PREFIX + key);
  },
  async set(key, value) {
    storage().setItem(PREFIX + key, value);
  },
  async remove(key) {
    storage().removeItem(PREFIX + key);
  },
  async clear() {
    for (const k of ownKeys()) storage().removeItem(k);
  },
  async keys() {
    return ownKeys().map((k) => k.slice(PREFIX.length));
  },
};
