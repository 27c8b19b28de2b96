import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createCipheriv } from 'node:crypto';
import { loadEnv } from 'vite';
import { API_URL, keepScreenshot, launchBrowser, openApp, standIn } from './harness.ts';

// The browser tests build the DEV flavour, whose preference key is the test-only one in
// .env.development; what the test stores is encrypted here, independently of the app's code.
const KEY = loadEnv('development', process.cwd(), 'VITE_').VITE_PREFERENCE_KEY;
const PROFILE = '/backend/service/admin/v1/get_user_profile';

function stored(value: string): string {
  const plain = Buffer.from(value, 'utf8');
  const n = 16 - (plain.length % 16);
  const c = createCipheriv('aes-256-ctr', Buffer.from(KEY, 'utf8'), Buffer.alloc(16));
  return Buffer.concat([c.update(Buffer.concat([plain, Buffer.alloc(n, n)])), c.final()]).toString('base64');
}

/** A member signed in on an earlier start: what the phone's store holds. */
async function signedInEarlier(page: Page, token: string) {
  await page.evaluate(
    (items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    {
      token: stored(token),
      userData: stored(JSON.stringify({ id: 990001, Token: token, mobile: '9000099001', is_approve: true })),
      user_id: stored('990001'),
      locale: 'hi_IN',
    },
  );
  await page.reload();
}

/** Lets a fault the browser did not use up pass, so it cannot reach a later request. */
async function useUpFaults(url: string) {
  for (let i = 0; i < 3; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      /* a dropped connection: try again */
    }
  }
}

const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('foundation in the browser', () => {
  it('a stored token goes out bare; a 401 clears every preference and shows the sign-in screen', async () => {
    const { page, context } = await openApp(browser);
    await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
    await standIn.clearRequests();
    await signedInEarlier(page, 'foundation-e2e-unknown-token');
    // The sign-in screen is on top (the start decision may open its own copy beneath it).
    await page.getByTestId('language-select').first().waitFor();
    const [profile] = await standIn.requests(PROFILE);
    expect(profile.headers.authorization).toBe('foundation-e2e-unknown-token');
    // The member's keys are gone (the sign-in screen may save its own language choice again).
    await expect.poll(() => storedKeys(page)).not.toEqual(expect.arrayContaining(['CapacitorStorage.token']));
    expect(await storedKeys(page)).toEqual(
      expect.not.arrayContaining(['CapacitorStorage.userData', 'CapacitorStorage.user_id']),
    );
    await keepScreenshot(page, 'foundation-401-sign-in');
    await context.close();
  });

  it('a dropped connection brings up the no-connection page; its retry runs the start again', async () => {
    const { page, context } = await openApp(browser);
    await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
    // Chromium retries a GET once when a reused connection drops, so drop it twice.
    await standIn.fault({ path: PROFILE, method: 'GET', close: true, times: 2 });
    await signedInEarlier(page, 'foundation-e2e-offline-token');
    await page.getByText('No Internet Connection').waitFor();
    await keepScreenshot(page, 'foundation-no-internet');
    await useUpFaults(`${API_URL}${PROFILE}`);
    await page.getByText('Try Again').click();
    // The profile fetch runs again; this time the back end answers (401 for this unknown token).
    await page.getByTestId('language-select').first().waitFor();
    await context.close();
  });
});
