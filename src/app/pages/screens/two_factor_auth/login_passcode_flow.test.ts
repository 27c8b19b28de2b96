import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandIn } from '#server/testing.ts';
import type { FaultSpec } from '#server/test_controls.ts';
import { DEMO_MEMBERS, DEMO_PASSCODE } from '#server/modules/auth.ts';
import { standInBackEnd } from '#test_support/stand_in_back_end.ts';
import type { CapturedLogs } from '#base/logger.ts';
import { container } from '#core/provider/provider.ts';
import { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { initLocalization } from '#ui/localization/i18n.ts';
import { useFake } from '#platform/_adapter/adapter.ts';
import { Biometrics } from '#platform/biometrics/index.ts';
import { FakeBiometrics } from '#platform/biometrics/fake.ts';
import { Preferences } from '#platform/preferences/index.ts';
import { FakePreferences } from '#platform/preferences/fake.ts';
import { biometricStep, passcodeStep, type BiometricOutcome, type PasscodeOutcome } from './login_passcode_flow.ts';

let s: RunningStandIn;
let logs: CapturedLogs;
standInBackEnd(
  (x) => (s = x),
  (l) => (logs = l),
);
beforeAll(async () => {
  useFake(Preferences, new FakePreferences()).data.set('locale', 'en_IN');
  await initLocalization();
});

const PROMPT = 'Use your fingerprint to continue';
const errors = () => logs.filter((l) => l.level === 'error');

describe('login passcode: the biometric prompt', () => {
  it.each<[string, FakeBiometrics, boolean | string, BiometricOutcome['kind'], string[]]>([
    ['passed', new FakeBiometrics(), true, 'passed', [PROMPT]],
    ['cancelled', new FakeBiometrics(), false, 'passcodeStays', [PROMPT]],
    ['locked out', new FakeBiometrics(), 'LockedOut', 'passcodeStays', [PROMPT]],
    ['nothing enrolled', new FakeBiometrics(), 'NotEnrolled', 'passcodeStays', [PROMPT]],
    ['passed with the device credential only', new FakeBiometrics(false, true), true, 'passed', [PROMPT]],
    ['no authentication at all', new FakeBiometrics(false, false), true, 'passcodeStays', []],
  ])('%s', async (_n, bio, answer, kind, prompts) => {
    bio.answer = answer;
    useFake(Biometrics, bio);
    expect(await biometricStep()).toEqual({ kind });
    expect(bio.reasons).toEqual(prompts);
    expect(errors()).toEqual([]);
  });

  it('a fault of the prompt leaves the passcode and is logged', async () => {
    const bio = useFake(Biometrics, new FakeBiometrics());
    bio.authenticate = async () => {
      throw new TypeError('plugin is undefined');
    };
    expect(await biometricStep()).toEqual({ kind: 'passcodeStays' });
    expect(errors().map((l) => l.line)).toEqual([expect.stringContaining('TypeError: plugin is undefined')]);
  });
});

describe('login passcode: the check', () => {
  const LOGIN = '/backend/service/admin/LoginWithPass';
  beforeEach(async () => {
    await new PreferenceUtils().setString(PreferenceKeys.token, DEMO_MEMBERS.passcode.token);
    container.reset();
    await s.clearRequests();
  });

  it.each<[string, string, FaultSpec | undefined, PasscodeOutcome]>([
    ['the right passcode', DEMO_PASSCODE, undefined, { kind: 'home' }],
    ['a wrong passcode', '8067', undefined, { kind: 'refused', message: 'Wrong passcode' }],
    [
      'a "success" false with its own message',
      DEMO_PASSCODE,
      { path: LOGIN, status: 200, body: { success: false, message: 'Account on hold' } },
      { kind: 'refused', message: 'Account on hold' },
    ],
    [
      'a "success" false without a message',
      DEMO_PASSCODE,
      { path: LOGIN, status: 200, body: { success: false } },
      { kind: 'refused', message: 'Wrong passcode' },
    ],
    [
      'a failing back end',
      DEMO_PASSCODE,
      { path: LOGIN, status: 503, body: { message: 'Service unavailable' } },
      { kind: 'failed', message: 'Service unavailable' },
    ],
  ])('%s', async (_n, passcode, fault, outcome) => {
    if (fault) await s.fault(fault);
    const loading = new LoadingStateViewModel();
    expect(await passcodeStep(loading, passcode)).toEqual(outcome);
    expect(loading.isLoading).toBe(false);
    if (!fault) expect((await s.requests(LOGIN)).map((r) => r.body)).toEqual([{ passcode }]);
    expect(logs.text()).not.toContain(passcode);
  });
});
