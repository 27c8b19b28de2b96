import { beforeEach, describe, expect, it } from 'vitest';
import { Success } from '#core/error/result.ts';
import { FetchQuesByIdResponse, QuesById } from '#core/models/two_factor_auth/two_factor_auth_models.ts';
import { container } from '#core/provider/provider.ts';
import { checkAnswer, getQuestion, submitNewPasscode } from './recovery_flow.ts';

import { failure, gen, harness } from './testing.ts';

beforeEach(() => container.reset());

describe('recovering a forgotten passcode', () => {
  it.each([
    ['', '', 'pleaseEnterPasscode', undefined],
    ['1234', '12', 'pleaseEnterConfirationCode', undefined],
    ['1234', '1235', 'passcodeMissMatch', 'confirmation'],
  ])('new %j and confirmation %j warn %s and send nothing', async (next, confirmation, key, clear) => {
    const h = harness();
    const o = await submitNewPasscode(h.vm, 7, next, confirmation);
    expect(o).toEqual({ kind: 'stay', notices: [{ kind: 'warning', key }], ...(clear ? { clear } : {}) });
    expect(h.calls).toEqual([]);
  });

  it.each([
    ['taken', gen(true), { kind: 'done', notices: [{ kind: 'success', key: 'passcodeIsUpdated' }] }],
    [
      'refused',
      gen(false, 'Please answer first'),
      { kind: 'stay', notices: [{ kind: 'error', text: 'Please answer first' }] },
    ],
    ['failed', failure('Server down'), { kind: 'stay', notices: [{ kind: 'error', text: 'Server down' }] }],
  ])('a new passcode %s', async (_, reply, outcome) => {
    const h = harness({ forgotPasscode: [reply] });
    expect(await submitNewPasscode(h.vm, 7, '0007', '0007')).toEqual(outcome);
    expect(h.calls).toEqual([['forgotPasscode', 7, '0007']]);
  });

  it('the answer is sent lower-cased; a wrong one is refused and the screen stays', async () => {
    const h = harness({ verifyAnswer: [gen(false), gen(true, 'Answer verified')] });
    expect(await checkAnswer(h.vm, 7, 'Navy Blue ')).toEqual({
      kind: 'stay',
      notices: [{ kind: 'error', key: 'answerIsIncorrect' }],
    });
    expect((await checkAnswer(h.vm, 7, 'BLUE')).kind).toBe('done');
    expect(h.calls).toEqual([
      ['verifyAnswer', 7, 'navy blue '],
      ['verifyAnswer', 7, 'blue'],
    ]);
    expect(await checkAnswer(h.vm, 7, '')).toEqual({
      kind: 'stay',
      notices: [{ kind: 'warning', key: 'pleaseEnterYourAnswer' }],
    });
  });

  it.each([
    ['the question', new QuesById({ securityQues: 'Colour?' }), 'Colour?'],
    ['a record without a question', new QuesById({}), ''],
    ['no record', undefined, undefined],
  ])('a reply with %s shows %j', async (_, data, question) => {
    const h = harness({ fetchQuestionById: [new Success(new FetchQuesByIdResponse({ success: true, data }))] });
    expect((await getQuestion(h.vm, 7)).question).toBe(question);
  });

  it.each([
    ['its reason', 'Try later', { kind: 'error', text: 'Try later' }],
    ['no reason, the generic text', undefined, { kind: 'error', key: 'somethingWentWrong' }],
  ])('a refused question is told by %s', async (_, message, notice) => {
    const h = harness({ fetchQuestionById: [new Success(new FetchQuesByIdResponse({ success: false, message }))] });
    expect(await getQuestion(h.vm, 7)).toEqual({ notices: [notice] });
  });
});
