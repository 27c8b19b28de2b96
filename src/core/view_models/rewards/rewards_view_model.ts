import { refusal } from '#core/error/failure.ts';
import { ResultKeepingViewModel } from '../result_keeping_view_model.ts';
import type { Result } from '#core/error/result.ts';
import type { GenResponse } from '#core/models/common/gen_response.ts';
import {
  PointsData,
  UserPointsData,
  type BankDetailsResponse,
  type MinRedeemLimitResponse,
  type NewCouponCodeResponse,
  type PaymentRequest,
  type PointsMasterResponse,
  type PointsUserResponse,
  type TransactionDetailsResponse,
} from '#core/models/rewards/rewards_models.ts';
import type { RewardsRepository } from '#core/repository/rewards/rewards_repository.ts';

interface Results {
  pointsMasterResponse: Result<PointsMasterResponse>;
  pointsUserResponse: Result<PointsUserResponse>;
  initiatePaymentResponse: Result<GenResponse>;
  getBankDetailsResponse: Result<BankDetailsResponse>;
  getTransactionDetailsResponse: Result<TransactionDetailsResponse>;
  generateOtpRedeemResponse: Result<GenResponse>;
  minRedeemAmountResponse: Result<MinRedeemLimitResponse>;
  newCouponCodeResponse: Result<NewCouponCodeResponse>;
}

/** Purchase rupees per earned point; undefined while the policy cannot give one. */
export function amountPerPointOf(p: PointsData): number | undefined {
  const amount = p.purchaseAmount;
  const points = p.earnedPoints;
  return amount !== undefined && amount >= 1 && points !== undefined && points >= 1 ? amount / points : undefined;
}

/** Points per redeemed rupee (the rupee side cut to a whole number); undefined while not usable. */
export function pointsPerRupeeOf(p: PointsData): number | undefined {
  const points = p.redeemPoints;
  const amount = p.redeemAmount;
  return points !== undefined && points >= 1 && amount !== undefined && amount >= 1
    ? points / Math.trunc(amount)
    : undefined;
}

/**
 * The member's points, the reward policy with its two ratios, the redemption minimum, bank
 * accounts, code validation and the redemption payment. `getUserPoints`, `getMinRedeemAmount` and
 * `getMaterPoints` raise a Failure's AppError (a refused reply counts as one); the others keep
 * their Result for the caller to read.
 */
export class RewardsViewModel extends ResultKeepingViewModel<Results> {
  pointsData = new PointsData();
  amountPerPoint = 0;
  pointsPerRupee = 0;
  minRedeemAmount = 0;
  userPointsData = new UserPointsData();
  /**
   * A payment went without a readable answer, so the back end may have taken it: the next try
   * reads the latest transaction before sending. `before` is the latest transaction known ahead of
   * that payment. Outlives the OTP screen, not the member.
   */
  paymentInDoubt: { before: number | undefined } | undefined = undefined;

  constructor(private readonly repository: RewardsRepository) {
    super('RewardsViewModel');
  }

  get pointsMasterResponse() {
    return this.kept('pointsMasterResponse');
  }
  get pointsUserResponse() {
    return this.kept('pointsUserResponse');
  }
  get initiatePaymentResponse() {
    return this.kept('initiatePaymentResponse');
  }
  get getBankDetailsResponse() {
    return this.kept('getBankDetailsResponse');
  }
  get getTransactionDetailsResponse() {
    return this.kept('getTransactionDetailsResponse');
  }
  get generateOtpRedeemResponse() {
    return this.kept('generateOtpRedeemResponse');
  }
  get minRedeemAmountResponse() {
    return this.kept('minRedeemAmountResponse');
  }
  get newCouponCodeResponse() {
    return this.kept('newCouponCodeResponse');
  }

  /** The id of the latest transaction the last look found; undefined when unknown or none. */
  get latestKnownTransactionId(): number | undefined {
    if (!this.has('getTransactionDetailsResponse')) return undefined;
    const r = this.getTransactionDetailsResponse;
    return r.isSuccess() ? (r.data.data?.[0]?.id ?? undefined) : undefined;
  }

  /** Whether a minimum answered with "success" true has arrived. */
  get hasMinRedeemAmount(): boolean {
    return this.has('minRedeemAmountResponse') && this.minRedeemAmountResponse.isSuccess();
  }

  /** Sign-out and the 401 rule: back to the creation values. */
  clearMemberState(): void {
    this.unsetAll();
    this.pointsData = new PointsData();
    this.amountPerPoint = 0;
    this.pointsPerRupee = 0;
    this.minRedeemAmount = 0;
    this.userPointsData = new UserPointsData();
    this.paymentInDoubt = undefined;
    this.notifyListeners();
  }

  getUserPoints() {
    return this.runThenRaise('getUserPoints()', 'pointsUserResponse', async () => {
      const r = await this.repository.getUserPoints();
      if (r.isFailure()) return r;
      if (r.data.success === false) return refusal(r.data.message);
      if (r.data.data) this.userPointsData = r.data.data;
      return r;
    });
  }

  getMinRedeemAmount() {
    return this.runThenRaise('getMinRedeemAmount()', 'minRedeemAmountResponse', async () => {
      const r = await this.repository.getMinRedeemAmount();
      if (r.isFailure()) return r;
      if (r.data.success !== true) return refusal(undefined);
      // {"success": true} without "data" keeps the minimum; "data" without the amount means none.
      if (r.data.data) this.minRedeemAmount = Number(r.data.data.minRedeemAmount?.value ?? 0);
      return r;
    });
  }

  getMaterPoints() {
    return this.runThenRaise('getMaterPoints()', 'pointsMasterResponse', async () => {
      const r = await this.repository.getMaterPoints();
      if (r.isFailure()) return r;
      if (r.data.success === false) return refusal(undefined);
      const data = r.data.data;
      if (data) {
        this.pointsData = data;
        this.amountPerPoint = amountPerPointOf(data) ?? this.amountPerPoint;
        this.pointsPerRupee = pointsPerRupeeOf(data) ?? this.pointsPerRupee;
      }
      return r;
    });
  }

  getBankDetails() {
    return this.run('getBankDetails()', 'getBankDetailsResponse', () => this.repository.getBankDetails());
  }

  getTransactionDetails() {
    return this.run('getTransactionDetails()', 'getTransactionDetailsResponse', () =>
      this.repository.getTransactionDetails(),
    );
  }

  newCouponCode(code: string) {
    return this.run('newCouponCode()', 'newCouponCodeResponse', () => this.repository.newCouponCode(code));
  }

  generateOtpRedeem() {
    return this.run('generateOtpRedeem()', 'generateOtpRedeemResponse', () => this.repository.generateOtpRedeem());
  }

  initiatePayment(request: PaymentRequest) {
    return this.run('initiatePayment()', 'initiatePaymentResponse', () => this.repository.initiatePayment(request));
  }
}
