import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { API_URL, keepScreenshot, launchBrowser } from './harness.ts';
import { openSignedIn, pushNamed } from './session.ts';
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

    await page.getByTestId('scan-button').click();
    await page.getByTestId('qr-scanner').waitFor();
    await page.getByTestId('qr-video').waitFor();
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'rewards-scanner');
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
    expect(await page.getByTestId('earned-total').textContent()).toBe('370');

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
