import type { LifecyclePlugin } from './definitions.ts';

// A tab that becomes visible again is the browser's return to the foreground.
export const webLifecycle: LifecyclePlugin = {
  async onResume(handler) {
    const on = () => {
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', on);
    return () => document.removeEventListener('visibilitychange', on);
  },
  async onPause(handler) {
    const on = () => {
      if (document.visibilityState === 'hidden') handler();
    };
    document.addEventListener('visibilitychange', on);
    return () => document.removeEventListener('visibilitychange', on);
  },
};
