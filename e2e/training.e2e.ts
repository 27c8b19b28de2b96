import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { API_URL, keepScreenshot, launchBrowser, standIn } from './harness.ts';
import { openSignedIn, pushNamed } from './session.ts';
import { TRAINING_DEMO_MEMBERS } from '../server/modules/training.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const TRAINEE = TRAINING_DEMO_MEMBERS.trainee.mobile;
// Message bars queue up behind one another (each stays 4 s), so allow for a wait.
const message = (page: Page, text: string) =>
  expect.poll(() => page.getByText(text, { exact: false }).count(), { timeout: 15000 }).toBeGreaterThan(0);

async function openHome(page: Page) {
  await pushNamed(page, '/training-details');
  await page.getByTestId('training-details').waitFor();
}

const top = (page: Page, testId: string) => page.getByTestId(testId).last();

describe('training', () => {
  it('shows the completed trainings; an invitation is confirmed once and then dimmed with its warning', async () => {
    const { page, context } = await openSignedIn(browser, TRAINEE);
    await openHome(page);
    const cards = page.getByTestId('completed-training-card');
    await expect.poll(() => cards.count()).toBe(2);
    expect(await cards.locator('.tr-completed-title').allTextContents()).toEqual([
      'Engine Tune-up Basics',
      'Brake Systems Workshop',
    ]);
    expect(await cards.nth(1).locator('.tr-completed-org').textContent()).toBe('No Data');
    await expect.poll(() => cards.first().locator('img').count()).toBe(1);
    await keepScreenshot(page, 'training-home');

    await page.getByTestId('training-category-1').click();
    const invites = top(page, 'training-invites');
    await invites.waitFor();
    await expect.poll(() => invites.getByTestId('training-card').count()).toBe(2);
    await invites.locator('[data-testid=training-card][data-training-id="3"]').click();
    const details = top(page, 'training-page');
    await expect.poll(() => details.getAttribute('data-training-id')).toBe('3');
    expect(await details.getByTestId('training-title').textContent()).toBe('Electrical Diagnostics');
    expect(await details.getByTestId('training-lessons').textContent()).toBe('5 Lessons  ');
    const description = details.getByTestId('training-description');
    expect(await description.textContent()).toMatch(/\.\.\.more$/);
    await details.getByTestId('description-link').click();
    expect(await description.textContent()).toMatch(/workshops\.less$/);
    await keepScreenshot(page, 'training-details');

    const t0 = Date.now();
    await details.getByTestId('status-button').click();
    await message(page, 'You have successfully submitted your request');
    await details.waitFor({ state: 'detached' });
    const forms = (await (await fetch(`${API_URL}/__test/training/status-forms`)).json()) as {
      fields: Record<string, string>;
    }[];
    expect(forms.at(-1)?.fields).toMatchObject({ training: '3', status: 'CONFIRMED' });
    expect(
      (await standIn.requests('/backend/service/admin/FilterMivoTrainings'))
        .filter((r) => r.at >= t0)
        .map((r) => r.body),
    ).toEqual([{ status: 'INVITE' }]);

    // Back on the list; reopened, the button is dimmed and only warns.
    await invites.locator('[data-testid=training-card][data-training-id="3"]').click();
    const again = top(page, 'training-page');
    await expect.poll(() => again.getAttribute('data-training-id')).toBe('3');
    expect(await again.getByTestId('status-button').getAttribute('data-dimmed')).toBe('true');
    const before = (await standIn.requests('/backend/service/admin/UpdatetrainingStatus')).length;
    await again.getByTestId('status-button').click();
    await message(page, 'You have already submitted confirmation for this training.');
    expect((await standIn.requests('/backend/service/admin/UpdatetrainingStatus')).length).toBe(before);
    await context.close();
  });

  it('shows interest in a training nearby the same way', async () => {
    const { page, context } = await openSignedIn(browser, TRAINEE);
    await openHome(page);
    await page.getByTestId('training-category-2').click();
    const around = top(page, 'training-around');
    await expect.poll(() => around.getByTestId('training-card').count()).toBe(2);
    expect(await around.locator('[data-training-id="5"] .tr-org').textContent()).toBe('No Data');
    await around.locator('[data-testid=training-card][data-training-id="5"]').click();
    const details = top(page, 'training-page');
    await expect.poll(() => details.getAttribute('data-training-id')).toBe('5');
    expect(await details.getByTestId('status-button').textContent()).toBe('Interested');
    expect(await details.getByTestId('organised-by').textContent()).toBe('No data');
    await details.getByTestId('status-button').click();
    await message(page, 'You have successfully submitted your request');
    await details.waitFor({ state: 'detached' });

    await around.locator('[data-testid=training-card][data-training-id="5"]').click();
    const again = top(page, 'training-page');
    await expect.poll(() => again.getAttribute('data-training-id')).toBe('5');
    expect(await again.getByTestId('status-button').getAttribute('data-dimmed')).toBe('true');
    await again.getByTestId('status-button').click();
    await message(page, 'You have already submitted interest  for this training.');
    await context.close();
  });

  it('rates a completed training once, shows the new averages, then views the certificate', async () => {
    const { page, context } = await openSignedIn(browser, TRAINEE);
    await openHome(page);
    await page.getByTestId('completed-training-card').first().click();
    const done = top(page, 'training-completed');
    await expect.poll(() => done.getAttribute('data-training-id')).toBe('1');
    const ratingText = done.getByTestId('training-rating-text');
    const instructorText = done.getByTestId('instructor-rating-text');
    expect(await ratingText.textContent()).toBe('4.3(3 Reviews)');
    expect(await instructorText.textContent()).toBe('4.5(4.0 Reviews)');
    expect(await done.getByTestId('training-duration').textContent()).toBe('10:00 Hrs');
    await keepScreenshot(page, 'training-completed');

    await done.getByTestId('training-rating').click();
    const sheet = page.getByTestId('rating-sheet');
    await sheet.waitFor();
    // One rating alone sends nothing.
    const t0 = Date.now();
    await sheet.getByTestId('rate-training').getByRole('radio').nth(2).click();
    expect(await sheet.getByTestId('rating-submit').getAttribute('aria-disabled')).toBe('true');
    await sheet.getByTestId('rating-submit').click({ force: true });
    await sheet.getByTestId('rate-training').getByRole('radio').nth(3).click();
    await sheet.getByTestId('rate-instructor').getByRole('radio').nth(4).click();
    await keepScreenshot(page, 'training-rating-sheet');
    await sheet.getByTestId('rating-submit').click();
    await sheet.waitFor({ state: 'detached' });
    await message(page, 'Thank you for rating the training');
    await expect.poll(() => ratingText.textContent()).toBe('4.3(4 Reviews)');
    expect(await instructorText.textContent()).toBe('4.6(5.0 Reviews)');
    const sent = (await standIn.requests('/backend/service/admin/CreateReviewRating')).filter((r) => r.at >= t0);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ training: 1, instructor: 71, rate_training: 4, rate_instructor: 5 });

    await done.getByTestId('training-rating').click();
    await message(page, 'You have already submit your ratings.');
    expect(await page.getByTestId('rating-sheet').count()).toBe(0);

    // The certificate: the back end's address, fetched without the token, drawn by the viewer.
    const t1 = Date.now();
    await done.getByTestId('certificate-view').click();
    const pdf = page.getByTestId('pdf-screen');
    await pdf.waitFor();
    await expect
      .poll(() => pdf.locator('canvas[data-page="1"]').getAttribute('data-drawn'), { timeout: 20000 })
      .toBe('true');
    const fetched = (await standIn.requests()).filter((r) => r.at >= t1 && /\/cert_1\.pdf$/.test(r.path));
    expect(fetched).toHaveLength(1);
    expect(fetched[0].headers.authorization).toBeUndefined();
    await keepScreenshot(page, 'training-certificate');
    await pdf.getByTestId('back-button').click();
    await pdf.waitFor({ state: 'detached' });

    // Refused by the back end: the member is told, and no file is fetched.
    await standIn.fault({
      path: '/backend/service/admin/GetTrainingPdfApi/1',
      status: 200,
      body: { success: false, data: null },
    });
    await done.getByTestId('certificate-view').click();
    await message(page, 'Unable to download pdf.');
    expect(await page.getByTestId('pdf-screen').count()).toBe(0);
    await context.close();
  });

  it('shows the empty pages to a member without trainings', async () => {
    const { page, context } = await openSignedIn(browser, TRAINING_DEMO_MEMBERS.newcomer.mobile);
    await openHome(page);
    const empty = page.getByTestId('training-details').getByTestId('training-empty');
    await empty.waitFor();
    expect(await empty.textContent()).toContain('You have not completed any training yet');
    await page.getByTestId('training-category-0').click();
    await page.getByTestId('training-category-1').click();
    const invites = top(page, 'training-invites');
    await invites.getByTestId('training-empty').waitFor();
    expect(await invites.getByTestId('training-empty').textContent()).toContain('You have no training invites yet');
    await context.close();
  });

  it('the directions tile opens one tab per tap: the browser reports the tab it opened', async () => {
    const { page, context } = await openSignedIn(browser, TRAINEE);
    // The map page is outside the machine's reach: every tab gets an empty page of its own.
    await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ body: '<p>map</p>', contentType: 'text/html' }),
    );
    await openHome(page);
    await page.getByTestId('training-category-1').click();
    const invites = top(page, 'training-invites');
    // Its address is no web page: the directions open the public web map.
    await invites.locator('[data-testid=training-card][data-training-id="4"]').click();
    const details = top(page, 'training-page');
    await expect.poll(() => details.getAttribute('data-training-id')).toBe('4');
    const tabs: Page[] = [];
    context.on('page', (p) => tabs.push(p));
    await details.getByTestId('training-directions').click();
    await expect.poll(() => tabs.length).toBe(1);
    await details.getByTestId('training-directions').click();
    await expect.poll(() => tabs.length).toBe(2);
    // The tab is cut from the app's page.
    expect(await tabs[0].evaluate(() => window.opener)).toBeNull();
    await page.goBack();
    await invites.waitFor();
    expect(tabs).toHaveLength(2);
    await context.close();
  });
});
