import { ResultKeepingViewModel } from '../result_keeping_view_model.ts';
import type { Result } from '#core/error/result.ts';
import type { GetLanguage } from '#core/models/settings/language.ts';
import type { AddLanguage } from '#core/models/settings/add_language.ts';
import type { BannerResponse } from '#core/models/settings/banner.ts';
import type { AppUpgradeResponse } from '#core/models/settings/app_upgrade.ts';
import type { UserBankDetailRequest, UserBankDetailResponse } from '#core/models/settings/user_bank_detail.ts';
import type { SettingsRepository } from '#core/repository/settings/settings_repository.ts';

interface Results {
  getLanguageResponse: Result<GetLanguage>;
  addLanguageResponse: Result<AddLanguage>;
  getBannersResponse: Result<BannerResponse>;
  appUpgradeResponse: Result<AppUpgradeResponse>;
  userBankDetailtResponse: Result<UserBankDetailResponse>;
}

/**
 * Settings of the app shell: languages, banners, upgrade, bank and identity details. One instance
 * for the process, so the two flags hold across screens.
 */
export class SettingsViewModel extends ResultKeepingViewModel<Results> {
  /** Whether a blocking dialog (one that may end the app) is open. */
  isDialogBoxAvailable = false;
  /** The member put the upgrade prompt off; holds until the process ends. */
  upgradeDialogDismissed = false;

  /** The repository is asked for only when an operation first needs it. */
  constructor(
    private readonly repository: () => SettingsRepository = () => {
      throw new Error('SettingsViewModel has no repository');
    },
  ) {
    super('SettingsViewModel');
  }

  get getLanguageResponse() {
    return this.kept('getLanguageResponse');
  }
  get addLanguageResponse() {
    return this.kept('addLanguageResponse');
  }
  get getBannersResponse() {
    return this.kept('getBannersResponse');
  }
  get appUpgradeResponse() {
    return this.kept('appUpgradeResponse');
  }
  get userBankDetailtResponse() {
    return this.kept('userBankDetailtResponse');
  }

  setDialogBoxAvailablity(value: boolean): void {
    this.isDialogBoxAvailable = value;
    this.notifyListeners();
  }

  /** Sign-out and the 401 rule: the previous member's replies go; the process-wide flags stay. */
  clearMemberState(): void {
    this.unsetAll();
    this.notifyListeners();
  }

  getLanguages() {
    return this.run('getLanguages()', 'getLanguageResponse', () => this.repository().getLanguages());
  }

  addLanguage(id: number) {
    return this.run('addLanguage()', 'addLanguageResponse', () => this.repository().addLanguage(id));
  }

  getBanners() {
    return this.run('getBanners()', 'getBannersResponse', () => this.repository().getBanners());
  }

  appUpgrade(isAndroid: boolean) {
    return this.run('appUpgrade()', 'appUpgradeResponse', () => this.repository().appUpgrade(isAndroid));
  }

  userBankDetail(request: UserBankDetailRequest) {
    return this.run('userBankDetail()', 'userBankDetailtResponse', () => this.repository().userBankDetail(request));
  }
}
