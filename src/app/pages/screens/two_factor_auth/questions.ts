import { Question } from '#core/models/two_factor_auth/two_factor_auth_models.ts';
import type { TwoFactorAuthViewModel } from '#core/view_models/two_factor_auth/two_factor_auth_view_model.ts';

export interface QuestionChoice {
  questions: readonly Question[];
  selected: Question;
}

export const noQuestion = (): QuestionChoice => ({ questions: [], selected: new Question() });

/** The offered questions, the first one chosen; undefined (keep what is shown) without a list. */
export async function loadQuestions(vm: TwoFactorAuthViewModel): Promise<QuestionChoice | undefined> {
  await vm.fetchQuestions();
  const r = vm.fetchQuestionResponse;
  if (r.isFailure() || !r.data?.data) return undefined;
  const list = r.data.data.filter((q): q is Question => q !== null);
  return { questions: list, selected: list[0] ?? new Question() };
}
