import { Result } from '#core/error/result.ts';
import type { GenResponse } from '#core/models/common/gen_response.ts';
import type { GeneralResponse } from '#core/models/common/general_response.ts';
import type {
  ChangePasscodeRequest,
  FetchQuesByIdResponse,
  FetchQuestionResponse,
  GetLoginDataResponse,
  SetPasscodeRequest,
} from '#core/models/two_factor_auth/two_factor_models.ts';
import type { TwoFactorAuthDataSource } from '#core/network/two_factor_auth/two_factor_auth_data_source.ts';

export interface TwoFactorAuthRepository {
  getAuthType(userId: number): Promise<Result<GetLoginDataResponse>>;
  setAuthType(userId: number, type: string): Promise<Result<GeneralResponse>>;
  fetchQuestions(): Promise<Result<FetchQuestionResponse>>;
  fetchQuestionById(userId: number): Promise<Result<FetchQuesByIdResponse>>;
  loginWithPasscode(passcode: string): Promise<Result<GenResponse>>;
  changePasscode(request: ChangePasscodeRequest): Promise<Result<GenResponse>>;
  forgotPasscode(userId: number, passcode: string): Promise<Result<GenResponse>>;
  setPasscode(request: SetPasscodeRequest): Promise<Result<GenResponse>>;
  verifyAnswer(userId: number, answer: string): Promise<Result<GenResponse>>;
}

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
