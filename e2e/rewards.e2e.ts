import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { API_URL, keepScreenshot, launchBrowser, standIn } from './harness.ts';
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

describe('a payment or an order whose answer is lost', () => {
  const A = '/backend/service/admin/';
  /** The page's own sends of a POST (a browser's silent repeat of one is not among them). */
  const sends = (page: Page, path: string) => {
    const seen = { count: 0 };
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === path) seen.count++;
    });
    return seen;
  };
  const offline = (page: Page) => page.getByTestId('no-internet').last();

  /** From the dashboard to the OTP entered: the amount the slider's keys chose. */
  async function toOtp(page: Page, mobile: string, keys: string[]) {
    // Lower pages stay in the page: each step marks those it had and waits for a new one.
    const next = async (id: string, step: () => Promise<void>) => {
      await page.evaluate((t) => {
        for (const e of document.querySelectorAll(`[data-testid="${t}"]`)) e.setAttribute('data-seen', '');
      }, id);
      await step();
      const fresh = page.locator(`[data-testid="${id}"]:not([data-seen])`);
      await fresh.waitFor({ timeout: 15000 });
      return fresh;
    };
    const screen = await next('redeem-points', () =>
      page.getByTestId('dashboard').last().getByTestId('redeem-tile').click(),
    );
    const slider = screen.getByTestId('circular-slider');
    await expect.poll(() => slider.getAttribute('aria-disabled')).toBe('false');
    await slider.focus();
    for (const k of keys) await page.keyboard.press(k);
    const amount = Number((await screen.getByTestId('redeem-selected').textContent())?.split(' / ')[0]);
    const form = await next('bank-account-details', () => screen.getByTestId('redeem-button').click());
    await form.getByTestId('saved-account-number').waitFor();
    await post('/__test/rewards/next-otp', { mobile, otp: '24680' });
    // The second redemption's OTP comes within the resend cooldown of the first.
    await standIn.forgetOtpLimits(mobile);
    const otp = await next('otp-verify-redeem', () => form.getByTestId('bank-proceed').click());
    await otp.getByTestId('redeem-otp').fill('24680');
    return amount;
  }

  it('a payment taken, its answer lost: the member sees it in process, also after "Try Again"; it is taken once', async () => {
    const member = REWARDS_DEMO_MEMBERS.lostPayment;
    const browser = await launchBrowser();
    browsers.push(browser);
    const { page } = await openSignedIn(browser, member.mobile);
    const payments = sends(page, `${A}InitiatePayment`);
    const transactions = async () =>
      ((await api('TransactionDetail', member.token)) as unknown as { data: { amount: string; status: string }[] })
        .data;
    const inProcess = async () => {
      const done = page.getByTestId('general-dialog').last();
      await expect.poll(() => done.textContent(), { timeout: 15000 }).toContain('Your transaction is being initiated');
    };

    // The browser sends the payment again on a new connection; the back end refuses that repeat.
    const first = await toOtp(page, member.mobile, ['PageUp', 'PageUp', 'PageUp']);
    expect(first).toBeGreaterThanOrEqual(100);
    await standIn.fault({ path: `${A}InitiatePayment`, replyLost: true });
    await page.getByTestId('redeem-otp-submit').last().click();
    await inProcess();
    await keepScreenshot(page, 'rewards-lost-payment-in-process');
    await page.getByTestId('dialog-confirm').last().click();
    await expect.poll(() => page.getByTestId('custom-bottom-navigator').count()).toBeGreaterThan(1);
    expect(payments.count).toBe(1);
    expect((await api('getPoints', member.token)).data.pending_redeem_points).toBe(first);
    expect(await transactions()).toMatchObject([{ amount: String(first), status: 'Initiated' }]);

    // Both answers lost and the look after them too: the no-connection page, whose retry looks again.
    await post('/__test/rewards/settle', { mobile: member.mobile, outcome: 'succeeded' });
    const second = await toOtp(page, member.mobile, ['End']);
    expect(second).toBe(600 - first);
    // A browser sends a request again on each connection it keeps open: enough faults for all.
    await standIn.fault({ path: `${A}InitiatePayment`, replyLost: true, times: 12 });
    await standIn.fault({ path: `${A}TransactionDetail`, close: true, times: 12 });
    await page.getByTestId('redeem-otp-submit').last().click();
    await offline(page).waitFor({ timeout: 15000 });
    await standIn.clearFaults();
    await offline(page).locator('.no-internet-retry').click();
    await inProcess();
    expect(payments.count).toBe(2);
    expect((await api('getPoints', member.token)).data).toMatchObject({
      pending_redeem_points: second,
      total_available_points: 0,
    });
    expect((await transactions()).map((t) => t.amount)).toEqual([String(second), String(first)]);
  });

  it('an order taken, its answer lost: the cart empties as submitted, also on the next visit; points credited once; a dropped code check keeps its retry', async () => {
    const member = REWARDS_DEMO_MEMBERS.lostOrder;
    const browser = await launchBrowser();
    browsers.push(browser);
    const { page } = await openSignedIn(browser, member.mobile);
    const orders = sends(page, `${A}OrderCreate`);
    const earn = (code?: string) => pushNamed(page, '/earn_reward_status', code ? { couponCode: code } : undefined);
    const shells = () => page.getByTestId('custom-bottom-navigator').count();
    const submitted = async (before: number) => {
      await message(page, 'Your order was submitted');
      await expect.poll(shells, { timeout: 15000 }).toBe(before + 1);
    };

    // A code's check dropped: the warning's "OK" leaves the no-connection page, whose retry checks again.
    await standIn.fault({ path: `${A}OrvanCouponCodeValidation`, close: true, times: 12 });
    await earn('STX10025');
    const warning = page.getByTestId('general-dialog').last();
    await expect.poll(() => warning.textContent(), { timeout: 15000 }).toContain('Something went wrong');
    await warning.getByTestId('dialog-confirm').click();
    await standIn.clearFaults();
    await offline(page).locator('.no-internet-retry').click();
    await expect.poll(() => rows(page).count(), { timeout: 15000 }).toBe(1);

    // The browser sends the order again; the back end refuses it (its code claimed).
    await expect.poll(() => page.getByTestId('general-dialog').allTextContents()).toEqual([]);
    await standIn.fault({ path: `${A}OrderCreate`, replyLost: true });
    let before = await shells();
    await page.getByTestId('earn-submit').last().click();
    await submitted(before);
    expect(orders.count).toBe(1);
    expect((await api('getPoints', member.token)).data.total_available_points).toBe(125);

    // Answers and the look lost: the member leaves the no-connection page; the next visit's submit
    // finds the order and sends nothing.
    await earn('STX20025');
    await expect.poll(() => rows(page).count(), { timeout: 15000 }).toBe(1);
    await standIn.fault({ path: `${A}OrderCreate`, replyLost: true, times: 12 });
    await standIn.fault({ path: `${A}GetOrderDetail`, close: true, times: 12 });
    await page.getByTestId('earn-submit').last().click();
    await offline(page).waitFor({ timeout: 15000 });
    await standIn.clearFaults();
    await keepScreenshot(page, 'rewards-lost-order-offline');
    await page.evaluate(() => {
      (window as unknown as { __stellixNav: { pop(): void } }).__stellixNav.pop();
    });
    // The no-connection flag outlives the screen, so the next one opens on that page too.
    await earn();
    await offline(page).locator('.no-internet-retry').click();
    await expect.poll(() => rows(page).count(), { timeout: 15000 }).toBe(1);
    before = await shells();
    await page.getByTestId('earn-submit').last().click();
    await submitted(before);
    await keepScreenshot(page, 'rewards-lost-order-submitted');
    expect(orders.count).toBe(2);
    expect((await api('getPoints', member.token)).data.total_available_points).toBe(185);
    await earn();
    await page.getByTestId('earn-empty-cart').last().waitFor();
  });
});
