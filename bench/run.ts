// `npm run bench`: start-up of the production build against a bare React page built in the same
// run, at 4x CPU throttling, with the stand-in back end answering over https. Runs alternate
// between the two; each page is read once it has settled (no evaluation in the page while it
// starts). Fails when a budget is broken:
//   initial JS (scripts and stylesheets before the first screen) <= 80 KiB gzip,
//   first screen <= 1.3 x the bare page's, login screen <= 2 x the bare page's first screen,
//   a stored member's start to the dashboard <= 2.5 x the bare page's first screen,
//   Lighthouse (mobile) on the sign-in screen and the dashboard: performance >= 95,
//   accessibility and best practices 100, LCP <= 2.5 s.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromiumPath, launchBrowser } from '../e2e/harness.ts';
import { serveApp } from '../server/static.ts';
import { startStandIn, type RunningStandIn } from '../server/testing.ts';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

// A bench build needs a preference key like any build; this one is for the bench only.
process.env.VITE_PREFERENCE_KEY ??= 'bench-only-key-0123456789abcdefg';
process.env.VITE_DIRECTIONS_API_KEY ??= 'bench-only-directions-key';

/** The member whose stored sign-in the daily start uses: approved, no protection. */
const MEMBER = '9000000001';
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const RESULTS = resolve('bench-results');
const APP_OUT = join(RESULTS, 'app');
const HELLO_OUT = join(RESULTS, 'hello');
const INITIAL_JS_BUDGET = 80 * 1024;
const FIRST_SCREEN_RATIO = 1.3;
const LOGIN_RATIO = 2;
const DASHBOARD_RATIO = 2.5;
const LIGHTHOUSE_MIN = { performance: 95, accessibility: 100, 'best-practices': 100 };
const LCP_MAX = 2500;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The mark a start waits for besides the first screen. */
type Until = 'login-screen' | 'dashboard-screen' | undefined;

interface Sample {
  firstScreen: number;
  /** The time of the `Until` mark. */
  until?: number;
  firstPaint: number;
  heap: number;
  /** Scripts and stylesheets asked for before the first screen, by path. */
  initial: string[];
}

/** One cold start: the page is left alone until it settles, then read once. */
async function coldStart(browser: Browser, url: string, until: Until, storageState?: StorageState): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 796 },
    storageState,
    ignoreHTTPSErrors: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle');
    // Plain text: the bench runs through tsx, whose helpers do not exist in the page.
    const read = () =>
      page.evaluate(`(() => {
        const mark = (n) => performance.getEntriesByName(n, 'mark')[0]?.startTime;
        const first = mark('first-screen');
        const paint = performance.getEntriesByType('paint');
        const fp = (paint.find((p) => p.name === 'first-paint') ?? paint[0])?.startTime;
        const initial = performance.getEntriesByType('resource')
          .filter((r) => first !== undefined && r.startTime < first && /\\.(m?js|css)$/.test(new URL(r.name).pathname))
          .map((r) => new URL(r.name).pathname);
        return { first, until: ${JSON.stringify(until ?? '')} ? mark(${JSON.stringify(until ?? '')}) : 0, fp, initial };
      })()`) as Promise<{ first?: number; until?: number; fp?: number; initial: string[] }>;
    let seen = await read();
    for (let i = 0; i < 40 && (seen.first === undefined || seen.until === undefined); i++) {
      await page.waitForTimeout(250);
      seen = await read();
    }
    if (seen.first === undefined) throw new Error(`${url}: no first-screen mark`);
    if (seen.until === undefined) throw new Error(`${url}: no ${until} mark`);
    const { metrics } = await cdp.send('Performance.getMetrics');
    return {
      firstScreen: seen.first,
      until: until ? seen.until : undefined,
      firstPaint: seen.fp ?? Number.NaN,
      heap: metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0,
      initial: seen.initial,
    };
  } finally {
    await context.close();
  }
}

/** The gzip size of the built files the page asked for. */
const gzipOf = (dir: string, paths: string[]) =>
  [...new Set(paths)].reduce((n, p) => n + gzipSync(readFileSync(join(dir, p))).length, 0);

/**
 * The stand-in behind a TLS front with a certificate made for this run: a release build talks
 * https only. The browsers are told to take the certificate.
 */
