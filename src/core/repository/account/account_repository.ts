import { Result, type Guarded } from '#core/error/result.ts';
import type { UpdateProfileRequest } from '#core/models/account/update_profile_request.ts';
import type { AccountDataSource } from '#core/network/account/account_data_source.ts';

export type AccountRepository = Guarded<AccountDataSource>;

export class AccountRepositoryImpl implements AccountRepository {
  constructor(private readonly dataSource: AccountDataSource) {}

  getAccountDetails(userId: number) {
    return Result.guardFuture(() => this.dataSource.getAccountDetails(userId));
  }
  updateProfile(request: UpdateProfileRequest, userId: number) {
    return Result.guardFuture(() => this.dataSource.updateProfile(request, userId));
  }
  getAllNotification(page: number, pageSize: number, userId: number) {
    return Result.guardFuture(() => this.dataSource.getAllNotification(page, pageSize, userId));
  }
  readNotificationById(ids: readonly number[], isRead: boolean) {
    return Result.guardFuture(() => this.dataSource.readNotificationById(ids, isRead));
  }
  setNotificationStatus(on: boolean) {
    return Result.guardFuture(() => this.dataSource.setNotificationStatus(on));
  }
  getRedeemHistory() {
    return Result.guardFuture(() => this.dataSource.getRedeemHistory());
  }
}
