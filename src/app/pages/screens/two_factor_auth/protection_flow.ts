import { read } from '#core/provider/provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import type { TwoFactorAuthViewModel } from '#core/view_models/two_factor_auth/two_factor_auth_view_model.ts';
import { errorKey, errorText, failureNotice, type Notice } from './notice.ts';
import { isExpectedFailure } from '#core/error/failure.ts';

export type LoadOutcome = { kind: 'loaded' } | { kind: 'failed'; notices: Notice[] };

/**
 * Loads the protection choice into the flags. Until it has loaded, the pages' switches send
 * nothing: a change made over flags that only look "off" would overwrite the member's choice.
 */
export async function loadProtection(
  vm: TwoFactorAuthViewModel,
  memberId: number | undefined,
  opts: { overlay: boolean },
): Promise<LoadOutcome> {
  if (memberId === undefined) return { kind: 'failed', notices: [errorKey('somethingWentWrong')] };
  const load = () => vm.getAuthType(memberId);
  let r: Awaited<ReturnType<typeof vm.getAuthType>>;
  try {
    r = await (opts.overlay ? read(loadingStateProvider).whileLoading(load) : load());
  } catch (e) {
    if (!isExpectedFailure(e)) throw e;
    return { kind: 'failed', notices: [failureNotice(e)] };
  }

  if (r.isSuccess() && r.data?.success !== true) return { kind: 'failed', notices: [errorKey('somethingWentWrong')] };
  return { kind: 'loaded' };
}

/** `sent`: the back end took the new choice; `turnedBack`: it did not and the flag is as before. */
export type ChoiceOutcome = { kind: 'sent' | 'turnedBack' | 'notSent'; notices: Notice[] };

/** Sends the whole choice after one flag changed; a failure or refusal puts the flag back. */
async function sendChoice(
  vm: TwoFactorAuthViewModel,
  memberId: number,
  undo: () => void,
  done: Notice[],
): Promise<ChoiceOutcome> {
  const r = await vm.setAuthType(memberId, vm.getBiometric());
  if (r.isFailure()) {
    undo();
    return { kind: 'turnedBack', notices: [failureNotice(r.error)] };
  }
  if (r.data?.success !== true) {
    undo();
    return { kind: 'turnedBack', notices: [errorText(r.data?.msg, 'somethingWentWrong')] };
  }
  return { kind: 'sent', notices: done };
}

/** The fingerprint switch of the settings page, moved to `value`. */
export async function toggleFingerprint(
  vm: TwoFactorAuthViewModel,
  memberId: number | undefined,
  value: boolean,
  page: { isAndroid: boolean; loaded: boolean },
): Promise<ChoiceOutcome> {
  if (!page.isAndroid) return { kind: 'notSent', notices: [errorKey('featureNotAvailableInIos')] };
  if (!page.loaded) return { kind: 'notSent', notices: [] };
  if (memberId === undefined) return { kind: 'notSent', notices: [errorKey('somethingWentWrong')] };
  const before = vm.isBiometricEnabled;
  vm.setBiometric(value);
  return sendChoice(vm, memberId, () => vm.setBiometric(before), [
    { kind: 'success', key: value ? 'fingerprintEnabled' : 'fingerprintDisabled' },
  ]);
}

/** The passcode switch turned off: only the protection type changes, the passcode stays stored. */
export async function turnPasscodeOff(
  vm: TwoFactorAuthViewModel,
  memberId: number | undefined,
  page: { loaded: boolean },
): Promise<ChoiceOutcome> {
  if (!page.loaded) return { kind: 'notSent', notices: [] };
  if (memberId === undefined) return { kind: 'notSent', notices: [errorKey('somethingWentWrong')] };
  const before = vm.isPasscodeEnabled;
  vm.setPasscodeEnabled(false);
  return sendChoice(vm, memberId, () => vm.setPasscodeEnabled(before), []);
}
