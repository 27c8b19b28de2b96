// `npm run bench`: start-up of the production build against a bare React page built in the same
// run, at 4x CPU throttling. Runs alternate between the two; each page is read once it has
// settled (no evaluation in the page while it starts). Fails when a budget is broken:
//   initial JS (scripts and stylesheets before the first screen) <= 90 KiB gzip,
//   first screen <= 1.3 x the bare page's, login screen <= 2 x the bare page's first screen.
// Then a Lighthouse mobile run of both, with the system Chromium.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromiumPath, launchBrowser } from '../e2e/harness.ts';
import { serveApp } from '../server/static.ts';
import { INITIAL_JS_BUDGET } from '../scripts/check-initial-js.mjs';

// A bench build needs a preference key like any build; this one is for the bench only.
process.env.VITE_PREFERENCE_KEY ??= 'bench-only-key-0123456789abcdefg';
// So is every address of a PROD build; these lead nowhere, the bench only starts the app.
for (const k of [
  'PROD_BASE_URL',
  'PROD_WEBSITE_URL',
  'ORVAN_API_BASE_URL',
  'ORVAN_LOCATION_BASE_URL',
  'DIRECTIONS_URL',
  'GEOCODE_URL',
  'SHOP_BASE_URL',
])
  process.env[`VITE_${k}`] ??= `https://${k.toLowerCase().replaceAll('_', '-')}.example.invalid/`;
process.env.VITE_DIRECTIONS_API_KEY ??= 'bench-only-directions-key';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const APP_OUT = resolve('bench-results/app');
const HELLO_OUT = resolve('bench-results/hello');
const FIRST_SCREEN_RATIO = 1.3;
const LOGIN_RATIO = 2;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

interface Sample {
  firstScreen: number;
  login?: number;
  firstPaint: number;
  heap: number;
  /** Scripts and stylesheets asked for before the first screen, by path. */
  initial: string[];
}

/** One cold start: the page is left alone until it settles, then read once. */
async function coldStart(browser: Browser, url: string, waitForLogin: boolean): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 796 } });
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
        return { first, login: mark('login-screen'), fp, initial };
      })()`) as Promise<{ first?: number; login?: number; fp?: number; initial: string[] }>;
    let seen = await read();
    for (let i = 0; i < 40 && (seen.first === undefined || (waitForLogin && seen.login === undefined)); i++) {
      await page.waitForTimeout(250);
      seen = await read();
    }
    if (seen.first === undefined) throw new Error(`${url}: no first-screen mark`);
    const { metrics } = await cdp.send('Performance.getMetrics');
    return {
      firstScreen: seen.first,
      login: seen.login,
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

async function lighthouseRun(url: string) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // As the browser tests run it: as root, without the sandbox.
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  try {
    const r = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = r!.lhr;
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      bytes: audit('total-byte-weight'),
    };
  } finally {
    chrome.kill();
  }
}

async function main() {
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
  const hello: Sample[] = [];
  try {
    const browser = await launchBrowser();
    try {
      for (let i = 0; i < RUNS; i++) {
        app.push(await coldStart(browser, appServer.url, true));
        hello.push(await coldStart(browser, helloServer.url, false));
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
    const login = m(app, (s) => s.login);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    const rows: [string, string, string][] = [
      ['initial JS (gzip)', kb(appInitial), kb(helloInitial)],
      ['first paint (median)', ms(m(app, (s) => s.firstPaint)), ms(m(hello, (s) => s.firstPaint))],
      ['first screen (median)', ms(first), ms(bare)],
      ['login screen (median)', ms(login), '-'],
      ['JS heap after start (median)', kb(m(app, (s) => s.heap)), kb(m(hello, (s) => s.heap))],
    ];
    const lhApp = await lighthouseRun(appServer.url);
    const lhHello = await lighthouseRun(helloServer.url);
    rows.push(
      ['Lighthouse mobile score', String(lhApp.score), String(lhHello.score)],
      ['Lighthouse LCP', ms(lhApp.lcp), ms(lhHello.lcp)],
      ['Lighthouse TBT', ms(lhApp.tbt), ms(lhHello.tbt)],
      ['Lighthouse total bytes', kb(lhApp.bytes), kb(lhHello.bytes)],
    );
    console.log(`\n${'figure'.padEnd(32)}${'app'.padEnd(14)}bare React page`);
    for (const [a, b, c] of rows) console.log(`${a.padEnd(32)}${b.padEnd(14)}${c}`);
    console.log(`initial JS: ${app[0].initial.join(', ')}`);
    const firstRatio = first / bare;
    const loginRatio = login / bare;
    console.log(`first screen / bare page: ${firstRatio.toFixed(2)} (budget ${FIRST_SCREEN_RATIO})`);
    console.log(`login screen / bare page: ${loginRatio.toFixed(2)} (budget ${LOGIN_RATIO})  (${RUNS} runs each)`);

    const broken = [
      appInitial > INITIAL_JS_BUDGET && `initial JS ${kb(appInitial)} > ${kb(INITIAL_JS_BUDGET)}`,
      firstRatio > FIRST_SCREEN_RATIO && `first screen ${firstRatio.toFixed(2)} x > ${FIRST_SCREEN_RATIO} x`,
      !(loginRatio <= LOGIN_RATIO) && `login screen ${loginRatio.toFixed(2)} x > ${LOGIN_RATIO} x`,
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
