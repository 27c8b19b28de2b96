import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openScreen, pushNamed, signInAs, submitSignIn } from './session.ts';
import { standIn, type AppOptions } from './harness.ts';
import { STORE_DEMO_MEMBERS } from '../server/modules/stores.ts';
import { ACCOUNT_DEMO_MEMBERS } from '../server/modules/account.ts';
import { REWARDS_DEMO_MEMBERS } from '../server/modules/rewards.ts';
import { SEARCH_PATH } from '../server/modules/parts_stock.ts';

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
  /** Exact path, as the stand-in's fault control matches it; ":id" stands for the member's id. */
  path: string;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH';
  /** The reply's key of a refusal's reason, where the contract names it otherwise than "message". */
  reasonKey?: 'msg' | 'data';
  /** A service without the "success" key refuses with an error status and its "message". */
  refusesByStatus?: true;
  /** A list whose empty body the contract reads as no entries: the empty state it shows then. */
  emptyIsNone?: (page: Page) => Locator;
  /**
   * The faults (by name, or all) a load meets with no message, as the screen's contract asks of a
   * secondary load: the page stays usable and shows no reply body, exception or status line.
   */
  quiet?: true | string[];
}

export interface SweepAction extends SweepRequest {
  /** The button, on the open screen. */
  button: (page: Page) => Locator;
  /** Sends without a button (a passcode goes with its last digit): the sweep's send instead of the tap. */
  send?: (page: Page) => Promise<void>;
  /** Made ready before the tap (a form filled, a sheet opened); the tap itself is the sweep's. */
  before?: (page: Page) => Promise<void>;
  ok: unknown;
}

