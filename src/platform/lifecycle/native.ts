import { App } from '@capacitor/app';
import type { LifecyclePlugin } from './definitions.ts';

export const nativeLifecycle: LifecyclePlugin = {
  async onResume(handler) {
    const h = await App.addListener('resume', () => handler());
    return () => void h.remove();
  },
  async onPause(handler) {
    const h = await App.addListener('pause', () => handler());
    return () => void h.remove();
  },
};
