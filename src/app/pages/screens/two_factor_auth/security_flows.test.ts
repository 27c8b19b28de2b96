import { beforeEach, describe, expect, it } from 'vitest';
import { fakeOf } from '#platform/_adapter/adapter.ts';
import { AppError } from '#core/error/app_error.ts';
import { Failure, Success, type Result } from '#core/error/result.ts';
import { GenResponse } from '#core/models/common/gen_response.ts';
import { GeneralResponse } from '#core/models/common/general_response.ts';
import {
  FetchQuesByIdResponse,
  GetLoginDataResponse,
  Question,
  QuesById,
} from '#core/models/two_factor_auth/two_factor_auth_models.ts';
import type { TwoFactorAuthRepository } from '#core/repository/two_factor_auth/two_factor_auth_repository.ts';
import { TwoFactorAuthViewModel } from '#core/view_models/two_factor_auth/two_factor_auth_view_model.ts';
import { container, read } from '#core/provider/provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { sharedViewModelProvider } from '#core/view_models/shared/shared_view_model.ts';
import { UserResponse } from '#core/models/auth/user_response.ts';
import { openTestPreferences } from '#core/preferences/testing.ts';
import { PreferenceKeys } from '#core/preferences/preference_utils.ts';
import { loadProtection, toggleFingerprint, turnPasscodeOff } from './protection_flow.ts';
import { submitSetPasscode, type SetPasscodeForm } from './set_passcode_flow.ts';
import { submitChangePasscode, type ChangePasscodeForm } from './change_passcode_flow.ts';
import { checkAnswer, getQuestion, submitNewPasscode } from './recovery_flow.ts';
import { sharedMemberId, storedMemberId } from './member_id.ts';

type Repo = TwoFactorAuthRepository;
type Call = [keyof Repo, ...unknown[]];

const failure = (message: string) => {
  const e = new AppError(new Error('x'));
  e.message = message;
  return new Failure<never>(e);
};
const ack = (success: boolean, msg?: string) => new Success(new GeneralResponse({ success, msg }));
const gen = (success: boolean, message?: string) => new Success(new GenResponse({ success, message }));

/** A view model over a scripted repository that records every call and answers in turn. */
function harness(script: Partial<{ [K in keyof Repo]: Result<unknown>[] }> = {}) {
  const calls: Call[] = [];
  const loadingDuring: boolean[] = [];
  const answer =
    (name: keyof Repo) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      loadingDuring.push(read(loadingStateProvider).isLoading);
      const next = script[name]?.shift();
      if (!next) throw new Error(`${name} not scripted`);
      return next;
    };
  const names: (keyof Repo)[] = [
    'getAuthType',
    'setAuthType',
    'fetchQuestions',
    'fetchQuestionById',
    'loginWithPasscode',
    'changePasscode',
    'forgotPasscode',
    'setPasscode',
    'verifyAnswer',
  ];
  const repo = fakeOf<Repo>('TwoFactorAuthRepository', Object.fromEntries(names.map((n) => [n, answer(n)])));
  const vm = new TwoFactorAuthViewModel(repo);
  return { vm, calls, loadingDuring, sent: (name: keyof Repo) => calls.filter((c) => c[0] === name) };
}

/** The view model's flags as a loaded protection type sets them. */
async function loaded(vm: TwoFactorAuthViewModel, type: string) {
  vm.isPasscodeEnabled = type === 'PASSCODE' || type === 'BOTH';
  vm.isBiometricEnabled = type === 'BIOMETRIC' || type === 'BOTH';
}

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
  ])('from %s, setting a passcode sends %s before the passcode', async (from, sent) => {
    const h = harness({ setAuthType: [ack(true)], setPasscode: [gen(true)] });
    await loaded(h.vm, from);
    await submitSetPasscode(h.vm, 7, { passcode: '0123', confirmation: '0123', answer: 'Blue', question: Q1 });
    expect(h.calls.map((c) => c[0])).toEqual(['setAuthType', 'setPasscode']);
    expect(h.calls[0]).toEqual(['setAuthType', 7, sent]);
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

const Q1 = new Question({ id: 1, securityQues: 'What is your favourite colour?' });
const NO_Q = new Question();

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
});

describe('no member id', () => {
  it('sends nothing and says something went wrong', async () => {
    const h = harness();
    const wrong = [{ kind: 'error', key: 'somethingWentWrong' }];
    expect((await loadProtection(h.vm, undefined, { overlay: false })).kind).toBe('failed');
    expect((await toggleFingerprint(h.vm, undefined, true, { isAndroid: true, loaded: true })).notices).toEqual(wrong);
    expect((await turnPasscodeOff(h.vm, undefined, { loaded: true })).notices).toEqual(wrong);
    const set = { passcode: '1234', confirmation: '1234', answer: 'a', question: Q1 };
    expect((await submitSetPasscode(h.vm, undefined, set)).notices).toEqual(wrong);
    expect((await getQuestion(h.vm, undefined)).notices).toEqual(wrong);
    expect((await checkAnswer(h.vm, undefined, 'blue')).notices).toEqual(wrong);
    expect((await submitNewPasscode(h.vm, undefined, '1234', '1234')).notices).toEqual(wrong);
    expect(h.calls).toEqual([]);
    expect([h.vm.isPasscodeEnabled, h.vm.isBiometricEnabled]).toEqual([false, false]);
  });

  it.each([
    ['', undefined],
    ['0', undefined],
    ['-3', undefined],
    ['12a', undefined],
    ['1e3', undefined],
    [' 42', undefined],
    ['42', 42],
  ])('a stored "user_id" of %j is %s', async (text, id) => {
    const { prefs } = await openTestPreferences();
    await prefs.setString(PreferenceKeys.userId, text);
    expect(storedMemberId()).toBe(id);
  });

  it.each([
    [{}, undefined],
    [{ id: 0 }, undefined],
    [{ id: 31 }, 31],
  ])('a member record %o gives %s', (json, id) => {
    read(sharedViewModelProvider).user = UserResponse.fromJson(json);
    expect(sharedMemberId()).toBe(id);
  });
});
