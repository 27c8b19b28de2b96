import { Result, type Guarded } from '#core/error/result.ts';
import type { ChangePasscodeRequest, SetPasscodeRequest } from '#core/models/two_factor_auth/two_factor_auth_models.ts';
import type { TwoFactorAuthDataSource } from '#core/network/two_factor_auth/two_factor_auth_data_source.ts';

export type TwoFactorAuthRepository = Guarded<TwoFactorAuthDataSource>;

export class TwoFactorAuthRepositoryImpl implements TwoFactorAuthRepository {
  constructor(private readonly dataSource: TwoFactorAuthDataSource) {}

  getAuthType = (userId: number) => Result.guardFuture(() => this.dataSource.getAuthType(userId));
  setAuthType = (userId: number, type: string) => Result.guardFuture(() => this.dataSource.setAuthType(userId, type));
  fetchQuestions = () => Result.guardFuture(() => this.dataSource.fetchQuestions());
  fetchQuestionById = (userId: number) => Result.guardFuture(() => this.dataSource.fetchQuestionById(userId));
  loginWithPasscode = (passcode: string) => Result.guardFuture(() => this.dataSource.loginWithPasscode(passcode));
  changePasscode = (request: ChangePasscodeRequest) =>
    Result.guardFuture(() => this.dataSource.changePasscode(request));
  forgotPasscode = (userId: number, passcode: string) =>
    Result.guardFuture(() => this.dataSource.forgotPasscode(userId, passcode));
  setPasscode = (request: SetPasscodeRequest) => Result.guardFuture(() => this.dataSource.setPasscode(request));
  verifyAnswer = (userId: number, answer: string) =>
    Result.guardFuture(() => this.dataSource.verifyAnswer(userId, answer));
}
