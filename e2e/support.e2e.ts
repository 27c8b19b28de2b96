import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { API_URL, chromiumPath, keepScreenshot, standIn } from './harness.ts';
import { openSignedIn, pushNamed } from './session.ts';
import { SUPPORT_DEMO_MEMBERS } from '../server/modules/support.ts';

let browser: Browser;
beforeAll(async () => {
  // A fake microphone, allowed without a prompt.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
});
afterAll(() => browser?.close());

const FAQ_LIST = '/backend/service/support/getFaqList';
const CREATE = '/backend/service/admin/CreateQueries';
const PNG = readFileSync('src/ui_components/assets/icon/banner.png');
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');

const rows = (page: Page, list: string) => page.getByTestId(list).getByTestId('faq-row');
const titles = (page: Page, list: string) => rows(page, list).locator('.sp-question-title').allTextContents();
const message = (page: Page, text: string) =>
  expect.poll(() => page.getByText(text, { exact: false }).count(), { timeout: 15000 }).toBeGreaterThan(0);

// From the top, so that a list already at its end moves again.
async function scrollToEnd(page: Page, testId: string) {
  const list = page.getByTestId(testId).last();
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(100);
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

async function api(token: string, path: string) {
  const r = await fetch(`${API_URL}/backend/${path}`, { headers: { authorization: token } });
  return (await r.json()) as {
    data: { id: number; query: string; status: string; attachment?: { attachment: string }[] }[];
  };
}

describe('support home, topics and announcements', () => {
  it('searches the FAQs, drops a superseded reply, opens an answer', async () => {
    const { page } = await openSignedIn(browser, SUPPORT_DEMO_MEMBERS.support.mobile);
    await pushNamed(page, '/faqScreen');
    await page.getByTestId('faq-screen').waitFor();
    await expect.poll(() => rows(page, 'faq-list').count()).toBe(15);
    await keepScreenshot(page, 'support-home');

    const search = page.getByTestId('faq-search');
    await search.fill('bank');
    await expect
      .poll(() => titles(page, 'faq-list'))
      .toEqual(['How do I add a bank account?', 'Why was my bank transfer delayed?', 'Can I change my bank details?']);

    // An older search whose reply comes late, after a newer one: it changes nothing.
    await standIn.fault({
      path: FAQ_LIST,
      delayMs: 1500,
      status: 200,
      body: { results: { success: true, data: [{ id: 999, question: 'Stale reply' }] }, links: { next: null } },
    });
    await search.fill('scan');
    await search.fill('transfer');
    await expect.poll(() => titles(page, 'faq-list')).toEqual(['Why was my bank transfer delayed?']);
    await page.waitForTimeout(2000);
    expect(await titles(page, 'faq-list')).toEqual(['Why was my bank transfer delayed?']);
    expect(await page.getByText('somethingWentWrong').count()).toBe(0);

    await search.fill('bank account');
    await rows(page, 'faq-list').first().locator('button').first().click();
    const answer = page.getByTestId('faq-answer');
    await answer.getByTestId('cached-image').waitFor();
    expect(await answer.textContent()).toContain('IFSC code');
    await keepScreenshot(page, 'support-home-answer');
  });

  it('pages a topic, and after a search pages the search', async () => {
    const { page } = await openSignedIn(browser, SUPPORT_DEMO_MEMBERS.browse.mobile);
    await pushNamed(page, '/faqScreen');
    await page.getByTestId('tile-browse-topics').click();
    await page.getByTestId('topic-row').first().waitFor();
    await page.getByTestId('topic-row').filter({ hasText: 'General' }).click();
    await expect.poll(() => rows(page, 'topic-faq-list').count()).toBe(15);
    await keepScreenshot(page, 'support-topic');

    const t0 = Date.now();
    await scrollToEnd(page, 'topic-faq-list');
    await expect.poll(() => rows(page, 'topic-faq-list').count()).toBe(22);

    await page.getByTestId('topic-search').fill('points');
    await expect.poll(() => rows(page, 'topic-faq-list').count()).toBe(15);
    await scrollToEnd(page, 'topic-faq-list');
    await expect.poll(() => rows(page, 'topic-faq-list').count()).toBe(17);
    expect((await titles(page, 'topic-faq-list')).every((q) => q.includes('points'))).toBe(true);
    const asked = (await standIn.requests(FAQ_LIST)).filter((r) => r.at >= t0).map((r) => r.query);
    expect(asked.map((q) => [q.question, q.page])).toEqual([
      ['', 2],
      ['points', 1],
      ['points', 2],
    ]);
  });

  it('pages the announcements and opens one with its carousel and link', async () => {
    const { page, context } = await openSignedIn(browser, SUPPORT_DEMO_MEMBERS.browse.mobile);
    await context.route('https://www.stellix-mivo.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: 'news' }),
    );
    await pushNamed(page, '/faqScreen');
    await page.getByTestId('tile-announcements').click();
    await expect.poll(() => page.getByTestId('announcement-card').count()).toBe(10);
    await scrollToEnd(page, 'announcements-scroll');
    await expect.poll(() => page.getByTestId('announcement-card').count()).toBe(12);

    await page.getByTestId('announcement-card').nth(1).click();
    const detail = page.getByTestId('announcement-detail');
    await detail.getByTestId('announcement-carousel').waitFor();
    expect(await detail.getByTestId('announcement-heading').textContent()).toBe('Announcement 2: double points week');
    // Two pictures and the copy on either side that makes it endless.
    expect(await detail.getByTestId('announcement-carousel').locator(':scope > div').count()).toBe(4);
    await detail.getByTestId('cached-image').first().waitFor();
    await keepScreenshot(page, 'support-announcement');
    const popup = context.waitForEvent('page');
    await detail.getByTestId('announcement-link').click();
    const opened = await popup;
    await opened.waitForURL('https://www.stellix-mivo.example/news/2');
  });
});

async function fillForm(page: Page, title: string) {
  const form = page.getByTestId('support-screen');
  await form.getByTestId('query-category').locator('option').nth(2).waitFor({ state: 'attached' });
  await form.getByTestId('query-title-field').fill(title);
  await form.getByTestId('query-category').selectOption({ label: 'Scanning and points' });
  await form.getByTestId('query-description-field').fill('The scanner reads no code on the new packs.');
}

describe('support queries', () => {
  it('raises a query with two files and a recording, then lists it as Open with three attachments', async () => {
    const { page } = await openSignedIn(browser, SUPPORT_DEMO_MEMBERS.raise.mobile, { permissions: ['microphone'] });
    await pushNamed(page, '/queriesRequest');
    await page.getByText('No queries yet').waitFor();
    await page.getByTestId('create-query-button').click();
    await page.getByTestId('support-screen').waitFor();

    // Everything empty: all three checks at once, nothing sent.
    await page.getByTestId('submit-query').click();
    await page.getByText('Please select a category').waitFor();
    expect(await page.getByText('Please add a description').count()).toBe(1);

    await fillForm(page, 'Scanner does not work');
    for (const [name, mimeType, buffer] of [
      ['label.png', 'image/png', PNG],
      ['invoice.pdf', 'application/pdf', PDF],
    ] as const) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('add-attachment').click();
      await (await chooser).setFiles({ name, mimeType, buffer });
    }
    await expect.poll(() => page.getByTestId('attachment-row').allTextContents()).toEqual(['label.png', 'invoice.pdf']);

    await page.getByTestId('record-voice').click();
    const dialog = page.getByTestId('recorder-dialog');
    await dialog.getByTestId('record-start').click();
    await expect.poll(() => dialog.getByTestId('record-counter').textContent(), { timeout: 5000 }).toBe('00 : 02');
    await keepScreenshot(page, 'support-recorder');
    await dialog.getByTestId('record-stop').click();
    await page.getByTestId('recording-row').waitFor();
    await keepScreenshot(page, 'support-query-form');

    await page.getByTestId('submit-query').click();
    await page.getByTestId('dashboard').last().waitFor();
    await message(page, 'attachments are uploading');

    const [query] = (await api(SUPPORT_DEMO_MEMBERS.raise.token, 'service/admin/SupportQueryList')).data;
    expect([query.query, query.status]).toEqual(['Scanner does not work', 'OPEN']);
    const details = await api(
      SUPPORT_DEMO_MEMBERS.raise.token,
      `service/admin/SupportQueryDetails?check_unique_id=${query.id}`,
    );
    const addresses = details.data[0].attachment!.map((a) => a.attachment);
    expect(addresses.map((a) => a.slice(a.lastIndexOf('.')))).toEqual(['.png', '.pdf', '.m4a']);
    const files = await Promise.all(addresses.map(async (a) => Buffer.from(await (await fetch(a)).arrayBuffer())));
    expect(files[0].equals(PNG)).toBe(true);
    expect(files[1].equals(PDF)).toBe(true);
    expect(files[2].length).toBeGreaterThan(1000);

    await pushNamed(page, '/queriesRequest');
    const card = page.getByTestId('query-card').first();
    await card.waitFor();
    expect(await card.getByTestId('query-status').textContent()).toBe('Open');
    expect(await card.getByTestId('query-number').textContent()).toBe(`#${query.id}`);
    await card.getByTestId('query-card-open').click();
    const shown = page.getByTestId('query-details');
    await expect
      .poll(() => shown.getByTestId('details-attachment').allTextContents())
      .toEqual(['Attachment 1', 'Attachment 2', 'Attachment 3']);
    expect(await shown.getByTestId('details-category').textContent()).toBe('Scanning and points');
    await shown.getByTestId('details-attachment').nth(2).click();
    await page.getByTestId('recorder-dialog').getByTestId('play-start').click();
    await page.getByTestId('play-stop').waitFor();
    await page.getByTestId('play-stop').click();
    await page.getByTestId('recorder-dialog').waitFor({ state: 'detached' });
  });

  it('retries a submission cut off by a dropped connection with the same form; a refusal keeps the form', async () => {
    const { page } = await openSignedIn(browser, SUPPORT_DEMO_MEMBERS.offline.mobile);
    await pushNamed(page, '/queriesRequest');
    await page.getByTestId('create-query-button').click();
    await fillForm(page, 'Refused first');
    const shells = await page.getByTestId('custom-bottom-navigator').count();

    await standIn.fault({ path: CREATE, status: 200, body: { success: false, message: 'Query limit reached' } });
    await page.getByTestId('submit-query').click();
    await message(page, 'Query limit reached');
    expect(await page.getByTestId('query-title-field').inputValue()).toBe('Refused first');
    expect(await page.getByTestId('custom-bottom-navigator').count()).toBe(shells);

    await page.getByTestId('query-title-field').fill('Sent after the retry');
    // Dropped in the browser itself: after the home's start-up requests Chromium keeps several
    // connections alive and sends a request again on each that drops, so a stand-in fault cannot
    // count the attempts.
    await page.route('**/backend/service/admin/CreateQueries', (r) => r.abort('connectionreset'), { times: 1 });
    await page.getByTestId('submit-query').click();
    await page.getByTestId('no-internet').last().waitFor();
    await page.getByText('Try Again').last().click();
    await expect.poll(() => page.getByTestId('custom-bottom-navigator').count()).toBe(shells + 1);
    const list = (await api(SUPPORT_DEMO_MEMBERS.offline.token, 'service/admin/SupportQueryList')).data;
    expect(list.map((q) => q.query)).toEqual(['Sent after the retry']);
  });
});
