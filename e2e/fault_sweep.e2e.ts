import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Browser, Page, Request } from 'playwright-core';
import type { FaultSpec } from '../server/test_controls.ts';
import { API_URL, launchBrowser, openApp, standIn, type StoredState } from './harness.ts';
import { signInAs } from './session.ts';
import { SWEEP_SCREENS, type SweepRequest, type SweepScreen } from './fault_sweep_screens.ts';

/**
 * Every screen of the table meets every fault of its requests: the member reads the back end's
 * reason or the generic text in the app's language (never a reply body, an exception or a status
 * line), the no-connection retry recovers, a double tap sends once and a reply that comes after
 * the back changes no page.
 */

const translations = (file: string) =>
  JSON.parse(readFileSync(`src/ui_components/assets/translations/${file}`, 'utf8')) as Record<string, string>;
const TEXTS = { en: translations('en-IN.json'), hi: translations('hi-IN.json') };
const REASON = 'Refused: reason';
const FORBIDDEN = ['<', 'AppError', '{}', 'status code', 'SyntaxError', 'Unexpected'];

interface Fault {
  name: string;
  arranged: Partial<FaultSpec>;
  /** What the member is told: the generic text, the reason, or the no-connection page (or the generic text). */
  shows: 'generic' | 'reason' | 'offline';
}

const FAULTS: Fault[] = [
  // Chromium sends a request dropped on a kept-alive connection again on the next one, POSTs too.
  { name: 'dropped connection', arranged: { close: true, times: 12 }, shows: 'offline' },
  { name: '500 with {}', arranged: { status: 500, kind: 'json', body: {} }, shows: 'generic' },
  {
    name: '502 HTML',
    arranged: { status: 502, kind: 'html', body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>' },
    shows: 'generic',
  },
  {
    name: '200 HTML',
    arranged: { status: 200, kind: 'html', body: '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>' },
    shows: 'generic',
  },
  { name: '200 empty', arranged: { status: 200, kind: 'empty' }, shows: 'generic' },
  {
    name: '200 cut JSON',
    arranged: { status: 200, kind: 'cut', body: '{"success": true, "data": [{"id": 1, "na' },
    shows: 'generic',
  },
  {
    name: 'refusal',
    arranged: { status: 200, kind: 'json', body: { success: false, message: REASON } },
    shows: 'reason',
  },
];

/** The fault as `req` meets it: a refusal carries its reason under the request's own key. */
const specFor = (fault: Fault, req: SweepRequest): Partial<FaultSpec> => {
  if (fault.shows !== 'reason') return fault.arranged;
  if (req.refusesByStatus) return { status: 403, kind: 'json', body: { message: REASON } };
  return req.reasonKey ? { ...fault.arranged, body: { success: false, [req.reasonKey]: REASON } } : fault.arranged;
};

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

interface SweepWindow {
  __sweepMessages: string[];
  __sweepPending: number;
  __stellixNav: { routes: { key: number }[]; pop(): boolean };
}

/**
 * Counts the page's requests still to be answered, each until a task after its handlers ran: a
 * count of 0 means every reply so far has been read and acted on (its message queued, its page
 * moved), which the sweep waits for instead of guessing a time.
 */
function countPendingRequests() {
  const w = window as unknown as SweepWindow;
  w.__sweepPending = 0;
  const done = () => setTimeout(() => (w.__sweepPending -= 1), 0);
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
    w.__sweepPending += 1;
    this.addEventListener('loadend', done, { once: true });
    return send.call(this, body);
  };
  const fetch = window.fetch;
  window.fetch = (...args) => {
    w.__sweepPending += 1;
    return fetch(...args).finally(done);
  };
}

/** Two frames drawn: what the last change asked for is on screen. */
const drawn = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** Every request answered and acted on, no message bar on its way out (the next one shows after it). */
async function settled(page: Page) {
  await page.waitForFunction(
    () =>
      (window as unknown as SweepWindow).__sweepPending === 0 &&
      !document.querySelector('[data-testid^=message-].kit-leaving'),
    undefined,
    { timeout: 15_000 },
  );
  await drawn(page);
}

/** The next request the page sends for `req`. */
const nextRequest = (page: Page, req: SweepRequest) =>
  page.waitForRequest((r: Request) => r.method() === req.method && new URL(r.url()).pathname === req.path, {
    timeout: 10_000,
  });

