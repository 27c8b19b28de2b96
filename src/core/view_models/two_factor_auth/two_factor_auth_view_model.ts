import { ResultKeepingViewModel } from '../result_keeping_view_model.ts';
import type { Result } from '#core/error/result.ts';
import type { GenResponse } from '#core/models/common/gen_response.ts';
import type { GeneralResponse } from '#core/models/common/general_response.ts';
import type {
  ChangePasscodeRequest,
  FetchQuesByIdResponse,
  FetchQuestionResponse,
  GetLoginDataResponse,
  ProtectionType,
  SetPasscodeRequest,
} from '#core/models/two_factor_auth/two_factor_auth_models.ts';
import type { TwoFactorAuthRepository } from '#core/repository/two_factor_auth/two_factor_auth_repository.ts';

interface Results {
  getAuthTypeResponse: Result<GetLoginDataResponse>;
  setAuthTypeResponse: Result<GeneralResponse>;
  fetchQuestionResponse: Result<FetchQuestionResponse>;
  fetchQuestionByIdResponse: Result<FetchQuesByIdResponse>;
  loginWithPasscodeResponse: Result<GenResponse>;
  forgotPasscodeResponse: Result<GenResponse>;
  changePasscodeResponse: Result<GenResponse>;
  settPasscodeResponse: Result<GenResponse>;
  verifyAnswerResponse: Result<GenResponse>;
}

/** The two flags to one protection type. */
export function protectionOf(passcode: boolean, biometric: boolean): ProtectionType {
  if (passcode) return biometric ? 'BOTH' : 'PASSCODE';
  return biometric ? 'BIOMETRIC' : 'NONE';
}

/**
 * The member's sign-in protection, kept on the back end only; the two flags mirror it for the
 * settings screens. Each operation keeps its last Result; reading one before it completed throws.
 */
export class TwoFactorAuthViewModel extends ResultKeepingViewModel<Results> {
  isPasscodeEnabled = false;
  isBiometricEnabled = false;

  constructor(private readonly repository: TwoFactorAuthRepository) {
    super('TwoFactorAuthViewModel');
  }

  get getAuthTypeResponse() {
    return this.kept('getAuthTypeResponse');
  }
  get setAuthTypeResponse() {
    return this.kept('setAuthTypeResponse');
  }
  get fetchQuestionResponse() {
    return this.kept('fetchQuestionResponse');
  }
  get fetchQuestionByIdResponse() {
    return this.kept('fetchQuestionByIdResponse');
  }
  get loginWithPasscodeResponse() {
    return this.kept('loginWithPasscodeResponse');
  }
  get forgotPasscodeResponse() {
    return this.kept('forgotPasscodeResponse');
  }
  get changePasscodeResponse() {
    return this.kept('changePasscodeResponse');
  }
  get settPasscodeResponse() {
    return this.kept('settPasscodeResponse');
  }
  get verifyAnswerResponse() {
    return this.kept('verifyAnswerResponse');
  }

  /** Sign-out and the 401 rule: the previous member's flags and replies (their question) go. */
  clearMemberState(): void {
    this.results = {};
    this.isPasscodeEnabled = false;
    this.isBiometricEnabled = false;
    this.notifyListeners();
  }

  /** Reloads both flags; a Failure is kept and then raised as its AppError. */
  getAuthType(userId: number) {
    return this.runThenRaise('getAuthType()', 'getAuthTypeResponse', async () => {
      this.isPasscodeEnabled = false;
      this.isBiometricEnabled = false;
      const res = await this.repository.getAuthType(userId);
      if (res.isSuccess()) {
        const type = res.data?.authenticationType;
        this.isPasscodeEnabled = type === 'PASSCODE' || type === 'BOTH';
        this.isBiometricEnabled = type === 'BIOMETRIC' || type === 'BOTH';
      }
      return res;
    });
  }

  setAuthType(userId: number, type: string) {
    return this.run('setAuthType()', 'setAuthTypeResponse', () => this.repository.setAuthType(userId, type));
  }

  fetchQuestions() {
    return this.run('fetchQuestions()', 'fetchQuestionResponse', () => this.repository.fetchQuestions());
  }

  fetchQuestionById(userId: number) {
    return this.run('fetchQuestionById()', 'fetchQuestionByIdResponse', () =>
      this.repository.fetchQuestionById(userId),
    );
  }

  loginWithPasscode(passcode: string) {
    return this.run('loginWithPasscode()', 'loginWithPasscodeResponse', () =>
      this.repository.loginWithPasscode(passcode),
    );
  }

  changePasscode(request: ChangePasscodeRequest) {
    return this.run('changePasscode()', 'changePasscodeResponse', () => this.repository.changePasscode(request));
  }

  forgotPasscode(userId: number, passcode: string) {
    return this.run('forgotPasscode()', 'forgotPasscodeResponse', () =>
      this.repository.forgotPasscode(userId, passcode),
    );
  }

  setPasscode(request: SetPasscodeRequest) {
    return this.run('setPasscode()', 'settPasscodeResponse', () => this.repository.setPasscode(request));
  }

  verifyAnswer(userId: number, answer: string) {
    return this.run('verifyAnswer()', 'verifyAnswerResponse', () => this.repository.verifyAnswer(userId, answer));
  }

  getBiometric(): ProtectionType {
    return protectionOf(this.isPasscodeEnabled, this.isBiometricEnabled);
  }

  setPasscodeEnabled(value: boolean): void {
    this.isPasscodeEnabled = value;
    this.notifyListeners();
  }

  setBiometric(value: boolean): void {
    this.isBiometricEnabled = value;
    this.notifyListeners();
  }
}
