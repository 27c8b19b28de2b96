import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { controlsAt } from '../server/testing.ts';

export const API_PORT = Number(process.env.E2E_API_PORT ?? 18787);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 18788);
export const API_URL = `http://127.0.0.1:${API_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}/`;

/** The stand-in the browser tests run against, reached through its test controls. */
export const standIn = controlsAt(API_URL);

/** Chromium from the PATH (or CHROMIUM_PATH); a browser is never downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* next */
    }
  }
  throw new Error('No chromium on PATH; set CHROMIUM_PATH');
}

// This machine's network is closed: no background services, no QUIC, no GPU.
const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: FLAGS });
}

export interface AppOptions {
  locale?: string;
  width?: number;
  height?: number;
  geolocation?: { latitude: number; longitude: number };
  permissions?: string[];
  timezoneId?: string;
}

export async function openApp(
  browser: Browser,
  opts: AppOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: opts.width ?? 412, height: opts.height ?? 796 },
    locale: opts.locale ?? 'en-IN',
    geolocation: opts.geolocation,
    permissions: opts.permissions ?? [],
    timezoneId: opts.timezoneId,
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(APP_URL);
  return { context, page };
}

/** Keeps a screenshot as a test artefact (test-results/screens), never committed. */
export async function keepScreenshot(page: Page, name: string) {
  const dir = join(process.cwd(), 'test-results', 'screens');
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}
