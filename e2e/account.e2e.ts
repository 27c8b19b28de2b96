import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { API_URL, keepScreenshot, launchBrowser, standIn } from './harness.ts';
import { openSignedIn, signInAs } from './session.ts';
import { ACCOUNT_DEMO_MEMBERS } from '../server/modules/account.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const B = '/backend/service/admin';
const INDIA = { timezoneId: 'Asia/Kolkata' };
// Message bars queue up behind one another (each stays 4 s), so allow for a wait.
const message = (page: Page, text: string) =>
  expect.poll(() => page.getByText(text, { exact: false }).count(), { timeout: 15000 }).toBeGreaterThan(0);
const since = async (path: string, t0: number) => (await standIn.requests(path)).filter((r) => r.at >= t0);
const control = async (method: string, path: string, body?: unknown) => {
  const r = await fetch(API_URL + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return r.json();
};
const texts = (page: Page, testId: string) => page.getByTestId(testId).allTextContents();

async function openMyAccount(page: Page) {
  await page.getByTestId('dashboard').getByTestId('profile-icon').click();
  await page.getByTestId('my-account').waitFor();
}

/** Scrolls a list to its very end. */
const scrollToEnd = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

describe('my account and the histories', () => {
  it('shows the profile, the account number and the points; pages the orders and shows their details', async () => {
    const m = ACCOUNT_DEMO_MEMBERS.history;
    const { page, context } = await openSignedIn(browser, m.mobile, INDIA);
    await openMyAccount(page);
    await expect.poll(() => page.getByTestId('account-name').textContent()).toBe('Mohan Das');
    await expect.poll(() => page.getByTestId('account-number').textContent()).toMatch(/^MV\d{6}$/);
    await expect.poll(() => page.getByTestId('points-purchase-value').textContent()).toBe('₹ 2590');
    expect(await page.getByTestId('points-redeemed-value').textContent()).toBe('₹ 870');
    expect(await page.getByTestId('points-available-value').textContent()).toBe('₹ 1720');
    expect(await page.getByTestId('points-pending-value').textContent()).toBe('₹ 0');
    expect(await page.getByTestId('account-address').textContent()).toMatch(
      /MAIN ROAD, Bengaluru, Bengaluru Urban, Karnataka 560001$/,
    );
    await keepScreenshot(page, 'account-my-account');

    // The redemption history: the settled ones, in the phone's time.
    await page.getByTestId('redeem-info').click();
    await page.getByTestId('redeem-history').waitFor();
    await expect.poll(() => texts(page, 'redemption-points')).toEqual(['₹ 500', '₹ 250', '₹ 120']);
    expect(await texts(page, 'redemption-date')).toEqual([
      '01 March 01:45 AM',
      '05 March 02:30 PM',
      '06 January 12:00 AM',
    ]);
    await keepScreenshot(page, 'account-redeem-history');
    await page.getByTestId('redeem-history').getByTestId('back-button').click();

    // My orders: ten, then the rest at the end of the rows.
    let t0 = Date.now();
    await page.getByTestId('tile-orders').click();
    await page.getByTestId('purchase-list').waitFor();
    await expect.poll(() => page.getByTestId('purchase-row').count()).toBe(10);
    expect((await page.getByTestId('purchase-date').first().textContent()) ?? '').toBe('21 January 12:00 AM');
    await scrollToEnd(page, 'purchase-scroll');
    await expect.poll(() => page.getByTestId('purchase-row').count()).toBe(14);
    await scrollToEnd(page, 'purchase-scroll');
    const asked = (await since(`${B}/GetOrderDetail`, t0)).map((r) => r.query.pagination_check);
    expect(asked).toEqual(['1', '2']);

    await page.getByTestId('purchase-details').first().click();
    await page.getByTestId('order-details').waitFor();
    await expect.poll(() => page.getByTestId('order-date').textContent()).toBe('21 January 12:00 AM');
    expect(await texts(page, 'order-item')).toEqual(['BRK-PAD-110125', 'CLT-PLT-15060']);
    expect(await page.getByTestId('order-total').textContent()).toBe('Points Earned185');
    expect(await page.getByTestId('order-store').textContent()).toContain('Bengaluru Bike Point');
    await keepScreenshot(page, 'account-order-details');
    await page.getByTestId('order-details').getByTestId('back-button').click();
    await page.getByTestId('purchase-list').getByTestId('back-button').click();

    // The purchase history searched quickly: an early reply arriving last is not shown.
    await page.getByTestId('purchase-info').click();
    await page.getByTestId('account-info').waitFor();
    await expect.poll(() => page.getByTestId('history-row').count()).toBe(10);
    await standIn.fault({
      path: `${B}/GetOrderDetail`,
      status: 200,
      delayMs: 1500,
      body: { success: true, count: 1, next: null, results: [{ id: 999, wp_name: 'Stale Store' }] },
    });
    t0 = Date.now();
    await page.getByTestId('history-search').pressSequentially('City', { delay: 30 });
    await expect.poll(() => texts(page, 'history-store')).toEqual(['City Motors', 'City Motors', 'City Motors']);
    await page.waitForTimeout(1800);
    expect(await texts(page, 'history-store')).toEqual(['City Motors', 'City Motors', 'City Motors']);
    const searched = (await standIn.requests(`${B}/GetOrderDetail`)).filter((r) => r.at >= t0);
    expect(searched.map((r) => r.query.check_dealer_name)).toEqual(['Ci', 'Cit', 'City']);
    await context.close();
  });
});