/** Every message bar's text from now on, read by the page itself (bars come and go between polls). */
async function recordMessages(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as SweepWindow;
    w.__sweepMessages = [];
    const read = (n: Node) => {
      if (!(n instanceof Element)) return;
      const bars = n.matches('[data-testid^=message-]') ? [n] : [...n.querySelectorAll('[data-testid^=message-]')];
      for (const b of bars)
        if (b.getAttribute('data-testid') !== 'message-area') w.__sweepMessages.push(b.textContent ?? '');
      // A screen that tells in a dialog: its words count as the message.
      const dialogs = n.matches('[data-testid=general-dialog]')
        ? [n]
        : [...n.querySelectorAll('[data-testid=general-dialog]')];
      for (const d of dialogs) w.__sweepMessages.push(d.querySelector('.kit-dialog-body')?.textContent ?? '');
    };
    new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach(read))).observe(document.body, {
      childList: true,
      subtree: true,
    });
  });
}
const messages = (page: Page) => page.evaluate(() => (window as unknown as SweepWindow).__sweepMessages);
const forgetMessages = (page: Page) =>
  page.evaluate(() => void (window as unknown as SweepWindow).__sweepMessages.splice(0));
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as SweepWindow).__stellixNav.routes.map((r) => r.key).join(','));

/** Swipes away the bar on show, and any waiting behind it, so the next case starts with none. */
async function dismissMessages(page: Page) {
  const bars = page.locator(
    ':is([data-testid=message-error], [data-testid=message-success], [data-testid=message-warning]):not(.kit-leaving)',
  );
  for (let i = 0; i < 8; i++) {
    await settled(page);
    if ((await bars.count()) === 0) return;
    const bar = await bars
      .first()
      .elementHandle({ timeout: 1000 })
      .catch(() => null);
    if (!bar) continue;
    const box = await bar.boundingBox();
    if (!box) continue;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 10, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, y, { steps: 4 });
    await page.mouse.up();
    // Gone once its slide out has ended; a bar whose time ran out meanwhile goes the same way.
    await page.waitForFunction((b) => !b.isConnected, bar, { timeout: 2000 }).catch(() => undefined);
  }
}

/** Requests the page sent, by method and path (faulted ones too, which the stand-in does not record). */
function countRequests(page: Page) {
  const sent: string[] = [];
  page.on('request', (r) => sent.push(`${r.method()} ${new URL(r.url()).pathname}`));
  return (req: SweepRequest) => sent.filter((s) => s === `${req.method} ${req.path}`).length;
}

async function backToHome(page: Page, depth: number, screen: SweepScreen) {
  if (screen.signedOut) {
    // The sign-in screen gives way to the OTP screen, no page below it: a start brings it back.
    await standIn.clearFaults();
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    await recordMessages(page);
    return;
  }
  await page.evaluate((d) => {
    const nav = (window as unknown as SweepWindow).__stellixNav;
    while (nav.routes.length > d) nav.pop();
  }, depth);
  await standIn.clearFaults();
  await dismissMessages(page);
  await forgetMessages(page);
}

/** The top page's no-connection page: one a page below still shows is covered, no member sees it. */
const offline = (page: Page) => page.locator('.nav-page:not([inert])').last().getByTestId('no-internet');

/** The member answers a dialog that told of the failure; its "OK" may also leave the screen. */
async function answerDialog(page: Page) {
  const ok = page.getByTestId('general-dialog').last().getByTestId('dialog-confirm');
  if (await ok.isVisible()) {
    await ok.click();
    await settled(page);
  }
}

/** Whether a tap on the top page's back button would land on the loading overlay. */
const backCovered = (page: Page) =>
  page.evaluate(() => {
    const back = [...document.querySelectorAll('[data-testid=back-button]')].pop();
    if (!back) return true;
    const r = back.getBoundingClientRect();
    return !!document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('.loading-screen');
  });

const quietFor = (req: SweepRequest, fault: Fault) => req.quiet === true || (req.quiet ?? []).includes(fault.name);

/** Whatever the member was told is a text a member may read. */
async function onlyReadable(page: Page, screen: SweepScreen, fault: Fault) {
  for (const m of await messages(page))
    for (const f of FORBIDDEN) expect(m, `${screen.name}, ${fault.name}`).not.toContain(f);
  const body = await page.evaluate(() => document.body.innerText);
  for (const f of ['AppError', 'status code', 'SyntaxError', '<!doctype']) expect(body).not.toContain(f);
}

/** A load that fails unsaid: the page comes and stays usable, and shows nothing unreadable. */
async function quietly(page: Page, screen: SweepScreen, fault: Fault) {
  await screen.ready(page).waitFor({ timeout: 10_000 });
  await onlyReadable(page, screen, fault);
  expect(await screen.ready(page).isVisible(), `${screen.name}, ${fault.name}: the page after the failure`).toBe(true);
}

