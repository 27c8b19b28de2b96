import { defineAdapter } from '../_adapter/adapter.ts';
import type { AppVersionPlugin } from './definitions.ts';

export type { AppVersionPlugin } from './definitions.ts';

export const AppVersion = defineAdapter<AppVersionPlugin>('app_version', {
  native: async () => (await import('./native.ts')).nativeAppVersion,
  web: async () => (await import('./web.ts')).webAppVersion,
});
