import type { StatusBarPlugin } from './definitions.ts';

// A browser has no system bars; the theme colour is the nearest thing (mobile Chromium tints its bar).
export const webStatusBar: StatusBarPlugin = {
  async setStyle(s) {
    if (!s.statusBarColor) return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = s.statusBarColor.length === 9 && s.statusBarColor.endsWith('00') ? '#ffffff' : s.statusBarColor;
  },
};
