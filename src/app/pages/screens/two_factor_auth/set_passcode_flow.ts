import { read } from '#core/provider/provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { SetPasscodeRequest, type Question } from '#core/models/two_factor_auth/two_factor_auth_models.ts';
import type { TwoFactorAuthViewModel } from '#core/view_models/two_factor_auth/two_factor_auth_view_model.ts';
import { errorKey, errorText, successText, warning, type Notice } from './notice.ts';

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
 * Protection type first, then the passcode. Whatever fails, the member is left with the choice
 * they had: the flag goes back and, once the type was taken, the previous type is sent again, so
 * no member is asked for a passcode they never set.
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
  const previousType = vm.getBiometric();

  vm.setPasscodeEnabled(true);
  await loading.whileLoading(() => vm.setAuthType(memberId, vm.getBiometric()));
  const typed = vm.setAuthTypeResponse;
  if (typed.isFailure() || typed.data?.success !== true) {
    vm.setPasscodeEnabled(wasEnabled);
    const text = typed.isFailure() ? typed.error.message : typed.data?.msg;
    return { kind: 'stay', notices: [errorText(text, 'somethingWentWrong')] };
  }

  await loading.whileLoading(() => vm.setPasscode(createObject(form)));
  const set = vm.settPasscodeResponse;
  if (set.isSuccess() && set.data?.success === true) {
    vm.setPasscodeEnabled(true);
    return { kind: 'done', notices: [successText(set.data.message, 'passcodeIsSet')] };
  }
  const notices = [errorText(set.isFailure() ? set.error.message : set.data?.message, 'somethingWentWrong')];
  vm.setPasscodeEnabled(wasEnabled);
  await loading.whileLoading(() => vm.setAuthType(memberId, previousType));
  const resent = vm.setAuthTypeResponse;
  if (resent.isFailure()) notices.push(errorText(resent.error.message, 'somethingWentWrong'));
  else if (resent.data?.success !== true) notices.push(errorText(resent.data?.msg, 'somethingWentWrong'));
  return { kind: 'stay', notices };
}
