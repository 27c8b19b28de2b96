// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const setStyle = vi.fn(async (_o: { bar: string; style: string }) => undefined);
const show = vi.fn(async () => undefined);
vi.mock('@capacitor/core', () => ({
  SystemBars: { setStyle, show },
  SystemBarsStyle: { Dark: 'DARK', Light: 'LIGHT' },
  SystemBarType: { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' },
}));

let observed: (() => void) | undefined;
vi.stubGlobal(
  'ResizeObserver',
  class {
    constructor(cb: () => void) {
      observed = cb;
    }
    observe() {}
  },
);

const { nativeStatusBar } = await import('./native.ts');

beforeEach(() => {
  setStyle.mockClear();
  show.mockClear();
});

describe('the native system bars', () => {
  it.each([
    [
      'the blue app bar: light status icons, the navigation bar left as it is',
      { statusBarColor: '#344F9F', showBars: true },
      [{ bar: 'StatusBar', style: 'DARK' }],
      1,
    ],
    [
      'the clear bars of the sign-in screens: dark icons on both',
      { statusBarColor: '#00000000', navigationBarColor: '#00000000', iconBrightness: 'dark' as const },
      [
        { bar: 'StatusBar', style: 'LIGHT' },
        { bar: 'NavigationBar', style: 'LIGHT' },
      ],
      0,
    ],
  ])('%s', async (_what, style, calls, shown) => {
    await nativeStatusBar.setStyle(style);
    expect(setStyle.mock.calls.map(([o]) => o)).toEqual(calls);
    expect(show).toHaveBeenCalledTimes(shown);
  });

  it('measures the screen again when the room between the bars changes', async () => {
    await nativeStatusBar.setStyle({ statusBarColor: '#344F9F' });
    const resized = vi.fn();
    window.addEventListener('resize', resized);
    observed?.();
    expect(resized).toHaveBeenCalledTimes(1);
  });
});
