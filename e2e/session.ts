import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { API_URL, openApp, standIn, type AppOptions } from './harness.ts';

/** Goes through the real login and OTP screens with the OTP the stand-in sent. */
export async function submitSignIn(page: Page, mobile: string) {
  await page.getByTestId('login-screen').waitFor();
  await expect.poll(() => page.getByTestId('language-select').locator('option').count()).toBeGreaterThan(2);
  await page.getByTestId('mobile-field').fill(mobile);
  // Tests sign the same member in again within the OTP resend cooldown.
  await standIn.forgetOtpLimits(mobile);
  await page.getByTestId('verify-button').click();
  await page.getByTestId('otp-verify-screen').waitFor();
  await page.getByTestId('otp-field').fill(await standIn.otp(mobile));
  await page.getByTestId('otp-submit').click();
}

/** Signs in and waits for the home shell. */
export async function signInAs(page: Page, mobile: string) {
  await submitSignIn(page, mobile);
  await page.getByTestId('dashboard').waitFor();
}

/** Opens the app signed in as the member of `mobile` (one with no sign-in protection). */
export async function openSignedIn(
  browser: Browser,
  mobile: string,
  opts: AppOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const app = await openApp(browser, opts);
  await signInAs(app.page, mobile);
  return app;
}

/** Pushes a named route, as a screen of the app would (DEV builds). */
export async function pushNamed(page: Page, name: string, args?: Record<string, unknown>) {
  await page.evaluate(
    ([n, a]) => {
      const nav = (window as unknown as { __stellixNav: { pushNamed(n: string, a?: unknown): unknown } }).__stellixNav;
      void nav.pushNamed(n as string, a ?? undefined);
    },
    [name, args] as const,
  );
}

/** Opens a screen that has no route name from its dashboard shortcut, as a member does. */
export async function openScreen(page: Page, screen: 'findParts' | 'partsPurchase') {
  const id = screen === 'findParts' ? 'shortcut-find-parts' : 'shortcut-parts-purchase';
  await page.getByTestId('dashboard').getByTestId(id).click();
}

/** The app version the stand-in announces to the upgrade check. */
export const publishAppVersion = (body: Record<string, unknown>) =>
  fetch(`${API_URL}/__test/app-version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
