import { read } from '#core/provider/provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import type { TwoFactorAuthViewModel } from '#core/view_models/two_factor_auth/two_factor_auth_view_model.ts';
import { errorKey, errorText, failureNotice, successText, warning, type Notice } from './notice.ts';
import type { SubmitOutcome } from './set_passcode_flow.ts';

/** What the question box shows before (and unless) the member's question arrives. */
export const NO_QUESTION = 'No Question';

/** The member's own question; `question` undefined keeps "No Question". */
export async function getQuestion(
  vm: TwoFactorAuthViewModel,
  memberId: number | undefined,
): Promise<{ question?: string; notices: Notice[] }> {
  if (memberId === undefined) return { notices: [errorKey('somethingWentWrong')] };
  const r = await read(loadingStateProvider).whileLoading(() => vm.fetchQuestionById(memberId));
  if (r.isFailure()) return { notices: [failureNotice(r.error)] };
  if (r.data?.success === false) return { notices: [errorText(r.data.message, 'somethingWentWrong')] };
  const data = r.data?.data;
  return data ? { question: data.securityQues ?? '', notices: [] } : { notices: [] };
}

/** The security answer, sent lower-cased and otherwise as typed. */
export async function checkAnswer(
  vm: TwoFactorAuthViewModel,
  memberId: number | undefined,
  answer: string,
): Promise<SubmitOutcome> {
  if (answer === '') return { kind: 'stay', notices: [warning('pleaseEnterYourAnswer')] };
  if (memberId === undefined) return { kind: 'stay', notices: [errorKey('somethingWentWrong')] };
  const r = await read(loadingStateProvider).whileLoading(() => vm.verifyAnswer(memberId, answer.toLowerCase()));
  if (r.isFailure()) return { kind: 'stay', notices: [failureNotice(r.error)] };
  if (r.data?.success !== true) return { kind: 'stay', notices: [errorText(r.data?.message, 'answerIsIncorrect')] };
  return { kind: 'done', notices: [successText(r.data.message, 'answerIsVerified')] };
}

export function checkNewPasscode(next: string, confirmation: string): SubmitOutcome | undefined {
  if (next.length < 4) return { kind: 'stay', notices: [warning('pleaseEnterPasscode')] };
  if (confirmation.length < 4) return { kind: 'stay', notices: [warning('pleaseEnterConfirationCode')] };
  if (next !== confirmation) return { kind: 'stay', notices: [warning('passcodeMissMatch')], clear: 'confirmation' };
  return undefined;
}

/** The new passcode after a verified answer; `done` leads to the passcode entry, no biometric prompt. */
export async function submitNewPasscode(
  vm: TwoFactorAuthViewModel,
  memberId: number | undefined,
  next: string,
  confirmation: string,
): Promise<SubmitOutcome> {
  const refused = checkNewPasscode(next, confirmation);
  if (refused) return refused;
  if (memberId === undefined) return { kind: 'stay', notices: [errorKey('somethingWentWrong')] };
  const r = await read(loadingStateProvider).whileLoading(() => vm.forgotPasscode(memberId, next));
  if (r.isFailure()) return { kind: 'stay', notices: [failureNotice(r.error)] };
  if (r.data?.success !== true) return { kind: 'stay', notices: [errorText(r.data?.message, 'somethingWentWrong')] };
  return { kind: 'done', notices: [successText(r.data.message, 'passcodeIsUpdated')] };
}
