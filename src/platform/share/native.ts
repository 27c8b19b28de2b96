import { Share } from '@capacitor/share';
import type { SharePlugin } from './definitions.ts';

export const nativeShare: SharePlugin = {
  async share(text) {
    await Share.share({ text });
    return 'shared';
  },
};
