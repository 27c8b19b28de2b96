import { beforeEach, describe, expect, it } from 'vitest';
import { container, read } from '#core/provider/provider.ts';
import { sharedViewModelProvider } from '#core/view_models/shared/shared_view_model.ts';
import { UserResponse } from '#core/models/auth/user_response.ts';
import { openTestPreferences } from '#core/preferences/testing.ts';
import { PreferenceKeys } from '#core/preferences/preference_utils.ts';
import { loadProtection, toggleFingerprint, turnPasscodeOff } from './protection_flow.ts';
import { submitSetPasscode } from './set_passcode_flow.ts';
import { checkAnswer, getQuestion, submitNewPasscode } from './recovery_flow.ts';
import { sharedMemberId, storedMemberId } from './member_id.ts';

import { Q1, harness } from './testing.ts';

beforeEach(() => container.reset());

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