/** Waits for what the member is told and checks it is a text a member may read. */
async function toldOf(page: Page, screen: SweepScreen, fault: Fault) {
  const generic = TEXTS[screen.locale].somethingWentWrong;
  const allowed = fault.shows === 'reason' ? [REASON] : [generic, ...(screen.texts ?? [])];
  const told = expect
    .poll(
      async () => {
        const seen = await messages(page);
        if (seen.some((m) => allowed.includes(m.trim()))) return 'told';
        if (fault.shows === 'offline' && (await offline(page).isVisible())) return 'told';
        return seen.join(' | ') || 'nothing';
      },
      { timeout: 10_000, message: `${screen.name}, ${fault.name}` },
    )
    .toBe('told');
  // What the member saw instead, for the one who reads the failure.
  await told.catch(async (e: unknown) => {
    await page.screenshot({ path: `test-results/sweep-${screen.name}-${fault.name}.png`.replace(/ /g, '_') });
    throw e;
  });
  await onlyReadable(page, screen, fault);
}

/**
 * Each member's last sign-in as the browser keeps it, and its language: a start applies the
 * language the member last signed in with, so a row in another language signs in again.
 */
const signedIn = new Map<string, { locale: string; state: StoredState }>();

async function session(screen: SweepScreen) {
  const last = screen.start || screen.signedOut ? undefined : signedIn.get(screen.member);
  const stored = last?.locale === screen.locale ? last.state : undefined;
  const { page, context } = await openApp(browser, {
    width: 360,
    height: 800,
    ...screen.app,
    storageState: stored,
    prepare: async (c) => {
      await c.addInitScript(countPendingRequests);
      if (screen.clock) await c.clock.install();
    },
  });
  if (stored) await page.getByTestId('dashboard').waitFor();
  else {
    if (screen.locale === 'hi') {
      await page.getByTestId('login-screen').waitFor();
      await expect.poll(() => page.getByTestId('language-select').locator('option').count()).toBeGreaterThan(2);
      await page.getByTestId('language-select').selectOption({ label: 'हिन्दी' });
    }
    if (screen.start) {
      await screen.start(page);
      // Its own sign-in, if any, set the member's language.
      signedIn.delete(screen.member);
    } else if (screen.signedOut) await page.getByTestId('login-screen').waitFor();
    else {
      await signInAs(page, screen.member);
      signedIn.set(screen.member, { locale: screen.locale, state: await context.storageState() });
    }
  }
  // The row's language, whichever way the start went.
  expect(await page.evaluate(() => document.documentElement.lang), screen.name).toBe(`${screen.locale}-IN`);
  await recordMessages(page);
  const depth = await page.evaluate(() => (window as unknown as SweepWindow).__stellixNav.routes.length);
  return { page, context, depth };
}

/** The signed-in member's id, from the profile the app asked for as it signed in. */
async function memberId(): Promise<number> {
  const asked = await standIn.requests('/backend/service/admin/v1/get_user_profile');
  const token = asked.at(-1)?.headers.authorization;
  const reply = await fetch(`${API_URL}/backend/service/admin/v1/get_user_profile`, {
    headers: { authorization: String(token) },
  });
  return ((await reply.json()) as { data: { id: number }[] }).data[0].id;
}

/** How long a late reply is held: long enough for the back to be done before it. */
const LATE_MS = 1500;

/**
 * The member taps back while the request `req` (sent by `send`) is on its way: the back cancels
 * it or closes the page, and its late reply moves no page. `whileAsked` checks the page meanwhile.
 */
async function backBeforeReply(
  page: Page,
  screen: SweepScreen,
  req: SweepRequest,
  send: () => Promise<void>,
  whileAsked?: () => Promise<void>,
) {
  const asked = nextRequest(page, req);
  await send();
  const request = await asked;
  let answered = false;
  void request.response().then((r) => (answered = r !== null));
  await drawn(page);
  await whileAsked?.();
  await page.goBack();
  await drawn(page);
  const afterBack = await stack(page);
  expect(answered, `${screen.name}: the late reply came before the back was done`).toBe(false);
  await settled(page);
  expect(await stack(page), `${screen.name}: a page moved after the back`).toBe(afterBack);
}

