import { fakeOf } from '#platform/_adapter/adapter.ts';
import { AppError } from '#core/error/app_error.ts';
import { Failure, Success, type Result } from '#core/error/result.ts';
import { GenResponse } from '#core/models/common/gen_response.ts';
import { GeneralResponse } from '#core/models/common/general_response.ts';
import { Question } from '#core/models/two_factor_auth/two_factor_auth_models.ts';
import type { TwoFactorAuthRepository } from '#core/repository/two_factor_auth/two_factor_auth_repository.ts';
import { TwoFactorAuthViewModel } from '#core/view_models/two_factor_auth/two_factor_auth_view_model.ts';
import { read } from '#core/provider/provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';

type Repo = TwoFactorAuthRepository;
type Call = [keyof Repo, ...unknown[]];

export const failure = (message: string) => {
  const e = new AppError(new Error('x'));
  e.message = message;
  return new Failure<never>(e);
};
export const ack = (success: boolean, msg?: string) => new Success(new GeneralResponse({ success, msg }));
export const gen = (success: boolean, message?: string) => new Success(new GenResponse({ success, message }));

/** A view model over a scripted repository that records every call and answers in turn. */
export function harness(script: Partial<{ [K in keyof Repo]: Result<unknown>[] }> = {}) {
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
export async function loaded(vm: TwoFactorAuthViewModel, type: string) {
  vm.isPasscodeEnabled = type === 'PASSCODE' || type === 'BOTH';
  vm.isBiometricEnabled = type === 'BIOMETRIC' || type === 'BOTH';
}

export const Q1 = new Question({ id: 1, securityQues: 'What is your favourite colour?' });
export const NO_Q = new Question();
