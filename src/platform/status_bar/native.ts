import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { iconsOn, paintBands } from './bands.ts';
import type { StatusBarPlugin } from './definitions.ts';

// Capacitor's own system bars: at SDK 36 a status bar plugin can no longer colour the bar or
// take the page from under it, so the page paints the bands and only the icons are set here.
let insets: ResizeObserver | undefined;

export const nativeStatusBar: StatusBarPlugin = {
  async setStyle(s) {
    // The bars' insets arrive after the first drawing and change without a resize: the screen
    // size is measured again when the room between them changes.
    insets ??= new ResizeObserver(() => window.dispatchEvent(new Event('resize')));
    insets.observe(document.body);
    paintBands(s);
    if (s.showBars) await SystemBars.show();
    const bars: [SystemBarType, 'dark' | 'light' | undefined][] = [
      [SystemBarType.StatusBar, s.iconBrightness ?? iconsOn(s.statusBarColor)],
      [SystemBarType.NavigationBar, s.iconBrightness ?? iconsOn(s.navigationBarColor)],
    ];
    for (const [bar, icons] of bars) {
      // The style names the bar's background: dark icons belong on a light bar.
      if (icons)
        await SystemBars.setStyle({ bar, style: icons === 'dark' ? SystemBarsStyle.Light : SystemBarsStyle.Dark });
    }
  },
};
