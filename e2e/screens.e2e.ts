import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { API_URL, keepScreenshot, launchBrowser, standIn } from './harness.ts';
import { openSignedIn, pushNamed, publishAppVersion } from './session.ts';
import { REWARDS_DEMO_MEMBERS as R } from '../server/modules/rewards.ts';
import { ACCOUNT_DEMO_MEMBERS as A } from '../server/modules/account.ts';
import { SETTINGS_DEMO_MEMBERS as S } from '../server/modules/settings.ts';
import { SUPPORT_DEMO_MEMBERS } from '../server/modules/support.ts';

// Faults each seen on one screen, at the narrow phone width they were seen at.
const PHONE = { width: 360, height: 740 };
const B = '/backend/service/admin/';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await publishAppVersion({ version: '1.0.0', is_critical: false });
  await browser?.close();
});

const top = (page: Page) => page.locator('.nav-page').last();
const message = (page: Page, text: string) =>
  expect.poll(() => page.getByText(text, { exact: false }).count(), { timeout: 15000 }).toBeGreaterThan(0);

/** How far the centre of `inner` lies from the centre of `outer`, across. */
async function offCentre(inner: Locator, outer: Locator): Promise<number> {
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  return a.x + a.width / 2 - (b.x + b.width / 2);
}

/** Whether `inner` is drawn whole inside `outer` (a 1 px rounding allowed). */
async function within(inner: Locator, outer: Locator): Promise<boolean> {
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  return a.y >= b.y - 1 && a.y + a.height <= b.y + b.height + 1 && a.x >= b.x - 1 && a.x + a.width <= b.x + b.width + 1;
}

describe('rewards', () => {
  it('the catalogue and refer a friend give one referral link, on the maker site', async () => {
    const { page, context } = await openSignedIn(browser, S.refer.mobile, PHONE);
    await pushNamed(page, '/refer-friend');
    const refer = top(page).getByTestId('referral-link');
    const plain = async (l: Locator) => ((await l.textContent()) ?? '').replace(/\u200B/g, '');
    await expect.poll(() => plain(refer)).toMatch(/refer_code=REF/);
    const fromRefer = await plain(refer);
    await pushNamed(page, '/reward-catalogue');
    await top(page).getByTestId('reward-catalogue').waitFor();
    const fromCatalogue = await plain(top(page).getByTestId('referral-link'));
    expect(fromCatalogue).toBe(fromRefer);
    expect(fromCatalogue).toMatch(/^https:\/\/www\.orvan-motors\.example\/referral\/refer_code=/);
    await context.close();
  });

  it('"Earned Rewards" is the sum of the rows: 250 and 51 at 2 a point earn 151', async () => {
    const { page, context } = await openSignedIn(browser, R.scanner.mobile, PHONE);
    await pushNamed(page, '/earn_reward_status', { couponCode: 'STX10022' });
    const earn = page.getByTestId('earn-reward-status').last();
    await expect.poll(() => earn.getByTestId('earn-row').count(), { timeout: 15000 }).toBe(1);
    await pushNamed(page, '/earn_reward_status', { couponCode: 'STX40022' });
    const rows = page.getByTestId('earn-reward-status').last().getByTestId('earn-row-reward');
    await expect.poll(() => rows.allTextContents(), { timeout: 15000 }).toEqual(['125', '26']);
    expect(await page.getByTestId('earned-total').last().textContent()).toBe('151');
    await context.close();
  });

  it.each(['en-IN', 'hi-IN'])('the redemption OTP card holds its content in the middle (%s)', async (locale) => {
    const { page, context } = await openSignedIn(browser, R.redeemSaved.mobile, { ...PHONE, locale });
    await pushNamed(page, '/bankAccountDetail', { redeemPoints: 150, totalReward: 600 });
    await page.getByTestId('bank-proceed').last().click();
    const otp = page.getByTestId('otp-verify-redeem');
    await otp.waitFor();
    // Measured once the page has come to rest: it slides in.
    await keepScreenshot(page, `screens-redeem-otp-${locale}`);
    const card = otp.getByTestId('redeem-otp-card');
    expect(Math.abs(await offCentre(otp.getByTestId('redeem-otp-submit'), card))).toBeLessThan(1);
    expect(await within(otp.getByTestId('redeem-otp-submit'), card)).toBe(true);
    await context.close();
  });
});

