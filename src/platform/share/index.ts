import { defineAdapter } from '../_adapter/adapter.ts';
import type { SharePlugin } from './definitions.ts';

export type { SharePlugin } from './definitions.ts';
export const SHARE = 'share';

export const ShareSheet = defineAdapter<SharePlugin>(SHARE, {
  native: async () => (await import('./native.ts')).nativeShare,
  web: async () => (await import('./web.ts')).webShare,
});
