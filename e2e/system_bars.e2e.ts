import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { keepScreenshot, launchBrowser } from './harness.ts';
import { openSignedIn } from './session.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const HEIGHT = 800;
// A phone edge to edge: the insets Capacitor's system bars hand the page, and the bands a native
// build paints behind the bars for the dashboard's blue app bar.
const STATUS_BAR = 24;
const GESTURE_BAR = 48;

describe('edge to edge', () => {
  it('the dashboard keeps clear of the system bars and is laid out for the room between them', async () => {
    const { page, context } = await openSignedIn(browser, '9000000001', { width: 412, height: HEIGHT });
    await page.evaluate(
      ([top, bottom]) => {
        const root = document.documentElement.style;
        root.setProperty('--safe-area-inset-top', `${top}px`);
        root.setProperty('--safe-area-inset-bottom', `${bottom}px`);
        document.body.style.background = 'linear-gradient(#344F9F 50%, #fff 50%)';
        // What the native adapter's observer of the room between the bars does.
        window.dispatchEvent(new Event('resize'));
      },
      [STATUS_BAR, GESTURE_BAR],
    );
    const column = page.getByTestId('app-column');
    await expect.poll(async () => (await column.boundingBox())?.height).toBe(HEIGHT - STATUS_BAR - GESTURE_BAR);
    const box = (await column.boundingBox())!;
    const bottomBar = (await page.getByTestId('custom-bottom-navigator').boundingBox())!;
    expect([box.y, bottomBar.y + bottomBar.height]).toEqual([STATUS_BAR, HEIGHT - GESTURE_BAR]);
    // The design scaling works from the room between the bars, so nothing is drawn under them.
    const screenHeight = await column.evaluate((e) => e.style.getPropertyValue('--screen-h'));
    expect(screenHeight).toBe(`${HEIGHT - STATUS_BAR - GESTURE_BAR}px`);
    await keepScreenshot(page, 'edge-to-edge-dashboard');
    await context.close();
  });
});