async function standInOverTls() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  let key: Buffer;
  let cert: Buffer;
  try {
    execFileSync(
      'openssl',
      [
        ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1'],
        ...['-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'],
        ...['-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')],
      ],
      { stdio: 'ignore' },
    );
    key = readFileSync(join(dir, 'key.pem'));
    cert = readFileSync(join(dir, 'cert.pem'));
  } catch (e) {
    throw new Error(`the bench makes its https certificate with openssl, which failed: ${String(e)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const standIn = await startStandIn();
  const upstream = new URL(standIn.url);
  const front = createServer({ key, cert }, (req, res) => {
    const up = request(
      { host: upstream.hostname, port: upstream.port, path: req.url, method: req.method, headers: req.headers },
      (r) => {
        res.writeHead(r.statusCode ?? 502, r.headers);
        r.pipe(res);
      },
    );
    up.on('error', () => res.writeHead(502).end());
    req.pipe(up);
  });
  await new Promise<void>((ok) => front.listen(0, '127.0.0.1', ok));
  const url = `https://127.0.0.1:${(front.address() as AddressInfo).port}`;
  // Stored pictures are addressed where the app reaches the stand-in.
  standIn.standIn.ctx.config.publicUrl = url;
  return {
    standIn,
    url,
    close: async () => {
      front.closeAllConnections();
      await new Promise((ok) => front.close(ok));
      await standIn.close();
    },
  };
}

/** Signs the member in through the app's own screens; returns what the browser then holds. */
async function storedSignIn(browser: Browser, appUrl: string, standIn: RunningStandIn): Promise<StorageState> {
  const context = await browser.newContext({ viewport: { width: 412, height: 796 }, ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByTestId('login-screen').waitFor();
    // The number is taken once the languages have arrived.
    await page.locator('[data-testid=language-select] option:nth-child(3)').waitFor({ state: 'attached' });
    await page.getByTestId('mobile-field').fill(MEMBER);
    await standIn.forgetOtpLimits(MEMBER);
    await page.getByTestId('verify-button').click();
    await page.getByTestId('otp-verify-screen').waitFor();
    await page.getByTestId('otp-field').fill(await standIn.otp(MEMBER));
    await page.getByTestId('otp-submit').click();
    await page.getByTestId('dashboard').waitFor();
    return await context.storageState();
  } finally {
    await context.close();
  }
}

const LIGHTHOUSE_CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

/** A Lighthouse mobile run; with `storageState`, the browser holds it (and an empty cache) first. */
async function lighthouseRun(name: string, url: string, storageState?: StorageState) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // As the browser tests run it: as root, without the sandbox.
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--ignore-certificate-errors',
    ],
  });
  try {
    if (storageState) await storeInBrowser(chrome.port, url, storageState);
    const r = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...LIGHTHOUSE_CATEGORIES],
      disableStorageReset: storageState !== undefined,
    });
    const lhr = r!.lhr;
    // The whole report, for the audits' details.
    writeFileSync(join(RESULTS, `lighthouse-${name}.json`), JSON.stringify(lhr));
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const scores = Object.fromEntries(
      LIGHTHOUSE_CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)]),
    ) as Record<(typeof LIGHTHOUSE_CATEGORIES)[number], number>;
    // What costs the points, so a broken budget names its cause.
    const failing = LIGHTHOUSE_CATEGORIES.flatMap((c) =>
      (lhr.categories[c]?.auditRefs ?? [])
        .filter((a) => a.weight > 0 && (lhr.audits[a.id]?.score ?? 1) < 0.9)
        .map((a) => `${a.id} (${lhr.audits[a.id].displayValue || lhr.audits[a.id].score})`),
    );
    return {
      scores,
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      bytes: audit('total-byte-weight'),
      failing,
    };
  } finally {
    chrome.kill();
  }
}

/** Puts a signed-in member's storage into the running Chromium, and empties its cache. */
async function storeInBrowser(port: number, url: string, state: StorageState) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    const origin = new URL(url).origin;
    // A file of the app's origin that runs no script: the app itself would start on it.
    await page.goto(`${origin}/manifest.webmanifest`);
    const entries = state.origins.find((o) => o.origin === origin)?.localStorage ?? [];
    await page.evaluate((kv) => kv.forEach(({ name, value }) => localStorage.setItem(name, value)), entries);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

async function main() {
  const api = await standInOverTls();
  try {
    await run(api);
  } finally {
    await api.close();
  }
}

