import type { AxiosInstance } from 'axios';
import { jsonEncode } from '#core/json.ts';
import { logger } from '#base/logger.ts';
import { GenResponse } from '#core/models/common/gen_response.ts';
import {
  BankDetailsResponse,
  MinRedeemLimitResponse,
  NewCouponCodeResponse,
  PointsMasterResponse,
  PointsUserResponse,
  TransactionDetailsResponse,
  type PaymentRequest,
} from '#core/models/rewards/rewards_models.ts';
import { objectReply } from '../reply.ts';
import { readPhoto } from '../photo_part.ts';
import { realText } from '#core/json.ts';

/** Points, the reward policy, the redemption minimum, bank accounts, code validation and payment. */
export interface RewardsDataSource {
  getUserPoints(): Promise<PointsUserResponse>;
  getBankDetails(): Promise<BankDetailsResponse>;
  getMinRedeemAmount(): Promise<MinRedeemLimitResponse>;
  getMaterPoints(): Promise<PointsMasterResponse>;
  getTransactionDetails(): Promise<TransactionDetailsResponse>;
  newCouponCode(code: string): Promise<NewCouponCodeResponse>;
  generateOtpRedeem(): Promise<GenResponse>;
  initiatePayment(request: PaymentRequest): Promise<GenResponse>;
}

/**
 * The payment's multipart form, one entry per present field in the back end's order. The document
 * picture is read before anything is sent; its part is named "doc_file." and its extension, with
 * the content type image/jpg whatever the picture is.
 */
export async function paymentForm(request: PaymentRequest): Promise<FormData> {
  const form = new FormData();
  const put = (key: string, v: string | undefined) => {
    if (v !== undefined) form.append(key, v);
  };
  put('doc_type', request.docType === undefined ? undefined : String(request.docType));
  put('otp', request.otp);
  put('beneficiary_name', request.benificieryName);
  put('account_number', request.accountNumber);
  put('ifsc_code', request.ifscCode);
  put('amount', request.amount === undefined ? undefined : realText(request.amount));
  put('save_bank_details', request.saveBankDetails === undefined ? undefined : String(request.saveBankDetails));
  if (request.docFile !== undefined) {
    const { blob, fileName } = await readPhoto(request.docFile, 'doc_file', 'image/jpg');
    form.append('doc_file', blob, fileName);
  }
  return form;
}

export class RewardsDataSourceImpl implements RewardsDataSource {
  constructor(private readonly dio: AxiosInstance) {}

  async getUserPoints() {
    logger.info('getUserPoints()');
    const r = await this.dio.get('service/admin/getPoints');
    return PointsUserResponse.fromJson(objectReply(r.data));
  }

  async getBankDetails() {
    logger.info('getBankDetails()');
    const r = await this.dio.get('service/admin/BankDetails');
    return BankDetailsResponse.fromJson(objectReply(r.data));
  }

  async getMinRedeemAmount() {
    logger.info('getMinRedeemAmount()');
    const r = await this.dio.get('service/admin/RedemptionAmount');
    return MinRedeemLimitResponse.fromJson(objectReply(r.data));
  }

  async getMaterPoints() {
    logger.info('getReferFriend()');
    const r = await this.dio.get('service/admin/reward_policy');
    return PointsMasterResponse.fromJson(objectReply(r.data));
  }

  async getTransactionDetails() {
    logger.info('getTransactionDetails()');
    const r = await this.dio.get('service/admin/TransactionDetail');
    return TransactionDetailsResponse.fromJson(objectReply(r.data));
  }

  async newCouponCode(code: string) {
    logger.info('newCouponCode()');
    const r = await this.dio.post('service/admin/OrvanCouponCodeValidation', jsonEncode({ coupon_code: code }));
    return NewCouponCodeResponse.fromJson(objectReply(r.data));
  }

  async generateOtpRedeem() {
    logger.info('generateOtpRedeem()');
    const r = await this.dio.post('service/admin/GenerateUserOtp');
    return GenResponse.fromJson(objectReply(r.data));
  }

  async initiatePayment(request: PaymentRequest) {
    logger.info('initiatePayment()');
    const form = await paymentForm(request);
    const r = await this.dio.post('service/admin/InitiatePayment', form);
    return GenResponse.fromJson(objectReply(r.data));
  }
}
