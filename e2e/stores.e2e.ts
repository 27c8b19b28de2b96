import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { keepScreenshot, launchBrowser, standIn } from './harness.ts';
import { openSignedIn, pushNamed } from './session.ts';
import { STORE_DEMO_MEMBERS } from '../server/modules/stores.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

// Bengaluru, near MG Road: every demo store of the city is within reach.
const BENGALURU = { latitude: 12.9716, longitude: 77.5946 };

async function backToForeground(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

const card = (page: Page, dealerId: string) => page.locator(`[data-testid=store-card][data-dealer-id="${dealerId}"]`);
// Message bars queue up behind one another (each stays 4 s), so allow for a wait.
const message = (page: Page, text: string) =>
  expect.poll(() => page.getByText(text, { exact: false }).count(), { timeout: 15000 }).toBeGreaterThan(0);

describe('nearby stores', () => {
  it('asks for the location, lists the stores nearest first, shows and takes a rating, and draws the route', async () => {
    const { page, context } = await openSignedIn(browser, STORE_DEMO_MEMBERS.stores.mobile, {
      geolocation: BENGALURU,
      permissions: [],
    });
    await pushNamed(page, '/nearbyDealer');

    // No permission yet: the browser refuses the request and the page explains how to allow it.
    const dialog = page.getByTestId('general-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Permission');
    await page.getByTestId('dialog-cancel').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('store-card').count()).toBe(0);

    // Allowed in the settings and back in the app: the page fills itself.
    await context.grantPermissions(['geolocation']);
    await backToForeground(page);
    await expect.poll(() => page.getByTestId('store-card').count()).toBe(8);
    const distances = await page.getByTestId('store-distance').allTextContents();
    const km = distances.map((d) => Number(/^ (\d+)KM $/.exec(d)?.[1]));
    expect(km.every((n) => Number.isInteger(n))).toBe(true);
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(await page.getByTestId('store-name').first().textContent()).toBe('Richmond Town');
    await expect.poll(() => card(page, '5101').getByTestId('store-rating').textContent()).toBe('4.2(5 Reviews) ');
    await expect.poll(() => card(page, '5103').getByTestId('store-name').textContent()).toBe('Shivajinagar\u200B');
    await keepScreenshot(page, 'stores-nearby-list');

    // A store's details with its breakdown; the member rates it and sees the new summary.
    let t0 = Date.now();
    await card(page, '5101').getByTestId('store-name').click();
    await page.getByTestId('nearby-store-details').waitFor();
    // The list stays beneath the details: read the details' own rating line.
    const details = page.getByTestId('nearby-store-details');
    await expect.poll(() => details.getByTestId('store-rating').textContent()).toBe('4.2(5 Reviews)');
    const breakdown = async () =>
      (await page.getByTestId('rating-breakdown').locator('span').allTextContents()).join(',');
    expect(await breakdown()).toBe('2,2,1,0,0');
    await page.getByTestId('submit-rating').click();
    await message(page, 'Please select a rating');
    await keepScreenshot(page, 'stores-details');
    await page.getByTestId('rating').getByRole('radio').nth(4).click();
    await page.getByTestId('submit-rating').click();
    await message(page, 'You have successfully submitted your rating');
    await expect.poll(() => details.getByTestId('store-rating').textContent()).toBe('4.3(6 Reviews)');
    expect(await breakdown()).toBe('3,2,1,0,0');
    expect(await page.getByTestId('rating').locator('[data-lit=true]').count()).toBe(5);
    const [sent] = (await standIn.requests('/backend/service/admin/create_dealer_rating')).filter((r) => r.at >= t0);
    expect(sent.body).toEqual({
      orvan_dealer_id: '5101',
      dealer_name: 'Stellix Genuine Parts - MG Road',
      store_rating: 5,
    });

    // Directions: both markers and the route from the member to the store.
    t0 = Date.now();
    await page.getByTestId('store-directions').click();
    await page.getByTestId('map-widget').waitFor();
    await page.getByTestId('marker-Source').waitFor();
    await page.getByTestId('marker-Destination').waitFor();
    await expect
      .poll(async () => Number(await page.getByTestId('polyline-poly').getAttribute('data-points')))
      .toBeGreaterThan(2);
    await page.getByTestId('info-window').waitFor();
    expect(await page.getByTestId('info-window').textContent()).toContain('Bengaluru');
    const [route] = (await standIn.requests('/directions/maps/api/directions/json')).filter((r) => r.at >= t0);
    expect(route.query).toMatchObject({
      origin: '12.9716,77.5946',
      destination: '12.9756,77.6067',
      mode: 'driving',
      avoidFerries: 'true',
    });
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await keepScreenshot(page, 'stores-directions-map');
    await page.getByTestId('map-widget').getByTestId('back-button').click();
    await page.getByTestId('map-widget').waitFor({ state: 'detached' });
    await context.close();
  });

  it('adds a store, and keeps the dialog open with the reason when the back end refuses it', async () => {
    const { page, context } = await openSignedIn(browser, STORE_DEMO_MEMBERS.stores.mobile, {
      geolocation: BENGALURU,
      permissions: ['geolocation'],
    });
    await pushNamed(page, '/nearbyDealer');
    await expect.poll(() => page.getByTestId('store-card').count()).toBe(8);
    const t0 = Date.now();
    await page.getByTestId('add-store').click();
    const dialog = page.getByTestId('store-detail-dialog');
    await dialog.waitFor();
    await page.getByTestId('store-submit').click();
    await message(page, 'Please enter all details');
    await dialog.locator('input').nth(0).fill('Lakshmi Auto Spares');
    await dialog.locator('input').nth(1).fill('Hosur Road, Bengaluru');
    await page.getByTestId('store-submit').click();
    await message(page, 'New store created');
    await dialog.waitFor({ state: 'detached' });

    await page.getByTestId('add-store').click();
    await dialog.waitFor();
    await dialog.locator('input').nth(0).fill('Lakshmi Auto Spares');
    await dialog.locator('input').nth(1).fill('Hosur Road, Bengaluru');
    // The same store submitted again is created again.
    await page.getByTestId('store-submit').click();
    await message(page, 'New store created');
    await dialog.waitFor({ state: 'detached' });
    expect((await standIn.requests('/backend/service/admin/NearbyStores')).filter((r) => r.at >= t0)).toHaveLength(2);

    // A refusal keeps the dialog open with the back end's reason.
    await page.getByTestId('add-store').click();
    await dialog.waitFor();
    await dialog.locator('input').nth(0).fill('Shetty Spares');
    await dialog.locator('input').nth(1).fill('Brigade Road, Bengaluru');
    await standIn.fault({
      method: 'POST',
      path: '/backend/service/admin/NearbyStores',
      status: 200,
      body: { success: false, message: 'This store has already been added' },
    });
    await page.getByTestId('store-submit').click();
    await message(page, 'This store has already been added');
    expect(await dialog.isVisible()).toBe(true);
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await dialog.waitFor({ state: 'detached' });

    // The store rated in the first test: its stars are chosen already, and "submit" sends them again.
    await card(page, '5101').getByTestId('store-name').click();
    await expect.poll(() => page.getByTestId('rating').locator('[data-lit=true]').count()).toBe(5);
    const t1 = Date.now();
    await page.getByTestId('submit-rating').click();
    await expect
      .poll(
        async () =>
          (await standIn.requests('/backend/service/admin/create_dealer_rating')).filter((r) => r.at >= t1).length,
      )
      .toBe(1);
    const [again] = (await standIn.requests('/backend/service/admin/create_dealer_rating')).filter((r) => r.at >= t1);
    expect(again.body).toMatchObject({ orvan_dealer_id: '5101', store_rating: 5 });
    await context.close();
  });
});
