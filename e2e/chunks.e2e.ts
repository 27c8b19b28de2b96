import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Route } from 'playwright-core';
import { API_URL, APP_URL, keepScreenshot, launchBrowser, openApp } from './harness.ts';
import { openSignedIn, pushNamed } from './session.ts';
import { DEMO_MEMBERS } from '../server/modules/auth.ts';
import { encryptText, keyBytes } from '../src/core/preferences/preference_cipher.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

// The vehicle list's own chunk: its name is the module's, then Vite's content hash.
const VEHICLE_LIST = /\/assets\/VehicleListScreen-[\w-]+\.js$/;

/** The app on its login screen, every start-up chunk loaded. */
async function onLoginScreen() {
  const context = await browser.newContext({ viewport: { width: 412, height: 796 } });
  const page = await context.newPage();
  await page.goto(APP_URL);
  await page.getByTestId('login-screen').waitFor();
  return { context, page };
}

describe('start-up chunks', () => {
  it('a named route whose chunk is still loading shows the loading page, then its screen', async () => {
    const { context, page } = await onLoginScreen();
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await page.route(VEHICLE_LIST, async (route: Route) => {
      await released;
      await route.continue();
    });
    await pushNamed(page, '/vehicle-list-screen');
    await page.getByTestId('loading-screen').last().waitFor();
    await keepScreenshot(page, 'chunk-loading');
    release();
    await page.getByTestId('vehicle-list').waitFor();
    await context.close();
  });

  it('a chunk that fails to load shows the no-connection page, whose retry loads it', async () => {
    const { context, page } = await onLoginScreen();
    let refuse = true;
    await page.route(VEHICLE_LIST, (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
    await pushNamed(page, '/vehicle-list-screen');
    await page.getByTestId('no-internet').waitFor();
    await keepScreenshot(page, 'chunk-failed');
    refuse = false;
    await page.getByText('Try Again').click();
    await page.getByTestId('vehicle-list').waitFor();
    await context.close();
  });

  it('a screen whose chunk fails to load, opened from the dashboard, shows the no-connection page over it; its retry opens the screen', async () => {
    const { page, context } = await openSignedIn(browser, '9000000001');
    let refuse = true;
    await page.route(/\/assets\/StatementAlert-[\w-]+\.js$/, (route) =>
      refuse ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.getByTestId('statement-link').click();
    await page.getByTestId('no-internet').waitFor();
    // The home beneath is still there, as it was before the tap.
    expect(await page.getByTestId('dashboard').count()).toBe(1);
    await keepScreenshot(page, 'screen-chunk-failed');
    refuse = false;
    await page.getByText('Try Again').click();
    await page.getByTestId('statement').waitFor();
    expect(await page.getByTestId('no-internet').count()).toBe(0);
    await context.close();
  });

  /** A context whose browser holds the approved demo member as the Capacitor plugin's web build wrote it. */
  async function storedMember() {
    // "CapacitorStorage." and the key, the value encrypted with the build's preference key
    // (.env.development).
    const key = keyBytes('dev-only-key-not-for-production!');
    const token = DEMO_MEMBERS.approved.token;
    const stored = {
      'CapacitorStorage.token': encryptText(key, token),
      'CapacitorStorage.userData': encryptText(key, JSON.stringify({ id: 1, Token: token, mobile: '9000000001' })),
    };
    const context = await browser.newContext({ viewport: { width: 412, height: 796 } });
    await context.addInitScript((s: Record<string, string>) => {
      if (!sessionStorage.getItem('seeded')) {
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
        sessionStorage.setItem('seeded', '1');
      }
    }, stored);
    return context;
  }

  it('a member whose token an earlier build stored through the plugin is still signed in', async () => {
    const context = await storedMember();
    const page = await context.newPage();
    await page.goto(APP_URL);
    await page.getByTestId('dashboard').waitFor();
    await keepScreenshot(page, 'earlier-build-signed-in');
    await context.close();
  });

  it("a member signed in here: the home shell's chunk is asked for before the decision's request to the back end, and compiled while it arrives", async () => {
    const context = await storedMember();
    const page = await context.newPage();
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.goto(APP_URL);
    await page.getByTestId('dashboard').waitFor();
    const shell = asked.findIndex((p) => /\/assets\/HomeShell-[^/]+\.js$/.test(p));
    const profile = asked.findIndex((p) => p.endsWith('/get_user_profile'));
    expect(shell).toBeGreaterThanOrEqual(0);
    expect(shell).toBeLessThan(profile);
    // Nearly all of it runs at once: compiled while it arrives, like the decision's.
    const code = await (await context.request.get(new URL(asked[shell], APP_URL).href)).text();
    expect(code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    await context.close();
  });

  it('the app server sends the scripts compressed and keeps them a year', async () => {
    const { page, context } = await openApp(browser);
    const scripts: { encoding?: string; cache?: string }[] = [];
    page.on('response', (r) => {
      if (/\/assets\/.+\.js$/.test(r.url()))
        scripts.push({ encoding: r.headers()['content-encoding'], cache: r.headers()['cache-control'] });
    });
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    expect(scripts.length).toBeGreaterThan(0);
    for (const s of scripts) expect(s).toEqual({ encoding: 'br', cache: 'public, max-age=31536000, immutable' });
    await context.close();
  });

  it("the page opens its connection to the back end and asks for the splash screen's picture while the scripts arrive", async () => {
    const html = await (await fetch(APP_URL)).text();
    // Anonymous, like the app's requests: a connection opened with credentials would go unused.
    expect(html).toContain(`<link rel="preconnect" href="${new URL(API_URL).origin}" crossorigin />`);
    const context = await browser.newContext({ viewport: { width: 412, height: 796 } });
    const page = await context.newPage();
    // The sign-in screen's chunk held back: the splash screen stays to be read.
    await page.route(/\/assets\/LoginScreen-[^/]+\.js$/, () => undefined);
    await page.goto(APP_URL);
    const drawn = await page
      .getByTestId('splash-screen')
      .locator('[aria-hidden=true]')
      .first()
      .evaluate((e) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(e).backgroundImage)?.[1]);
    expect(drawn).toBeTruthy();
    expect(html).toContain(`<link rel="preload" as="image" href="${new URL(drawn!).pathname}"`);
    await context.close();
  });

  it("the page itself draws the splash screen's picture before any script, and it is gone once the sign-in screen is there", async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 796 } });
    const page = await context.newPage();
    let scripts!: () => void;
    const held = new Promise<void>((r) => (scripts = r));
    await page.route(/\/assets\/[^/]+\.js$/, async (route: Route) => {
      await held;
      await route.continue();
    });
    await page.goto(APP_URL, { waitUntil: 'commit' });
    const picture = page.locator('#boot-splash img');
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    // What a member sees first, and the start's largest paint.
    const largest = await page.evaluate(
      () =>
        new Promise<string | undefined>((ok) =>
          new PerformanceObserver((l) => ok((l.getEntries().at(-1) as { url?: string } | undefined)?.url)).observe({
            type: 'largest-contentful-paint',
            buffered: true,
          }),
        ),
    );
    expect(largest).toBe(await picture.evaluate((i: HTMLImageElement) => i.src));
    scripts();
    await page.getByTestId('login-screen').waitFor();
    await expect.poll(() => page.locator('#boot-splash').count()).toBe(0);
    await context.close();
  });

  it('the scripts a start runs at once ask the browser to compile them while they arrive; a later page does not', async () => {
    const { page, context } = await openApp(browser);
    await page.getByTestId('login-screen').waitFor();
    // The OTP page is fetched while the member types; little of it runs at once.
    const scripts = async () =>
      (await page.evaluate(() => [
        (document.querySelector('script[type=module]') as HTMLScriptElement).src,
        ...performance.getEntriesByType('resource').map((r) => r.name),
      ])) as string[];
    await expect.poll(async () => (await scripts()).some((u) => /\/OtpVerify-[^/]+\.js$/.test(u))).toBe(true);
    const [shell, ...loaded] = await scripts();
    const hinted = async (pattern: RegExp | string) => {
      const url = typeof pattern === 'string' ? pattern : loaded.find((u) => pattern.test(u));
      if (!url) throw new Error(`not loaded: ${pattern}`);
      return (await (await context.request.get(url)).text()).startsWith('//# allFunctionsCalledOnLoad\n');
    };
    expect({
      shell: await hinted(shell),
      signIn: await hinted(/\/LoginScreen-[^/]+\.js$/),
      translations: await hinted(/\/i18n-[^/]+\.js$/),
      otp: await hinted(/\/OtpVerify-[^/]+\.js$/),
    }).toEqual({ shell: true, signIn: true, translations: true, otp: false });
    await context.close();
  });
});