describe('rewards in Hindi', () => {
  it('the earn screen and a new account form draw every control in the app faces', async () => {
    const { page, context } = await openSignedIn(browser, R.formsLook.mobile, { ...PHONE, locale: 'hi-IN' });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('hi-IN');
    await pushNamed(page, '/earn_reward_status', { couponCode: 'STX20022' });
    await page.getByTestId('earn-reward-status').last().getByTestId('earn-store').waitFor({ timeout: 15000 });
    await keepScreenshot(page, 'screens-earn-hindi');
    await pushNamed(page, '/bankAccountDetail', { redeemPoints: 150, totalReward: 400 });
    await page.getByTestId('bank-account-details').last().getByTestId('id-upload').waitFor();
    await keepScreenshot(page, 'screens-bank-account-hindi');
    await context.close();
  });
});

describe('account', () => {
  it('a first page of orders that fills the list without overflowing it still leads to the next page', async () => {
    const { page, context } = await openSignedIn(browser, A.history.mobile, PHONE);
    await pushNamed(page, '/updateAddress');
    const history = page.getByTestId('account-info');
    await expect.poll(() => history.getByTestId('history-row').count(), { timeout: 15000 }).toBe(14);
    await context.close();
  });

  it('the notifications switch shows the profile flag while the first page is on its way', async () => {
    const { page, context } = await openSignedIn(browser, A.history.mobile, PHONE);
    await standIn.fault({ path: `${B}NotificationList`, delayMs: 4000 });
    const t0 = Date.now();
    await pushNamed(page, '/notifications');
    const flag = page.getByTestId('notification-switch');
    await expect.poll(() => flag.getAttribute('aria-checked')).toBe('true');
    expect(await page.getByTestId('notification-card').count()).toBe(0);
    expect(Date.now() - t0).toBeLessThan(4000);
    await context.close();
  });

  it.each(['en-IN', 'hi-IN'])('the empty order list has its picture in the middle (%s)', async (locale) => {
    const { page, context } = await openSignedIn(browser, R.secondOf401.mobile, { ...PHONE, locale });
    await page.getByTestId('dashboard').last().getByTestId('order-history-link').click();
    const empty = page.getByTestId('purchase-empty');
    await empty.waitFor();
    expect(Math.abs(await offCentre(empty.locator(':scope > :first-child'), empty))).toBeLessThan(1);
    await keepScreenshot(page, `screens-orders-empty-${locale}`);
    await context.close();
  });
});

