// `npm run bench`: bundle size, cold start under 4x CPU throttling against a bare React page built
// in the same run, and JS heap after start. Medians of several runs.
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser } from '../e2e/harness.ts';
import { serveApp } from '../server/static.ts';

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

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const APP_OUT = resolve('bench-results/app');
const HELLO_OUT = resolve('bench-results/hello');

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? jsFiles(p) : n.endsWith('.js') || n.endsWith('.mjs') ? [p] : [];
  });
}

/** JS the page loads before it can start: the entry script and its module preloads. */
function initialJs(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/?([^"]+\.m?js)"/g)].map((m) => m[1]);
  return [...new Set(refs)].map((r) => join(dir, r));
}

const gz = (files: string[]) => files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);

async function coldStart(url: string) {
  const browser = await launchBrowser();
  const times: number[] = [];
  const heaps: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 796 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Performance.enable');
      await page.goto(url);
      await page.waitForFunction(() => document.documentElement.dataset.appReady === 'true');
      // One more frame: the first screen has been painted.
      const t = await page.evaluate(
        () =>
          new Promise<number>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now())))),
      );
      times.push(t);
      const { metrics } = await cdp.send('Performance.getMetrics');
      heaps.push(metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { ms: median(times), heap: median(heaps) };
}

async function main() {
  await build({
    logLevel: 'warn',
    mode: 'production',
    build: { outDir: APP_OUT, emptyOutDir: true },
    define: {},
  });
  await build({
    configFile: false,
    root: resolve('bench/hello'),
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: HELLO_OUT, emptyOutDir: true, target: 'es2022' },
  });

  const appServer = await serveApp(APP_OUT, 18891);
  const helloServer = await serveApp(HELLO_OUT, 18892);
  try {
    const app = await coldStart(appServer.url);
    const hello = await coldStart(helloServer.url);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    const rows = [
      ['initial JS (gzip)', kb(gz(initialJs(APP_OUT))), kb(gz(initialJs(HELLO_OUT)))],
      ['total JS (gzip)', kb(gz(jsFiles(APP_OUT))), kb(gz(jsFiles(HELLO_OUT)))],
      ['cold start, 4x CPU (median)', `${app.ms.toFixed(0)} ms`, `${hello.ms.toFixed(0)} ms`],
      ['JS heap after start (median)', kb(app.heap), kb(hello.heap)],
    ];
    console.log(`\n${'figure'.padEnd(32)}${'app'.padEnd(14)}hello-world`);
    for (const [a, b, c] of rows) console.log(`${a.padEnd(32)}${b.padEnd(14)}${c}`);
    console.log(`cold-start ratio app / hello-world: ${(app.ms / hello.ms).toFixed(2)}  (${RUNS} runs each)`);
  } finally {
    await appServer.close();
    await helloServer.close();
  }
}

await main();
process.exit(0);
