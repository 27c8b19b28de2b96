import { read } from '#core/provider/provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { ChangePasscodeRequest, type Question } from '#core/models/two_factor_auth/two_factor_auth_models.ts';
import type { TwoFactorAuthViewModel } from '#core/view_models/two_factor_auth/two_factor_auth_view_model.ts';
import { errorText, failureNotice, successText, warning } from './notice.ts';
import type { SubmitOutcome } from './set_passcode_flow.ts';

export interface ChangePasscodeForm {
  current: string;
  next: string;
  confirmation: string;
  answer: string;
  question: Question;
}

export function createObject(form: ChangePasscodeForm): ChangePasscodeRequest {
  return new ChangePasscodeRequest({
    passcode: form.current,
    securityQues: form.question.id,
    newPasscode: form.next,
    answer: form.answer.toLowerCase(),
  });
}

export function checkChangePasscode(form: ChangePasscodeForm): SubmitOutcome | undefined {
  if (form.current.length < 4) return { kind: 'stay', notices: [warning('pleaseEnterPasscode')] };
  if (form.next.length < 4) return { kind: 'stay', notices: [warning('pleaseEnterNewPasscode')] };
  if (form.confirmation.length < 4) return { kind: 'stay', notices: [warning('pleaseEnterConfirationCode')] };
  if (form.next !== form.confirmation) {
    return { kind: 'stay', notices: [warning('passcodeMissMatch')], clear: 'confirmation' };
  }
  if (form.answer === '') return { kind: 'stay', notices: [warning('pleaseSubmitYourAnswer')] };
  if (form.question.id === undefined) return { kind: 'stay', notices: [warning('selectSecurityQuestion')] };
  return undefined;
}

/**
 * The current passcode is checked first, then the change is sent; both under one overlay, so the
 * form cannot be sent twice while the change is on its way.
 */
export async function submitChangePasscode(
  vm: TwoFactorAuthViewModel,
  form: ChangePasscodeForm,
): Promise<SubmitOutcome> {
  const refused = checkChangePasscode(form);
  if (refused) return refused;
  const request = createObject(form);
  return read(loadingStateProvider).whileLoading(async (): Promise<SubmitOutcome> => {
    const login = await vm.loginWithPasscode(form.current);
    if (login.isFailure()) {
      return { kind: 'stay', notices: [failureNotice(login.error)], clear: 'current' };
    }
    if (login.data?.success !== true) {
      return { kind: 'stay', notices: [errorText(login.data?.message, 'wrongCurrentCode')], clear: 'current' };
    }
    const changed = await vm.changePasscode(request);
    if (changed.isFailure()) return { kind: 'stay', notices: [failureNotice(changed.error)] };
    if (changed.data?.success !== true) {
      return { kind: 'stay', notices: [errorText(changed.data?.message, 'somethingWentWrong')] };
    }
    return { kind: 'done', notices: [successText(changed.data.message, 'passcodeIsSet')] };
  });
}
