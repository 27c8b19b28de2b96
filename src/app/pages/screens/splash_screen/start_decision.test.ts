import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '#server/testing.ts';
import { DEMO_MEMBERS } from '#server/modules/auth.ts';
import { CoreManager } from '#core/core_manager.ts';
import { container, read } from '#core/provider/provider.ts';
import { sharedViewModelProvider } from '#core/view_models/shared/shared_view_model.ts';
import { freshTestPreferences } from '#core/preferences/testing.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { AppDio, dioProvider, getAuthorization } from '#core/network/app_dio.ts';
import { network } from '#core/network/no_internet.ts';
import { captureLogs, type CapturedLogs } from '#base/logger.ts';
import { getLocale, initLocalization, setLocale } from '#ui/localization/i18n.ts';
import { useFake } from '#platform/_adapter/adapter.ts';
import { Preferences } from '#platform/preferences/index.ts';
import { FakePreferences } from '#platform/preferences/fake.ts';
import { Device } from '#platform/device/index.ts';
import { runStartDecision } from './start_decision.ts';

let s: RunningStandIn;
let logs: CapturedLogs;
beforeAll(async () => {
  s = await startStandIn();
  useFake(Preferences, new FakePreferences());
  useFake(Device, { getLanguageTag: async () => 'en-IN' });
  await initLocalization();
});
afterAll(() => s.close());
beforeEach(() => {
  logs = captureLogs();
  network.noInternet = false;
});
afterEach(() => logs.stop());

const PROFILE = '/backend/service/admin/v1/get_user_profile';
let nextMobile = 9834500000;

/** A member who signed in on this phone: "userData" and "token" stored, the client built after. */
async function phoneOf(token: string | undefined, stored: Record<string, string> = {}) {
  freshTestPreferences();
  CoreManager.resetForTests();
  await new CoreManager().init(s.backendUrl, `${s.url}/orvan`, `${s.url}/locator/`);
  const prefs = new PreferenceUtils();
  if (token !== undefined) {
    await prefs.setString(PreferenceKeys.token, token);
    await prefs.setString(PreferenceKeys.userData, JSON.stringify({ id: 1, Token: token, mobile: 'x' }));
  }
  for (const [k, v] of Object.entries(stored)) await prefs.setString(k, v);
  container.reset();
  container.override(dioProvider, AppDio.getInstance());
  await s.clearRequests();
  return prefs;
}

/** A member made through the stand-in's own sign-in, with the given profile state. */
async function freshMember(opts: { policy: boolean; language?: number }): Promise<string> {
  const mobile = String(nextMobile++);
  const j = async (path: string, body: unknown, token?: string) =>
    (await fetch(s.backendUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
      body: JSON.stringify(body),
    }).then((r) => r.json())) as { user: { Token: string } };
  await j('service/admin/v1/GenerateOTP', { mobile_code: '91', mobile_number: mobile });
  const signed = await j('service/admin/SignInWithOTP', {
    otp: await s.otp(mobile),
    mobile_code: '91',
    mobile_number: mobile,
    language_id: opts.language ?? 1,
  });
  if (opts.policy)
    await j(
      'service/admin/UpdatePrivacyPolicy',
      { privacy_policy_accepted: true, marketing_communication: false },
      signed.user.Token,
    );
  return signed.user.Token;
}

