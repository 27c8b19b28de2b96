import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppShellPlugin } from './definitions.ts';

export const nativeAppShell: AppShellPlugin = {
  async onBackButton(handler) {
    const h = await App.addListener('backButton', () => handler());
    return () => void h.remove();
  },
  async exitApp() {
    if (Capacitor.getPlatform() === 'android') await App.exitApp();
    // iOS apps may not end themselves; the app stays where it is.
  },
};
