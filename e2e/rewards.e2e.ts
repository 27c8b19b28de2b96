import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { API_URL, keepScreenshot, launchBrowser } from './harness.ts';
import { openSignedIn, pushNamed, submitSignIn } from './session.ts';
import { fakeCameraArgs, writeQrFilm } from './fake_camera.ts';
import { REWARDS_DEMO_MEMBERS } from '../server/modules/rewards.ts';

// Codes no other browser test scans: a 250 brake pad, a 120 clutch plate, a 75 air filter.
const PAD = 'STX10021';
const CLUTCH = 'STX20021';
const FILTER = 'STX30021';
const COUPON_PREFIX = 'https://links.stellix-mivo.example/';

const dir = mkdtempSync(join(tmpdir(), 'rewards-camera-'));
const browsers: Browser[] = [];
async function browserFilming(name: string, texts: string[]) {
  const film = join(dir, `${name}.y4m`);
  writeQrFilm(film, texts);
  const b = await launchBrowser(fakeCameraArgs(film));
  browsers.push(b);
  return b;
}
afterAll(() => Promise.all(browsers.map((b) => b.close())));

const message = (page: Page, text: string) =>
  expect.poll(() => page.getByText(text, { exact: false }).count(), { timeout: 15000 }).toBeGreaterThan(0);
const rows = (page: Page) => page.getByTestId('earn-reward-status').last().getByTestId('earn-row');
const api = async (path: string, token: string) =>
  (await (await fetch(`${API_URL}/backend/service/admin/${path}`, { headers: { Authorization: token } })).json()) as {
    data: Record<string, unknown>;
  };

