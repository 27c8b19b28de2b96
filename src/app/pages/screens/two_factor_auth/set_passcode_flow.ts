import { read } from '#core/provider/provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { SetPasscodeRequest, type Question } from '#core/models/two_factor_auth/two_factor_auth_models.ts';
import type { TwoFactorAuthViewModel } from '#core/view_models/two_factor_auth/two_factor_auth_view_model.ts';
import { errorKey, errorText, failureNotice, successText, warning, type Notice } from './notice.ts';

export interface SetPasscodeForm {
  passcode: string;
  confirmation: string;
  answer: string;
  question: Question;
}

export type SubmitOutcome =
  { kind: 'stay'; notices: Notice[]; clear?: 'current' | 'confirmation' } | { kind: 'done'; notices: Notice[] };

/** The request as it is sent: the answer lower-cased, the question's id (null without one). */
export function createObject(form: SetPasscodeForm): SetPasscodeRequest {
  return new SetPasscodeRequest({
    passcode: form.passcode,
    securityQues: form.question.id,
    answer: form.answer.toLowerCase(),
  });
}

/** The form's checks in their order; the first that fails is the answer. */
export function checkSetPasscode(form: SetPasscodeForm): SubmitOutcome | undefined {
  if (form.passcode.length < 4) return { kind: 'stay', notices: [warning('pleaseEnterPasscode')] };
  if (form.confirmation.length < 4) return { kind: 'stay', notices: [warning('pleaseEnterConfirationCode')] };
  if (form.passcode !== form.confirmation) {
    return { kind: 'stay', notices: [warning('passcodeMissMatch')], clear: 'confirmation' };
  }
  if (form.answer === '') return { kind: 'stay', notices: [warning('pleaseSubmitYourAnswer')] };
  if (form.question.id === undefined) return { kind: 'stay', notices: [warning('selectSecurityQuestion')] };
  return undefined;
}

/**
 * The passcode and question first, then the protection type: a type that asks for a passcode is
 * sent only once one is stored, so no failure between the two steps leaves the member facing a
 * passcode that does not exist. When the type is not taken the flag goes back and the stored
 * passcode stays unused until the member sets one again.
 */
export async function submitSetPasscode(
  vm: TwoFactorAuthViewModel,
  memberId: number | undefined,
  form: SetPasscodeForm,
): Promise<SubmitOutcome> {
  const refused = checkSetPasscode(form);
  if (refused) return refused;
  if (memberId === undefined) return { kind: 'stay', notices: [errorKey('somethingWentWrong')] };
  const loading = read(loadingStateProvider);
  const wasEnabled = vm.isPasscodeEnabled;

  const set = await loading.whileLoading(() => vm.setPasscode(createObject(form)));
  if (set.isFailure()) return { kind: 'stay', notices: [failureNotice(set.error)] };
  if (set.data?.success !== true)
    return { kind: 'stay', notices: [errorText(set.data?.message, 'somethingWentWrong')] };

  vm.setPasscodeEnabled(true);
  const typed = await loading.whileLoading(() => vm.setAuthType(memberId, vm.getBiometric()));
  if (typed.isFailure() || typed.data?.success !== true) {
    vm.setPasscodeEnabled(wasEnabled);
    const notice = typed.isFailure() ? failureNotice(typed.error) : errorText(typed.data?.msg, 'somethingWentWrong');
    return { kind: 'stay', notices: [notice] };
  }
  return { kind: 'done', notices: [successText(set.data.message, 'passcodeIsSet')] };
}
