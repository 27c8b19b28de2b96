import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandIn } from '#server/testing.ts';
import type { FaultSpec } from '#server/test_controls.ts';
import { standInBackEnd } from '#test_support/stand_in_back_end.ts';
import { container } from '#core/provider/provider.ts';
import { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { Language } from '#core/models/settings/language.ts';
import { signInStep } from './otp_verify_flow.ts';

let s: RunningStandIn;
standInBackEnd((x) => (s = x));
beforeEach(() => container.reset());

const SIGN_IN = '/backend/service/admin/SignInWithOTP';
const hindi = new Language({ id: 2, langauge: 'Hindi', languageCode: 'hi' });
let nextMobile = 9823500000;

async function otpSentTo(mobile: string) {
  await fetch(`${s.backendUrl}service/admin/v1/GenerateOTP`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile_code: '91', mobile_number: mobile }),
  });
  return s.otp(mobile);
}

describe('OTP sign-in', () => {
  it.each<[string, 'right' | 'wrong', FaultSpec | undefined, object]>([
    ['the right code', 'right', undefined, { kind: 'signedIn' }],
    ['a wrong code', 'wrong', undefined, { kind: 'failed', wrongOtp: true }],
    [
      'a failing back end',
      'right',
      { path: SIGN_IN, status: 503, body: { message: 'busy' } },
      { kind: 'failed', message: 'busy', wrongOtp: false },
    ],
    [
      'a reply that says "success" false',
      'right',
      { path: SIGN_IN, status: 200, body: { success: false, message: 'Blocked' } },
      { kind: 'refused', message: 'Blocked' },
    ],
    ['a reply without a member', 'right', { path: SIGN_IN, status: 200, body: { success: true } }, { kind: 'refused' }],
  ])('%s', async (_n, code, fault, outcome) => {
    const mobile = String(nextMobile++);
    const otp = await otpSentTo(mobile);
    if (fault) await s.fault(fault);
    const loading = new LoadingStateViewModel();
    const r = await signInStep(
      loading,
      mobile,
      code === 'right' ? otp : otp === '00000' ? '11111' : '00000',
      '',
      hindi,
    );
    expect(r).toMatchObject(outcome);
    expect(loading.isLoading).toBe(false);
    const prefs = new PreferenceUtils();
    expect(prefs.getString(PreferenceKeys.selectedLanguage)).toBe(r.kind === 'signedIn' ? 'hi' : '');
    if (r.kind === 'signedIn') expect(r.user.token).toBeTruthy();
  });
});
