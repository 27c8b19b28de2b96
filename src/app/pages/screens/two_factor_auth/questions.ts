import { Question } from '#core/models/two_factor_auth/two_factor_auth_models.ts';
import type { TwoFactorAuthViewModel } from '#core/view_models/two_factor_auth/two_factor_auth_view_model.ts';
import { errorKey, errorText, failureNotice, type Notice } from './notice.ts';

export interface QuestionChoice {
  questions: readonly Question[];
  selected: Question;
  /** No list arrived: the member is offered the reload instead of an empty list. */
  failed?: boolean;
}

export const noQuestion = (): QuestionChoice => ({ questions: [], selected: new Question() });

export type QuestionsOutcome = { kind: 'loaded'; choice: QuestionChoice } | { kind: 'failed'; notices: Notice[] };

/** The offered questions, the first one chosen. A form without any cannot be sent, so none is a failure. */
export async function loadQuestions(vm: TwoFactorAuthViewModel): Promise<QuestionsOutcome> {
  const r = await vm.fetchQuestions();
  if (r.isFailure()) return { kind: 'failed', notices: [failureNotice(r.error)] };
  const list = (r.data?.data ?? []).filter((q): q is Question => q !== null);
  if (r.data?.success === false) {
    return { kind: 'failed', notices: [errorText(r.data.message, 'securityQuestionsNotLoaded')] };
  }
  if (list.length === 0) return { kind: 'failed', notices: [errorKey('securityQuestionsNotLoaded')] };
  return { kind: 'loaded', choice: { questions: list, selected: list[0] } };
}