export interface SweepScreen {
  name: string;
  /** The way in, as the member goes. */
  way: string;
  member: string;
  /** The screen comes before the sign-in: the sweep starts on the sign-in screen instead of home. */
  signedOut?: boolean;
  /** Where the sweep starts in place of the signed-in home (a start that asks for the passcode). */
  start?: (page: Page) => Promise<void>;
  /** The browser's grants (a position) where the screen needs them. */
  app?: AppOptions;
  /** The page runs on Playwright's clock, so a countdown (the OTP resend's) can be moved on. */
  clock?: true;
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

// The home, store, parts and money screens.
const BENGALURU: AppOptions = {
  geolocation: { latitude: 12.9716, longitude: 77.5946 },
  permissions: ['geolocation'],
};
const STORES = STORE_DEMO_MEMBERS.stores.mobile;
const PARTS = STORE_DEMO_MEMBERS.parts.mobile;
// 1234 points and no redemption pending: the redemption screen opens without a dialog.
const SAVER = '9000000407';
const L = '/locator/';

const HOME_AND_MONEY_SCREENS: SweepScreen[] = [
  {
    name: 'dashboard',
    way: 'route "/customNavigator" (a fresh home, as after the sign-in)',
    member: HOME,
    locale: 'hi',
    go: (page) => pushNamed(page, '/customNavigator', { selectedIndex: 1 }),
    ready: (page) => top(page, 'dashboard').getByTestId('points-card-points'),
    loads: [
      // A failed points load leaves the card as it was; a home without banners or without the
      // upgrade check is still the home.
      { method: 'GET', path: `${A}getPoints`, quiet: true },
      { method: 'GET', path: `${A}BannerImages`, quiet: true },
      { method: 'GET', path: `${A}AppVersion`, quiet: true },
    ],
    actions: [],
  },
  {
    name: 'statement',
    way: 'dashboard, "Statement"',
    member: HOME,
    locale: 'en',
    go: (page) => top(page, 'dashboard').getByTestId('statement-link').click(),
    ready: (page) => top(page, 'statement').getByTestId('statement-total-value'),
    loads: [{ method: 'GET', path: `${A}getPoints` }],
    actions: [],
  },
  {
    name: 'nearby stores',
    way: 'route "/nearbyDealer" (dashboard, "Nearby stores"), the position allowed',
    member: STORES,
    app: BENGALURU,
    locale: 'en',
    go: (page) => pushNamed(page, '/nearbyDealer'),
    ready: (page) => top(page, 'nearby-store').getByTestId('store-card').first(),
    loads: [
      // The locator's token reply knows no "success": one without a token ends the search unsaid.
      { method: 'POST', path: `${L}oauth/token`, quiet: ['refusal'] },
      { method: 'GET', path: `${L}v2/brands/370/stores_around.json`, quiet: ['refusal'] },
    ],
    actions: [],
  },
  {
    name: 'store details',
    way: 'nearby stores, the store 5101',
    member: STORES,
    app: BENGALURU,
    locale: 'hi',
    go: async (page) => {
      await pushNamed(page, '/nearbyDealer');
      await page.locator('[data-testid=store-card][data-dealer-id="5101"]').last().getByTestId('store-name').click();
    },
    ready: (page) => top(page, 'nearby-store-details').getByTestId('store-rating'),
    // The page shows the store it was given; its ratings are extras whose failure it leaves unsaid.
    loads: [{ method: 'GET', path: `${A}get_dealer_rating/5101`, quiet: true }],
    actions: [
      {
        method: 'POST',
        path: `${A}create_dealer_rating`,
        before: (page) => top(page, 'nearby-store-details').getByTestId('rating').getByRole('radio').nth(3).click(),
        button: (page) => top(page, 'nearby-store-details').getByTestId('submit-rating'),
        ok: { orvan_dealer_id: '5101', dealer_name: null, store_rating: 4 },
      },
    ],
  },
  {
    name: 'find parts',
    way: 'dashboard, the "Find parts" shortcut, the position allowed',
    member: PARTS,
    app: BENGALURU,
    locale: 'en',
    go: (page) => openScreen(page, 'findParts'),
    ready: (page) => top(page, 'find-parts').getByTestId('part-search'),
    loads: [],
    actions: [
      {
        method: 'GET',
        path: SEARCH_PATH,
        refusesByStatus: true,
        before: async (page) => {
          const pin = top(page, 'find-parts').locator(
            '[data-testid="part-pincode"] input, input[data-testid="part-pincode"]',
          );
          await expect.poll(() => pin.first().inputValue()).toBe('560001');
          await top(page, 'find-parts')
            .locator('[data-testid="part-number"] input, input[data-testid="part-number"]')
            .first()
            .fill('SX1001BP');
        },
        button: (page) => top(page, 'find-parts').getByTestId('part-search'),
        ok: [
          [
            {
              found: true,
              city: 'Bengaluru',
              state: 'Karnataka',
              pincode: 560001,
              dealer_id: 5101,
              dealership_name: 'Richmond Town',
              part_no: 'SX1001BP',
              description: 'Brake pad',
              QTY: 3,
              MRP: 250,
            },
          ],
        ],
      },
    ],
  },
  {
    name: 'redemption',
    way: 'dashboard, "Redeem your rewards"',
    member: SAVER,
    locale: 'hi',
    go: (page) => top(page, 'dashboard').getByTestId('redeem-tile').click(),
    ready: (page) => top(page, 'redeem-points').getByTestId('redeem-button'),
    loads: [
      { method: 'GET', path: `${A}getPoints` },
      { method: 'GET', path: `${A}TransactionDetail` },
    ],
    actions: [],
  },
  {
    name: 'earn',
    way: 'route "/earn_reward_status" with a scanned code (the scanner, a code read)',
    member: SAVER,
    locale: 'en',
    go: earnWithOneCode,
    ready: (page) => top(page, 'earn-reward-status').getByTestId('earn-row').first(),
    loads: [{ method: 'POST', path: `${A}OrvanCouponCodeValidation` }],
    actions: [],
  },
];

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
  ...FORM_SCREENS(),
  ...HOME_AND_MONEY_SCREENS,
  ...LOOKUP_RESEND_AND_RECOVERY_SCREENS(),
  ...REDEMPTION_BANK_SCREENS(),
];

/*
 * The form screens. Each member below is one whose data the sweep only reads, the forms' sends
 * answered by a fault or by `ok`.
 */