describe('dashboard and settings', () => {
  it.each(['en-IN', 'hi-IN'])('a new bank account form names its four fields, each required (%s)', async (locale) => {
    const { page, context } = await openSignedIn(browser, A.notifications.mobile, { ...PHONE, locale });
    await page.getByTestId('profile-icon').click();
    await page.getByTestId('tile-kyc').click();
    const form = page.getByTestId('bank-details-kyc');
    await form.getByTestId('bank-save').waitFor();
    const labels = await form.locator('.kit-field-label').allTextContents();
    if (locale === 'en-IN')
      expect(labels).toEqual([
        "Account holder's name *",
        'Bank account number *',
        'Re-enter the bank account number *',
        'IFSC code *',
      ]);
    else expect(labels.map((l) => l.endsWith(' *') && l.length > 4)).toEqual([true, true, true, true]);
    await keepScreenshot(page, `screens-bank-form-${locale}`);
    // The masked number boxes stay told apart by name too.
    if (locale === 'en-IN')
      expect(await form.getByTestId('bank-reentered').getAttribute('aria-label')).toBe(
        'Re-enter the bank account number',
      );
    await context.close();
  });

  it('refer a friend reads the contacts the browser offers to pick', async () => {
    const { page, context } = await openSignedIn(browser, S.refer.mobile, PHONE);
    await page.evaluate(() => {
      const w = window as unknown as { picked: number };
      w.picked = 0;
      const contacts = Array.from({ length: 45 }, (_, i) => ({
        name: [`Friend ${String(i + 1).padStart(2, '0')}`],
        tel: [`+91 90000 1${String(i).padStart(4, '0')}`],
      }));
      Object.defineProperty(navigator, 'contacts', {
        configurable: true,
        value: { select: async () => (w.picked++, contacts) },
      });
    });
    await pushNamed(page, '/refer-friend');
    const refer = page.getByTestId('refer-friend');
    await expect.poll(() => refer.getByTestId('contact-row').count()).toBe(20);
    expect(await page.evaluate(() => (window as unknown as { picked: number }).picked)).toBe(1);
    await refer.getByTestId('contact-search').fill('Friend 4');
    await expect.poll(() => refer.getByTestId('contact-row').count()).toBe(6);
    await context.close();
  });

  it('an unapproved member tapping redeem is told the account awaits approval', async () => {
    const { page, context } = await openSignedIn(browser, R.notApproved.mobile, PHONE);
    await page.getByTestId('dashboard').last().getByTestId('redeem-tile').click();
    const dialog = page.getByTestId('general-dialog');
    await expect.poll(() => dialog.textContent()).toContain('Your account is waiting for approval');
    expect(await dialog.textContent()).not.toContain('successfully');
    await context.close();
  });

  it.each(['en-IN', 'hi-IN'])(
    'the points card shows its links whole; a message bar clears the scan button (%s)',
    async (locale) => {
      const { page, context } = await openSignedIn(browser, S.home.mobile, { ...PHONE, locale });
      const home = page.getByTestId('dashboard').last();
      await expect
        .poll(() => home.getByTestId('carousel').locator('[data-testid^=banner-]').count())
        .toBeGreaterThan(0);
      const page0 = home.locator('.dash-carousel-page').first();
      await keepScreenshot(page, `screens-dashboard-${locale}`);
      for (const link of ['order-history-link', 'statement-link'])
        expect(await within(home.getByTestId(link), page0), link).toBe(true);

      // The bar a new home shell opens with, after a language is chosen, stands clear of the scan button.
      await pushNamed(page, '/selectLanguage');
      await page.getByTestId('language-en').waitFor();
      await page.getByTestId('language-en').click();
      await page.getByTestId('select-language-button').click();
      await page.getByTestId('dialog-confirm').click();
      const bar = page.getByTestId('message-success');
      await bar.waitFor({ timeout: 15000 });
      await expect.poll(() => page.getByTestId('custom-bottom-navigator').count()).toBeGreaterThan(1);
      await page.waitForTimeout(400);
      const scan = (await top(page).getByTestId('scan-button').boundingBox())!;
      const box = (await bar.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(scan.y);
      await context.close();
    },
  );

  it('back leaves the critical upgrade prompt in place', async () => {
    await publishAppVersion({ version: '1.1', is_critical: true, message: 'Please update now' });
    const { page, context } = await openSignedIn(browser, S.upgrade.mobile, PHONE);
    const dialog = page.getByTestId('general-dialog');
    await dialog.waitFor();
    await page.goBack();
    await page.waitForTimeout(500);
    expect(await dialog.count()).toBe(1);
    expect(await dialog.textContent()).toContain('Please update now');
    await publishAppVersion({ version: '1.0.0', is_critical: false });
    await context.close();
  });
});

/** Half a second of a 440 Hz tone, 8 kHz mono PCM: a file Chromium plays whatever its name says. */
function tone(): Buffer {
  const rate = 8000;
  const samples = Buffer.alloc(rate);
  for (let i = 0; i < rate / 2; i++)
    samples.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / rate)), i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + samples.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(samples.length, 40);
  return Buffer.concat([head, samples]);
}

describe('support', () => {
  it('a voice message of a query plays; one that cannot be played says so', async () => {
    const member = SUPPORT_DEMO_MEMBERS.other;
    const form = new FormData();
    form.set('query', 'Voice note about a part');
    form.set('category', '1');
    form.set('description', 'Please listen to the recording.');
    form.set('attachment', new Blob([new Uint8Array(tone())], { type: 'audio/mp4' }), 'voice.m4a');
    const made = await fetch(`${API_URL}${B}CreateQueries`, {
      method: 'POST',
      headers: { authorization: member.token },
      body: form,
    });
    expect(made.status).toBe(200);
    const { page, context } = await openSignedIn(browser, member.mobile, PHONE);
    await page.evaluate(() => {
      const w = window as unknown as { plays: string[] };
      w.plays = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        const p = play.call(this);
        p.then(
          () => w.plays.push('played'),
          (e: Error) => w.plays.push(e.name),
        );
        return p;
      };
    });
    await pushNamed(page, '/queriesRequest');
    const card = page.getByTestId('query-card').filter({ hasText: 'Voice note about a part' });
    await card.getByTestId('query-card-open').click();
    const details = page.getByTestId('query-details');
    await details.getByTestId('details-attachment').first().waitFor();
    await details.getByTestId('details-attachment').first().click();
    await page.getByTestId('recorder-dialog').getByTestId('play-start').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { plays: string[] }).plays)).toEqual(['played']);
    await page.getByTestId('play-stop').click();
    await page.getByTestId('recorder-dialog').waitFor({ state: 'detached' });

    // The file gone from the host (the browser would take a cached copy of a refused fetch).
    await page.route('**/backend/media/support/**', (route) => route.fulfill({ status: 404, body: '' }));
    await details.getByTestId('details-attachment').first().click();
    await page.getByTestId('recorder-dialog').getByTestId('play-start').click();
    await message(page, 'could not be played');
    expect(await page.getByTestId('recorder-dialog').getByTestId('play-start').count()).toBe(1);
    await context.close();
  });
});
