import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { keepScreenshot, launchBrowser, openApp } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('start-up', () => {
  it('starts and shows its first screen', async () => {
    const { page, context } = await openApp(browser);
    await page.getByTestId('splash-screen').waitFor();
    expect(await page.title()).toBe('STELLIX');
    await keepScreenshot(page, 'startup-splash');
    await context.close();
  });

  it.each([
    ['hi-IN', 'hi-IN'],
    ['en-US', 'en-IN'],
    ['en-IN', 'en-IN'],
  ])('a phone set to %s starts with the %s texts', async (locale, lang) => {
    const { page, context } = await openApp(browser, { locale });
    await page.getByTestId('splash-screen').waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await context.close();
  });

  it('a saved locale survives a reload and wins over the phone setting', async () => {
    const { page, context } = await openApp(browser, { locale: 'en-US' });
    await page.getByTestId('splash-screen').waitFor();
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', 'hi_IN'));
    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('hi-IN');
    await context.close();
  });

  it('at 360 px wide a 412-unit width draws as 360 px; a desktop window gets a phone column', async () => {
    const { page, context } = await openApp(browser, { width: 360, height: 740 });
    await page.getByTestId('splash-screen').waitFor();
    const drawn = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.width = 'calc(412px * var(--sw))';
      document.querySelector('[data-testid=app-column]')!.appendChild(probe);
      return probe.getBoundingClientRect().width;
    });
    expect(drawn).toBeCloseTo(360, 1);
    await page.setViewportSize({ width: 1280, height: 800 });
    const col = await page.getByTestId('app-column').boundingBox();
    expect(col!.width).toBe(480);
    expect(col!.x).toBe(400);
    await context.close();
  });
});