function FORM_SCREENS(): SweepScreen[] {
  // A one-pixel PNG, for the identity picture.
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  const NEW_NUMBER = '9000000955';
  const NEW_MEMBER = '9845600955';
  const PROFILE = ACCOUNT_DEMO_MEMBERS.sweepProfile.mobile;
  const ADDRESS = ACCOUNT_DEMO_MEMBERS.sweepAddress.mobile;
  const BANK = '9000000601';
  const PASSCODE_NONE = '9000000703';
  const PASSCODE_SET = '9000000701';
  const toOtp = async (page: Page) => {
    await page.getByTestId('mobile-field').fill(NEW_NUMBER);
    await standIn.forgetOtpLimits(NEW_NUMBER);
    await page.getByTestId('verify-button').click();
  };
  const passcodeSettings = async (page: Page) => {
    await page.getByTestId('settings-icon').last().click();
    await top(page, 'security-setting-screen').getByTestId('passcode-settings-row').click();
  };
  const passcodeSwitch = (page: Page) => top(page, 'passcode-setting-screen').getByTestId('passcode-switch');
  const fillPasscodes = async (form: Locator, passcode: string) => {
    await form.getByTestId('new-passcode-field').fill(passcode);
    await form.getByTestId('confirm-passcode-field').fill(passcode);
  };
  const chooseQuestion = async (form: Locator) => {
    await form.getByTestId('question-select').locator('option').nth(1).waitFor({ state: 'attached' });
    await form.getByTestId('question-select').selectOption('1');
    await form.getByTestId('answer-field').fill('mango');
  };
  return [
    {
      name: 'sign-in number',
      way: 'the sign-in screen, a mobile number, "Verify"',
      member: NEW_NUMBER,
      signedOut: true,
      locale: 'hi',
      go: async () => {},
      ready: (page) => page.getByTestId('verify-button'),
      loads: [],
      actions: [
        {
          method: 'POST',
          path: `${A}v1/GenerateOTP`,
          before: (page) => page.getByTestId('mobile-field').fill(NEW_NUMBER),
          button: (page) => page.getByTestId('verify-button'),
          ok: { reference_id: 'a1b2c3', success: true, message: 'OTP sent successfully' },
        },
      ],
    },
    {
      name: 'sign-in OTP',
      way: 'the sign-in screen, a mobile number, "Verify", the OTP',
      member: NEW_NUMBER,
      signedOut: true,
      locale: 'en',
      go: toOtp,
      ready: (page) => top(page, 'otp-verify-screen').getByTestId('otp-field'),
      loads: [],
      actions: [
        {
          method: 'POST',
          path: `${A}SignInWithOTP`,
          before: (page) => top(page, 'otp-verify-screen').getByTestId('otp-field').fill('123456'),
          button: (page) => top(page, 'otp-verify-screen').getByTestId('otp-submit'),
          // A success would sign in and leave the signed-out screens the sweep returns to.
          ok: { success: false, message: 'Invalid OTP' },
        },
      ],
    },
    {
      name: 'edit account',
      way: 'my account, "Edit profile", the name\'s edit',
      member: PROFILE,
      locale: 'en',
      go: (page) => pushNamed(page, '/editAccountInfo'),
      ready: (page) => top(page, 'edit-account-info').getByTestId('name-edit'),
      loads: [{ method: 'GET', path: `${A}AccountDetails/:id` }],
      actions: [
        {
          method: 'PATCH',
          path: `${A}UpdateProfile/:id`,
          before: async (page) => {
            const edit = top(page, 'edit-account-info');
            await edit.getByTestId('name-edit').click();
            await edit.getByTestId('name-field').fill('Latha R Nair');
          },
          button: (page) => top(page, 'edit-account-info').getByTestId('name-update'),
          ok: { success: true, message: 'Profile updated successfully' },
        },
      ],
    },
    {
      name: 'update address',
      way: 'my account, the address\'s edit, "Edit"',
      member: ADDRESS,
      locale: 'en',
      go: async (page) => {
        await pushNamed(page, '/currentAddress');
        await top(page, 'current-address').getByTestId('address-edit').click();
      },
      ready: (page) => top(page, 'update-address').getByTestId('address-update'),
      loads: [],
      actions: [
        {
          method: 'PATCH',
          path: `${A}UpdateProfile/:id`,
          before: async (page) => {
            const form = top(page, 'update-address');
            await form.getByTestId('address-line-field').fill('7 Park Street');
          },
          button: (page) => top(page, 'update-address').getByTestId('address-update'),
          ok: { success: true, message: 'Profile updated successfully' },
        },
      ],
    },
    {
      name: 'bank and identity details',
      way: 'my account, "KYC"',
      member: BANK,
      locale: 'hi',
      go: async (page) => {
        await page.getByTestId('profile-icon').last().click();
        await top(page, 'my-account').getByTestId('tile-kyc').click();
      },
      ready: (page) => top(page, 'bank-details-kyc').getByTestId('bank-save'),
      loads: [
        { method: 'GET', path: `${A}BankDetails` },
        { method: 'GET', path: `${A}DocumentType` },
      ],
      actions: [
        {
          method: 'POST',
          path: `${A}UserBankDetail`,
          reasonKey: 'data',
          before: async (page) => {
            const form = top(page, 'bank-details-kyc');
            await form.getByTestId('id-type').locator('option').nth(1).waitFor({ state: 'attached' });
            await form.getByTestId('id-type').selectOption('1');
            const chooser = page.waitForEvent('filechooser');
            await form.getByTestId('id-picture').click();
            await page.getByTestId('pick-gallery').click();
            await (await chooser).setFiles({ name: 'id-card.png', mimeType: 'image/png', buffer: PNG });
            await form.getByTestId('bank-name').fill('Rohit Das');
            await form.getByTestId('bank-account').fill('000123456789012');
            await form.getByTestId('bank-reentered').fill('000123456789012');
            await form.getByTestId('bank-ifsc').fill('HDFC0001234');
          },
          button: (page) => top(page, 'bank-details-kyc').getByTestId('bank-save'),
          ok: { success: true, data: 'Bank details saved successfully' },
        },
      ],
    },
    {
      name: 'set passcode',
      way: 'settings, "Passcode settings", the switch on',
      member: PASSCODE_NONE,
      locale: 'en',
      go: async (page) => {
        await passcodeSettings(page);
        await expect_enabled(passcodeSwitch(page));
        await passcodeSwitch(page).click();
      },
      ready: (page) => top(page, 'set-passcode-screen').getByTestId('question-select'),
      loads: [{ method: 'GET', path: `${A}FetchQuestions` }],
      actions: [
        {
          method: 'POST',
          path: `${A}TwoFactorAuthentication`,
          before: async (page) => {
            const form = top(page, 'set-passcode-screen');
            await fillPasscodes(form, '2468');
            await chooseQuestion(form);
          },
          button: (page) => top(page, 'set-passcode-screen').getByTestId('submit-passcode'),
          ok: { success: true, message: 'Passcode set successfully' },
        },
      ],
    },
    {
      name: 'change passcode',
      way: 'settings, "Passcode settings", "Change passcode"',
      member: PASSCODE_SET,
      locale: 'hi',
      go: async (page) => {
        await passcodeSettings(page);
        await top(page, 'passcode-setting-screen').getByTestId('change-passcode-row').click();
      },
      ready: (page) => top(page, 'change-passcode-screen').getByTestId('question-select'),
      loads: [{ method: 'GET', path: `${A}FetchQuestions` }],
      actions: [
        {
          method: 'PUT',
          path: `${A}ChangePasscode`,
          before: async (page) => {
            const form = top(page, 'change-passcode-screen');
            await form.getByTestId('current-passcode-field').fill('4321');
            await fillPasscodes(form, '1357');
            await chooseQuestion(form);
          },
          button: (page) => top(page, 'change-passcode-screen').getByTestId('submit-passcode'),
          ok: { success: true, message: 'Passcode changed successfully' },
        },
      ],
    },
    {
      name: 'complete profile',
      way: 'a first sign-in of a new number, the terms accepted',
      member: NEW_MEMBER,
      locale: 'hi',
      start: async (page) => {
        await submitSignIn(page, NEW_MEMBER);
        await page.getByTestId('terms-dialog').waitFor();
        await page.getByTestId('terms-tick').click();
        await page.getByTestId('terms-accept').click();
      },
      go: async () => {},
      ready: (page) => top(page, 'complete-profile-screen').getByTestId('submit-details'),
      loads: [],
      actions: [
        {
          method: 'POST',
          path: `${A}UserProfile`,
          before: async (page) => {
            const form = top(page, 'complete-profile-screen');
            await form.getByTestId('name-field').fill('Asha Devi');
            await form.getByTestId('shop-field').fill('Asha Auto Spares');
            await form.getByTestId('pincode-field').fill('110001');
            await expect.poll(() => form.getByTestId('city-field').inputValue()).not.toBe('');
            if ((await form.getByTestId('profile-photo').count()) === 0) {
              await form.getByTestId('profile-avatar').click();
              const chooser = page.waitForEvent('filechooser');
              await page.getByTestId('pick-gallery').click();
              await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG });
              await form.getByTestId('profile-photo').waitFor();
            }
          },
          button: (page) => top(page, 'complete-profile-screen').getByTestId('submit-details'),
          // A success would open home in place of the page the sweep returns to.
          ok: { success: false, message: 'Shop name taken' },
        },
      ],
    },
    {
      name: 'passcode entry',
      way: 'a start of a member with a passcode',
      member: PASSCODE_SET,
      locale: 'en',
      start: askedForPasscode,
      go: async () => {},
      ready: (page) => top(page, 'login-passcode-screen').getByTestId('passcode-field'),
      loads: [],
      actions: [
        {
          method: 'PUT',
          path: `${A}LoginWithPass`,
          button: (page) => top(page, 'login-passcode-screen').getByTestId('passcode-field'),
          send: async (page) => {
            const field = top(page, 'login-passcode-screen').getByTestId('passcode-field');
            await field.fill('');
            await field.fill('4321');
          },
          // A success would open home in place of the page the sweep returns to.
          ok: { success: false, message: 'Wrong passcode' },
        },
      ],
    },
    {
      name: 'passcode recovery',
      way: 'the passcode entry, "Forgot passcode"',
      member: PASSCODE_SET,
      locale: 'hi',
      start: askedForPasscode,
      go: (page) => top(page, 'login-passcode-screen').getByTestId('forgot-passcode').click(),
      ready: (page) => top(page, 'verify-answer-screen').getByTestId('security-question'),
      loads: [{ method: 'GET', path: `${A}FetchQuestions/:id` }],
      actions: [
        {
          method: 'PUT',
          path: `${A}VerifySecurityAnswer`,
          before: (page) => top(page, 'verify-answer-screen').getByTestId('answer-field').fill('green'),
          button: (page) => top(page, 'verify-answer-screen').getByTestId('submit-answer'),
          ok: { success: true, message: 'Answer verified' },
        },
      ],
    },
  ];
}

