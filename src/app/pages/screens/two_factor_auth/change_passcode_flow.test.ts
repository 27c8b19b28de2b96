import { beforeEach, describe, expect, it } from 'vitest';
import { container } from '#core/provider/provider.ts';
import { submitChangePasscode, type ChangePasscodeForm } from './change_passcode_flow.ts';

import { Q1, NO_Q, failure, gen, harness } from './testing.ts';

beforeEach(() => container.reset());

describe('changing the passcode', () => {
  const form = (over: Partial<ChangePasscodeForm>): ChangePasscodeForm => ({
    current: '1234',
    next: '5678',
    confirmation: '5678',
    answer: 'Blue',
    question: Q1,
    ...over,
  });

  it.each([
    [{ current: '123', next: '', confirmation: '', answer: '' }, 'pleaseEnterPasscode', undefined],
    [{ next: '567', confirmation: '', answer: '' }, 'pleaseEnterNewPasscode', undefined],
    [{ confirmation: '567', answer: '' }, 'pleaseEnterConfirationCode', undefined],
    [{ confirmation: '5679', answer: '' }, 'passcodeMissMatch', 'confirmation'],
    [{ answer: '', question: NO_Q }, 'pleaseSubmitYourAnswer', undefined],
    [{ question: NO_Q }, 'selectSecurityQuestion', undefined],
  ])('%o warns %s and sends nothing', async (over, key, clear) => {
    const h = harness();
    const o = await submitChangePasscode(h.vm, form(over));
    expect(o).toEqual({ kind: 'stay', notices: [{ kind: 'warning', key }], ...(clear ? { clear } : {}) });
    expect(h.calls).toEqual([]);
  });

  it.each([
    ['refused without a message', gen(false), { kind: 'error', key: 'wrongCurrentCode' }],
    ['refused', gen(false, 'The current passcode is wrong'), { kind: 'error', text: 'The current passcode is wrong' }],
    ['failed', failure('Server down'), { kind: 'error', text: 'Server down' }],
  ])('a current passcode %s empties field 1 and sends no change', async (_, reply, notice) => {
    const h = harness({ loginWithPasscode: [reply] });
    expect(await submitChangePasscode(h.vm, form({}))).toEqual({ kind: 'stay', notices: [notice], clear: 'current' });
    expect(h.calls).toEqual([['loginWithPasscode', '1234']]);
  });

  it('the overlay stays until the change has answered', async () => {
    const h = harness({ loginWithPasscode: [gen(true)], changePasscode: [gen(true, 'Changed')] });
    const o = await submitChangePasscode(h.vm, form({ answer: 'BLUE' }));
    expect(o).toEqual({ kind: 'done', notices: [{ kind: 'success', text: 'Changed' }] });
    expect(h.loadingDuring).toEqual([true, true]);
    expect(JSON.stringify((h.sent('changePasscode')[0][1] as { toJson(): unknown }).toJson())).toBe(
      '{"passcode":"1234","security_ques":1,"new_passcode":"5678","answer":"blue"}',
    );
  });

  it.each([
    ['refused', gen(false, 'Please choose a question'), { kind: 'error', text: 'Please choose a question' }],
    ['refused without a message', gen(false), { kind: 'error', key: 'somethingWentWrong' }],
    ['failed', failure('Server down'), { kind: 'error', text: 'Server down' }],
  ])('a change %s is an error and the form stays as it was', async (_, reply, notice) => {
    const h = harness({ loginWithPasscode: [gen(true)], changePasscode: [reply] });
    expect(await submitChangePasscode(h.vm, form({}))).toEqual({ kind: 'stay', notices: [notice] });
  });
});
