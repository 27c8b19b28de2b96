import { Result, type Guarded } from '#core/error/result.ts';
import type { UserBankDetailRequest } from '#core/models/settings/user_bank_detail.ts';
import type { SettingsDataSource } from '#core/network/settings/settings_data_source.ts';

export type SettingsRepository = Guarded<SettingsDataSource>;

export class SettingsRepositoryImpl implements SettingsRepository {
  constructor(private readonly dataSource: SettingsDataSource) {}

  getLanguages = () => Result.guardFuture(() => this.dataSource.getLanguages());
  addLanguage = (id: number) => Result.guardFuture(() => this.dataSource.addLanguage(id));
  getBanners = () => Result.guardFuture(() => this.dataSource.getBanners());
  appUpgrade = (isAndroid: boolean) => Result.guardFuture(() => this.dataSource.appUpgrade(isAndroid));
  userBankDetail = (request: UserBankDetailRequest) =>
    Result.guardFuture(() => this.dataSource.userBankDetail(request));
}
