import { describe, expect, it } from 'vitest';
import { Success } from '#core/error/result.ts';
import { FetchQuestionResponse, Question } from '#core/models/two_factor_auth/two_factor_auth_models.ts';
import { loadQuestions } from './questions.ts';
import { Q1, failure, harness } from './testing.ts';

const Q2 = new Question({ id: 2, securityQues: 'What was the name of your first school?' });
const listed = (success: boolean, data: (Question | null)[]) =>
  new Success(new FetchQuestionResponse({ success, data }));
const notLoaded = { kind: 'failed', notices: [{ kind: 'error', key: 'securityQuestionsNotLoaded' }] };

describe('the security questions', () => {
  it.each([
    ['a list', listed(true, [Q1, null, Q2]), { kind: 'loaded', choice: { questions: [Q1, Q2], selected: Q1 } }],
    ['a failure', failure('No connection'), { kind: 'failed', notices: [{ kind: 'error', text: 'No connection' }] }],
    [
      'a refusal with its reason',
      new Success(new FetchQuestionResponse({ success: false, message: 'Try later' })),
      { kind: 'failed', notices: [{ kind: 'error', text: 'Try later' }] },
    ],
    ['a refusal without one', listed(false, []), notLoaded],
    ['an empty list', listed(true, []), notLoaded],
  ])('%s is %o', async (_what, answer, outcome) => {
    const h = harness({ fetchQuestions: [answer] });
    expect(await loadQuestions(h.vm)).toEqual(outcome);
  });
});
