import { StatusBar, Style } from '@capacitor/status-bar';
import { Capacitor } from '@capacitor/core';
import type { StatusBarPlugin } from './definitions.ts';

export const nativeStatusBar: StatusBarPlugin = {
  async setStyle(s) {
    if (s.showBars) await StatusBar.show();
    // Style names the bar's background: dark icons belong on a light bar.
    if (s.iconBrightness) await StatusBar.setStyle({ style: s.iconBrightness === 'dark' ? Style.Light : Style.Dark });
    if (s.statusBarColor && Capacitor.getPlatform() === 'android') {
      const transparent = /^#(?:[0-9a-f]{6})?00$/i.test(s.statusBarColor) || s.statusBarColor === 'transparent';
      await StatusBar.setOverlaysWebView({ overlay: transparent });
      if (!transparent) await StatusBar.setBackgroundColor({ color: s.statusBarColor });
    }
  },
};
