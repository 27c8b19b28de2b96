import type { Locator, Page } from 'playwright-core';
import { pushNamed } from './session.ts';

/**
 * Every screen that sends a request, for the fault sweep (fault_sweep.e2e.ts): how a member gets
 * there and what it sends. A new screen that sends a request joins this table.
 *
 * - `go` goes from the signed-in home to the screen (its loads sent), `ready` shows once they came;
 * - `loads` are the requests the screen sends as it opens: each fault is met by opening it;
 * - `actions` are the requests a tap sends: `tap` sends it once more from the open screen, `ok` is
 *   a success reply to stand in for the back end's (so the sweep changes no member's data);
 * - `texts` are the screen's own fallbacks a failure may show besides the back end's words and
 *   the generic text.
 */
export interface SweepRequest {
  /** Exact path, as the stand-in's fault control matches it. */
  path: string;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH';
  /** The reply's key of a refusal's reason, where the contract names it otherwise than "message". */
  reasonKey?: 'msg';
  /** A list whose empty body the contract reads as no entries: the empty state it shows then. */
  emptyIsNone?: (page: Page) => Locator;
}

export interface SweepAction extends SweepRequest {
  /** The button, on the open screen. */
  button: (page: Page) => Locator;
  /** Made ready before the tap (a form filled, a sheet opened); the tap itself is the sweep's. */
  before?: (page: Page) => Promise<void>;
  ok: unknown;
}

export interface SweepScreen {
  name: string;
  /** The way in, as the member goes. */
  way: string;
  member: string;
  /** Hindi screens check the generic text in the member's language. */
  locale: 'en' | 'hi';
  go: (page: Page) => Promise<void>;
  ready: (page: Page) => Locator;
  loads: SweepRequest[];
  actions: SweepAction[];
  texts?: string[];
}

const A = '/backend/service/admin/';
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

// Demo members whose data the sweep only reads: every request that would change data is answered
// by a fault or by `ok`.
const LEARNER = '9000000801';
const SUPPORT = '9000000900';
const ACCOUNT = '9000000500';
const HOME = '9000000600';

