import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ONE_PIXEL_PNG, type RunningStandIn } from '#server/testing.ts';
import type { FaultSpec } from '#server/test_controls.ts';
import { DEMO_MEMBERS } from '#server/modules/auth.ts';
import { standInBackEnd } from '#test_support/stand_in_back_end.ts';
import { container } from '#core/provider/provider.ts';
import { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { CreateProfile } from '#core/models/auth/create_profile.ts';
import { initLocalization } from '#ui/localization/i18n.ts';
import { useFake } from '#platform/_adapter/adapter.ts';
import { Preferences } from '#platform/preferences/index.ts';
import { FakePreferences } from '#platform/preferences/fake.ts';
import { AnalyticsService } from '#platform/analytics/index.ts';
import { FakeAnalytics } from '#platform/analytics/fake.ts';
import { F } from '#settings/flavors.ts';
import { pincodeStep, saveProfileStep, type PincodeOutcome, type SaveProfileOutcome } from './complete_profile_flow.ts';

let s: RunningStandIn;
let loading: LoadingStateViewModel;
standInBackEnd((x) => (s = x));
beforeAll(async () => {
  useFake(Preferences, new FakePreferences()).data.set('locale', 'en_IN');
  await initLocalization();
  F.appFlavor = 'PROD';
});
beforeEach(async () => {
  const prefs = new PreferenceUtils();
  await prefs.setString(PreferenceKeys.token, DEMO_MEMBERS.approved.token);
  await prefs.setString(PreferenceKeys.mivoId, 'MV000101');
  await prefs.setBool(true);
  container.reset();
  loading = new LoadingStateViewModel();
  await s.clearRequests();
});

const A = '/backend/service/admin';
const pincodeIdOf = (pin: string) =>
  (s.standIn.ctx.db.prepare('SELECT id FROM pincodes WHERE pincode = ?').get(pin) as { id: number }).id;

describe('complete profile: the PIN-code lookup', () => {
  it.each<[string, string, FaultSpec | undefined, (id: number) => PincodeOutcome]>([
    [
      'a known code',
      '110001',
      undefined,
      (id) => expect.objectContaining({ kind: 'found', id, details: expect.objectContaining({ city: 'New Delhi' }) }),
    ],
    ['an unknown code', '999999', undefined, () => ({ kind: 'notFound' })],
    [
      'an entry without an id',
      '110001',
      { path: `${A}/PincodeDetails/110001`, status: 200, body: { Status: 'Success', data: [{ city: 'New Delhi' }] } },
      () => expect.objectContaining({ kind: 'found', id: 0 }),
    ],
    [
      'a failing back end',
      '110001',
      { path: `${A}/PincodeDetails/110001`, status: 503, body: { message: 'Lookup is down' } },
      () => ({ kind: 'failed', message: 'Lookup is down' }),
    ],
    [
      'a refusal, by its reason',
      '110001',
      { path: `${A}/PincodeDetails/110001`, status: 200, body: { success: false, message: 'Lookups paused' } },
      () => ({ kind: 'failed', message: 'Lookups paused' }),
    ],
    [
      'a failure without words, by the generic text',
      '110001',
      { path: `${A}/PincodeDetails/110001`, status: 500, body: {} },
      () => ({ kind: 'failed', message: 'Something went wrong' }),
    ],
  ])('%s', async (_n, pin, fault, outcome) => {
    if (fault) await s.fault(fault);
    expect(await pincodeStep(loading, pin)).toEqual(outcome(pincodeIdOf('110001')));
    expect(loading.isLoading).toBe(false);
  });
});

describe('complete profile: the save', () => {
  const UPLOAD = `${A}/UserProfile`;
  const record = (pincode: number) =>
    new CreateProfile({
      name: 'Ravi Kumar',
      garageName: 'Ravi Auto Works',
      pincode,
      agencyCode: '',
      isSignupCompleted: true,
      profileImage: `data:image/png;base64,${ONE_PIXEL_PNG}`,
      banner: '',
    });

  it.each<[string, FaultSpec | undefined, number | 'known', SaveProfileOutcome]>([
    ['a saved profile', undefined, 'known', { kind: 'saved' }],
    [
      'a reply that says "success" false',
      { path: UPLOAD, status: 200, body: { success: false, message: 'Profile is locked' } },
      'known',
      { kind: 'refused', message: 'Profile is locked' },
    ],
    [
      'a "success" false without a message',
      { path: UPLOAD, status: 200, body: { success: false } },
      'known',
      { kind: 'refused', message: 'Something went wrong' },
    ],
    ['a PIN code the back end refuses', undefined, 0, { kind: 'failed', message: 'Please enter a valid pincode' }],
    [
      'a failing back end',
      { path: UPLOAD, status: 503, body: { message: 'Service unavailable' } },
      'known',
      { kind: 'failed', message: 'Service unavailable' },
    ],
  ])('%s', async (_n, fault, pincode, outcome) => {
    const analytics = useFake(AnalyticsService, new FakeAnalytics());
    if (fault) await s.fault(fault);
    let seconds = 0;
    const step = saveProfileStep(loading, record(pincode === 'known' ? pincodeIdOf('110001') : pincode), () => seconds);
    seconds = 42;
    expect(await step).toEqual(outcome);
    await new Promise((r) => setTimeout(r, 0));
    expect(loading.isLoading).toBe(false);

    const saved = outcome.kind === 'saved';
    const prefs = new PreferenceUtils();
    expect([prefs.getString(PreferenceKeys.isSignupCompleted), prefs.getBool()]).toEqual(
      saved ? ['COMPLETED', false] : ['', true],
    );
    expect(analytics.calls.filter((c) => c[0] === 'logEvent' || c[0] === 'setCurrentScreen')).toEqual(
      saved
        ? [
            ['logEvent', 'time_spend_registration', { mivo_id: 'MV000101', time_spend: '42' }],
            ['setCurrentScreen', 'UserOnboarding', 'UserOnboarding'],
          ]
        : [],
    );
    if (saved) expect((await s.requests(UPLOAD)).map((r) => r.body)).toEqual(['[multipart]']);
  });
});
