import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { keepScreenshot, launchBrowser, openApp, standIn, textInFallbackFaces } from './harness.ts';
import { openScreen, openSignedIn, pushNamed, signInAs } from './session.ts';
import { NEW_USER_DEMO_MEMBERS } from '../server/modules/new_user_demo.ts';

// Each member seen by a new user, at the phone size the faults were seen at.
const PHONE = { width: 360, height: 800 };
const BENGALURU = { latitude: 12.9716, longitude: 77.5946 };
/**
 * Ends in a slash, so what is appended must not start with one: with `v1/GenerateOTP` the path is
 * `/backend/service/admin/v1/GenerateOTP`.
 */
const A = '/backend/service/admin/';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// Vitest waits for the returned promise. If the launch failed, `browser` is still undefined, and
// the `?.` keeps a second error from covering the first.
afterAll(() => browser?.close());

/** What the stand-in saw on `path` since `t0` (other files share the stand-in: no clearing). */
const seenSince = async (t0: number, path: string) => (await standIn.requests(path)).filter((r) => r.at >= t0);
// Message bars queue up behind one another (each stays 4 s), so allow for a wait.
const message = (page: Page, text: string) =>
  expect.poll(() => page.getByText(text, { exact: false }).count(), { timeout: 15000 }).toBeGreaterThan(0);
/**
 * Both attributes must sit on the same element, and the id must match in full. The locator is
 * looked up afresh at each use, so it can be made before the list is drawn.
 */
const card = (page: Page, dealerId: string) => page.locator(`[data-testid=store-card][data-dealer-id="${dealerId}"]`);

