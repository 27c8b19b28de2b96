import { defineAdapter } from '../_adapter/adapter.ts';
import type { AppShellPlugin } from './definitions.ts';

export type { AppShellPlugin } from './definitions.ts';
export const APP_SHELL = 'appShell';

export const AppShell = defineAdapter<AppShellPlugin>(APP_SHELL, {
  native: async () => (await import('./native.ts')).nativeAppShell,
  web: async () => (await import('./web.ts')).webAppShell,
});
