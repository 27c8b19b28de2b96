import { defineAdapter } from '../_adapter/adapter.ts';
import { webAppShell } from './web.ts';
import type { AppShellPlugin } from './definitions.ts';

export type { AppShellPlugin } from './definitions.ts';
export const APP_SHELL = 'appShell';

export const AppShell = defineAdapter<AppShellPlugin>(APP_SHELL, {
  native: async () => (await import('./native.ts')).nativeAppShell,
  // The shell uses it at once; a few lines are not worth a request of their own.
  web: async () => webAppShell,
});
