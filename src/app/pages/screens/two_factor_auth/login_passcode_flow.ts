import { read } from '#core/provider/provider.ts';
import { twoFactorAuthViewModelProvider } from '#core/provider/two_factor_auth/two_factor_auth_provider.ts';
import type { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { BiometricError } from '#platform/biometrics/index.ts';
import { tr } from '#ui/localization/i18n.ts';
import { authenticate, canAuthenticate } from './authenticate.ts';
import { failureText } from '#core/error/failure.ts';

export type BiometricOutcome = { kind: 'passed' } | { kind: 'passcodeStays' };

/** The prompt over the passcode page; whatever keeps it from passing leaves the passcode to ask. */
export async function biometricStep(): Promise<BiometricOutcome> {
  try {
    if (!(await canAuthenticate())) return { kind: 'passcodeStays' };
    return { kind: (await authenticate(tr('useYourFingerPrintToContinue'))) ? 'passed' : 'passcodeStays' };
  } catch (e) {
    // Not enrolled, locked out or unavailable is the platform's answer; anything else is a fault to log.
    if (!(e instanceof BiometricError)) reportUnexpected('LoginPasscode.biometric')(e);
    return { kind: 'passcodeStays' };
  }
}

export type PasscodeOutcome =
  { kind: 'home' } | { kind: 'failed'; message?: string } | { kind: 'refused'; message: string };

/** The four digits checked under the overlay. */
export async function passcodeStep(loading: LoadingStateViewModel, passcode: string): Promise<PasscodeOutcome> {
  const vm = read(twoFactorAuthViewModelProvider);
  const r = await loading.whileLoading(() => vm.loginWithPasscode(passcode));
  if (r.isFailure()) return { kind: 'failed', message: failureText(r.error) };
  if (r.data?.success !== true) return { kind: 'refused', message: r.data?.message || tr('wrongPasscode') };
  return { kind: 'home' };
}
