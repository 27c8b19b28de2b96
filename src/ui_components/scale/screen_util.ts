/** Design size every UI size is given in. */
export const DESIGN_WIDTH = 412;
export const DESIGN_HEIGHT = 796;
/** Heights below this count as this (split-screen mode). */
export const MIN_HEIGHT = 700;
/** Widest column the app draws in; wider windows show it centred. */
export const MAX_PHONE_WIDTH = 480;

export interface ScaleFactors {
  width: number;
  height: number;
  scaleWidth: number;
  scaleHeight: number;
  /** Fonts and radii: the smaller of the two. */
  scaleText: number;
}

export function scaleFactors(width: number, height: number): ScaleFactors {
  const scaleWidth = width / DESIGN_WIDTH;
  const scaleHeight = Math.max(height, MIN_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, scaleWidth, scaleHeight, scaleText: Math.min(scaleWidth, scaleHeight) };
}

/** The app's column inside a window: the whole width on a phone, phone-wide on a desktop. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, MAX_PHONE_WIDTH);
}

let current: ScaleFactors = scaleFactors(DESIGN_WIDTH, DESIGN_HEIGHT);

export function setScreenSize(width: number, height: number): ScaleFactors {
  current = scaleFactors(width, height);
  return current;
}

export function currentScale(): ScaleFactors {
  return current;
}

// Numeric forms, in CSS pixels, for code that needs a number (canvas, maths).
export const wpx = (n: number) => n * current.scaleWidth;
export const hpx = (n: number) => n * current.scaleHeight;
export const rpx = (n: number) => n * current.scaleText;

// CSS forms: they follow the root's variables, so a resize needs no re-render of every page.
export const w = (n: number) => `calc(${n}px * var(--sw, 1))`;
export const h = (n: number) => `calc(${n}px * var(--sh, 1))`;
export const r = (n: number) => `calc(${n}px * var(--sr, 1))`;
export const sp = r;

/** The CSS variables the root sets for the current size. */
export function scaleVariables(f: ScaleFactors): Record<string, string> {
  return {
    '--sw': String(f.scaleWidth),
    '--sh': String(f.scaleHeight),
    '--sr': String(f.scaleText),
    '--screen-w': `${f.width}px`,
    '--screen-h': `${f.height}px`,
  };
}
