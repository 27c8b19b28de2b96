import { defineAdapter } from '../_adapter/adapter.ts';
import type { LifecyclePlugin } from './definitions.ts';

export type { LifecyclePlugin } from './definitions.ts';
export const LIFECYCLE = 'lifecycle';

export const Lifecycle = defineAdapter<LifecyclePlugin>(LIFECYCLE, {
  native: async () => (await import('./native.ts')).nativeLifecycle,
  web: async () => (await import('./web.ts')).webLifecycle,
});
