import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { API_URL, keepScreenshot, launchBrowser, standIn } from './harness.ts';
import { openSignedIn } from './session.ts';
import { SECURITY_DEMO_MEMBERS, SECURITY_DEMO_PASSCODE } from '../server/modules/security_members.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const A = '/backend/service/admin';
const M = SECURITY_DEMO_MEMBERS;
// Message bars queue, 4 s each.
const BAR = { timeout: 15_000 };

/** What the stand-in holds as the member's protection. */
async function protectionOf(token: string): Promise<string> {
  const me = (await (
    await fetch(`${API_URL}${A}/v1/get_user_profile`, { headers: { authorization: token } })
  ).json()) as {
    data: { id: number }[];
  };
  const r = await fetch(`${API_URL}${A}/GetLoginData/${me.data[0].id}`, { headers: { authorization: token } });
  return ((await r.json()) as { authentication_type: string }).authentication_type;
}

async function sentSince(path: string, since: number) {
  return (await standIn.requests(`${A}/${path}`)).filter((r) => r.at >= since);
}

/** The settings page, from the dashboard's settings icon. */
async function openSettings(page: Page) {
  await page.getByTestId('settings-icon').last().click();
  await page.getByTestId('security-setting-screen').last().waitFor();
}

async function openPasscodeSettings(page: Page) {
  await openSettings(page);
  await page.getByTestId('passcode-settings-row').click();
  await page.getByTestId('passcode-setting-screen').waitFor();
  // The switch answers only once the choice has loaded.
  await expect.poll(() => page.getByTestId('passcode-switch').getAttribute('aria-disabled')).toBe('false');
}

const sw = (page: Page) => page.getByTestId('passcode-switch');
const top = (page: Page, id: string) => page.getByTestId(id).last();

/** Typed digits are never drawn: every cell is blank or a dot. */
async function cellsShowNoDigits(page: Page) {
  const text = await page.locator('[aria-hidden="true"]').allInnerTexts();
  expect(text.join('')).not.toMatch(/\d/);
}

async function fillSetForm(page: Page, passcode: string, questionIndex: number, answer: string) {
  const screen = page.getByTestId('set-passcode-screen');
  await screen.waitFor();
  await screen.getByTestId('new-passcode-field').fill(passcode);
  await screen.getByTestId('confirm-passcode-field').fill(passcode);
  await expect.poll(() => screen.getByTestId('question-select').locator('option').count()).toBeGreaterThan(1);
  await screen.getByTestId('question-select').selectOption(String(questionIndex));
  await screen.getByTestId('answer-field').fill(answer);
}

