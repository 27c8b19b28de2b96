import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { API_URL, keepScreenshot, launchBrowser, openApp, standIn } from './harness.ts';
import { DEMO_MEMBERS, DEMO_PASSCODE } from '../server/modules/auth.ts';
import { submitSignIn } from './session.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

// A tiny real PNG (1 x 1, red).
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
const PROFILE = '/backend/service/admin/v1/get_user_profile';

/** Opens a named route no screen pushes, through the DEV build's navigator handle. */
async function openNamed(page: Page, name: string) {
  await page.evaluate((n) => {
    // Not awaited: the promise settles only when the page is closed.
    void (
      window as unknown as { __stellixNav: { pushReplacementNamed(n: string): Promise<unknown> } }
    ).__stellixNav.pushReplacementNamed(n);
  }, name);
}

/** The browser's way of leaving the app and coming back to it. */
async function backToForeground(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

describe('sign-in and registration', () => {
  it('a new member signs in, accepts the terms, completes the profile and reaches home; a reload goes straight home', async () => {
    const { page, context } = await openApp(browser);
    const mobile = '9845600001';
    await submitSignIn(page, mobile);

    await page.getByTestId('terms-dialog').waitFor();
    await page.getByTestId('terms-accept').click();
    await page.getByText('Please agree to our terms and conditions').waitFor();
    await page.getByTestId('terms-tick').click();
    await page.getByTestId('terms-accept').click();

    await page.getByTestId('complete-profile-screen').waitFor();
    await page.getByTestId('name-field').fill('Asha Devi');
    await page.getByTestId('shop-field').fill('Asha Auto Spares');
    await page.getByTestId('pincode-field').fill('0110001');
    await expect.poll(() => page.getByTestId('city-field').inputValue()).toBe('New Delhi');
    expect(await page.getByTestId('pincode-field').inputValue()).toBe('110001');
    expect(await page.getByTestId('state-field').inputValue()).toBe('Delhi');

    // The photo is required: the form refuses without one and sends nothing.
    await page.getByTestId('submit-details').click();
    await page.getByText('Please select a profile picture').waitFor();
    expect(await standIn.requests('/backend/service/admin/UserProfile')).toHaveLength(0);

    await page.getByTestId('profile-avatar').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-gallery').click();
    await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG });
    await page.getByTestId('profile-photo').waitFor();
    await page.getByTestId('submit-details').click();

    await page.getByTestId('dashboard').waitFor();
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'signin-new-member-home');
    const profile = (await (
      await fetch(`${API_URL}/__test/requests?path=${encodeURIComponent('/backend/service/admin/UserProfile')}`)
    ).json()) as unknown[];
    expect(profile).toHaveLength(1);

    await page.reload();
    await page.getByTestId('dashboard').waitFor();
    expect(await page.getByTestId('login-screen').count()).toBe(0);
    await context.close();
  });

  it('a PASSCODE member is refused with a wrong passcode and gets in with the right one', async () => {
    const { page, context } = await openApp(browser);
    await submitSignIn(page, DEMO_MEMBERS.passcode.mobile);
    await page.getByTestId('dashboard').waitFor();
    await page.reload();
    await page.getByTestId('login-passcode-screen').waitFor();
    await keepScreenshot(page, 'signin-passcode');
    await page.getByTestId('passcode-field').fill('0000');
    await page.getByText('Wrong passcode').waitFor();
    expect(await page.getByTestId('passcode-field').getAttribute('type')).toBe('password');
    await page.getByTestId('passcode-field').fill(DEMO_PASSCODE);
    await page.getByTestId('dashboard').waitFor();
    await context.close();
  });

  it('a member whose policy is not accepted meets the terms again at the next start, and the splash then goes home', async () => {
    const { page, context } = await openApp(browser);
    await submitSignIn(page, DEMO_MEMBERS.policyPending.mobile);
    await page.getByTestId('terms-dialog').waitFor();
    // Tapping outside closes the dialog without a call; the member is signed in on this phone.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect.poll(() => page.getByTestId('terms-dialog').count()).toBe(0);
    await page.reload();
    await page.getByTestId('terms-dialog').waitFor();
    expect(await page.getByTestId('terms-tick').getAttribute('aria-checked')).toBe('false');
    await page.getByTestId('terms-tick').click();
    await page.getByTestId('terms-accept').click();
    await page.getByTestId('dashboard').waitFor();
    const sent = await standIn.requests('/backend/service/admin/UpdatePrivacyPolicy');
    expect(sent.at(-1)?.body).toEqual({ privacy_policy_accepted: true, marketing_communication: false });
    await context.close();
  });

  it('a member under review waits, and moves on once approved and back in the foreground', async () => {
    const { page, context } = await openApp(browser);
    await submitSignIn(page, DEMO_MEMBERS.underReview.mobile);
    await page.getByTestId('dashboard').waitFor();
    await openNamed(page, '/under-review');
    await page.getByTestId('waiting-text').waitFor();
    await fetch(`${API_URL}/__test/member-status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: DEMO_MEMBERS.underReview.mobile, is_approve: true }),
    });
    // No polling while in the foreground: nothing moves until the app comes back to it.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('under-review-screen').count()).toBe(1);
    await backToForeground(page);
    await page.getByTestId('dashboard').waitFor();
    await context.close();
  });

  it('a rejected member sees the rejection text', async () => {
    const { page, context } = await openApp(browser);
    await submitSignIn(page, DEMO_MEMBERS.rejected.mobile);
    await page.getByTestId('dashboard').waitFor();
    await openNamed(page, '/under-review');
    await page.getByTestId('rejection-text').waitFor();
    await context.close();
  });

  it('choosing Hindi on the login screen switches the texts at once', async () => {
    const { page, context } = await openApp(browser);
    await page.getByTestId('login-screen').waitFor();
    await expect.poll(() => page.getByTestId('language-select').locator('option').count()).toBeGreaterThan(2);
    await page.getByText('Enter your mobile number').waitFor();
    await page.getByTestId('language-select').selectOption({ label: 'हिन्दी' });
    await page.getByText('अपना मोबाइल नंबर दर्ज करें').waitFor();
    await keepScreenshot(page, 'signin-login-hindi');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('hi-IN');
    await context.close();
  });

  it('a 401 from the profile fetch brings back the login screen', async () => {
    const { page, context } = await openApp(browser);
    await submitSignIn(page, DEMO_MEMBERS.approved.mobile);
    await page.getByTestId('dashboard').waitFor();
    await standIn.fault({ path: PROFILE, status: 401, body: { success: false, message: 'Session expired' } });
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    await page.reload();
    // Signed out for good: the next start asks for the number again without a request.
    await page.getByTestId('login-screen').waitFor();
    await context.close();
  });

  it('three wrong OTPs open the dialog that leads back to the login screen with the number', async () => {
    const { page, context } = await openApp(browser);
    const mobile = '9845600002';
    await page.getByTestId('login-screen').waitFor();
    await page.getByTestId('mobile-field').fill(mobile);
    await page.getByTestId('verify-button').click();
    await page.getByTestId('otp-verify-screen').waitFor();
    await keepScreenshot(page, 'signin-otp');
    const right = await standIn.otp(mobile);
    const wrong = right === '11111' ? '22222' : '11111';
    for (let i = 0; i < 3; i++) {
      await page.getByTestId('otp-field').fill(wrong);
      await page.getByTestId('otp-submit').click();
      await expect
        .poll(
          async () =>
            (await standIn.requests('/backend/service/admin/SignInWithOTP')).filter(
              (r) => (r.body as { mobile_number?: string }).mobile_number === mobile,
            ).length,
          { timeout: 10_000 },
        )
        .toBe(i + 1);
    }
    await page.getByText('You have entered a wrong OTP three times', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByTestId('login-screen').waitFor();
    expect(await page.getByTestId('mobile-field').inputValue()).toBe(mobile);
    await context.close();
  });
});
