import { defineAdapter } from '../_adapter/adapter.ts';
import type { ClipboardPlugin } from './definitions.ts';

export type { ClipboardPlugin } from './definitions.ts';
export const CLIPBOARD = 'clipboard';

export const Clipboard = defineAdapter<ClipboardPlugin>(CLIPBOARD, {
  native: async () => (await import('./native.ts')).nativeClipboard,
  web: async () => (await import('./web.ts')).webClipboard,
});
