import { defineAdapter } from '../_adapter/adapter.ts';
import type { StatusBarPlugin } from './definitions.ts';

export type { StatusBarPlugin, SystemBarStyle } from './definitions.ts';
export const STATUS_BAR = 'statusBar';

export const SystemChrome = defineAdapter<StatusBarPlugin>(STATUS_BAR, {
  native: async () => (await import('./native.ts')).nativeStatusBar,
  web: async () => (await import('./web.ts')).webStatusBar,
});
