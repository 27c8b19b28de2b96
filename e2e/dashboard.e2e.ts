import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync, crc32 } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { API_URL, keepScreenshot, launchBrowser, openApp, standIn } from './harness.ts';
import { openSignedIn, pushNamed, signInAs, publishAppVersion } from './session.ts';
import { SETTINGS_DEMO_MEMBERS as M } from '../server/modules/settings.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await publishAppVersion({ version: '1.0.0', is_critical: false });
  await browser?.close();
});

const message = (page: Page, text: string) =>
  expect.poll(() => page.getByText(text, { exact: false }).count(), { timeout: 15000 }).toBeGreaterThan(0);
const top = (page: Page) => page.locator('.nav-page').last();

/** A small real PNG, so the stand-in's byte check takes it. */
function pngFile(): string {
  const w = 40;
  const h = 30;
  const raw = Buffer.concat(
    Array.from({ length: h }, () => Buffer.concat([Buffer.from([0]), Buffer.alloc(w * 3, 0x9f)])),
  );
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type), data])));
    return Buffer.concat([len, Buffer.from(type), data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  const path = join(tmpdir(), 'id-card.png');
  writeFileSync(path, png);
  return path;
}

describe('dashboard', () => {
  it('shows the points card, then the banners in reply order with their dots, over the curved bar', async () => {
    for (const width of [360, 412]) {
      const { page, context } = await openSignedIn(browser, M.home.mobile, { width });
      const card = page.getByTestId('points-card');
      await expect.poll(() => card.getByTestId('points-card-name').textContent()).toBe(M.home.name);
      // 750 bought, 100 redeemed, 12.7 pending.
      await expect.poll(() => card.getByTestId('points-card-points').textContent()).toBe('637 Rewards');
      await expect.poll(() => page.getByTestId('carousel').locator('[data-testid^=banner-]').count()).toBe(3);
      const ids = await page
        .getByTestId('carousel')
        .locator('[data-testid^=banner-]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      expect(ids).toEqual(['banner-1', 'banner-2', 'banner-3']);
      expect(await page.getByTestId('carousel-dots').locator('span').count()).toBe(4);
      expect(await page.getByTestId('carousel-dots').locator('[data-active]').count()).toBe(1);
      const bar = await page.getByTestId('circle-nav-bar').boundingBox();
      const button = await page.getByTestId('scan-button').boundingBox();
      expect(Math.abs(button!.x + button!.width / 2 - width / 2)).toBeLessThan(2);
      expect(button!.y).toBeLessThan(bar!.y);
      await page.waitForTimeout(500);
      await keepScreenshot(page, `dashboard-${width}`);
      if (width === 412) {
        await page.getByTestId('scan-button').click();
        await page.getByTestId('qr-scanner').waitFor();
      }
      await context.close();
    }
  });

  it('the statement shows each count after "₹ ", a pending 12.7 as 12', async () => {
    const { page, context } = await openSignedIn(browser, M.home.mobile);
    await page.getByTestId('statement-link').click();
    const s = page.getByTestId('statement');
    await expect.poll(() => s.getByTestId('statement-pending-value').textContent()).toBe('₹ 12');
    expect(await s.getByTestId('statement-purchase-value').textContent()).toBe('₹ 750');
    expect(await s.getByTestId('statement-redeemed-value').textContent()).toBe('₹ 100');
    expect(await s.getByTestId('statement-total-value').textContent()).toBe('₹ 637');
    await keepScreenshot(page, 'statement');
    await context.close();
  });

  it('Hindi chosen on "/selectLanguage" gives a new home shell in Hindi that survives a reload', async () => {
    const { page, context } = await openSignedIn(browser, M.language.mobile);
    await pushNamed(page, '/selectLanguage');
    await page.getByTestId('language-hi').waitFor();
    expect(await page.getByTestId('language-en').locator('input').isChecked()).toBe(true);
    await page.getByTestId('language-hi').click();
    await page.getByTestId('select-language-button').click();
    await page.getByTestId('dialog-confirm').click();
    await expect.poll(() => top(page).getByTestId('redeem-tile').textContent()).toContain('अपने रिवॉर्ड भुनाएँ');
    await page.reload();
    await page.getByTestId('dashboard').waitFor({ timeout: 20000 });
    await expect.poll(() => page.getByTestId('redeem-tile').textContent()).toContain('अपने रिवॉर्ड भुनाएँ');
    await context.close();
  });
});

describe('upgrade prompt', () => {
  it.each([
    ['critical 1.1', { version: '1.1', is_critical: true, message: 'Please update now' }, 'critical'],
    ['optional 1.1', { version: '1.1', is_critical: false }, 'optional'],
    ['0.9.12', { version: '0.9.12', is_critical: true }, 'none'],
  ])('%s against the running 1.0.0', async (_name, version, kind) => {
    await publishAppVersion(version);
    const { page, context } = await openSignedIn(browser, M.upgrade.mobile);
    const t0 = Date.now();
    const dialog = page.getByTestId('general-dialog');
    if (kind === 'none') {
      await expect
        .poll(
          async () =>
            (await standIn.requests('/backend/service/admin/AppVersion')).filter((r) => r.at >= t0 - 10000).length,
        )
        .toBeGreaterThan(0);
      await page.waitForTimeout(500);
      expect(await dialog.count()).toBe(0);
    } else {
      await dialog.waitFor();
      expect(await dialog.textContent()).toContain(kind === 'critical' ? 'Please update now' : 'A new version');
      expect(await page.getByTestId('dialog-cancel').count()).toBe(kind === 'critical' ? 0 : 1);
      await keepScreenshot(page, `upgrade-${kind}`);
      if (kind === 'optional') {
        await page.getByTestId('dialog-cancel').click();
        await dialog.waitFor({ state: 'detached' });
        const t1 = Date.now();
        await pushNamed(page, '/customNavigator', { selectedIndex: 1 });
        await expect.poll(() => page.getByTestId('dashboard').count()).toBe(2);
        await page.waitForTimeout(800);
        const asked = (await standIn.requests('/backend/service/admin/AppVersion')).filter((r) => r.at >= t1);
        expect(asked).toHaveLength(0);
        expect(await dialog.count()).toBe(0);
      }
    }
    await context.close();
  });
});

describe('bank and identity details', () => {
  it('saves a new account with its ID picture from my account, masked on return, kept as typed', async () => {
    const { page, context } = await openSignedIn(browser, M.bank.mobile);
    await page.getByTestId('profile-icon').click();
    await page.getByTestId('tile-kyc').click();
    const form = page.getByTestId('bank-details-kyc');
    await form.getByTestId('bank-save').waitFor();
    await expect.poll(() => form.getByTestId('id-type').locator('option').count()).toBeGreaterThan(1);
    await form.getByTestId('id-type').selectOption('1');
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('id-picture').click();
    await page.getByTestId('pick-gallery').click();
    await (await chooser).setFiles(pngFile());
    await expect.poll(() => form.getByTestId('id-picture').textContent()).toContain('id-card.png');
    await form.getByTestId('bank-name').fill('Rohit Das');
    await form.getByTestId('bank-account').fill('000123456789012');
    await form.getByTestId('bank-reentered').fill('000123456789013');
    await form.getByTestId('bank-ifsc').fill('HDFC0001234');
    await form.getByTestId('bank-save').click();
    await message(page, 'The account numbers do not match');
    await form.getByTestId('bank-reentered').fill('000123456789012');
    // The stand-in refuses a wrong IFSC in its reply: the form stays as typed.
    await form.getByTestId('bank-ifsc').fill('HDFC1234');
    await form.getByTestId('bank-save').click();
    await message(page, 'Please enter a valid IFSC code');
    expect(await form.getByTestId('bank-name').inputValue()).toBe('Rohit Das');
    await form.getByTestId('bank-ifsc').fill('HDFC0001234');
    await form.getByTestId('bank-save').click();
    await message(page, 'Bank details saved successfully');
    await form.waitFor({ state: 'detached' });

    const reply = (await (
      await fetch(`${API_URL}/backend/service/admin/BankDetails`, { headers: { Authorization: M.bank.token } })
    ).json()) as { data: { account_number: string; doc_type: { id: number } }[] };
    expect([reply.data[0].account_number, reply.data[0].doc_type.id]).toEqual(['000123456789012', 1]);

    await page.getByTestId('tile-kyc').click();
    const view = page.getByTestId('bank-details-kyc');
    await expect.poll(() => view.getByTestId('bank-account-view').textContent()).toBe('***********9012');
    await view.getByTestId('saved-document').waitFor();
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'bank-details-view');
    await view.getByTestId('bank-account-view-eye').click();
    expect(await view.getByTestId('bank-account-view').textContent()).toBe('000123456789012');
    await context.close();
  });
});

describe('push messages', () => {
  it('a foreground message is shown once, also after a "dashboard" redirect, and its tap opens the redeem screen', async () => {
    const { page, context } = await openApp(browser);
    await page.addInitScript(() => ((window as unknown as { __stellixFakePush: boolean }).__stellixFakePush = true));
    await page.reload();
    await signInAs(page, M.push.mobile);
    type Handle = {
      push: { receive(m: unknown): void; tap(m: unknown): void };
      local: { shown: unknown[]; tap(extra: Record<string, unknown>): void };
    };
    const send = (data: Record<string, string>) =>
      page.evaluate((d) => {
        const h = (window as unknown as { __stellixPush: Handle }).__stellixPush;
        h.push.receive({ title: 'Offer', body: '<b>Double</b> points', data: d, hasNotification: true, android: true });
      }, data);
    const shown = () =>
      page.evaluate(() => (window as unknown as { __stellixPush: Handle }).__stellixPush.local.shown.length);
    const tap = (data: Record<string, string>) =>
      page.evaluate((d) => (window as unknown as { __stellixPush: Handle }).__stellixPush.local.tap(d), data);

    await send({ redirection_page: 'dashboard' });
    await expect.poll(shown).toBe(1);
    await tap({ redirection_page: 'dashboard' });
    await expect.poll(() => page.getByTestId('dashboard').count()).toBe(2);
    await send({ redirection_page: 'redeem_screen' });
    await expect.poll(shown).toBe(2);
    await page.waitForTimeout(300);
    expect(await shown()).toBe(2);
    await tap({ redirection_page: 'redeem_screen' });
    await top(page).getByTestId('redeem-points').waitFor();
    await context.close();
  });
});

describe('refer a friend', () => {
  it('"/refer-friend" shows the amounts and the link, and copies it', async () => {
    const { page, context } = await openSignedIn(browser, M.refer.mobile, {
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    await expect.poll(() => page.getByTestId('points-card-points').textContent()).not.toBe('0 Rewards');
    await pushNamed(page, '/refer-friend');
    const refer = page.getByTestId('refer-friend');
    await expect.poll(() => refer.getByTestId('refer-code').textContent()).toMatch(/^REF/);
    const code = (await refer.getByTestId('refer-code').textContent())!;
    expect(await refer.getByTestId('you-get').textContent()).toMatch(/₹\d+$/);
    expect(await refer.getByTestId('they-get').textContent()).toMatch(/₹\d+$/);
    await refer.getByTestId('copy-link').click();
    await message(page, 'Link copied to clipboard');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(new RegExp(`/referral/refer_code=${code}$`));
    expect(copied).not.toContain('\u200B');
    await keepScreenshot(page, 'refer-friend');
    await context.close();
  });
});
