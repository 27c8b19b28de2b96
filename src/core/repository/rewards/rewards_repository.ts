import { Result, type Guarded } from '#core/error/result.ts';
import type { PaymentRequest } from '#core/models/rewards/rewards_models.ts';
import type { RewardsDataSource } from '#core/network/rewards/rewards_data_source.ts';

/** Every rewards call as a Result. */
export type RewardsRepository = Guarded<RewardsDataSource>;

export class RewardsRepositoryImpl implements RewardsRepository {
  constructor(private readonly dataSource: RewardsDataSource) {}

  getUserPoints() {
    return Result.guardFuture(() => this.dataSource.getUserPoints());
  }
  getBankDetails() {
    return Result.guardFuture(() => this.dataSource.getBankDetails());
  }
  getMinRedeemAmount() {
    return Result.guardFuture(() => this.dataSource.getMinRedeemAmount());
  }
  getMaterPoints() {
    return Result.guardFuture(() => this.dataSource.getMaterPoints());
  }
  getTransactionDetails() {
    return Result.guardFuture(() => this.dataSource.getTransactionDetails());
  }
  newCouponCode(code: string) {
    return Result.guardFuture(() => this.dataSource.newCouponCode(code));
  }
  generateOtpRedeem() {
    return Result.guardFuture(() => this.dataSource.generateOtpRedeem());
  }
  initiatePayment(request: PaymentRequest) {
    return Result.guardFuture(() => this.dataSource.initiatePayment(request));
  }
}
