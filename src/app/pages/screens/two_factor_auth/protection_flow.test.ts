import { beforeEach, describe, expect, it } from 'vitest';
import { Success } from '#core/error/result.ts';
import { GetLoginDataResponse } from '#core/models/two_factor_auth/two_factor_auth_models.ts';
import { container } from '#core/provider/provider.ts';
import { loadProtection, toggleFingerprint, turnPasscodeOff } from './protection_flow.ts';
import { submitSetPasscode } from './set_passcode_flow.ts';

import { Q1, ack, failure, gen, harness, loaded } from './testing.ts';

beforeEach(() => container.reset());

describe('the protection type a switch sends', () => {
  const ANDROID = { isAndroid: true, loaded: true };
  it.each([
    ['NONE', 'fingerprint on', 'BIOMETRIC'],
    ['PASSCODE', 'fingerprint on', 'BOTH'],
    ['BIOMETRIC', 'fingerprint off', 'NONE'],
    ['BOTH', 'fingerprint off', 'PASSCODE'],
    ['PASSCODE', 'passcode off', 'NONE'],
    ['BOTH', 'passcode off', 'BIOMETRIC'],
  ])('from %s, %s sends %s', async (from, action, sent) => {
    const h = harness({ setAuthType: [ack(true)] });
    await loaded(h.vm, from);
    const o =
      action === 'passcode off'
        ? await turnPasscodeOff(h.vm, 7, { loaded: true })
        : await toggleFingerprint(h.vm, 7, action === 'fingerprint on', ANDROID);
    expect(h.calls).toEqual([['setAuthType', 7, sent]]);
    expect(o.kind).toBe('sent');
  });

  it.each([
    ['NONE', 'PASSCODE'],
    ['BIOMETRIC', 'BOTH'],
  ])('from %s, setting a passcode sends %s once the passcode is stored', async (from, sent) => {
    const h = harness({ setAuthType: [ack(true)], setPasscode: [gen(true)] });
    await loaded(h.vm, from);
    await submitSetPasscode(h.vm, 7, { passcode: '0123', confirmation: '0123', answer: 'Blue', question: Q1 });
    expect(h.calls.map((c) => c[0])).toEqual(['setPasscode', 'setAuthType']);
    expect(h.calls[1]).toEqual(['setAuthType', 7, sent]);
  });

  it('on a platform other than Android the fingerprint switch sends nothing and says why', async () => {
    const h = harness();
    const o = await toggleFingerprint(h.vm, 7, true, { isAndroid: false, loaded: true });
    expect(o).toEqual({ kind: 'notSent', notices: [{ kind: 'error', key: 'featureNotAvailableInIos' }] });
    expect(h.calls).toEqual([]);
    expect(h.vm.isBiometricEnabled).toBe(false);
  });

  it('fingerprint messages show only after the back end took the choice', async () => {
    const h = harness({ setAuthType: [ack(true), ack(true)] });
    expect((await toggleFingerprint(h.vm, 7, true, ANDROID)).notices).toEqual([
      { kind: 'success', key: 'fingerprintEnabled' },
    ]);
    expect((await toggleFingerprint(h.vm, 7, false, ANDROID)).notices).toEqual([
      { kind: 'success', key: 'fingerprintDisabled' },
    ]);
  });

  // A refusal is no success: the switch goes back to where it was.
  it.each([
    ['refused with its msg', ack(false, 'Not allowed'), { kind: 'error', text: 'Not allowed' }],
    ['refused without one', ack(false), { kind: 'error', key: 'somethingWentWrong' }],
    ['failed', failure('Server down'), { kind: 'error', text: 'Server down' }],
  ])('a choice %s turns the switch back', async (_, reply, notice) => {
    const fp = harness({ setAuthType: [reply] });
    const o = await toggleFingerprint(fp.vm, 7, true, ANDROID);
    expect(o).toEqual({ kind: 'turnedBack', notices: [notice] });
    expect(fp.vm.isBiometricEnabled).toBe(false);

    const pc = harness({ setAuthType: [reply] });
    await loaded(pc.vm, 'BOTH');
    expect((await turnPasscodeOff(pc.vm, 7, { loaded: true })).kind).toBe('turnedBack');
    expect([pc.vm.isPasscodeEnabled, pc.vm.isBiometricEnabled]).toEqual([true, true]);
  });
});

describe('switches before the protection has loaded', () => {
  it.each([
    ['fails', failure('Server down'), { kind: 'error', text: 'Server down' }],
    [
      'is refused',
      new Success(new GetLoginDataResponse({ success: false })),
      { kind: 'error', key: 'somethingWentWrong' },
    ],
  ])('a load that %s is reported, and the switches then send nothing', async (_, reply, notice) => {
    const h = harness({ getAuthType: [reply] });
    expect(await loadProtection(h.vm, 7, { overlay: false })).toEqual({ kind: 'failed', notices: [notice] });
    const page = { isAndroid: true, loaded: false };
    expect((await toggleFingerprint(h.vm, 7, true, page)).kind).toBe('notSent');
    expect((await turnPasscodeOff(h.vm, 7, page)).kind).toBe('notSent');
    expect(h.sent('setAuthType')).toEqual([]);
  });

  it('a loaded choice sets the flags', async () => {
    const h = harness({
      getAuthType: [new Success(new GetLoginDataResponse({ success: true, authenticationType: 'BOTH' }))],
    });
    expect(await loadProtection(h.vm, 7, { overlay: true })).toEqual({ kind: 'loaded' });
    expect(h.calls).toEqual([['getAuthType', 7]]);
    expect(h.loadingDuring).toEqual([true]);
    expect([h.vm.isPasscodeEnabled, h.vm.isBiometricEnabled]).toEqual([true, true]);
  });
});