async function run(api: Awaited<ReturnType<typeof standInOverTls>>) {
  // Every address of a release build, at the stand-in's paths.
  const addresses: Record<string, string> = {
    PROD_BASE_URL: `${api.url}/backend/`,
    PROD_WEBSITE_URL: `${api.url}/site/`,
    ORVAN_API_BASE_URL: `${api.url}/orvan`,
    ORVAN_LOCATION_BASE_URL: `${api.url}/locator/`,
    DIRECTIONS_URL: `${api.url}/directions/maps/api/directions/json`,
    GEOCODE_URL: `${api.url}/geocode/reverse`,
    SHOP_BASE_URL: `${api.url}/shop/`,
  };
  for (const [k, v] of Object.entries(addresses)) process.env[`VITE_${k}`] = v;
  await build({ logLevel: 'warn', mode: 'production', build: { outDir: APP_OUT, emptyOutDir: true } });
  await build({
    configFile: false,
    root: resolve('bench/hello'),
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: HELLO_OUT, emptyOutDir: true, target: 'es2022' },
  });

  // Port 0: several engineers may run the bench at once.
  const appServer = await serveApp(APP_OUT, 0);
  const helloServer = await serveApp(HELLO_OUT, 0);
  const app: Sample[] = [];
  const home: Sample[] = [];
  const hello: Sample[] = [];
  let member: StorageState;
  try {
    const browser = await launchBrowser();
    try {
      member = await storedSignIn(browser, appServer.url, api.standIn);
      for (let i = 0; i < RUNS; i++) {
        app.push(await coldStart(browser, appServer.url, 'login-screen'));
        hello.push(await coldStart(browser, helloServer.url, undefined));
        home.push(await coldStart(browser, appServer.url, 'dashboard-screen', member));
      }
    } finally {
      await browser.close();
    }

    const m = (xs: Sample[], f: (s: Sample) => number | undefined) =>
      median(xs.map(f).filter((v): v is number => v !== undefined));
    const appInitial = gzipOf(APP_OUT, app[0].initial);
    const helloInitial = gzipOf(HELLO_OUT, hello[0].initial);
    const first = m(app, (s) => s.firstScreen);
    const bare = m(hello, (s) => s.firstScreen);
    const login = m(app, (s) => s.until);
    const dashboard = m(home, (s) => s.until);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    const rows: [string, string, string][] = [
      ['initial JS (gzip)', kb(appInitial), kb(helloInitial)],
      ['first paint (median)', ms(m(app, (s) => s.firstPaint)), ms(m(hello, (s) => s.firstPaint))],
      ['first screen (median)', ms(first), ms(bare)],
      ['login screen (median)', ms(login), '-'],
      ['stored member: dashboard', ms(dashboard), '-'],
      ['JS heap after start (median)', kb(m(app, (s) => s.heap)), kb(m(hello, (s) => s.heap))],
    ];
    const lhLogin = await lighthouseRun('sign-in', appServer.url);
    const lhHome = await lighthouseRun('dashboard', appServer.url, member);
    const lhHello = await lighthouseRun('bare', helloServer.url);
    const lh = (f: (r: typeof lhLogin) => string): [string, string] => [`${f(lhLogin)} / ${f(lhHome)}`, f(lhHello)];
    for (const c of LIGHTHOUSE_CATEGORIES) rows.push([`Lighthouse ${c}`, ...lh((r) => String(r.scores[c]))]);
    rows.push(
      ['Lighthouse LCP', ...lh((r) => ms(r.lcp))],
      ['Lighthouse TBT', ...lh((r) => ms(r.tbt))],
      ['Lighthouse total bytes', ...lh((r) => kb(r.bytes))],
    );
    console.log(`\n${'figure'.padEnd(32)}${'app'.padEnd(24)}bare React page`);
    console.log(`${''.padEnd(32)}${'(sign-in / dashboard)'.padEnd(24)}`);
    for (const [a, b, c] of rows) console.log(`${a.padEnd(32)}${b.padEnd(24)}${c}`);
    console.log(`initial JS: ${app[0].initial.join(', ')}`);
    for (const [name, r] of [
      ['sign-in', lhLogin],
      ['dashboard', lhHome],
    ] as const)
      if (r.failing.length) console.log(`Lighthouse ${name}, audits short of full marks: ${r.failing.join(', ')}`);
    const firstRatio = first / bare;
    const loginRatio = login / bare;
    const dashboardRatio = dashboard / bare;
    console.log(`first screen / bare page: ${firstRatio.toFixed(2)} (budget ${FIRST_SCREEN_RATIO})`);
    console.log(`login screen / bare page: ${loginRatio.toFixed(2)} (budget ${LOGIN_RATIO})`);
    console.log(
      `stored member's dashboard / bare page: ${dashboardRatio.toFixed(2)} (budget ${DASHBOARD_RATIO})  (${RUNS} runs each)`,
    );

    const broken = [
      appInitial > INITIAL_JS_BUDGET && `initial JS ${kb(appInitial)} > ${kb(INITIAL_JS_BUDGET)}`,
      firstRatio > FIRST_SCREEN_RATIO && `first screen ${firstRatio.toFixed(2)} x > ${FIRST_SCREEN_RATIO} x`,
      !(loginRatio <= LOGIN_RATIO) && `login screen ${loginRatio.toFixed(2)} x > ${LOGIN_RATIO} x`,
      !(dashboardRatio <= DASHBOARD_RATIO) && `dashboard ${dashboardRatio.toFixed(2)} x > ${DASHBOARD_RATIO} x`,
      ...(
        [
          ['sign-in', lhLogin],
          ['dashboard', lhHome],
        ] as const
      ).flatMap(([name, r]) => [
        ...LIGHTHOUSE_CATEGORIES.filter((c) => r.scores[c] < LIGHTHOUSE_MIN[c]).map(
          (c) => `Lighthouse ${c} of the ${name} ${r.scores[c]} < ${LIGHTHOUSE_MIN[c]}`,
        ),
        !(r.lcp <= LCP_MAX) && `Lighthouse LCP of the ${name} ${ms(r.lcp)} > ${ms(LCP_MAX)}`,
      ]),
    ].filter(Boolean);
    if (broken.length) {
      console.log(`budgets broken: ${broken.join('; ')}`);
      process.exitCode = 1;
    } else console.log('budgets hold');
  } finally {
    await appServer.close();
    await helloServer.close();
  }
}

await main();
process.exit(process.exitCode ?? 0);