/*
 * The second steps of forms: the PIN-code lookup of the address forms, the OTP resends (once the
 * countdown is over), the new passcode after a recovered one, and the statement's account details.
 */
function LOOKUP_RESEND_AND_RECOVERY_SCREENS(): SweepScreen[] {
  const NEW_MEMBER = '9845600956';
  const NEW_NUMBER = '9000000956';
  const ADDRESS = ACCOUNT_DEMO_MEMBERS.sweepAddress.mobile;
  const REDEEMER = REWARDS_DEMO_MEMBERS.redeemSaved.mobile;
  const PIN = '110001';
  const countdownOver = (page: Page) => page.clock.runFor(121_000);
  /** The PIN code typed afresh, and looked up: the lookup's own tap is the sweep's. */
  const typePin = async (page: Page, form: Locator) => {
    const pin = form.getByTestId('pincode-field');
    await pin.fill('');
    const looked = page.waitForResponse((r) => new URL(r.url()).pathname === `${A}PincodeDetails/${PIN}`);
    await pin.fill(PIN);
    await looked;
    await expect.poll(() => form.getByTestId('city-field').inputValue()).toBe('New Delhi');
  };
  const found = {
    Status: 'Success',
    data: [{ id: 7, city: 'New Delhi', state: 'Delhi', pincode: PIN, district: 'Central Delhi', country: 'India' }],
  };
  return [
    {
      name: 'profile PIN code',
      way: 'a first sign-in of a new number, the terms accepted, the PIN code typed',
      member: NEW_MEMBER,
      locale: 'en',
      start: async (page) => {
        await submitSignIn(page, NEW_MEMBER);
        await page.getByTestId('terms-dialog').waitFor();
        await page.getByTestId('terms-tick').click();
        await page.getByTestId('terms-accept').click();
      },
      go: async () => {},
      ready: (page) => top(page, 'complete-profile-screen').getByTestId('pincode-field'),
      loads: [],
      actions: [
        {
          method: 'GET',
          path: `${A}PincodeDetails/${PIN}`,
          before: (page) => typePin(page, top(page, 'complete-profile-screen')),
          // A tap on a field holding six digits looks the code up again.
          button: (page) => top(page, 'complete-profile-screen').getByTestId('pincode-field'),
          ok: found,
        },
      ],
    },
    {
      name: 'address PIN code',
      way: 'my account, the address\'s edit, "Edit", the PIN code typed',
      member: ADDRESS,
      locale: 'hi',
      go: async (page) => {
        await pushNamed(page, '/currentAddress');
        await top(page, 'current-address').getByTestId('address-edit').click();
      },
      ready: (page) => top(page, 'update-address').getByTestId('pincode-field'),
      loads: [],
      actions: [
        {
          method: 'GET',
          path: `${A}PincodeDetails/${PIN}`,
          before: (page) => typePin(page, top(page, 'update-address')),
          button: (page) => top(page, 'update-address').getByTestId('pincode-field'),
          ok: found,
        },
      ],
    },
    {
      name: 'sign-in OTP resend',
      way: 'the sign-in screen, a mobile number, "Verify", the countdown over, "Resend OTP"',
      member: NEW_NUMBER,
      signedOut: true,
      clock: true,
      locale: 'hi',
      go: async (page) => {
        await page.getByTestId('mobile-field').fill(NEW_NUMBER);
        await standIn.forgetOtpLimits(NEW_NUMBER);
        await page.getByTestId('verify-button').click();
      },
      ready: (page) => top(page, 'otp-verify-screen').getByTestId('otp-resend'),
      loads: [],
      actions: [
        {
          method: 'POST',
          path: `${A}v1/GenerateOTP`,
          before: countdownOver,
          button: (page) => top(page, 'otp-verify-screen').getByTestId('otp-resend'),
          ok: { reference_id: 'a1b2c3', success: true, message: 'OTP sent successfully' },
        },
      ],
    },
    {
      name: 'redemption OTP resend',
      way: 'redemption, 150 points to the saved account, "Proceed", the countdown over, "Resend OTP"',
      member: REDEEMER,
      clock: true,
      locale: 'hi',
      go: async (page) => {
        await pushNamed(page, '/bankAccountDetail', { redeemPoints: 150, totalReward: 600 });
        const form = top(page, 'bank-account-details');
        await form.getByTestId('saved-account-number').waitFor();
        // The first OTP is the stand-in's word alone: the member's codes stay as they are.
        await standIn.fault({
          method: 'POST',
          path: `${A}GenerateUserOtp`,
          status: 200,
          kind: 'json',
          body: { success: true, message: 'OTP sent' },
        });
        await form.getByTestId('bank-proceed').click();
      },
      ready: (page) => top(page, 'otp-verify-redeem').getByTestId('redeem-otp-resend'),
      loads: [],
      actions: [
        {
          method: 'POST',
          path: `${A}GenerateUserOtp`,
          before: countdownOver,
          button: (page) => top(page, 'otp-verify-redeem').getByTestId('redeem-otp-resend'),
          ok: { success: true, message: 'OTP sent' },
        },
      ],
    },
    {
      name: 'new passcode',
      way: 'the passcode entry, "Forgot passcode", the answer verified',
      member: '9000000701',
      locale: 'en',
      start: askedForPasscode,
      go: async (page) => {
        await top(page, 'login-passcode-screen').getByTestId('forgot-passcode').click();
        const verify = top(page, 'verify-answer-screen');
        await verify.getByTestId('answer-field').fill('green');
        await verify.getByTestId('submit-answer').click();
      },
      ready: (page) => top(page, 'forgot-passcode-screen').getByTestId('submit-passcode'),
      loads: [],
      actions: [
        {
          method: 'PUT',
          path: `${A}ForgotPasscode`,
          before: async (page) => {
            const form = top(page, 'forgot-passcode-screen');
            await form.getByTestId('new-passcode-field').fill('8642');
            await form.getByTestId('confirm-passcode-field').fill('8642');
          },
          button: (page) => top(page, 'forgot-passcode-screen').getByTestId('submit-passcode'),
          ok: { success: true, message: 'Passcode updated' },
        },
      ],
    },
    {
      name: 'statement account details',
      way: 'dashboard, "Statement"',
      member: '9000000600',
      locale: 'hi',
      go: (page) => top(page, 'dashboard').getByTestId('statement-link').click(),
      ready: (page) => top(page, 'statement').getByTestId('statement-total-value'),
      loads: [{ method: 'GET', path: `${A}AccountDetails/:id` }],
      actions: [],
    },
  ];
}

