/**
 * The awaited steps of the account screens, without React: each returns what the screen should
 * show. Refusals come back as Failures from the view models; their message, or
 * "somethingWentWrong" when they have none, is what the member reads.
 */
import type { Result } from '#core/error/result.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { signOutLocally } from '#core/session.ts';
import type { AuthViewModel } from '#core/view_models/auth/auth_view_model.ts';
import type { AccountViewModel } from '#core/view_models/account/account_view_model.ts';
import type { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import type { AccountDetails } from '#core/models/account/account_details.ts';
import { UpdateProfileRequest } from '#core/models/account/update_profile_request.ts';
import type { PincodeDetails } from '#core/models/auth/pincode_response.ts';
import { tr } from '#ui/localization/i18n.ts';
import { failureText, isExpectedFailure } from '#core/error/failure.ts';

export type Outcome = { kind: 'done' } | { kind: 'refused'; message: string };

const done: Outcome = { kind: 'done' };
const refused = (message: string | undefined): Outcome => ({
  kind: 'refused',
  message: message || tr('somethingWentWrong'),
});

/**
 * The text a failed call shows. Only an expected failure is one the member reads about; anything
 * else is a fault and is raised again for the caller's `reportUnexpected`.
 */
export function errorText(e: unknown): string {
  if (!isExpectedFailure(e)) throw e;
  return failureText(e);
}

/**
 * For a refresh nobody waits on: its Failure is kept by its view model and shown by no one;
 * anything else is a fault and goes to the log.
 */
export const dropFailure = (where: string) => (e: unknown) => {
  if (!isExpectedFailure(e)) reportUnexpected(where)(e);
};

/** A kept Result as an outcome. */
function outcomeOf<T>(r: Result<T>, ok: (data: T) => boolean = () => true, message?: (data: T) => unknown): Outcome {
  if (r.isFailure()) return refused(failureText(r.error));
  if (ok(r.data)) return done;
  const text = message?.(r.data);
  return refused(typeof text === 'string' ? text : undefined);
}

interface Deps {
  auth: AuthViewModel;
  account: AccountViewModel;
  loading: LoadingStateViewModel;
}

/** Sign-out: only a reply that says "success" true ends the session here. */
export async function logout({ auth, loading }: Pick<Deps, 'auth' | 'loading'>): Promise<Outcome> {
  const outcome = outcomeOf(
    await loading.whileLoading(() => auth.signOut()),
    (d) => d.success === true,
    (d) => d.msg,
  );
  if (outcome.kind === 'done') await signOutLocally();
  return outcome;
}

export type ProfileField = 'name' | 'mobile' | 'email' | 'photo';

/**
 * One save of the edit screen: the changed field from the form, the others as stored. Only the
 * photo save carries the photo.
 */
export function profileRequest(
  stored: AccountDetails,
  field: ProfileField,
  typed: { name: string; mobile: string; email: string; photoPath: string },
): UpdateProfileRequest {
  return new UpdateProfileRequest({
    name: field === 'name' ? typed.name : (stored.name ?? ''),
    mobileNumber: field === 'mobile' ? typed.mobile : (stored.mobileNumber ?? ''),
    email: field === 'email' ? typed.email : (stored.email ?? ''),
    profile: field === 'photo' ? typed.photoPath : undefined,
  });
}

/**
 * Saves a profile change; after a save that the back end accepted, refreshes the profile and the
 * account without waiting for them.
 */
export async function saveProfile(
  { auth, account, loading }: Deps,
  request: UpdateProfileRequest,
  userId: number,
  refreshId: number,
): Promise<Outcome> {
  const outcome = outcomeOf(await loading.whileLoading(() => account.updateProfile(request, userId)));
  if (outcome.kind === 'done') {
    void auth.getProfile().catch(dropFailure('EditAccountInfo.getProfile'));
    void account.getAccountDetails(refreshId).catch(dropFailure('EditAccountInfo.getAccountDetails'));
  }
  return outcome;
}

/** Asks for the OTP of a changed number. */
export async function requestMobileOtp({ auth, loading }: Pick<Deps, 'auth' | 'loading'>, mobile: string) {
  return outcomeOf(
    await loading.whileLoading(() => auth.generateOtpUpdate(mobile)),
    (d) => d.success === true,
    (d) => d.message,
  );
}

export type PincodeOutcome = { kind: 'found'; details: PincodeDetails } | { kind: 'none'; message: string };

/** The PIN-code lookup: a failed one counts as no PIN found, with the error's message. */
export async function lookUpPincode(
  { auth, loading }: Pick<Deps, 'auth' | 'loading'>,
  pincode: string,
): Promise<PincodeOutcome> {
  const r = await loading.whileLoading(() => auth.getPincodedetail(pincode));
  if (r.isFailure()) return { kind: 'none', message: failureText(r.error) };
  const first = r.data.data?.find((d): d is PincodeDetails => d !== null);
  return first ? { kind: 'found', details: first } : { kind: 'none', message: tr('noRecord') };
}

/** The address save, under the profile's id; the profile refresh runs after an accepted save. */
export async function saveAddress(
  { auth, account, loading }: Deps,
  request: UpdateProfileRequest,
  profileId: number,
): Promise<Outcome> {
  const outcome = outcomeOf(
    await loading.whileLoading(() => account.updateProfile(request, profileId)),
    (d) => d.success === true,
    (d) => d.message,
  );
  if (outcome.kind === 'done') void auth.getProfile().catch(dropFailure('UpdateAddress.getProfile'));
  return outcome;
}
