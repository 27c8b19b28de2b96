import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import initSqlJs from 'sql.js';
import { API_URL, keepScreenshot, launchBrowser, openApp, standIn, transitionsEnded } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const WIDTHS = [360, 412] as const;

/** Opens the app, records every request it makes, and shows the kit's gallery. */
async function gallery(width: number, args: Record<string, unknown> = {}) {
  const { page, context } = await openApp(browser, { width, height: width === 360 ? 740 : 796 });
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await showGallery(page, args);
  return { page, context, requests };
}

type Nav = { top?: { settings: { name?: string } }; routes: unknown[]; pushNamed(n: string, a: unknown): unknown };

/** Waits for the start decision (a fresh browser goes to sign-in, "/home"), then opens the gallery over it. */
async function showGallery(page: Page, args: Record<string, unknown>) {
  await page.waitForFunction(() => {
    const nav = (window as unknown as { __stellixNav?: Nav }).__stellixNav;
    return nav?.routes.length === 1 && nav.top?.settings.name === '/home';
  });
  await page.evaluate((a) => {
    const nav = (window as unknown as { __stellixNav: Nav }).__stellixNav;
    void nav.pushNamed('/ui-gallery', a);
  }, args);
  await page.getByTestId('ui-gallery').last().waitFor();
}

const leavesLocalhost = (urls: string[]) => urls.filter((u) => !/^(https?:\/\/127\.0\.0\.1[:/]|blob:|data:)/.test(u));

