import { defineAdapter } from '../_adapter/adapter.ts';
import type { PreferencesPlugin } from './definitions.ts';

export type { PreferencesPlugin } from './definitions.ts';
export const PREFERENCES = 'preferences';

export const Preferences = defineAdapter<PreferencesPlugin>(PREFERENCES, {
  web: async () => (await import('./capacitor.ts')).capacitorPreferences,
  native: async () => (await import('./capacitor.ts')).capacitorPreferences,
});