describe('scanning to earn', () => {
  it('the scan button opens the earn screen; a code in the cart warns; the order is priced and points grow', async () => {
    const member = REWARDS_DEMO_MEMBERS.scanner;
    const browser = await browserFilming('two-codes', [PAD, CLUTCH]);
    const { page } = await openSignedIn(browser, member.mobile, { permissions: ['camera'] });
    console.log('BarcodeDetector in this Chromium:', await page.evaluate(() => 'BarcodeDetector' in window));

    // The fake camera may deliver a readable frame at once, and the scanner may come and go between
    // two polls: the page itself records every scanner added, from before the tap.
    await page.evaluate(() => {
      const w = window as unknown as { sawScanner?: boolean };
      w.sawScanner = false;
      const isScanner = (n: Node) =>
        n instanceof Element &&
        (n.matches('[data-testid="qr-scanner"]') || !!n.querySelector('[data-testid="qr-scanner"]'));
      new MutationObserver((records) => {
        if (records.some((r) => [...r.addedNodes].some(isScanner))) w.sawScanner = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId('scan-button').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sawScanner?: boolean }).sawScanner), { timeout: 15000 })
      .toBe(true);
    if (await page.getByTestId('qr-video').isVisible()) await keepScreenshot(page, 'rewards-scanner');
    await page.getByTestId('earn-reward-status').waitFor({ timeout: 15000 });
    await message(page, 'Coupon scanned successfully');
    await expect.poll(() => rows(page).count()).toBe(1);

    // "addItem" until both codes are in; a code already in the cart warns, and "ok" takes the next.
    let warned = false;
    await page.getByTestId('earn-add-item').click();
    for (let i = 0; i < 40 && (await rows(page).count()) < 2; i++) {
      const dialog = page.getByTestId('general-dialog');
      if (await dialog.isVisible()) {
        expect(await dialog.textContent()).toContain('This part has already been scanned');
        warned = true;
        await page.getByTestId('dialog-confirm').click();
      }
      await page.waitForTimeout(250);
    }
    expect(await rows(page).count()).toBe(2);
    if (!warned) {
      await page.getByTestId('earn-add-item').click();
      const dialog = page.getByTestId('general-dialog');
      await dialog.waitFor({ timeout: 15000 });
      expect(await dialog.textContent()).toContain('This part has already been scanned');
      await page.getByTestId('dialog-cancel').click();
      await page.getByTestId('qr-scanner').waitFor({ state: 'detached' });
    }
    // Purchase rupees per point are 2: 250 earns 125, 120 earns 60; the card sums the values.
    await expect
      .poll(() => page.getByTestId('earn-row-reward').allTextContents())
      .toEqual(expect.arrayContaining(['125', '60']));
    // The rows' rewards (250 and 120 at 2 a point), which is what the order earns.
    expect(await page.getByTestId('earned-total').textContent()).toBe('185');

    await page.getByTestId('earn-store').click();
    await page.getByTestId('rw-store-name').fill('Sharma Auto');
    await page.getByTestId('rw-store-location').fill('MG Road, Bengaluru');
    await keepScreenshot(page, 'rewards-store-dialog');
    await page.getByTestId('rw-store-submit').click();
    await expect.poll(() => page.getByTestId('earn-store').textContent()).toBe('Sharma Auto');
    await page.getByTestId('rewards-store-dialog').waitFor({ state: 'detached' });
    await keepScreenshot(page, 'rewards-earn-screen');

    const t0 = Date.now();
    await page.getByTestId('earn-submit').click();
    await expect.poll(() => page.getByTestId('custom-bottom-navigator').count(), { timeout: 15000 }).toBe(2);
    const bodies = (await (await fetch(`${API_URL}/__test/rewards/order-bodies`)).json()) as {
      at: number;
      mobile: string;
      text: string;
    }[];
    const sent = bodies.filter((b) => b.mobile === member.mobile && b.at >= t0);
    expect(sent).toHaveLength(1);
    const body = sent[0].text;
    expect(body).toContain('"bill_amount":370,');
    expect(body).toContain('"wp_name":"Sharma Auto"');
    expect(body).toMatch(/"latitude":"[^"]*","longitude":"[^"]*"/);
    for (const code of [PAD, CLUTCH]) expect(body).toContain(`"serial_number":"${code}","part_number":`);
    expect(body).toMatch(/"price":250\.0,"points":125/);
    expect(body).toMatch(/"price":120\.0,"points":60/);
    expect((await api('getPoints', member.token)).data.total_available_points).toBe(185);

    // The claimed code, handed in again, is refused.
    await pushNamed(page, '/earn_reward_status', { couponCode: PAD });
    const dialog = page.getByTestId('general-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('This part has already been scanned');
  });

  it('an unknown code shows its message and the next is taken; a coupon address adds its code', async () => {
    const member = REWARDS_DEMO_MEMBERS.firstOf401;
    const link = `${COUPON_PREFIX}?utm_source=box&coupon_code=${FILTER}`;
    const browser = await browserFilming('unknown-then-link', ['NOT-A-PART-1', link]);
    const { page } = await openSignedIn(browser, member.mobile, { permissions: ['camera'] });
    await pushNamed(page, '/earn_reward_status');
    await page.getByTestId('earn-empty-cart').click();
    const dialog = page.getByTestId('general-dialog');
    await dialog.waitFor({ timeout: 15000 });
    expect(await dialog.textContent()).toContain('This is not a genuine part code');
    // The film loops: "ok" frees the scanner, which may meet the unknown code again before the link.
    for (let i = 0; i < 60 && (await rows(page).count()) < 1; i++) {
      if (await dialog.isVisible()) {
        expect(await dialog.textContent()).toContain('This is not a genuine part code');
        await page.getByTestId('dialog-confirm').click();
      }
      await page.waitForTimeout(250);
    }
    await keepScreenshot(page, 'rewards-coupon-link');
    expect(await rows(page).count()).toBe(1);
    expect(await rows(page).first().textContent()).toContain('AIR-FLT-125');
  });
});

// A 1x1 PNG: the identity document's picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const post = (path: string, body: unknown) =>
  fetch(`${API_URL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('redeeming points', () => {
  it('keys the slider past the minimum, pays a new account with its document and OTP, then shows it saved', async () => {
    const member = REWARDS_DEMO_MEMBERS.redeemNew;
    const browser = await launchBrowser();
    browsers.push(browser);
    const { page } = await openSignedIn(browser, member.mobile);
    await page.getByTestId('dashboard').last().getByTestId('redeem-tile').click();
    await page.getByTestId('redeem-points').waitFor();
    const slider = page.getByTestId('circular-slider');
    await expect.poll(() => slider.getAttribute('aria-disabled')).toBe('false');
    await expect.poll(() => page.getByTestId('redeem-centre').textContent()).toContain('₹400');
    await slider.focus();
    await page.keyboard.press('PageUp');
    await page.keyboard.press('PageUp');
    expect(await page.getByTestId('redeem-selected').textContent()).toBe('80 / 400');
    expect(await page.getByTestId('redeem-button').isDisabled()).toBe(true);
    await page.keyboard.press('PageUp');
    for (let i = 0; i < 30; i++) await page.keyboard.press('ArrowRight');
    expect(await page.getByTestId('redeem-selected').textContent()).toBe('150 / 400');
    expect(await page.getByTestId('redeem-centre').textContent()).toBe('₹60');
    expect(await page.getByTestId('redeem-button').isDisabled()).toBe(false);
    await keepScreenshot(page, 'rewards-redeem-slider');
    await page.getByTestId('redeem-button').click();

    const form = page.getByTestId('bank-account-details');
    await form.waitFor();
    await expect.poll(() => form.getByTestId('id-type').locator('option').count()).toBeGreaterThan(1);
    await form.getByTestId('id-type').selectOption({ label: 'Aadhaar Card' });
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('id-upload').click();
    await page.getByTestId('pick-gallery').click();
    await (await chooser).setFiles({ name: 'aadhaar.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => form.getByTestId('id-upload').textContent()).toContain('aadhaar.png');
    await form.getByTestId('bank-name').fill('Anita Desai');
    await form.getByTestId('bank-account').fill('123456789012');
    await form.getByTestId('bank-account-again').fill('123456789013');
    await form.getByTestId('bank-ifsc').fill('SBIN0001234');
    await form.getByTestId('bank-proceed').click();
    await message(page, 'Account number doest not match');
    await form.getByTestId('bank-account-again').fill('123456789012');
    await keepScreenshot(page, 'rewards-bank-form');
    await post('/__test/rewards/next-otp', { mobile: member.mobile, otp: '01234' });
    await form.getByTestId('bank-proceed').click();
    await page.getByTestId('otp-verify-redeem').waitFor();
    await page.getByTestId('redeem-otp').fill('01234');
    await page.getByTestId('redeem-otp-submit').click();
    const done = page.getByTestId('general-dialog').last();
    await done.waitFor();
    expect(await done.textContent()).toContain('of 150 points has been initiated');
    await page.getByTestId('dialog-confirm').last().click();
    await expect.poll(() => page.getByTestId('custom-bottom-navigator').count()).toBeGreaterThan(1);
    expect((await api('getPoints', member.token)).data).toMatchObject({
      total_available_points: 250,
      pending_redeem_points: 150,
    });

    // Pending: the next visit is locked; once settled, the saved account comes back masked.
    await page.getByTestId('dashboard').last().getByTestId('redeem-tile').click();
    await expect.poll(() => page.getByTestId('general-dialog').last().textContent()).toContain('still being processed');
    expect(await page.getByTestId('circular-slider').last().getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('dialog-confirm').last().click();
    await post('/__test/rewards/settle', { mobile: member.mobile, outcome: 'succeeded' });
    await page.getByTestId('back-button').last().click();
    await page.getByTestId('dashboard').last().getByTestId('redeem-tile').click();
    const slider2 = page.getByTestId('redeem-points').last().getByTestId('circular-slider');
    await expect.poll(() => slider2.getAttribute('aria-disabled')).toBe('false');
    await slider2.focus();
    await page.keyboard.press('End');
    await page.getByTestId('redeem-button').last().click();
    const saved = page.getByTestId('bank-account-details').last().getByTestId('saved-account-number');
    await expect.poll(() => saved.textContent()).toBe('********9012');
    await saved.getByTestId('eye-saved').click();
    expect(await saved.textContent()).toBe('123456789012');
  });
});

describe('the reward catalogue and the next member', () => {
  it('values the points in rupees; after a 401 the next member sees an empty cart and none of the points', async () => {
    const first = REWARDS_DEMO_MEMBERS.catalogue;
    const browser = await launchBrowser();
    browsers.push(browser);
    const { page } = await openSignedIn(browser, first.mobile);
    await page.getByTestId('dashboard').last().getByTestId('shortcut-reward-catalogue').click();
    await page.getByTestId('reward-catalogue').waitFor();
    await expect.poll(() => page.getByTestId('catalogue-value').textContent()).toBe('Value ₹ 493.6');
    expect(await page.getByTestId('you-get').textContent()).toContain('₹40');
    expect(await page.getByTestId('streak-marked').textContent()).toBe('2');
    await keepScreenshot(page, 'rewards-catalogue');
    await pushNamed(page, '/earn_reward_status', { couponCode: 'STX40021' });
    await expect.poll(() => rows(page).count(), { timeout: 15000 }).toBe(1);

    // The session ends on the back end: the next call answers 401 and the app goes to sign-in.
    await post('/__test/fault', { path: '/backend/service/admin/getPoints', status: 401, body: { message: 'x' } });
    await pushNamed(page, '/reward-catalogue');
    await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
    const next = REWARDS_DEMO_MEMBERS.secondOf401;
    await submitSignIn(page, next.mobile);
    await page.getByTestId('dashboard').last().waitFor();
    await pushNamed(page, '/earn_reward_status');
    await page.getByTestId('earn-empty-cart').last().waitFor();
    expect(await page.getByTestId('earned-total').last().textContent()).toBe('0');
    await page.getByTestId('back-button').last().click();
    await page.getByTestId('dashboard').last().getByTestId('shortcut-reward-catalogue').click();
    await expect.poll(() => page.getByTestId('catalogue-points').last().textContent()).toBe('0');
  });
});
