import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { keepScreenshot, launchBrowser, openApp, standIn } from './harness.ts';
import { openSignedIn, pushNamed } from './session.ts';
import { DEMO_MEMBERS } from '../server/modules/auth.ts';

// The login screen switches to English when the language list arrives; without the list the
// start-up choice of locale stays visible.
const LANGUAGES = '/backend/service/admin/GetLangauges';
const withoutLanguageList = () => standIn.fault({ path: LANGUAGES, status: 500, body: { message: 'down' } });

const ENGLISH = 'Enter your mobile number';
const HINDI = 'अपना मोबाइल नंबर दर्ज करें';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('start-up', () => {
  it('starts and shows its first screen', async () => {
    const { page, context } = await openApp(browser);
    await page.getByTestId('login-screen').waitFor();
    expect(await page.title()).toBe('STELLIX');
    await keepScreenshot(page, 'startup-first-screen');
    await context.close();
  });

  it.each([
    ['hi-IN', 'hi-IN', HINDI],
    ['en-US', 'en-IN', ENGLISH],
    ['en-IN', 'en-IN', ENGLISH],
  ])('a phone set to %s starts with the %s texts', async (locale, lang, text) => {
    await withoutLanguageList();
    const { page, context } = await openApp(browser, { locale });
    await page.getByText(text).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await context.close();
  });

  it('the chosen locale survives a reload and wins over the phone setting', async () => {
    const { page, context } = await openApp(browser, { locale: 'en-US' });
    await page.getByTestId('login-screen').waitFor();
    await expect.poll(() => page.getByTestId('language-select').locator('option').count()).toBeGreaterThan(2);
    await page.getByTestId('language-select').selectOption({ label: 'हिन्दी' });
    await page.getByText(HINDI).waitFor();
    await withoutLanguageList();
    await page.reload();
    await page.getByText(HINDI).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('hi-IN');
    await context.close();
  });

  it('at 360 px wide a 412-unit width draws as 360 px; a desktop window gets a phone column', async () => {
    const { page, context } = await openApp(browser, { width: 360, height: 740 });
    await page.getByTestId('login-screen').waitFor();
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

describe('home', () => {
  it.each([
    ['shortcut-find-parts', 'find-parts'],
    ['shortcut-parts-purchase', 'parts-purchase'],
  ])('the dashboard shortcut %s opens its screen', async (shortcut, screenId) => {
    const { page, context } = await openSignedIn(browser, DEMO_MEMBERS.approved.mobile);
    await page.getByTestId('dashboard').getByTestId(shortcut).click();
    await page.getByTestId(screenId).last().waitFor();
    await context.close();
  });

  // The nearby stores have no dashboard shortcut: their route name is the way in.
  it('"/nearbyDealer" opens the nearby stores', async () => {
    const { page, context } = await openSignedIn(browser, DEMO_MEMBERS.approved.mobile);
    await pushNamed(page, '/nearbyDealer');
    await page.getByTestId('nearby-store').last().waitFor();
    await context.close();
  });
});