export const SWEEP_SCREENS: SweepScreen[] = [
  {
    name: 'training home',
    way: 'route "/training-details" (the dashboard\'s training shortcut)',
    member: LEARNER,
    locale: 'en',
    go: (page) => pushNamed(page, '/training-details'),
    ready: (page) => top(page, 'training-details').getByTestId('completed-training-card').first(),
    loads: [
      {
        method: 'POST',
        path: `${A}FilterMivoTrainings`,
        emptyIsNone: (page) => top(page, 'training-details').getByTestId('training-empty'),
      },
    ],
    actions: [],
  },
  {
    name: 'training invitation',
    way: 'training home, "Training Invites", the invitation 3',
    member: LEARNER,
    locale: 'hi',
    go: async (page) => {
      await pushNamed(page, '/training-details');
      await top(page, 'training-details').getByTestId('training-category-1').click();
      await top(page, 'training-invites').locator('[data-testid=training-card][data-training-id="3"]').click();
    },
    ready: (page) => page.locator('[data-testid=training-page][data-training-id="3"]').last(),
    loads: [{ method: 'GET', path: `${A}GetTrainingDetail/3` }],
    actions: [
      {
        method: 'POST',
        path: `${A}UpdatetrainingStatus`,
        reasonKey: 'msg',
        button: (page) => top(page, 'training-page').getByTestId('status-button'),
        ok: { success: true, msg: 'Status updated' },
      },
    ],
  },
  {
    name: 'completed training',
    way: 'training home, the first completed training',
    member: LEARNER,
    locale: 'hi',
    go: async (page) => {
      await pushNamed(page, '/training-details');
      await top(page, 'training-details').getByTestId('completed-training-card').first().click();
    },
    ready: (page) => page.locator('[data-testid=training-completed][data-training-id="1"]').last(),
    loads: [{ method: 'GET', path: `${A}GetTrainingDetail/1` }],
    actions: [
      {
        method: 'GET',
        path: `${A}GetTrainingPdfApi/1`,
        button: (page) => top(page, 'training-completed').getByTestId('certificate-view'),
        ok: { success: false, message: 'No certificate yet' },
      },
    ],
    texts: ['पीडीएफ डाउनलोड नहीं हो सका।'],
  },
  {
    name: 'support queries',
    way: 'route "/queriesRequest" (support home, "Queries / Request")',
    member: SUPPORT,
    locale: 'hi',
    go: (page) => pushNamed(page, '/queriesRequest'),
    ready: (page) => top(page, 'queries-request').getByTestId('query-card').first(),
    loads: [{ method: 'GET', path: `${A}SupportQueryList` }],
    actions: [],
  },
  {
    name: 'support query details',
    way: 'support queries, the first query',
    member: SUPPORT,
    locale: 'en',
    go: async (page) => {
      await pushNamed(page, '/queriesRequest');
      await top(page, 'queries-request').getByTestId('query-card-open').first().click();
    },
    ready: (page) => top(page, 'query-details').getByTestId('details-title'),
    loads: [{ method: 'GET', path: `${A}SupportQueryDetails` }],
    actions: [],
  },
  {
    name: 'support form',
    way: 'support queries, "Create query / request"',
    member: SUPPORT,
    locale: 'hi',
    go: async (page) => {
      await pushNamed(page, '/queriesRequest');
      await top(page, 'queries-request').getByTestId('create-query-button').click();
    },
    ready: (page) => top(page, 'support-screen').getByTestId('query-title-field'),
    loads: [{ method: 'GET', path: `${A}CategoryList` }],
    actions: [
      {
        method: 'POST',
        path: `${A}CreateQueries`,
        before: async (page) => {
          const form = top(page, 'support-screen');
          // The topics have come.
          await form.getByTestId('query-category').locator('option').nth(2).waitFor({ state: 'attached' });
          await form.getByTestId('query-title-field').fill('Scanner reads nothing');
          await form.getByTestId('query-category').selectOption({ index: 2 });
          await form.getByTestId('query-description-field').fill('The scanner reads no code on the new packs.');
        },
        button: (page) => top(page, 'support-screen').getByTestId('submit-query'),
        ok: { success: true, message: 'Query created' },
      },
    ],
  },
  {
    name: 'FAQs',
    way: 'route "/faqScreen" (support home, the FAQ search)',
    member: SUPPORT,
    locale: 'en',
    go: (page) => pushNamed(page, '/faqScreen'),
    ready: (page) => top(page, 'faq-screen').getByTestId('faq-row').first(),
    loads: [{ method: 'GET', path: `/backend/service/support/getFaqList` }],
    actions: [],
  },
  {
    name: 'support topics',
    way: 'route "/browseTopicList" (support home, "Browse topics")',
    member: SUPPORT,
    locale: 'hi',
    go: (page) => pushNamed(page, '/browseTopicList'),
    ready: (page) => top(page, 'browse-topic-list').getByTestId('topic-row').first(),
    loads: [{ method: 'GET', path: `${A}CategoryList` }],
    actions: [],
  },
  {
    name: 'purchases',
    way: 'route "/purchaseInfo" (my account, "My orders")',
    member: ACCOUNT,
    locale: 'hi',
    go: (page) => pushNamed(page, '/purchaseInfo'),
    ready: (page) => page.getByTestId('purchase-row').first(),
    loads: [{ method: 'GET', path: `${A}GetOrderDetail` }],
    actions: [],
  },
  {
    name: 'notifications',
    way: 'route "/notifications" (my account, "Notifications")',
    member: ACCOUNT,
    locale: 'en',
    go: (page) => pushNamed(page, '/notifications'),
    ready: (page) => top(page, 'notifications').getByTestId('notification-list'),
    loads: [{ method: 'GET', path: `${A}NotificationList` }],
    actions: [],
  },
  {
    name: 'redemption history',
    way: 'route "/redeemHistory" (my account, "Redemption history")',
    member: ACCOUNT,
    locale: 'hi',
    go: (page) => pushNamed(page, '/redeemHistory'),
    ready: (page) => top(page, 'redeem-history').getByTestId('redemption-row').first(),
    loads: [{ method: 'GET', path: `${A}getRedeemHistory` }],
    actions: [],
  },
  {
    name: 'reward catalogue',
    way: 'route "/reward-catalogue" (dashboard, the points card)',
    member: HOME,
    locale: 'en',
    go: (page) => pushNamed(page, '/reward-catalogue'),
    ready: (page) => top(page, 'reward-catalogue').getByTestId('catalogue-points'),
    loads: [{ method: 'GET', path: `${A}getPoints` }],
    actions: [],
  },
  {
    name: 'language choice',
    way: 'route "/selectLanguage" (settings, "Select language")',
    member: HOME,
    locale: 'hi',
    go: (page) => pushNamed(page, '/selectLanguage'),
    ready: (page) => top(page, 'select-language').getByTestId('language-list'),
    loads: [{ method: 'GET', path: `${A}GetLangauges` }],
    actions: [],
  },
];
