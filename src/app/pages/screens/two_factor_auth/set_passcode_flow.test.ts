import { beforeEach, describe, expect, it } from 'vitest';
import { container } from '#core/provider/provider.ts';
import { submitSetPasscode, type SetPasscodeForm } from './set_passcode_flow.ts';

import { Q1, NO_Q, ack, failure, gen, harness } from './testing.ts';

beforeEach(() => container.reset());

describe('setting a passcode', () => {
  const form = (over: Partial<SetPasscodeForm>): SetPasscodeForm => ({
    passcode: '1234',
    confirmation: '1234',
    answer: 'Blue',
    question: Q1,
    ...over,
  });

  // The checks in their order: each row breaks the first check it names and every later one.
  it.each([
    [{ passcode: '123', confirmation: '12', answer: '', question: NO_Q }, 'pleaseEnterPasscode', undefined],
    [{ confirmation: '123', answer: '', question: NO_Q }, 'pleaseEnterConfirationCode', undefined],
    [{ confirmation: '1235', answer: '', question: NO_Q }, 'passcodeMissMatch', 'confirmation'],
    [{ answer: '', question: NO_Q }, 'pleaseSubmitYourAnswer', undefined],
    [{ question: NO_Q }, 'selectSecurityQuestion', undefined],
  ])('%o warns %s and sends nothing', async (over, key, clear) => {
    const h = harness();
    const o = await submitSetPasscode(h.vm, 7, form(over));
    expect(o).toEqual({ kind: 'stay', notices: [{ kind: 'warning', key }], ...(clear ? { clear } : {}) });
    expect(h.calls).toEqual([]);
    expect(h.vm.isPasscodeEnabled).toBe(false);
  });

  it('sends the type, then the passcode with the answer lower-cased, and keeps the flag on', async () => {
    const h = harness({ setAuthType: [ack(true)], setPasscode: [gen(true)] });
    const o = await submitSetPasscode(h.vm, 7, form({ passcode: '0042', confirmation: '0042', answer: 'Sky Blue ' }));
    expect(o).toEqual({ kind: 'done', notices: [{ kind: 'success', key: 'passcodeIsSet' }] });
    expect(JSON.stringify((h.sent('setPasscode')[0][1] as { toJson(): unknown }).toJson())).toBe(
      '{"passcode":"0042","security_ques":1,"answer":"sky blue "}',
    );
    expect(h.loadingDuring).toEqual([true, true]);
    expect(h.vm.isPasscodeEnabled).toBe(true);
  });

  // No member is left with "PASSCODE" and no passcode.
  it.each([
    {
      name: 'type refused',
      script: { setAuthType: [ack(false, 'Type refused')] },
      sent: [['setAuthType', 7, 'PASSCODE']],
      notices: [{ kind: 'error', text: 'Type refused' }],
    },
    {
      name: 'type failed',
      script: { setAuthType: [failure('Server down')] },
      sent: [['setAuthType', 7, 'PASSCODE']],
      notices: [{ kind: 'error', text: 'Server down' }],
    },
    {
      name: 'passcode refused',
      script: { setAuthType: [ack(true), ack(true)], setPasscode: [gen(false, 'Please choose a question')] },
      sent: [['setAuthType', 7, 'PASSCODE'], ['setPasscode'], ['setAuthType', 7, 'NONE']],
      notices: [{ kind: 'error', text: 'Please choose a question' }],
    },
    {
      name: 'passcode failed',
      script: { setAuthType: [ack(true), ack(true)], setPasscode: [failure('Timed out')] },
      sent: [['setAuthType', 7, 'PASSCODE'], ['setPasscode'], ['setAuthType', 7, 'NONE']],
      notices: [{ kind: 'error', text: 'Timed out' }],
    },
    {
      name: 'passcode failed and the resend too',
      script: { setAuthType: [ack(true), failure('Still down')], setPasscode: [failure('Timed out')] },
      sent: [['setAuthType', 7, 'PASSCODE'], ['setPasscode'], ['setAuthType', 7, 'NONE']],
      notices: [
        { kind: 'error', text: 'Timed out' },
        { kind: 'error', text: 'Still down' },
      ],
    },
  ])('$name: the flag goes back and the previous type is in place', async ({ script, sent, notices }) => {
    const h = harness(script);
    const o = await submitSetPasscode(h.vm, 7, form({}));
    expect(o).toEqual({ kind: 'stay', notices });
    expect(h.calls.map((c) => (c[0] === 'setPasscode' ? ['setPasscode'] : c))).toEqual(sent);
    expect(h.vm.isPasscodeEnabled).toBe(false);
  });
});
