import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { APP_URL, auditAccessibility, keepScreenshot, launchBrowser, openApp, standIn } from './harness.ts';
import { openScreen, openSignedIn, pushNamed, signInAs, submitSignIn } from './session.ts';
import { STORE_DEMO_MEMBERS } from '../server/modules/stores.ts';

// Each screen at the narrowest common phone width and at the design width; every screenshot is
// also an accessibility audit (see keepScreenshot).
const WIDTHS = [360, 412] as const;
const BENGALURU = { latitude: 12.9716, longitude: 77.5946 };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** The text of `selector` drawn in one line: its box is no taller than one line of its font. */
async function drawnInOneLine(page: Page, selector: string): Promise<boolean[]> {
  return page.locator(selector).evaluateAll((els) =>
    els.map((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      return range.getClientRects().length <= 1;
    }),
  );
}

describe.each(WIDTHS)('the built screens at %i px', (width) => {
  it('terms dialog and complete-profile card on an opaque surface, with named ticks', async () => {
    const { page, context } = await openApp(browser, { width, height: 800 });
    await submitSignIn(page, `98456019${width === 360 ? '60' : '12'}`);
    const dialog = page.getByTestId('terms-dialog');
    await dialog.waitFor();
    expect(await dialog.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 255, 255)');
    const tick = page.getByRole('checkbox', { name: /Terms of Use/ });
    expect(await tick.getAttribute('aria-checked')).toBe('false');
    await keepScreenshot(page, `look-terms-${width}`);
    await tick.click();
    expect(await tick.getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('terms-accept').click();
    await page.getByTestId('complete-profile-screen').waitFor();
    await page.waitForTimeout(300);
    await keepScreenshot(page, `look-complete-profile-${width}`);
    await context.close();
  });

  it('the stores page in Hindi: every text of the card in Hindi', async () => {
    const { page, context } = await openApp(browser, {
      width,
      height: 800,
      geolocation: BENGALURU,
      permissions: ['geolocation'],
    });
    await page.getByTestId('login-screen').waitFor();
    await expect.poll(() => page.getByTestId('language-select').locator('option').count()).toBeGreaterThan(2);
    await page.getByTestId('language-select').selectOption({ label: 'हिन्दी' });
    await page.getByTestId('mobile-field').fill(STORE_DEMO_MEMBERS.stores.mobile);
    // Signed in again at the next width within the OTP resend cooldown.
    await standIn.forgetOtpLimits(STORE_DEMO_MEMBERS.stores.mobile);
    await page.getByTestId('verify-button').click();
    // The code is read once it was sent: an earlier test's code for this member may still be there.
    await page.getByTestId('otp-verify-screen').waitFor();
    await page.getByTestId('otp-field').fill(await standIn.otp(STORE_DEMO_MEMBERS.stores.mobile));
    await page.getByTestId('otp-submit').click();
    await page.getByTestId('dashboard').waitFor();
    await pushNamed(page, '/nearbyDealer');
    await expect.poll(() => page.getByTestId('store-card').count()).toBeGreaterThan(0);
    const distance = await page.getByTestId('store-distance').first().textContent();
    expect(distance).toMatch(/कि\.मी\./);
    expect(await page.getByTestId('store-rating').first().textContent()).toMatch(/समीक्षाएँ/);
    await page.waitForTimeout(300);
    await keepScreenshot(page, `look-stores-hindi-${width}`);
    await context.close();
  });

  it('find-parts results: dates never break', async () => {
    const { page, context } = await openSignedIn(browser, STORE_DEMO_MEMBERS.parts.mobile, {
      width,
      height: 800,
      geolocation: BENGALURU,
      permissions: ['geolocation'],
    });
    await openScreen(page, 'findParts');
    const part = page
      .getByTestId('find-parts')
      .locator('[data-testid="part-number"] input, input[data-testid="part-number"]');
    await part.first().fill('SX1001BP');
    await page.getByTestId('part-search').click();
    await expect.poll(() => page.getByTestId('parts-row').count()).toBeGreaterThan(0);
    expect(new Set(await drawnInOneLine(page, '.fp-date'))).toEqual(new Set([true]));
    await keepScreenshot(page, `look-find-parts-${width}`);
    await context.close();
  });
});

describe('zoomed in by the member', () => {
  /** The element at the centre of the box is the located one or inside it: nothing covers it. */
  const reachable = (target: Locator) =>
    target.evaluate((e) => {
      const r = e.getBoundingClientRect();
      return e.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    });

  it('the page zooms without laying itself out again; the curved bar and a dialog still answer taps', async () => {
    // A phone's browser: the page's viewport settings apply.
    const context = await browser.newContext({
      viewport: { width: 360, height: 760 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 1,
      locale: 'en-IN',
    });
    const page = await context.newPage();
    await page.goto(APP_URL);
    await signInAs(page, '9000000001');
    const layout = () =>
      page.evaluate(() => ({
        page: document.documentElement.clientWidth,
        bar: document.querySelector('[data-testid=circle-bar-shape]')?.getBoundingClientRect().width,
      }));
    const before = await layout();
    // Headless Chromium draws no pinch; this is the scale a pinch sets. That the page lets a member
    // zoom at all is the audit's meta-viewport rule.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 });
    await expect.poll(() => page.evaluate(() => window.visualViewport?.scale)).toBe(2);
    expect(await layout()).toEqual(before);
    await keepScreenshot(page, 'look-zoomed-dashboard');

    // The member pans to the bar once the sign-in messages have gone (they cover any page).
    await expect.poll(() => page.getByRole('status').count(), { timeout: 15_000 }).toBe(0);
    const scan = page.getByTestId('scan-button');
    await scan.evaluate((e) => e.scrollIntoView({ block: 'center', inline: 'center' }));
    await keepScreenshot(page, 'look-zoomed-bar');
    expect(await reachable(scan)).toBe(true);

    // Panned to, as the member would; Playwright's own hit test misses under a page scale, so the
    // card is checked uncovered by the page's own and then tapped.
    const findParts = page.getByTestId('find-parts-card');
    await findParts.evaluate((e) => e.scrollIntoView({ block: 'center', inline: 'center' }));
    expect(await reachable(findParts)).toBe(true);
    await findParts.tap({ force: true });
    const poster = page.getByTestId('find-parts-poster');
    await poster.waitFor();
    await keepScreenshot(page, 'look-zoomed-dialog');
    const close = poster.getByRole('button', { name: 'Close' });
    expect(await reachable(close)).toBe(true);
    // Playwright's own wait for a still box never ends under a page scale.
    await close.tap({ force: true });
    await poster.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('the accessibility audit', () => {
  it.each([
    ['minor', 'empty-heading', '<main><h1>Home</h1><h2></h2></main>'],
    ['moderate', 'heading-order', '<main><h1>Home</h1><h3>Points</h3></main>'],
  ])('fails a screen on a %s violation (%s) and keeps it in the counts', async (impact, rule, body) => {
    const page = await browser.newPage();
    await page.setContent(`<!doctype html><html lang="en"><head><title>t</title></head><body>${body}</body></html>`);
    await expect(auditAccessibility(page, `audit-${rule}`)).rejects.toThrow(`${impact} ${rule}`);
    const kept = JSON.parse(readFileSync(join('test-results', 'a11y', `audit-${rule}.json`), 'utf8'));
    expect(kept.counts[impact]).toBe(1);
    await page.close();
  });
});
