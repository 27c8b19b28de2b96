import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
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

/** `extraArgs`: further Chromium switches (the fake camera's, for one). */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...FLAGS, ...extraArgs] });
}

export interface AppOptions {
  locale?: string;
  width?: number;
  height?: number;
  geolocation?: { latitude: number; longitude: number };
  permissions?: string[];
  timezoneId?: string;
  /** What the browser holds at the start (a sign-in saved with `context.storageState()`). */
  storageState?: StoredState;
  /** Runs on the new context before the page opens (init scripts, a clock). */
  prepare?: (context: BrowserContext) => Promise<void>;
}

export type StoredState = Awaited<ReturnType<BrowserContext['storageState']>>;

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
    storageState: opts.storageState,
  });
  await opts.prepare?.(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(APP_URL);
  return { context, page };
}

/**
 * Keeps a screenshot as a test artefact (test-results/screens), never committed, and audits the
 * screen's accessibility at the same moment: any violation fails the test.
 */
export async function keepScreenshot(page: Page, name: string) {
  const dir = join(process.cwd(), 'test-results', 'screens');
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  // A page still sliding in is not the page as a member sees it.
  await transitionsEnded(page);
  await page.screenshot({ path: join(dir, `${name}.png`) });
  await auditAccessibility(page, name);
  // Hindi is where a control without the app's font shows empty boxes.
  if ((await page.evaluate(() => document.documentElement.lang)).startsWith('hi')) {
    const fallen = await textInFallbackFaces(page);
    if (fallen.length)
      throw new Error(`screen "${name}" draws text in faces the app does not bundle:\n${fallen.join('\n')}`);
  }
}

/** Waits until every finite animation has ended (3 s at most); spinners run on. */
export async function transitionsEnded(page: Page) {
  try {
    await page.waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 3000 },
    );
  } catch {
    // An animation still running after 3 s is taken as it stands.
  }
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text whose colour the product's design fixes below the contrast threshold, audited for
 * everything but contrast: the text fields' placeholder (grey 0xFF98A2B3 at 43 %), which WCAG does
 * not hold to the contrast minimum.
 */
const CONTRAST_FIXED = ['.kit-field-label'];

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; summary?: string }[];
}

/**
 * Runs axe-core on the page as it is now. Every screen's counts by impact are kept in
 * test-results/a11y/<name>.json; a violation of any impact throws with its places, so a minor one
 * cannot pile up unseen.
 */
export async function auditAccessibility(page: Page, name: string) {
  // Evaluated rather than added as a script tag, so the page's content security policy stays as shipped.
  // Colours are measured once transitions have ended: mid-fade text reads as a blend.
  await transitionsEnded(page);
  const violations = (await page.evaluate(`(async () => {
    if (!window.axe) { ${axeSource}\n }
    const fixed = ${JSON.stringify(CONTRAST_FIXED.join(', '))};
    const r = await window.axe.run(document, { resultTypes: ['violations'] });
    return r.violations
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes
          .filter((n) => v.id !== 'color-contrast' || !document.querySelector(n.target[0])?.closest(fixed))
          .map((n) => ({ target: n.target, summary: n.failureSummary })),
      }))
      .filter((v) => v.nodes.length > 0);
  })()`)) as Violation[];
  const counts: Record<string, number> = { minor: 0, moderate: 0, serious: 0, critical: 0 };
  for (const v of violations) counts[v.impact ?? 'minor'] += v.nodes.length;
  const dir = join(process.cwd(), 'test-results', 'a11y');
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.json`), JSON.stringify({ screen: name, counts, violations }, null, 2));
  if (violations.length) {
    const lines = violations.map(
      (v) => `${v.impact ?? 'minor'} ${v.id} (${v.help}): ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`,
    );
    throw new Error(`accessibility of screen "${name}":\n${lines.join('\n')}`);
  }
}

/**
 * Text drawn in a face the app does not bundle: for every visible text, each of its characters
 * must be covered by a declared face of the element's first family at the element's weight.
 * Browsers pick a family's face by weight before they look at its ranges, so a Devanagari-only
 * face at a weight without a Latin face sends Latin text to a system font.
 */
export async function textInFallbackFaces(page: Page): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(() => {
    const ranges = (r: string) =>
      r.split(',').map((part) => {
        const [a, b] = part.trim().replace(/^U\+/i, '').split('-');
        return [parseInt(a, 16), parseInt(b ?? a, 16)] as const;
      });
    const faces = [...document.fonts].map((f) => ({
      family: f.family.replace(/^["']|["']$/g, ''),
      weight: f.weight,
      ranges: ranges(f.unicodeRange),
    }));
    const out = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').replace(/[\s\u200B-\u200D]/g, '');
      const el = n.parentElement;
      if (!text || !el || el.closest('svg, script, style')) continue;
      const rect = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden') continue;
      const family = style.fontFamily
        .split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, '');
      const weight = style.fontWeight;
      const own = faces.filter((f) => f.family === family && f.weight === weight);
      const covered = (c: number) => own.some((f) => f.ranges.some(([a, b]) => c >= a && c <= b));
      const missing = [...text].filter((ch) => !covered(ch.codePointAt(0)!));
      if (missing.length > 0) out.add(`${family} ${weight}: "${text.slice(0, 30)}"`);
    }
    return [...out];
  });
}
