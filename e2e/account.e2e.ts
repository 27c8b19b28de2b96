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
/** The member's profile as the stand-in holds it. */
const storedProfile = async (token: string) =>
  (
    (await (await fetch(`${API_URL}${B}/v1/get_user_profile`, { headers: { Authorization: token } })).json()) as {
      data: Record<string, unknown>[];
    }
  ).data[0];
// A one-pixel PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function openMyAccount(page: Page) {
  await page.getByTestId('dashboard').getByTestId('profile-icon').click();
  await page.getByTestId('my-account').waitFor();
}

/** Scrolls a list to its very end, from a little above it, as a member's swipe does. */
async function scrollToEnd(page: Page, testId: string) {
  const list = page.getByTestId(testId);
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 60 }));
  await page.waitForTimeout(50);
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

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
    t0 = Date.now();
    await page.getByTestId('purchase-info').click();
    await page.getByTestId('account-info').waitFor();
    // Ten rows do not fill this list, so the next page comes without a scroll. Its first frame may
    // still hold the orders screen's rows, so the requests tell when its own have arrived.
    await expect
      .poll(async () => (await since(`${B}/GetOrderDetail`, t0)).map((r) => r.query.pagination_check))
      .toEqual(['1', '2']);
    await expect.poll(() => page.getByTestId('history-row').count()).toBe(14);
    await standIn.fault({
      path: `${B}/GetOrderDetail`,
      query: { check_dealer_name: 'C' },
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

describe('editing the account', () => {
  it('changes the name, refuses an "org" e-mail, changes the photo and the mobile number; a refusal keeps edit mode', async () => {
    const m = ACCOUNT_DEMO_MEMBERS.profile;
    const { page, context } = await openSignedIn(browser, m.mobile, INDIA);
    await openMyAccount(page);
    await page.getByTestId('edit-profile').click();
    const edit = page.getByTestId('edit-account-info');
    await edit.waitFor();
    await expect.poll(() => edit.getByTestId('name-field').inputValue()).toBe('Latha Nair');

    // The name: Update from three characters that differ from the stored name.
    await edit.getByTestId('name-edit').click();
    const name = edit.getByTestId('name-field');
    const update = edit.getByTestId('name-update');
    await name.fill('La');
    expect(await update.getAttribute('aria-disabled')).toBe('true');
    await name.fill('Lat');
    expect(await update.getAttribute('aria-disabled')).toBe('false');
    await name.fill('Latha Krishnan');
    await update.click();
    await message(page, 'Name updated successfully');
    await edit.getByTestId('name-edit').waitFor();
    await expect.poll(async () => (await storedProfile(m.token)).name).toBe('Latha Krishnan');

    // A refusal by the stand-in: the field stays in edit mode.
    await edit.getByTestId('name-edit').click();
    await name.fill('Latha K');
    await standIn.fault({
      path: `${B}/UpdateProfile/${(await storedProfile(m.token)).id}`,
      status: 200,
      body: { success: false, message: 'Profile is locked' },
    });
    await update.click();
    await message(page, 'Profile is locked');
    expect(await update.isVisible()).toBe(true);
    await edit.getByTestId('name-cancel').click();
    await expect.poll(() => name.inputValue()).toBe('Latha Krishnan');

    // The e-mail rule: the last label "com" or "in" only.
    await edit.getByTestId('email-edit').click();
    const t0 = Date.now();
    await edit.getByTestId('email-field').fill('latha@example.org');
    await edit.getByTestId('email-update').click();
    await message(page, 'Please enter a valid email');
    expect(await since(`${B}/UpdateProfile/${(await storedProfile(m.token)).id}`, t0)).toHaveLength(0);
    await keepScreenshot(page, 'account-edit-account');
    await edit.getByTestId('email-cancel').click();

    // The photo, through the file chooser.
    await edit.getByTestId('photo-edit').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-gallery').click();
    await (await chooser).setFiles({ name: 'IMG_2024.png', mimeType: 'image/png', buffer: PNG });
    await message(page, 'Image uploaded successfully');
    await expect.poll(async () => String((await storedProfile(m.token)).profile)).toMatch(/\/profile-\d+\.png$/);

    // The mobile number, through the OTP sent to the new number.
    await edit.getByTestId('mobile-edit').click();
    await edit.getByTestId('mobile-field').fill('9000000549');
    await edit.getByTestId('mobile-verify').click();
    await page.getByTestId('otp-popup').waitFor();
    await page.getByTestId('otp-popup-field').fill(await standIn.otp('9000000549'));
    await page.getByTestId('otp-popup-submit').click();
    await message(page, 'Phone number updated successfully');
    await expect.poll(async () => (await storedProfile(m.token)).mobile_number).toBe('9000000549');
    await context.close();
  });

  it('changes the address by PIN code; an unknown PIN shows "No record found" and disables Update', async () => {
    const m = ACCOUNT_DEMO_MEMBERS.address;
    const { page, context } = await openSignedIn(browser, m.mobile, INDIA);
    await openMyAccount(page);
    await page.getByTestId('edit-address').click();
    await page.getByTestId('current-address').waitFor();
    await page.getByTestId('address-edit').click();
    const form = page.getByTestId('update-address');
    await form.waitFor();
    const update = form.getByTestId('address-update');
    expect(await update.getAttribute('aria-disabled')).toBe('true');

    await form.getByTestId('pincode-field').fill('999999');
    await message(page, 'No record found');
    expect(await form.getByTestId('city-field').inputValue()).toBe('');
    expect(await update.getAttribute('aria-disabled')).toBe('true');

    await form.getByTestId('address-line-field').fill('7 Park Street');
    await form.getByTestId('pincode-field').fill('411001');
    await expect.poll(() => form.getByTestId('city-field').inputValue()).toBe('Pune');
    expect(await form.getByTestId('state-field').inputValue()).toBe('Maharashtra');
    await keepScreenshot(page, 'account-update-address');
    await update.click();
    await message(page, 'Address updated');
    await expect
      .poll(() => form.getByTestId('stored-address').textContent())
      .toBe('7 PARK STREET, Pune, Pune, Maharashtra 411001');
    const stored = await storedProfile(m.token);
    expect([stored.location, stored.pincode]).toEqual(['7 Park Street', '411001']);
    await form.getByTestId('back-button').click();
    await expect
      .poll(() => page.getByTestId('current-address').getByTestId('stored-address').textContent())
      .toBe('7 PARK STREET, Pune, Pune, Maharashtra 411001');
    await context.close();
  });
});

describe('notifications', () => {
  it('pages on scrolling and asks again for a failed page; a tap marks read; the switch is saved or goes back', async () => {
    const m = ACCOUNT_DEMO_MEMBERS.notifications;
    const { page, context } = await openSignedIn(browser, m.mobile, INDIA);
    await openMyAccount(page);
    await page.getByTestId('tile-notifications').click();
    const screen = page.getByTestId('notifications');
    await screen.waitFor();
    // Page 1: the 20 newest, two of them inactive.
    await expect.poll(() => screen.getByTestId('notification-card').count()).toBe(18);
    expect(await screen.getByTestId('notification-switch').getAttribute('aria-checked')).toBe('true');
    await keepScreenshot(page, 'account-notifications');

    const list = `${B}/NotificationList`;
    await standIn.fault({ path: list, status: 500, body: { message: 'Notifications are resting' } });
    await scrollToEnd(page, 'notifications-scroll');
    await message(page, 'Notifications are resting');
    let t0 = Date.now();
    await page.waitForTimeout(300);
    await scrollToEnd(page, 'notifications-scroll');
    await expect.poll(() => screen.getByTestId('notification-card').count()).toBe(24);
    expect((await since(list, t0)).map((r) => r.query.page)).toEqual([2]);

    // A tap: grey at once, and the stand-in records the id.
    const card = screen.locator('[data-testid=notification-card][data-read=false]').first();
    const id = Number(await card.getAttribute('data-id'));
    t0 = Date.now();
    await card.click();
    expect(await screen.locator(`[data-testid=notification-card][data-id="${id}"]`).getAttribute('data-read')).toBe(
      'true',
    );
    await expect
      .poll(async () => (await since(`${B}/UpdateNotificationStatus/id`, t0)).map((r) => r.body))
      .toEqual([{ is_read: true, ids: [id] }]);
    const rows = (await control('GET', `/__test/account/notifications?mobile=${m.mobile}`)) as {
      id: number;
      is_read: number;
    }[];
    expect(rows.find((r) => r.id === id)?.is_read).toBe(1);

    // Off, saved; then a failed save puts the switch back.
    const toggle = screen.getByTestId('notification-switch');
    await toggle.click();
    await expect.poll(async () => (await storedProfile(m.token)).notification).toBe(false);
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await standIn.fault({
      path: `${B}/UpdateUserNotification`,
      status: 200,
      body: { success: false, message: 'Cannot change now' },
    });
    await toggle.click();
    await message(page, 'Cannot change now');
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    expect((await storedProfile(m.token)).notification).toBe(false);
    await context.close();
  });
});

describe('logout', () => {
  it('returns to sign-in, and the next member sees nothing of the first', async () => {
    const first = ACCOUNT_DEMO_MEMBERS.logoutFirst;
    const { page, context } = await openSignedIn(browser, first.mobile, INDIA);
    await openMyAccount(page);
    await expect.poll(() => page.getByTestId('points-purchase-value').textContent()).toBe('₹ 555');
    await expect.poll(() => page.getByTestId('account-email').textContent()).toBe('vijay@example.com');
    await page.getByTestId('tile-notifications').click();
    await page.getByTestId('notifications').waitFor();
    await page.getByTestId('notifications').getByTestId('back-button').click();

    await page.getByTestId('tile-logout').click();
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('login-screen').waitFor();
    await page.getByTestId('my-account').waitFor({ state: 'detached' });

    await signInAs(page, ACCOUNT_DEMO_MEMBERS.logoutSecond.mobile);
    // Shown before any reply arrives: nothing of the first member.
    await page.route('**/backend/service/admin/**', async (route) => {
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    await openMyAccount(page);
    // The dashboard refreshes the profile as it opens, so the new member's own name may be there.
    expect(['', 'Nisha Joshi']).toContain(await page.getByTestId('account-name').textContent());
    expect(await page.getByTestId('account-email').textContent()).toBe('');
    expect(await page.getByTestId('points-purchase-value').textContent()).toBe('₹ 0');
    await expect.poll(() => page.getByTestId('account-name').textContent()).toBe('Nisha Joshi');
    await expect.poll(() => page.getByTestId('account-email').textContent()).toBe('nisha@example.com');
    expect(await page.getByTestId('points-purchase-value').textContent()).toBe('₹ 0');
    await page.unroute('**/backend/service/admin/**');
    await page.getByTestId('tile-notifications').click();
    await page.getByTestId('notifications').waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByTestId('notification-card').count()).toBe(0);
    await context.close();
  });
});
