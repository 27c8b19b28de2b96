import { defineAdapter } from '../_adapter/adapter.ts';
import type { PreferencesPlugin } from './definitions.ts';
import { webPreferences } from './web.ts';

export type { PreferencesPlugin } from './definitions.ts';
export const PREFERENCES = 'preferences';

export const Preferences = defineAdapter<PreferencesPlugin>(PREFERENCES, {
  web: async () => webPreferences,
  native: async () => (await import('./capacitor.ts')).capacitorPreferences,
});
