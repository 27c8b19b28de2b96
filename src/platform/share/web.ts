import { Clipboard } from '../clipboard/index.ts';
import type { SharePlugin } from './definitions.ts';

// The Web Share API where the browser has it (phones); elsewhere the clipboard stands in.
export const webShare: SharePlugin = {
  async share(text) {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return 'shared';
    }
    await Clipboard.writeText(text);
    return 'copied';
  },
};
