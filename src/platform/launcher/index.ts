import { defineAdapter } from '../_adapter/adapter.ts';
import type { LauncherPlugin } from './definitions.ts';

export type { LauncherPlugin, LaunchOptions } from './definitions.ts';
export const LAUNCHER = 'launcher';

export const Launcher = defineAdapter<LauncherPlugin>(LAUNCHER, {
  native: async () => (await import('./native.ts')).nativeLauncher,
  web: async () => (await import('./web.ts')).webLauncher,
});
