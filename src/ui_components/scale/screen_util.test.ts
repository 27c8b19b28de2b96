import { describe, expect, it } from 'vitest';
import { columnWidth, scaleFactors } from './screen_util.ts';

describe('design scaling', () => {
  it.each([
    // width, height, scaleWidth, scaleHeight, scaleText
    [412, 796, 1, 1, 1],
    [360, 796, 360 / 412, 1, 360 / 412],
    [412, 600, 1, 700 / 796, 700 / 796],
    [412, 500, 1, 700 / 796, 700 / 796],
    [824, 1592, 2, 2, 2],
  ])('%d x %d', (width, height, sw, sh, st) => {
    const f = scaleFactors(width, height);
    expect(f.scaleWidth).toBeCloseTo(sw, 10);
    expect(f.scaleHeight).toBeCloseTo(sh, 10);
    expect(f.scaleText).toBeCloseTo(st, 10);
  });

  it('a 412-unit width draws as 360 px on a 360 px screen, and 796 units as 700 px at 600 px tall', () => {
    expect(412 * scaleFactors(360, 800).scaleWidth).toBeCloseTo(360, 10);
    expect(796 * scaleFactors(412, 600).scaleHeight).toBeCloseTo(700, 10);
  });

  it('a desktop window gets a phone-wide column', () => {
    expect(columnWidth(360)).toBe(360);
    expect(columnWidth(1920)).toBe(480);
  });
});
