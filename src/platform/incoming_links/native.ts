import { App } from '@capacitor/app';
import type { IncomingLinksPlugin } from './definitions.ts';

export const nativeIncomingLinks: IncomingLinksPlugin = {
  async getLaunchLink() {
    return (await App.getLaunchUrl())?.url || undefined;
  },
  async onLink(listener) {
    const h = await App.addListener('appUrlOpen', (e) => listener(e.url));
    return () => void h.remove();
  },
};
