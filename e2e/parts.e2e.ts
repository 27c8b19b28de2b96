import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { keepScreenshot, launchBrowser, standIn } from './harness.ts';
import { openScreen, openSignedIn, pushNamed } from './session.ts';
import { STORE_DEMO_MEMBERS } from '../server/modules/stores.ts';
import { SEARCH_PATH } from '../server/modules/parts_stock.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const BENGALURU = { latitude: 12.9716, longitude: 77.5946 };
/** What the stand-in saw on `path` since `t0` (other files share the stand-in: no clearing). */
const seenSince = async (t0: number, path?: string) => (await standIn.requests(path)).filter((r) => r.at >= t0);
// Message bars queue up behind one another (each stays 4 s), so allow for a wait.
const message = (page: Page, text: string) =>
  expect.poll(() => page.getByText(text, { exact: false }).count(), { timeout: 15000 }).toBeGreaterThan(0);
const field = (page: Page, id: string) =>
  page.getByTestId('find-parts').locator(`[data-testid="${id}"] input, input[data-testid="${id}"]`).first();

async function searchFor(page: Page, partNo: string) {
  await field(page, 'part-number').fill(partNo);
  await page.getByTestId('part-search').click();
}

describe('find parts', () => {
  it('fills the PIN code from the position, pages the dealers, falls back to the city and opens a dealer', async () => {
    const { page, context } = await openSignedIn(browser, STORE_DEMO_MEMBERS.parts.mobile, {
      geolocation: BENGALURU,
      permissions: ['geolocation'],
    });
    await openScreen(page, 'findParts');
    await page.getByTestId('find-parts').waitFor();
    await expect.poll(() => field(page, 'part-pincode').inputValue()).toBe('560001');
    await expect.poll(() => field(page, 'part-city').inputValue()).toBe('Bengaluru');
    expect(await field(page, 'part-state').inputValue()).toBe('Karnataka');

    let t0 = Date.now();
    await field(page, 'part-number').fill('S');
    expect(await page.getByTestId('part-search').getAttribute('aria-disabled')).toBe('true');
    await searchFor(page, 'SX1001BP');
    await expect.poll(() => page.getByTestId('parts-row').count()).toBe(5);
    const [first] = await seenSince(t0, SEARCH_PATH);
    expect(first.headers).toMatchObject({ part_no: 'SX1001BP', pincode: '560001', auth_key: 'demo-parts-token' });
    expect(first.headers.authorization).toBeUndefined();
    await keepScreenshot(page, 'parts-results');
    await page.getByTestId('load-more').click();
    await expect.poll(() => page.getByTestId('parts-row').count()).toBe(8);
    expect(await page.getByTestId('load-more').count()).toBe(0);
    // 2.5 rounds away from zero, 2.4 down; a whole MRP keeps its ".0".
    const cells = await page.getByTestId('parts-row').allTextContents();
    expect(cells.some((c) => c.includes('250.0') && c.endsWith('3'))).toBe(true);

    // No dealer at this PIN code: the search asks again by the PIN code's city, once.
    t0 = Date.now();
    await field(page, 'part-pincode').fill('110019');
    await expect.poll(() => field(page, 'part-city').inputValue()).toBe('New Delhi');
    await page.getByTestId('part-search').click();
    await expect.poll(() => page.getByTestId('parts-row').count()).toBe(1);
    const asked = (await seenSince(t0, SEARCH_PATH)).map((r) => ({ pincode: r.headers.pincode, city: r.headers.city }));
    expect(asked).toEqual([
      { pincode: '110019', city: undefined },
      { pincode: undefined, city: 'New Delhi' },
    ]);

    // The dealer's details from the store locator, with directions to it.
    await page.getByTestId('parts-row').getByRole('button').click();
    await page.getByTestId('dealer-details').waitFor();
    await expect
      .poll(() => page.getByTestId('dealer-name').textContent())
      .toBe('Stellix Genuine Parts Connaught Place');
    expect(await page.getByTestId('dealer-address').textContent()).toBe('Block A, Connaught Place');
    await page.getByTestId('dealer-directions').click();
    await page.getByTestId('map-widget').waitFor();
    await page.getByTestId('marker-Destination').waitFor();
    await context.close();
  });

  it('shows a failed search as a failure and leaves the back-end token alone', async () => {
    const { page, context } = await openSignedIn(browser, STORE_DEMO_MEMBERS.parts.mobile, {
      geolocation: BENGALURU,
      permissions: ['geolocation'],
    });
    // This page's own back-end token, as its requests carry it.
    const tokens: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/backend/service/admin/DealerAvgRating/')) tokens.push(r.headers()['authorization'] ?? '');
    });
    await pushNamed(page, '/nearbyDealer');
    await expect.poll(() => tokens.length, { timeout: 10000 }).toBeGreaterThan(0);
    const token = tokens[0];
    expect(token).not.toBe('');
    await page.getByTestId('nearby-store').getByTestId('back-button').click();

    await openScreen(page, 'findParts');
    await expect.poll(() => field(page, 'part-state').inputValue()).toBe('Karnataka');
    await standIn.fault({ path: SEARCH_PATH, status: 500, body: { message: 'Stock service unavailable' } });
    await searchFor(page, 'SX1001BP');
    await message(page, 'Stock service unavailable');
    expect(await page.getByText('Part number not found').count()).toBe(0);
    expect(await page.getByTestId('parts-row').count()).toBe(0);

    const t0 = Date.now();
    await page.getByTestId('find-parts').getByTestId('back-button').click();
    await pushNamed(page, '/nearbyDealer');
    const mine = async () =>
      (await seenSince(t0)).filter(
        (r) => r.path.startsWith('/backend/service/admin/DealerAvgRating/') && r.headers.authorization === token,
      );
    await expect.poll(async () => (await mine()).length).toBeGreaterThan(0);
    await context.close();
  });
});