describe('passcode protection', () => {
  it('a member sets a passcode, is asked for it, changes it, recovers it and turns it off', async () => {
    const { page, context } = await openSignedIn(browser, M.none.mobile);
    await openPasscodeSettings(page);
    expect(await sw(page).getAttribute('aria-checked')).toBe('false');

    // Set: 4 digits twice, the second question and its answer.
    const t0 = Date.now();
    await sw(page).click();
    await fillSetForm(page, '2468', 1, 'Mango');
    await cellsShowNoDigits(page);
    await keepScreenshot(page, 'security-set-passcode');
    await page.getByTestId('submit-passcode').click();
    await page.getByTestId('set-passcode-screen').waitFor({ state: 'detached' });
    await expect.poll(() => sw(page).getAttribute('aria-checked')).toBe('true');
    expect(await protectionOf(M.none.token)).toBe('PASSCODE');
    const set = await sentSince('TwoFactorAuthentication', t0);
    expect(set.map((r) => r.body)).toEqual([{ passcode: '2468', security_ques: 2, answer: 'mango' }]);

    // The next start asks for it.
    await page.reload();
    await page.getByTestId('login-passcode-screen').waitFor();
    await page.getByTestId('passcode-field').fill('2468');
    await page.getByTestId('dashboard').waitFor();

    // Change: a wrong current passcode first empties field 1 only.
    await openPasscodeSettings(page);
    await page.getByTestId('change-passcode-row').click();
    const change = page.getByTestId('change-passcode-screen');
    await change.waitFor();
    await change.getByTestId('current-passcode-field').fill('1111');
    await change.getByTestId('new-passcode-field').fill('1357');
    await change.getByTestId('confirm-passcode-field').fill('1357');
    await expect.poll(() => change.getByTestId('question-select').locator('option').count()).toBeGreaterThan(1);
    await change.getByTestId('question-select').selectOption('1');
    await change.getByTestId('answer-field').fill('mango');
    await change.getByTestId('submit-passcode').click();
    await page.getByText('Wrong passcode').waitFor(BAR);
    expect(await change.getByTestId('current-passcode-field').inputValue()).toBe('');
    expect(await change.getByTestId('new-passcode-field').inputValue()).toBe('1357');
    expect(await change.getByTestId('confirm-passcode-field').inputValue()).toBe('1357');
    expect(await change.getByTestId('answer-field').inputValue()).toBe('mango');
    await change.getByTestId('current-passcode-field').fill('2468');
    await change.getByTestId('submit-passcode').click();
    await change.waitFor({ state: 'detached' });

    await page.reload();
    await page.getByTestId('login-passcode-screen').waitFor();
    await page.getByTestId('passcode-field').fill('1357');
    await page.getByTestId('dashboard').waitFor();

    // Recover: the chosen question, a wrong answer refused, the right one, a new passcode.
    await page.reload();
    await page.getByTestId('login-passcode-screen').waitFor();
    await page.getByTestId('forgot-passcode').click();
    const verify = page.getByTestId('verify-answer-screen');
    await expect
      .poll(() => verify.getByTestId('security-question').innerText())
      .toBe('What was the name of your first school?');
    await keepScreenshot(page, 'security-verify-answer');
    await verify.getByTestId('answer-field').fill('apple');
    await verify.getByTestId('submit-answer').click();
    await page.getByText('The answer is wrong').waitFor(BAR);
    expect(await verify.getByTestId('answer-field').inputValue()).toBe('apple');
    await verify.getByTestId('answer-field').fill('MANGO');
    await verify.getByTestId('submit-answer').click();
    const forgot = page.getByTestId('forgot-passcode-screen');
    await forgot.waitFor();
    await forgot.getByTestId('new-passcode-field').fill('9753');
    await forgot.getByTestId('confirm-passcode-field').fill('9753');
    await forgot.getByTestId('submit-passcode').click();
    await forgot.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('login-passcode-screen').count()).toBe(2);
    await top(page, 'passcode-field').fill('9753');
    await page.getByTestId('dashboard').waitFor();

    // Off: "NONE" is sent and the next start goes straight home.
    const t1 = Date.now();
    await openPasscodeSettings(page);
    await sw(page).click();
    await expect.poll(() => sw(page).getAttribute('aria-checked')).toBe('false');
    await expect
      .poll(async () => (await sentSince('CheckPassOrBio', t1)).map((r) => r.body))
      .toEqual([{ user: expect.any(Number), authentication_type: 'NONE' }]);
    await page.reload();
    await page.getByTestId('dashboard').waitFor();
    expect(await page.getByTestId('login-passcode-screen').count()).toBe(0);
    await context.close();
  });

  it('a failed question list offers a reload; a refused or failed passcode or type leaves the protection as it was', async () => {
    const { page, context } = await openSignedIn(browser, M.refused.mobile);
    await openPasscodeSettings(page);
    await standIn.fault({
      method: 'GET',
      path: `${A}/FetchQuestions`,
      status: 503,
      body: { message: 'Questions are busy' },
    });
    await sw(page).click();
    await page.getByText('Questions are busy').waitFor(BAR);
    const screen = page.getByTestId('set-passcode-screen');
    await screen.getByTestId('questions-failed').waitFor();
    await keepScreenshot(page, 'security-questions-failed');
    await screen.getByTestId('questions-reload').click();
    await fillSetForm(page, '1122', 0, 'blue');
    const path = `${A}/TwoFactorAuthentication`;
    // The type is sent only once the passcode is stored: a refused or failed passcode sends none.
    for (const fault of [
      {
        status: 200,
        body: { success: false, message: 'Passcodes are switched off' },
        shown: 'Passcodes are switched off',
      },
      { status: 500, body: { message: 'Internal error' }, shown: 'Internal error' },
    ]) {
      const t0 = Date.now();
      await standIn.fault({ method: 'POST', path, status: fault.status, body: fault.body });
      await page.getByTestId('submit-passcode').click();
      await page.getByText(fault.shown).waitFor(BAR);
      expect(await sentSince('CheckPassOrBio', t0)).toEqual([]);
      expect(await protectionOf(M.refused.token)).toBe('NONE');
      await page.getByTestId('set-passcode-screen').waitFor();
    }
    // Stored, but the type failed: the member is not asked for it at the next start.
    const t1 = Date.now();
    await standIn.fault({ method: 'POST', path: `${A}/CheckPassOrBio`, status: 500, body: { message: 'Type failed' } });
    await page.getByTestId('submit-passcode').click();
    await page.getByText('Type failed').waitFor(BAR);
    expect((await sentSince('TwoFactorAuthentication', t1)).length).toBe(1);
    expect(await protectionOf(M.refused.token)).toBe('NONE');
    await page.getByTestId('set-passcode-screen').waitFor();
    await top(page, 'back-button').click();
    await page.getByTestId('set-passcode-screen').waitFor({ state: 'detached' });
    expect(await sw(page).getAttribute('aria-checked')).toBe('false');
    await page.reload();
    await page.getByTestId('dashboard').waitFor();
    await context.close();
  });

  it('after the wrong passcodes the stand-in allows, even the right one is refused with the lock-out message', async () => {
    const { page, context } = await openSignedIn(browser, M.lockout.mobile);
    await page.reload();
    await page.getByTestId('login-passcode-screen').waitFor();
    const t0 = Date.now();
    for (const [i, wrong] of ['0000', '1111', '2222', '3333', '5555'].entries()) {
      await page.getByTestId('passcode-field').fill(wrong);
      await expect.poll(async () => (await sentSince('LoginWithPass', t0)).length).toBe(i + 1);
      await expect.poll(() => page.getByTestId('loading-screen').count()).toBe(0);
    }
    await page.getByTestId('passcode-field').fill(SECURITY_DEMO_PASSCODE);
    await page.getByText('Too many wrong attempts. Please try again after 10 minutes').waitFor({ timeout: 30_000 });
    await cellsShowNoDigits(page);
    await keepScreenshot(page, 'security-locked-out');
    expect(await page.getByTestId('dashboard').count()).toBe(0);
    await context.close();
  });
});

