import { read } from '#core/provider/provider.ts';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import type { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { Analytics } from '#core/firebase/analytics.ts';
import type { CreateProfile } from '#core/models/auth/create_profile.ts';
import type { PincodeDetails } from '#core/models/auth/pincode_response.ts';
import { tr } from '#ui/localization/i18n.ts';
import { failureText } from '#core/error/failure.ts';

export type PincodeOutcome =
  /** `id` 0 when the entry came without one: the address is filled, the code does not count. */
  | { kind: 'found'; id: number; details: PincodeDetails }
  | { kind: 'notFound' }
  /** `message`: the back end's own words, else the generic text. */
  | { kind: 'failed'; message: string };

/** The back end's entry for a six-digit PIN code, under the overlay. */
export async function pincodeStep(loading: LoadingStateViewModel, pincode: string): Promise<PincodeOutcome> {
  const auth = read(authViewModelProvider);
  const r = await loading.whileLoading(() => auth.getPincodedetail(pincode));
  if (r.isFailure()) return { kind: 'failed', message: failureText(r.error) };
  const first = r.data?.data?.[0] as PincodeDetails | null | undefined;
  return first ? { kind: 'found', id: first.id ?? 0, details: first } : { kind: 'notFound' };
}

export type SaveProfileOutcome =
  { kind: 'saved' } | { kind: 'failed'; message?: string } | { kind: 'refused'; message: string };

/**
 * The profile under the overlay; once saved, the finished sign-up is stored and the registration's
 * events sent (started, not awaited). `secondsSpent`: how long the member has been on the form.
 */
export async function saveProfileStep(
  loading: LoadingStateViewModel,
  record: CreateProfile,
  secondsSpent: () => number,
): Promise<SaveProfileOutcome> {
  const auth = read(authViewModelProvider);
  const r = await loading.whileLoading(() => auth.updateUserprofile(record));
  if (r.isFailure()) return { kind: 'failed', message: failureText(r.error) };
  if (r.data?.success !== true) return { kind: 'refused', message: r.data?.message || tr('somethingWentWrong') };
  const prefs = new PreferenceUtils();
  void prefs.setString(PreferenceKeys.isSignupCompleted, 'COMPLETED');
  // A new profile waits for the administrators' approval.
  void prefs.setBool(false);
  void Analytics.setEventLogs('time_spend_registration', {
    mivo_id: prefs.getString(PreferenceKeys.mivoId),
    time_spend: String(secondsSpent()),
  });
  void Analytics.setFirebaseLogs();
  return { kind: 'saved' };
}
