import { read } from '#core/provider/provider.ts';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import { sharedViewModelProvider } from '#core/view_models/shared/shared_view_model.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { network } from '#core/network/no_internet.ts';
import { signOutLocally } from '#core/session.ts';
import { AppError } from '#core/error/app_error.ts';
import type { ProfileData } from '#core/models/auth/profile_data.ts';
import { setLocale } from '#ui/localization/i18n.ts';
import { failureText, isExpectedFailure } from '#core/error/failure.ts';

/** Where the start decision sends the member. */
export type StartOutcome =
  | { kind: 'login' }
  | { kind: 'stay' }
  | { kind: 'failed'; message?: string; then: 'noInternet' | 'login' | 'stay' }
  | { kind: 'terms'; profile: ProfileData }
  | { kind: 'completeProfile' }
  | { kind: 'passcode'; withBiometric: boolean }
  | { kind: 'biometric' }
  | { kind: 'home' };

/** The protection step: exact, case-sensitive comparison; anything else is no protection. */
export function protectionOutcome(type: string | undefined): StartOutcome {
  switch (type ?? 'NONE') {
    case 'BOTH':
      return { kind: 'passcode', withBiometric: true };
    case 'PASSCODE':
      return { kind: 'passcode', withBiometric: false };
    case 'BIOMETRIC':
      return { kind: 'biometric' };
    default:
      return { kind: 'home' };
  }
}

/**
 * Runs the start decision up to the screen it leads to, with its preference writes (started, not
 * awaited) and the language switch; the splash screen does the navigation.
 */
export async function runStartDecision(): Promise<StartOutcome> {
  if (!(await read(sharedViewModelProvider).getUserData())) return { kind: 'login' };
  const auth = read(authViewModelProvider);
  let r: Awaited<ReturnType<typeof auth.getProfile>>;
  try {
    r = await auth.getProfile();
  } catch (e) {
    if (!isExpectedFailure(e)) throw e;
    const error = e instanceof AppError ? e : new AppError(e);
    if (network.noInternet) return { kind: 'failed', message: failureText(error), then: 'noInternet' };
    if (error.statusCode === 401 || error.statusCode === 403) {
      void signOutLocally();
      return { kind: 'failed', message: failureText(error), then: 'login' };
    }
    return { kind: 'failed', message: failureText(error), then: 'stay' };
  }

  if (r.isSuccess() && r.data?.success === false) return { kind: 'failed', message: r.data.message, then: 'stay' };
  const profile = r.isSuccess() ? (r.data?.data?.[0] as ProfileData | null | undefined) : undefined;
  if (!profile) return { kind: 'stay' };

  const prefs = new PreferenceUtils();
  if (profile.isApprove !== undefined) void prefs.setBool(profile.isApprove);
  if (profile.privacyPolicy !== true) return { kind: 'terms', profile };

  const storedSignup = prefs.getString(PreferenceKeys.isSignupCompleted);
  if (profile.accountNumber !== undefined) void prefs.setString(PreferenceKeys.mivoId, profile.accountNumber);
  if (profile.id !== undefined) void prefs.setString(PreferenceKeys.userId, String(profile.id));
  if (storedSignup !== 'COMPLETED' && profile.isSignupCompleted !== true) return { kind: 'completeProfile' };

  if (profile.language_code !== undefined) await setLocale({ languageCode: profile.language_code, countryCode: 'IN' });
  return protectionOutcome(profile.authenticationType);
}
