import { defineAdapter } from '../_adapter/adapter.ts';
import { webLifecycle } from './web.ts';
import type { LifecyclePlugin } from './definitions.ts';

export type { LifecyclePlugin } from './definitions.ts';
export const LIFECYCLE = 'lifecycle';

export const Lifecycle = defineAdapter<LifecyclePlugin>(LIFECYCLE, {
  native: async () => (await import('./native.ts')).nativeLifecycle,
  // The shell uses it at once; a few lines are not worth a request of their own.
  web: async () => webLifecycle,
});