describe('fault sweep', () => {
  // SWEEP_SCREENS="notifications,settings" runs those alone (while mending one).
  const only = process.env.SWEEP_SCREENS?.split(',');
  const screens = SWEEP_SCREENS.filter((s) => !only || only.includes(s.name));
  // A screen meets every fault of every request in one page session: minutes, not the usual one.
  it.each(screens.map((s) => [s.name, s] as const))('%s', { timeout: 240_000 }, async (_name, screen) => {
    const { page, context, depth } = await session(screen);
    const sent = countRequests(page);
    const id = [...screen.loads, ...screen.actions].some((r) => r.path.includes(':id')) ? await memberId() : 0;
    const bound = <R extends SweepRequest>(r: R): R => ({ ...r, path: r.path.replace(':id', String(id)) });
    const loads = screen.loads.map(bound);
    const actions = screen.actions.map(bound);
    // The screen as it is with a back end that answers.
    await screen.go(page);
    await screen.ready(page).waitFor();
    await backToHome(page, depth, screen);

    for (const load of loads) {
      for (const fault of FAULTS) {
        await standIn.fault({ method: load.method, path: load.path, ...specFor(fault, load) });
        const asked = nextRequest(page, load);
        await screen.go(page);
        await asked;
        if (fault.arranged.kind === 'empty' && load.emptyIsNone) {
          await load.emptyIsNone(page).waitFor();
          await backToHome(page, depth, screen);
          continue;
        }
        // A dropped connection may still bring the no-connection page, whose retry is then checked.
        if (quietFor(load, fault)) {
          await settled(page);
          if (!(await offline(page).isVisible())) {
            await quietly(page, screen, fault);
            await backToHome(page, depth, screen);
            continue;
          }
        }
        await toldOf(page, screen, fault);
        await answerDialog(page);
        if (fault.shows === 'offline' && (await offline(page).isVisible())) {
          await standIn.clearFaults();
          await offline(page).getByText('Try Again').click();
          await screen.ready(page).waitFor({ timeout: 10_000 });
          expect(await offline(page).isVisible()).toBe(false);
        }
        await backToHome(page, depth, screen);
      }

      // A late reply after the back: the back cancels it or closes the page, and the reply changes nothing.
      await standIn.fault({ method: load.method, path: load.path, delayMs: LATE_MS, pass: true });
      await backBeforeReply(
        page,
        screen,
        load,
        () => screen.go(page),
        async () => {
          if (await page.getByTestId('loading-screen').last().isVisible()) {
            // The overlay covers the page's own controls, its app bar's back included.
            expect(await backCovered(page), `${screen.name}: the back button above the overlay`).toBe(true);
          }
        },
      );
      for (const m of await messages(page)) for (const f of FORBIDDEN) expect(m).not.toContain(f);
      await backToHome(page, depth, screen);
    }

    for (const action of actions) {
      const ok: Partial<FaultSpec> = { status: 200, kind: 'json', body: action.ok };
      const ready = async () => {
        await screen.go(page);
        await screen.ready(page).waitFor();
        await action.before?.(page);
        // What the way in told is no outcome of the case.
        await dismissMessages(page);
        await forgetMessages(page);
      };
      for (const fault of FAULTS) {
        await ready();
        await standIn.fault({ method: action.method, path: action.path, ...specFor(fault, action) });
        await (action.send ? action.send(page) : action.button(page).click());
        await toldOf(page, screen, fault);
        await answerDialog(page);
        if (fault.shows === 'offline' && (await offline(page).isVisible())) {
          // The retry sends the same request again in place, or rebuilds a screen that loads its data.
          await standIn.clearFaults();
          await standIn.fault({ method: action.method, path: action.path, ...ok });
          const before = sent(action);
          await offline(page).getByText('Try Again').click();
          await expect
            .poll(async () => sent(action) === before + 1 || (await screen.ready(page).isVisible()))
            .toBe(true);
          await expect.poll(() => offline(page).isVisible()).toBe(false);
          await settled(page);
          expect(sent(action)).toBeLessThanOrEqual(before + 1);
        }
        await backToHome(page, depth, screen);
      }

      // Two taps while the first request runs send one request (a send without a button has no tap).
      if (!action.send) {
        await ready();
        await standIn.fault({ method: action.method, path: action.path, ...ok, delayMs: 600, times: 2 });
        const before = sent(action);
        const asked = nextRequest(page, action);
        await action.button(page).dblclick();
        await asked;
        // A second request would have gone while the first was on its way.
        await settled(page);
        expect(sent(action), `${screen.name}: requests for one double tap`).toBe(before + 1);
        await backToHome(page, depth, screen);
      }

      // A late reply after the back changes no page.
      await ready();
      await standIn.fault({ method: action.method, path: action.path, ...ok, delayMs: LATE_MS });
      await backBeforeReply(page, screen, action, () =>
        action.send ? action.send(page) : action.button(page).click(),
      );
      await backToHome(page, depth, screen);
    }
    await context.close();
  });
});