describe('start decision', () => {
  it('with no stored member opens sign-in without a request', async () => {
    await phoneOf(undefined);
    expect(await runStartDecision()).toEqual({ kind: 'login' });
    expect(await s.requests()).toHaveLength(0);
  });

  it.each([
    ['approved, no protection', DEMO_MEMBERS.approved.token, {}, { kind: 'home' }],
    ['PASSCODE', DEMO_MEMBERS.passcode.token, {}, { kind: 'passcode', withBiometric: false }],
    ['BOTH', DEMO_MEMBERS.both.token, {}, { kind: 'passcode', withBiometric: true }],
    ['BIOMETRIC', DEMO_MEMBERS.biometric.token, {}, { kind: 'biometric' }],
    ['under review (the start does not look at approval)', DEMO_MEMBERS.underReview.token, {}, { kind: 'home' }],
  ])('%s leads to %j', async (_, token, stored, outcome) => {
    const prefs = await phoneOf(token, stored);
    expect(await runStartDecision()).toEqual(outcome);
    expect(prefs.getString(PreferenceKeys.mivoId)).toMatch(/^MV\d{6}$/);
    expect(prefs.getString(PreferenceKeys.userId)).toMatch(/^\d+$/);
  });

  it('an unaccepted policy opens the terms with the profile and writes neither "mivo_id" nor "user_id"', async () => {
    const prefs = await phoneOf(DEMO_MEMBERS.policyPending.token);
    const out = await runStartDecision();
    expect(out.kind).toBe('terms');
    expect(out.kind === 'terms' && out.profile.mobileNumber).toBe(DEMO_MEMBERS.policyPending.mobile);
    expect([prefs.getString(PreferenceKeys.mivoId), prefs.getString(PreferenceKeys.userId)]).toEqual(['', '']);
    expect(prefs.getBool()).toBe(true);
  });

  it.each([
    ['', { kind: 'completeProfile' }],
    ['COMPLETED', { kind: 'home' }],
  ])('an incomplete profile with stored "isSignupCompleted" %j leads to %j', async (stored, outcome) => {
    const token = await freshMember({ policy: true });
    await phoneOf(token, { [PreferenceKeys.isSignupCompleted]: stored });
    expect(await runStartDecision()).toEqual(outcome);
  });

  it('applies the profile language before the protection step', async () => {
    const token = await freshMember({ policy: true, language: 2 });
    await phoneOf(token, { [PreferenceKeys.isSignupCompleted]: 'COMPLETED' });
    await setLocale('en-IN');
    expect(await runStartDecision()).toEqual({ kind: 'home' });
    expect(getLocale()).toEqual({ languageCode: 'hi', countryCode: 'IN' });
    await setLocale('en-IN');
  });

  it.each<[string, Omit<Parameters<RunningStandIn['fault']>[0], 'path'>, string]>([
    ['403', { status: 403, body: { message: 'Forbidden member' } }, 'login'],
    ['401', { status: 401, body: { message: 'Expired' } }, 'login'],
    ['500', { status: 500, body: { message: 'Server down' } }, 'stay'],
    ['a dropped connection', { close: true }, 'noInternet'],
  ])('a profile fetch failing with %s leads to %s', async (_, fault, then) => {
    const prefs = await phoneOf(DEMO_MEMBERS.approved.token);
    await s.fault({ path: PROFILE, ...fault });
    const out = await runStartDecision();
    expect(out).toMatchObject({ kind: 'failed', then });
    // Only 401/403 sign the member out here, in memory too: the client's header and the member.
    const signedOut = then === 'login';
    expect(prefs.getString(PreferenceKeys.userData) === '').toBe(signedOut);
    expect(getAuthorization(container.read(dioProvider)) === '').toBe(signedOut);
    expect(read(sharedViewModelProvider).user.id === undefined).toBe(signedOut);
  });

  it('a profile reply that says "success" false is a refusal: its message, and no step further', async () => {
    await phoneOf(DEMO_MEMBERS.approved.token);
    const profile = { id: 1, privacy_policy_accepted: true, is_signup_completed: true, authentication_type: 'NONE' };
    await s.fault({
      path: PROFILE,
      status: 200,
      body: { success: false, message: 'Account on hold', data: [profile] },
    });
    expect(await runStartDecision()).toEqual({ kind: 'failed', message: 'Account on hold', then: 'stay' });
    expect(new PreferenceUtils().getString(PreferenceKeys.userId)).toBe('');
  });

  it('an empty profile list stays on the splash without a message', async () => {
    await phoneOf(DEMO_MEMBERS.approved.token);
    await s.fault({ path: PROFILE, status: 200, body: { success: true, data: [] } });
    expect(await runStartDecision()).toEqual({ kind: 'stay' });
    expect(new PreferenceUtils().getString(PreferenceKeys.userId)).toBe('');
  });
});
