import { Result } from '#core/error/result.ts';
import type { GetLanguage } from '#core/models/settings/language.ts';
import type { AddLanguage } from '#core/models/settings/add_language.ts';
import type { BannerResponse } from '#core/models/settings/banner.ts';
import type { AppUpgradeResponse } from '#core/models/settings/app_upgrade.ts';
import type { UserBankDetailRequest, UserBankDetailResponse } from '#core/models/settings/user_bank_detail.ts';
import type { SettingsDataSource } from '#core/network/settings/settings_data_source.ts';

export interface SettingsRepository {
  getLanguages(): Promise<Result<GetLanguage>>;
  addLanguage(id: number): Promise<Result<AddLanguage>>;
  getBanners(): Promise<Result<BannerResponse>>;
  appUpgrade(isAndroid: boolean): Promise<Result<AppUpgradeResponse>>;
  userBankDetail(request: UserBankDetailRequest): Promise<Result<UserBankDetailResponse>>;
}

export class SettingsRepositoryImpl implements SettingsRepository {
  constructor(private readonly dataSource: SettingsDataSource) {}

  getLanguages = () => Result.guardFuture(() => this.dataSource.getLanguages());
  addLanguage = (id: number) => Result.guardFuture(() => this.dataSource.addLanguage(id));
  getBanners = () => Result.guardFuture(() => this.dataSource.getBanners());
  appUpgrade = (isAndroid: boolean) => Result.guardFuture(() => this.dataSource.appUpgrade(isAndroid));
  userBankDetail = (request: UserBankDetailRequest) =>
    Result.guardFuture(() => this.dataSource.userBankDetail(request));
}
