import { read } from '#core/provider/provider.ts';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import type { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { AppErrorType } from '#core/error/app_error.ts';
import type { UserResponse } from '#core/models/auth/user_response.ts';
import type { Language } from '#core/models/settings/language.ts';
import { failureText } from '#core/error/failure.ts';

export type SignInOutcome =
  /** A refusal of the request; `wrongOtp` when the back end refused the code itself. */
  | { kind: 'failed'; message?: string; wrongOtp: boolean }
  /** A reply without a signed-in member; its message, when it has one. */
  | { kind: 'refused'; message?: string }
  | { kind: 'signedIn'; user: UserResponse; message?: string };

/**
 * The OTP sign-in under the overlay; on success the member's choices are stored (started, not
 * awaited): the language, the finished sign-up and the account number.
 */
export async function signInStep(
  loading: LoadingStateViewModel,
  mobileNo: string,
  otp: string,
  pushToken: string,
  language: Language | undefined,
): Promise<SignInOutcome> {
  const auth = read(authViewModelProvider);
  const r = await loading.whileLoading(() => auth.signInWithOtp(mobileNo, otp, pushToken, language?.id));
  if (r.isFailure())
    return { kind: 'failed', message: failureText(r.error), wrongOtp: r.error.type === AppErrorType.badRequest };
  const reply = r.data;
  const user = reply?.user;
  if (reply?.success !== true || !user?.token) return { kind: 'refused', message: reply?.message || undefined };
  const prefs = new PreferenceUtils();
  if (language?.languageCode) void prefs.setString(PreferenceKeys.selectedLanguage, language.languageCode);
  if (user.isSignupCompleted === true) void prefs.setString(PreferenceKeys.isSignupCompleted, 'COMPLETED');
  if (user.accountNumber !== undefined) void prefs.setString(PreferenceKeys.mivoId, user.accountNumber);
  return { kind: 'signedIn', user, message: reply.message };
}
