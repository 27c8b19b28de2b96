import type { SystemBarStyle } from './definitions.ts';

const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;
const isClear = (colour: string) => colour === 'transparent' || HEX.exec(colour)?.[2] === '00';

/** Icons that can be read on a bar of this colour (a clear bar shows the white page). */
export function iconsOn(colour: string | undefined): 'dark' | 'light' | undefined {
  if (!colour) return undefined;
  if (isClear(colour)) return 'dark';
  const hex = HEX.exec(colour)?.[1];
  if (!hex) return undefined;
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
  // Where black and white text have the same contrast on it.
  return luminance > 0.179 ? 'dark' : 'light';
}

/**
 * Edge to edge (Android 15 and later at SDK 36, and iOS) a bar has no colour of its own: the page
 * paints the band behind it, white where the bar is clear. The column lies between the bands.
 */
export function paintBands(s: SystemBarStyle, body: HTMLElement = document.body) {
  const band = (colour: string) => (isClear(colour) ? '#ffffff' : colour);
  if (s.statusBarColor) body.style.setProperty('--status-bar-color', band(s.statusBarColor));
  if (s.navigationBarColor) body.style.setProperty('--navigation-bar-color', band(s.navigationBarColor));
  body.style.background = 'linear-gradient(var(--status-bar-color, #fff) 50%, var(--navigation-bar-color, #fff) 50%)';
}
