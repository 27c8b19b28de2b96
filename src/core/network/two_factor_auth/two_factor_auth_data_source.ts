import type { AxiosInstance } from 'axios';
import { logger } from '#base/logger.ts';
import { GenResponse } from '#core/models/common/gen_response.ts';
import { GeneralResponse } from '#core/models/common/general_response.ts';
import {
  FetchQuesByIdResponse,
  FetchQuestionResponse,
  GetLoginDataResponse,
  type ChangePasscodeRequest,
  type SetPasscodeRequest,
} from '#core/models/two_factor_auth/two_factor_auth_models.ts';
import { objectReply } from '../reply.ts';
import { pathSegment } from '#base/url_encoding.ts';

export interface TwoFactorAuthDataSource {
  getAuthType(userId: number): Promise<GetLoginDataResponse>;
  setAuthType(userId: number, type: string): Promise<GeneralResponse>;
  fetchQuestions(): Promise<FetchQuestionResponse>;
  fetchQuestionById(userId: number): Promise<FetchQuesByIdResponse>;
  loginWithPasscode(passcode: string): Promise<GenResponse>;
  changePasscode(request: ChangePasscodeRequest): Promise<GenResponse>;
  forgotPasscode(userId: number, passcode: string): Promise<GenResponse>;
  setPasscode(request: SetPasscodeRequest): Promise<GenResponse>;
  verifyAnswer(userId: number, answer: string): Promise<GenResponse>;
}

// The member comes from the client's "Authorization" header; bodies and paths never carry secrets
// into the log (the logging interceptor writes no bodies).
export class TwoFactorAuthDataSourceImpl implements TwoFactorAuthDataSource {
  constructor(private readonly dio: AxiosInstance) {}

  async getAuthType(userId: number) {
    logger.info('getAuthType()');
    const r = await this.dio.get(`service/admin/GetLoginData/${pathSegment(userId)}`);
    return GetLoginDataResponse.fromJson(objectReply(r.data));
  }

  async setAuthType(userId: number, type: string) {
    logger.info('setAuthType()');
    const r = await this.dio.post(
      'service/admin/CheckPassOrBio',
      JSON.stringify({ user: userId, authentication_type: type }),
    );
    return GeneralResponse.fromJson(objectReply(r.data));
  }

  async fetchQuestions() {
    logger.info('fetchQuestions()');
    const r = await this.dio.get('service/admin/FetchQuestions');
    return FetchQuestionResponse.fromJson(objectReply(r.data));
  }

  async fetchQuestionById(userId: number) {
    logger.info('fetchQuestionById()');
    const r = await this.dio.get(`service/admin/FetchQuestions/${pathSegment(userId)}`);
    return FetchQuesByIdResponse.fromJson(objectReply(r.data));
  }

  async loginWithPasscode(passcode: string) {
    logger.info('loginWithPasscode()');
    const r = await this.dio.put('service/admin/LoginWithPass', JSON.stringify({ passcode }));
    return GenResponse.fromJson(objectReply(r.data));
  }

  async changePasscode(request: ChangePasscodeRequest) {
    logger.info('changePasscode()');
    const r = await this.dio.put('service/admin/ChangePasscode', JSON.stringify(request.toJson()));
    return GenResponse.fromJson(objectReply(r.data));
  }

  async forgotPasscode(userId: number, passcode: string) {
    logger.info('forgotPasscode()');
    const r = await this.dio.put('service/admin/ForgotPasscode', JSON.stringify({ user: userId, passcode }));
    return GenResponse.fromJson(objectReply(r.data));
  }

  async setPasscode(request: SetPasscodeRequest) {
    logger.info('setPasscode()');
    const r = await this.dio.post('service/admin/TwoFactorAuthentication', JSON.stringify(request.toJson()));
    return GenResponse.fromJson(objectReply(r.data));
  }

  async verifyAnswer(userId: number, answer: string) {
    logger.info('verifyAnswer()');
    const r = await this.dio.put('service/admin/VerifySecurityAnswer', JSON.stringify({ user: userId, answer }));
    return GenResponse.fromJson(objectReply(r.data));
  }
}