describe('the stand-in and the app, as a new user sees them', () => {
  it('a pasted number with its country code leaves the ten digits of the member', async () => {
    const { page, context } = await openApp(browser, PHONE);
    await page.getByTestId('login-screen').waitFor();
    const field = page.getByTestId('mobile-field');
    await field.focus();
    // One insertion, as a paste is.
    await page.keyboard.insertText('+91 98765 43210');
    expect(await field.inputValue()).toBe('9876543210');
    // Emptied first, or the second insertion would land beside the ten digits already there.
    await field.fill('');
    // Thirteen digits this time: a leading 0, then 91, then the ten that must remain. The dashes
    // have to go as well.
    await page.keyboard.insertText('091-98765-43210');
    expect(await field.inputValue()).toBe('9876543210');
    await keepScreenshot(page, 'faults-paste');
    await context.close();
  });

  it('"Confirm" on the exit question closes it in the browser', async () => {
    const { page, context } = await openApp(browser, PHONE);
    await page.getByTestId('login-screen').waitFor();
    await page.goBack();
    const dialog = page.getByTestId('general-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('exit');
    await page.getByTestId('dialog-confirm').click();
    // Detached means gone from the DOM, not merely hidden, and three seconds is well below
    // Playwright's default wait.
    await dialog.waitFor({ state: 'detached', timeout: 3000 });
    expect(await page.getByTestId('login-screen').isVisible()).toBe(true);
    await context.close();
  });

  it('Hindi chosen on the login screen stays after a reload, and the stores page counts reviews in Hindi', async () => {
    const { page, context } = await openApp(browser, {
      ...PHONE,
      geolocation: BENGALURU,
      permissions: ['geolocation'],
    });
    await page.getByTestId('login-screen').waitFor();
    await expect.poll(() => page.getByTestId('language-select').locator('option').count()).toBeGreaterThan(2);
    await page.getByTestId('language-select').selectOption({ label: 'हिन्दी' });
    const title = page.getByTestId('login-screen').locator('h2');
    // Any text other than the English title ends this wait, and the text then read is what the
    // reload has to bring back. The Hindi wording of the title is therefore not fixed here.
    await expect.poll(() => title.textContent()).not.toBe('Enter Mobile No.');
    const hindiTitle = await title.textContent();
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    // Polled, because the title may first be drawn in another language while the page starts.
    await expect.poll(() => title.textContent()).toBe(hindiTitle);
    await expect
      .poll(() => page.getByTestId('language-select').evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.text))
      .toBe('हिन्दी');
    expect(await textInFallbackFaces(page)).toEqual([]);
    // The sign-in screen slides in; the picture is of where it comes to rest.
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'faults-hindi-after-reload');

    // Signing in after the reload also shows that the language chosen before it carries over to
    // the screens behind the login.
    await signInAs(page, NEW_USER_DEMO_MEMBERS.walk.mobile);
    await pushNamed(page, '/nearbyDealer');
    await expect.poll(() => card(page, '5101').getByTestId('store-rating').textContent()).toMatch(/समीक्षाएँ/);
    expect(await textInFallbackFaces(page)).toEqual([]);
    await keepScreenshot(page, 'faults-hindi-stores');
    await context.close();
  });

  it('the back key over a request that never answers cancels it and says so', async () => {
    const { page, context } = await openApp(browser, PHONE);
    await page.getByTestId('login-screen').waitFor();
    // Accepted and held: longer than anyone waits, shorter than the stand-in's shutdown.
    await standIn.fault({ path: `${A}v1/GenerateOTP`, delayMs: 20_000 });
    await page.getByTestId('mobile-field').fill(NEW_USER_DEMO_MEMBERS.walk.mobile);
    await standIn.forgetOtpLimits(NEW_USER_DEMO_MEMBERS.walk.mobile);
    await page.getByTestId('verify-button').click();
    await page.getByTestId('loading-screen').waitFor();
    await page.goBack();
    // The reply is held for 20 s and this wait allows 3 s, so the loading screen can only have
    // gone because of the back key, not because an answer came.
    await page.getByTestId('loading-screen').waitFor({ state: 'detached', timeout: 3000 });
    await message(page, 'The request was cancelled');
    await keepScreenshot(page, 'faults-cancelled-request');
    // The back went to the request, not to the exit question.
    expect(await page.getByTestId('general-dialog').count()).toBe(0);
    expect(await page.getByTestId('login-screen').isVisible()).toBe(true);
    await context.close();
  });

  it('a 500 at start offers "Try Again", which then goes home; the no-connection page draws in bundled faces', async () => {
    const { page, context } = await openSignedIn(browser, NEW_USER_DEMO_MEMBERS.start.mobile, PHONE);
    // Armed after sign-in, so that it meets the profile read of the reload. Nothing clears it
    // before "Try Again", so reaching the dashboard relies on the first read having used it up.
    await standIn.fault({ path: `${A}v1/get_user_profile`, status: 500, body: { message: 'Server fell over' } });
    await page.reload();
    await page.getByTestId('splash-try-again').waitFor();
    await message(page, 'Server fell over');
    await keepScreenshot(page, 'faults-splash-try-again');
    expect(await textInFallbackFaces(page)).toEqual([]);
    await page.getByTestId('splash-try-again').click();
    await page.getByTestId('dashboard').waitFor();
    expect(await textInFallbackFaces(page)).toEqual([]);

    // No connection at start: the no-connection page, whose title is drawn at weight 900. The
    // dashboard reads the profile as it opens: its requests end before the fault is armed.
    await page.waitForLoadState('networkidle');
    // `networkidle` already means half a second without traffic; this further half second leaves
    // room for a request that starts just after it.
    await page.waitForTimeout(500);
    // Chromium retries a dropped GET on each kept-alive connection (the dashboard's loads and the
    // page's preconnect leave several): more than it can use, and what is left cleared.
    await standIn.fault({ path: `${A}v1/get_user_profile`, close: true, times: 12 });
    await page.reload();
    await page.getByTestId('no-internet').waitFor();
    // Has to follow the appearance of the no-connection page: cleared sooner, a retry could get
    // through. Left armed, the unused drops would hit later profile reads, in other tests too.
    await standIn.clearFaults();
    expect(await textInFallbackFaces(page)).toEqual([]);
    await keepScreenshot(page, 'faults-no-internet');
    await context.close();
  });

  it('"Cancel" on the location question says why and asks again; back from a store returns to the list', async () => {
    // A position is set but no permission is given, so granting the permission later is all that
    // is needed for the stores to load.
    const { page, context } = await openSignedIn(browser, NEW_USER_DEMO_MEMBERS.stores.mobile, {
      ...PHONE,
      geolocation: BENGALURU,
      permissions: [],
    });
    await pushNamed(page, '/nearbyDealer');
    // The exit question uses the same test id, so the text tells the two dialogs apart.
    const question = page.getByTestId('general-dialog').filter({ hasText: 'Permission' });
    await question.waitFor();
    await question.getByTestId('dialog-cancel').click();
    await page.getByTestId('location-refused').waitFor();
    expect(await page.getByTestId('location-refused').textContent()).toContain('Allow the location');
    await keepScreenshot(page, 'faults-location-refused');
    // Granted before the click, because the click is what makes the page ask again.
    await context.grantPermissions(['geolocation']);
    await page.getByTestId('ask-location-again').click();
    await expect.poll(() => page.getByTestId('store-card').count()).toBe(8);
    expect(await page.getByTestId('location-refused').count()).toBe(0);
    expect(await textInFallbackFaces(page)).toEqual([]);

    // The details over the list: the system back, then the app bar's back, return to the list.
    await card(page, '5102').getByTestId('store-name').click();
    await page.getByTestId('nearby-store-details').waitFor();
    expect(await textInFallbackFaces(page)).toEqual([]);
    await page.goBack();
    await page.getByTestId('nearby-store-details').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('nearby-store').isVisible()).toBe(true);
    await card(page, '5102').getByTestId('store-name').click();
    await page.getByTestId('nearby-store-details').waitFor();
    await page.getByTestId('nearby-store-details').getByTestId('back-button').click();
    await page.getByTestId('nearby-store-details').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('store-card').count()).toBe(8);
    // Shows that each back closed one screen only. `isVisible` does not wait, which is why the
    // list is polled for first.
    expect(await page.getByTestId('dashboard').isVisible()).toBe(false);
    await context.close();
  });

  it('a double tap on "Submit" sends the store once', async () => {
    const { page, context } = await openSignedIn(browser, NEW_USER_DEMO_MEMBERS.stores.mobile, {
      ...PHONE,
      geolocation: BENGALURU,
      permissions: ['geolocation'],
    });
    await pushNamed(page, '/nearbyDealer');
    await expect.poll(() => page.getByTestId('store-card').count()).toBe(8);
    await page.getByTestId('add-store').click();
    const dialog = page.getByTestId('store-detail-dialog');
    await dialog.locator('input').nth(0).fill('Shetty Spares');
    await dialog.locator('input').nth(1).fill('Brigade Road, Bengaluru');
    const t0 = Date.now();
    await page.getByTestId('store-submit').dblclick();
    await message(page, 'New store created');
    await dialog.waitFor({ state: 'detached' });
    // Exactly one request since the tap, whatever its purpose: a reload of the list through this
    // path would fail the check too.
    expect(await seenSince(t0, `${A}NearbyStores`)).toHaveLength(1);
    expect(await page.getByText('This store has already been added').count()).toBe(0);
    await context.close();
  });

  // The first item of each row fills `%s` in the title and the second is the reply. `as const`
  // keeps `kind` a literal type instead of a plain string.
  it.each([
    ['an HTML page', { kind: 'html' as const }],
    ['an empty body', { kind: 'empty' as const }],
    ['null', { kind: 'json' as const, body: null }],
  ])('a rating answered 200 with %s is shown as an error, never as submitted', async (_what, reply) => {
    const { page, context } = await openSignedIn(browser, NEW_USER_DEMO_MEMBERS.walk.mobile, {
      ...PHONE,
      geolocation: BENGALURU,
      permissions: ['geolocation'],
    });
    await pushNamed(page, '/nearbyDealer');
    await card(page, '5103').getByTestId('store-name').click();
    await page.getByTestId('nearby-store-details').waitFor();
    // `nth` counts from zero, so this picks the third radio.
    await page.getByTestId('rating').getByRole('radio').nth(2).click();
    // The row is spread into the fault: the last one gives status 200, kind `json` and body null.
    // The status reports success in all three, so the app has to judge the body.
    await standIn.fault({ path: `${A}create_dealer_rating`, status: 200, ...reply });
    await page.getByTestId('submit-rating').click();
    await message(page, 'Something went wrong');
    // Read once, without waiting, so it must come after the error message has appeared.
    expect(await page.getByText('successfully submitted', { exact: false }).count()).toBe(0);
    await keepScreenshot(page, `faults-rating-${reply.kind}`);
    await context.close();
  });

  it("the PIN-code lookup goes through Chromium's XMLHttpRequest with the PIN code in the query", async () => {
    const { page, context } = await openSignedIn(browser, NEW_USER_DEMO_MEMBERS.pin.mobile, {
      ...PHONE,
      geolocation: BENGALURU,
      permissions: ['geolocation'],
    });
    const kinds: string[] = [];
    // Attached before the screen opens, or the lookup could be sent unheard.
    page.on('request', (r) => {
      if (r.url().includes('api_psa_dealers_details_elastic_wrapper')) kinds.push(r.resourceType());
    });
    const t0 = Date.now();
    await openScreen(page, 'findParts');
    // Matches whether the test id is on the input itself or on an element around it.
    const pin = page
      .getByTestId('find-parts')
      .locator('[data-testid="part-pincode"] input, input[data-testid="part-pincode"]');
    // Filled from the position, without a blank before it.
    await expect.poll(() => pin.first().inputValue()).toBe('560001');
    const [lookup] = await seenSince(t0, '/orvan/api/api_psa_dealers_details_elastic_wrapper');
    // The whole query is compared, so an extra parameter fails as well, and the PIN code must be a
    // string.
    expect(lookup.query).toEqual({ pin_code_int: '560001' });
    // The web view's XMLHttpRequest sent no body on the GET.
    expect(lookup.body ?? null).toBeNull();
    // A `fetch` call would be listed as `fetch`. The single entry also shows that the lookup was
    // sent once.
    expect(kinds).toEqual(['xhr']);
    await context.close();
  });

  it('the page runs under its content security policy without a violation', async () => {
    const { page, context } = await openApp(browser, PHONE);
    const violations: string[] = [];
    await page.exposeFunction('__cspViolation', (v: string) => void violations.push(v));
    // Init scripts run in documents loaded from now on, ahead of the page's own scripts. The
    // reload below is therefore needed, and violations during loading are caught too.
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) =>
        (window as unknown as { __cspViolation(v: string): void }).__cspViolation(
          `${e.violatedDirective} ${e.blockedURI}`,
        ),
      ),
    );
    const reloaded = await page.reload();
    await signInAs(page, NEW_USER_DEMO_MEMBERS.walk.mobile);
    // The app server sends the build's policy as a header (the packaged app has it in the page).
    expect(reloaded?.headers()['content-security-policy']).toContain("default-src 'self'");
    // A rejected fetch would make `evaluate` throw, so both outcomes are turned into a word that
    // can be compared.
    expect(
      await page.evaluate(() =>
        fetch('https://example.com/').then(
          () => 'fetched',
          () => 'blocked',
        ),
      ),
    ).toBe('blocked');
    // The deliberate fetch above reports a violation of its own, with its address in the entry.
    // That one is dropped, and nothing else may remain.
    expect(violations.filter((v) => !v.includes('example.com'))).toEqual([]);
    await context.close();
  });
});