describe('UI kit in the browser', () => {
  it.each(WIDTHS)('the background keeps its rectangles at the corners at %i px', async (width) => {
    const { page, context, requests } = await gallery(width, { section: 'background' });
    // Measured where the gallery comes to rest, not while it slides in.
    await transitionsEnded(page);
    const boxes = await page.evaluate(() => {
      const bg = [
        ...document.querySelectorAll('[data-testid=gallery-background] [data-testid=background-image]'),
      ].pop()!;
      const [top, bottom] = [...bg.children].map((c) => c.getBoundingClientRect());
      const col = document.querySelector('[data-testid=app-column]')!.getBoundingClientRect();
      // Each corner a red and a blue turned rectangle.
      const colors = [...bg.querySelectorAll(':scope > div > div')].map((d) => getComputedStyle(d).backgroundColor);
      return {
        top: { right: top.right, y: top.top, w: top.width },
        bottom: { x: bottom.left, bottom: bottom.bottom, w: bottom.width },
        col: { right: col.right, bottom: col.bottom },
        colors,
      };
    });
    const [red, blue] = ['rgb(224, 52, 43)', 'rgb(52, 79, 159)'];
    expect(boxes.colors).toEqual([red, blue, red, blue]);
    expect(boxes.top.right).toBeCloseTo(boxes.col.right, 0);
    expect(boxes.top.y).toBeCloseTo(0, 0);
    expect(boxes.top.w).toBeCloseTo((242 * width) / 412, 0);
    expect(boxes.bottom.x).toBeCloseTo(0, 0);
    expect(boxes.bottom.bottom).toBeCloseTo(boxes.col.bottom, 0);
    await keepScreenshot(page, `ui-kit-background-${width}`);
    expect(leavesLocalhost(requests)).toEqual([]);
    await context.close();
  });

  it.each(WIDTHS)(
    'dialog and message bars at %i px, in the bundled fonts, nothing fetched from outside',
    async (width) => {
      const { page, context, requests } = await gallery(width);
      await page.getByTestId('g-dialog').click();
      const dialog = page.getByTestId('general-dialog');
      await dialog.waitFor();
      await page.waitForTimeout(200);
      await keepScreenshot(page, `ui-kit-dialog-${width}`);
      const title = await dialog.getByRole('heading').evaluate((e) => getComputedStyle(e).color);
      expect(title).toBe('rgb(52, 79, 159)');
      await dialog.getByTestId('dialog-cancel').click();
      await dialog.waitFor({ state: 'detached' });

      await page.getByTestId('g-error').click();
      await page.getByTestId('g-success').click();
      const bar = page.getByTestId('message-error');
      await bar.waitFor();
      await page.waitForTimeout(300);
      await keepScreenshot(page, `ui-kit-message-${width}`);
      const box = (await bar.boundingBox())!;
      expect(box.x).toBeCloseTo((30 * width) / 412, 0);
      // One at a time: the success bar waits for the error bar's 4 seconds.
      expect(await page.getByTestId('message-success').count()).toBe(0);
      await page.getByTestId('message-success').waitFor({ timeout: 6000 });

      // Each family loads from the app's own bundle (the request check below holds every address).
      const fonts = await page.evaluate(() =>
        Promise.all(
          ['700 17px Nunito', '600 14px Montserrat', '400 24px "Source Sans Pro"'].map(
            async (f) => (await document.fonts.load(f)).length > 0,
          ),
        ),
      );
      expect(fonts).toEqual([true, true, true]);
      expect(requests.filter((u) => /\.woff2?$/.test(u)).length).toBeGreaterThanOrEqual(3);
      expect(leavesLocalhost(requests)).toEqual([]);
      await context.close();
    },
  );

  it.each(WIDTHS)('the loading overlay and the no-connection page at %i px', async (width) => {
    const { page, context } = await gallery(width, { section: 'loading' });
    await page.getByTestId('ui-gallery').getByTestId('loading-screen').waitFor();
    await page.waitForTimeout(200);
    await keepScreenshot(page, `ui-kit-loading-${width}`);
    await page.evaluate(() => {
      void (window as unknown as { __stellixNav: Nav }).__stellixNav.pushNamed('/ui-gallery', {
        section: 'no-internet',
      });
    });
    await page.getByTestId('no-internet').last().waitFor();
    await page.waitForTimeout(300);
    await keepScreenshot(page, `ui-kit-no-internet-${width}`);
    await context.close();
  });

  it('a network picture is downloaded once; after a reload it comes from the device, its index row in SQLite', async () => {
    const imageUrl = `${API_URL}/images/demo/part-bike.png`;
    const count = async () =>
      ((await (await fetch(`${API_URL}/images/counts`)).json()) as Record<string, number>)[
        '/images/demo/part-bike.png'
      ] ?? 0;
    const before = await count();
    const { page, context } = await gallery(412, { imageUrl });
    const img = page.getByTestId('cached-image');
    await img.waitFor();
    expect(await img.evaluate((i) => (i as HTMLImageElement).src.startsWith('blob:'))).toBe(true);
    expect(await count()).toBe(before + 1);
    // SQLite runs in a worker of its own, off the page's thread.
    expect(page.workers().map((w) => new URL(w.url()).pathname)).toContainEqual(
      expect.stringMatching(/\/assets\/sqlite_worker-[\w-]+\.js$/),
    );
    await keepScreenshot(page, 'ui-kit-cached-image');

    await page.reload();
    await showGallery(page, { imageUrl });
    await page.getByTestId('cached-image').waitFor();
    expect(await count()).toBe(before + 1);

    // The index is the SQLite file the browser keeps in IndexedDB.
    const file = await page.evaluate(
      () =>
        new Promise<number[]>((resolve, reject) => {
          const open = indexedDB.open('stellix-sqlite', 1);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const get = open.result.transaction('files').objectStore('files').get('image_cache');
            get.onsuccess = () => resolve([...(get.result as Uint8Array)]);
            get.onerror = () => reject(get.error);
          };
        }),
    );
    const SQL = await initSqlJs();
    const db = new SQL.Database(new Uint8Array(file));
    const rows = db.exec('SELECT url, stored_at, valid_until, touched_at, length FROM cached_images WHERE url = ?', [
      imageUrl,
    ]);
    expect(rows[0].values).toHaveLength(1);
    const [url, storedAt, validUntil, touchedAt, length] = rows[0].values[0] as [
      string,
      number,
      number,
      number,
      number,
    ];
    expect(url).toBe(imageUrl);
    expect(validUntil - storedAt).toBe(86_400_000); // the server's max-age
    expect(touchedAt).toBeGreaterThanOrEqual(storedAt);
    expect(length).toBeGreaterThan(100);
    await context.close();
  });

  it('the web page shows the loading overlay, then the site in a sandboxed frame', async () => {
    const webUrl = `${API_URL}/site/terms_use`;
    await standIn.fault({ path: '/site/terms_use', delayMs: 1500, status: 200, kind: 'html', body: '<p>slow</p>' });
    const { page, context } = await gallery(412, { webUrl });
    await page.getByTestId('g-web').click();
    await page.getByTestId('webview-loading').waitFor();
    await keepScreenshot(page, 'ui-kit-webview-loading');
    const frame = page.locator('iframe.kit-webview-frame');
    await frame.waitFor();
    await page.getByTestId('webview-loading').waitFor({ state: 'detached' });
    expect(await frame.getAttribute('sandbox')).toContain('allow-scripts');
    await keepScreenshot(page, 'ui-kit-webview');
    await page.getByTestId('general-webview').getByTestId('back-button').click();
    await page.getByTestId('general-webview').waitFor({ state: 'detached' });
    await context.close();
  });

  it('the user manual opens from the app bundle and draws its pages', async () => {
    const { page, context, requests } = await gallery(360);
    await page.getByTestId('g-pdf').click();
    await page.locator('canvas[data-page="1"][data-drawn="true"]').waitFor({ timeout: 20000 });
    expect(await page.locator('canvas[data-page]').count()).toBeGreaterThanOrEqual(2);
    await keepScreenshot(page, 'ui-kit-pdf');
    expect(leavesLocalhost(requests)).toEqual([]);
    await context.close();
  });

  it('fields: digits only, their limit and counter; the form shows each rule', async () => {
    const { page, context } = await gallery(412);
    await page.getByTestId('g-mobile').fill('98a76543210123');
    expect(await page.getByTestId('g-mobile').inputValue()).toBe('9876543210');
    expect(await page.getByTestId('field-counter').textContent()).toBe('10/10');
    await page.getByTestId('g-email').fill('  raju@mail.org');
    expect(await page.getByTestId('g-email').inputValue()).toBe('raju@mail.org');
    await page.getByTestId('g-validate').click();
    const alerts = await page.getByRole('alert').allTextContents();
    expect(alerts).toEqual(
      expect.arrayContaining(['Please enter  name', 'Please enter valid email id', 'Please upload a photo']),
    );
    expect(await page.getByTestId('g-masked').textContent()).toBe('********9012');
    await keepScreenshot(page, 'ui-kit-fields');
    await context.close();
  });

  it('zoom, copy, search, stars and the flush bar work on the page', async () => {
    const imageUrl = `${API_URL}/images/demo/part-gear.png`;
    const { page, context } = await gallery(412, { imageUrl });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByTestId('g-zoom').click();
    await page.getByTestId('zoom-page').locator('img').waitFor();
    await keepScreenshot(page, 'ui-kit-zoom');
    await page.getByTestId('zoom-page').locator('img').click();
    await page.getByTestId('zoom-page').waitFor({ state: 'detached' });

    await page.getByTestId('g-copy').click();
    await page.getByTestId('message-success').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('STLX-REF-2041');

    await page.getByTestId('g-search').fill('pl');
    expect(await page.getByTestId('g-list').getByRole('listitem').allTextContents()).toEqual([
      'Clutch plate',
      'Spark plug',
    ]);

    expect(await page.getByTestId('g-rating').textContent()).toBe('3');
    await page.getByRole('radio', { name: '5' }).click();
    expect(await page.getByTestId('g-rating').textContent()).toBe('5');

    await page.getByTestId('g-flush').click();
    await page.getByTestId('message-flush').waitFor();
    await page.waitForTimeout(1100);
    await keepScreenshot(page, 'ui-kit-flushbar');
    await page.getByTestId('message-flush').waitFor({ state: 'detached', timeout: 6000 });
    await context.close();
  });

  it('the picked picture comes back through the file chooser and the dialog closes', async () => {
    const { page, context } = await gallery(412);
    await page.getByTestId('g-pick').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-gallery').click();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: png });
    await page.getByTestId('picked-image').waitFor();
    await page.getByTestId('pick-image-dialog').waitFor({ state: 'detached' });
    await context.close();
  });

  it('the exit guard: back asks, a second back closes the question, the page stays', async () => {
    const { page, context } = await gallery(412);
    await page.getByTestId('g-guarded').click();
    await page.getByTestId('guarded-page').waitFor();
    await page.goBack();
    await page.getByText('Are you sure you want to exit the app?').waitFor();
    await page.goBack();
    await page.getByTestId('general-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('guarded-page').isVisible()).toBe(true);
    await context.close();
  });
});
