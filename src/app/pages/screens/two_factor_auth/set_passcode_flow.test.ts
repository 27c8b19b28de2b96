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

  it('sends the passcode with the answer lower-cased, then the type, and keeps the flag on', async () => {
    const h = harness({ setAuthType: [ack(true)], setPasscode: [gen(true)] });
    const o = await submitSetPasscode(h.vm, 7, form({ passcode: '0042', confirmation: '0042', answer: 'Sky Blue ' }));
    expect(o).toEqual({ kind: 'done', notices: [{ kind: 'success', key: 'passcodeIsSet' }] });
    expect(JSON.stringify((h.sent('setPasscode')[0][1] as { toJson(): unknown }).toJson())).toBe(
      '{"passcode":"0042","security_ques":1,"answer":"sky blue "}',
    );
    expect(h.loadingDuring).toEqual([true, true]);
    expect(h.vm.isPasscodeEnabled).toBe(true);
  });

  // No member is left with "PASSCODE" and no passcode: the type goes only after the passcode is stored.
  it.each([
    {
      name: 'passcode refused',
      script: { setPasscode: [gen(false, 'Please choose a question')] },
      sent: [['setPasscode']],
      notices: [{ kind: 'error', text: 'Please choose a question' }],
    },
    {
      name: 'passcode failed',
      script: { setPasscode: [failure('Timed out')] },
      sent: [['setPasscode']],
      notices: [{ kind: 'error', text: 'Timed out' }],
    },
    {
      name: 'type refused after the passcode was stored',
      script: { setPasscode: [gen(true)], setAuthType: [ack(false, 'Type refused')] },
      sent: [['setPasscode'], ['setAuthType', 7, 'PASSCODE']],
      notices: [{ kind: 'error', text: 'Type refused' }],
    },
    {
      name: 'type failed after the passcode was stored',
      script: { setPasscode: [gen(true)], setAuthType: [failure('Server down')] },
      sent: [['setPasscode'], ['setAuthType', 7, 'PASSCODE']],
      notices: [{ kind: 'error', text: 'Server down' }],
    },
  ])('$name: the form stays and the flag is as before', async ({ script, sent, notices }) => {
    const h = harness(script);
    const o = await submitSetPasscode(h.vm, 7, form({}));
    expect(o).toEqual({ kind: 'stay', notices });
    expect(h.calls.map((c) => (c[0] === 'setPasscode' ? ['setPasscode'] : c))).toEqual(sent);
    expect(h.vm.isPasscodeEnabled).toBe(false);
  });
});