/** The earn screen with one code the back end knows, in a cart emptied first. */
async function earnWithOneCode(page: Page) {
  await pushNamed(page, '/earn_reward_status');
  const cart = top(page, 'earn-reward-status');
  await cart.locator('[data-testid=earn-empty-cart], [data-testid=earn-row]').first().waitFor();
  // The cart outlives the screen: a code already in it is never asked about again.
  while ((await cart.getByTestId('earn-row-tick').count()) > 0) {
    await cart.getByTestId('earn-row-tick').first().click();
    await cart.getByTestId('earn-row-delete').first().click();
  }
  await pushNamed(page, '/earn_reward_status', { couponCode: 'STX40021' });
}

function REDEMPTION_BANK_SCREENS(): SweepScreen[] {
  return [
    {
      name: 'redemption bank account',
      way: 'redemption, 150 points to the saved account',
      member: REWARDS_DEMO_MEMBERS.redeemSaved.mobile,
      locale: 'hi',
      go: (page) => pushNamed(page, '/bankAccountDetail', { redeemPoints: 150, totalReward: 600 }),
      ready: (page) => top(page, 'bank-account-details').getByTestId('saved-account-number'),
      loads: [
        { method: 'GET', path: `${A}BankDetails` },
        { method: 'GET', path: `${A}DocumentType` },
      ],
      actions: [
        {
          method: 'POST',
          path: `${A}GenerateUserOtp`,
          button: (page) => top(page, 'bank-account-details').getByTestId('bank-proceed'),
          // The stand-in's word alone: the member's codes stay as they are.
          ok: { success: true, message: 'OTP sent' },
        },
      ],
    },
    {
      name: 'redemption OTP',
      way: 'redemption, 150 points to the saved account, "Proceed", the OTP typed',
      member: REWARDS_DEMO_MEMBERS.redeemSaved.mobile,
      locale: 'hi',
      go: async (page) => {
        await pushNamed(page, '/bankAccountDetail', { redeemPoints: 150, totalReward: 600 });
        const form = top(page, 'bank-account-details');
        await form.getByTestId('saved-account-number').waitFor();
        await standIn.fault({
          method: 'POST',
          path: `${A}GenerateUserOtp`,
          status: 200,
          kind: 'json',
          body: { success: true, message: 'OTP sent' },
        });
        await form.getByTestId('bank-proceed').click();
        await top(page, 'otp-verify-redeem').getByTestId('redeem-otp').fill('24680');
      },
      ready: (page) => top(page, 'otp-verify-redeem').getByTestId('redeem-otp-submit'),
      loads: [],
      actions: [
        {
          method: 'POST',
          path: `${A}InitiatePayment`,
          button: (page) => top(page, 'otp-verify-redeem').getByTestId('redeem-otp-submit'),
          // No payment is made: every answer is the stand-in's word; the look at the latest
          // transaction after a failure is real, and finds none of this amount.
          ok: { success: true, message: 'Payment initiated' },
        },
      ],
    },
    {
      name: 'earn order',
      way: 'route "/earn_reward_status" with a scanned code, "Submit"',
      member: SAVER,
      locale: 'en',
      go: earnWithOneCode,
      ready: (page) => top(page, 'earn-reward-status').getByTestId('earn-row').first(),
      loads: [],
      actions: [
        {
          method: 'POST',
          path: `${A}OrderCreate`,
          reasonKey: 'msg',
          button: (page) => top(page, 'earn-reward-status').getByTestId('earn-submit'),
          // No order is made: the look at the latest orders after a failure is real, and finds none.
          ok: { success: true, msg: 'Order created' },
        },
      ],
    },
  ];
}

/** Signs in, then starts again: a member with a passcode is asked for it. */
async function askedForPasscode(page: Page) {
  await signInAs(page, '9000000701');
  await page.reload();
  await page.getByTestId('login-passcode-screen').waitFor();
}

/** The switch answers once the member's choice has loaded. */
async function expect_enabled(sw: Locator) {
  for (let i = 0; i < 50 && (await sw.getAttribute('aria-disabled')) !== 'false'; i++)
    await new Promise((r) => setTimeout(r, 100));
}
