// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { iconsOn, paintBands } from './bands.ts';

describe('system bar bands', () => {
  it.each([
    ['the app blue', '#344F9F', 'light'],
    ['white', '#FFFFFF', 'dark'],
    ['the page grey', '#e9ecf3', 'dark'],
    ['black', '#000000', 'light'],
    ['a clear bar over the white page', '#00000000', 'dark'],
    ['the blue with alpha 00, a clear bar', '#344F9F00', 'dark'],
    ['a named colour it cannot read', 'rebeccapurple', undefined],
    ['no colour', undefined, undefined],
  ])('icons on %s (%s): %s', (_what, colour, icons) => {
    expect(iconsOn(colour)).toBe(icons);
  });

  it('paints the bands behind the bars, white behind a clear one, and leaves an unnamed band as it was', () => {
    const body = document.createElement('body');
    const bands = () => ['--status-bar-color', '--navigation-bar-color'].map((v) => body.style.getPropertyValue(v));
    paintBands({ statusBarColor: '#344F9F', navigationBarColor: '#00000000' }, body);
    expect(bands()).toEqual(['#344F9F', '#ffffff']);
    paintBands({ statusBarColor: '#000000' }, body);
    expect(bands()).toEqual(['#000000', '#ffffff']);
    expect(body.style.background).toContain('var(--status-bar-color');
  });
});
