import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPlugin } from './definitions.ts';

export const nativeClipboard: ClipboardPlugin = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
  async readText() {
    const r = await Clipboard.read();
    return r.type.startsWith('text') ? r.value : '';
  },
};