describe('the settings page', () => {
  it('shows the version, refuses the fingerprint off Android, opens language and terms; declining the policy signs out', async () => {
    const { page, context } = await openSignedIn(browser, M.hub.mobile);
    await openSettings(page);
    await expect.poll(() => page.getByTestId('version-row').innerText()).toMatch(/V \d+\.\d+\.\d+$/);
    await keepScreenshot(page, 'security-settings-hub');

    const t0 = Date.now();
    // The switch is shown disabled; a tap still says why (Playwright would wait for it to enable).
    await page.getByTestId('fingerprint-switch').click({ force: true });
    await page.getByText('This feature is not available on this device').waitFor(BAR);
    expect(await page.getByTestId('fingerprint-switch').getAttribute('aria-checked')).toBe('false');
    expect(await sentSince('CheckPassOrBio', t0)).toEqual([]);

    await page.getByTestId('language-row').click();
    await page.getByTestId('select-language').waitFor();
    await top(page, 'back-button').click();
    await page.getByTestId('select-language').waitFor({ state: 'detached' });

    await page.getByTestId('terms-row').click();
    await page.getByTestId('general-webview').waitFor();
    await expect.poll(() => page.locator('iframe').getAttribute('src')).toMatch(/\/site\/terms_use$/);
    await top(page, 'back-button').click();
    await page.getByTestId('general-webview').waitFor({ state: 'detached' });

    await page.getByTestId('privacy-row').click();
    await page.getByTestId('privacy-policy').waitFor();
    await page.getByTestId('decline-button').click();
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('login-screen').waitFor();
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    const policy = await (
      await fetch(`${API_URL}${A}/GetPrivacyPolicy`, { headers: { authorization: await freshToken(M.hub.mobile) } })
    ).json();
    expect(policy).toMatchObject({ data: { privacy_policy_accepted: false, marketing_communication: true } });
    await context.close();
  });
});

/** A new session of the member, through the stand-in's own sign-in. */
async function freshToken(mobile: string): Promise<string> {
  const post = async (path: string, body: unknown) =>
    (await (
      await fetch(`${API_URL}${A}/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { user: { Token: string } };
  // Signed in through the page a moment ago: the OTP resend cooldown is forgotten first.
  await standIn.forgetOtpLimits(mobile);
  await post('v1/GenerateOTP', { mobile_code: '91', mobile_number: mobile });
  const signed = await post('SignInWithOTP', {
    otp: await standIn.otp(mobile),
    mobile_code: '91',
    mobile_number: mobile,
  });
  return signed.user.Token;
}
