import { defineAdapter } from '../_adapter/adapter.ts';
import type { AppSettingsPlugin } from './definitions.ts';

export type { AppSettingsPlugin } from './definitions.ts';
export const APP_SETTINGS = 'appSettings';

export const AppSettings = defineAdapter<AppSettingsPlugin>(APP_SETTINGS, {
  native: async () => (await import('./native.ts')).nativeAppSettings,
  web: async () => (await import('./web.ts')).webAppSettings,
});
