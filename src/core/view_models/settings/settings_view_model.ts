import { ChangeNotifier } from '#core/provider/change_notifier.ts';
import { logger } from '#core/logger.ts';
import type { Result } from '#core/error/result.ts';
import type { GetLanguage } from '#core/models/settings/language.ts';
import type { SettingsRepository } from '#core/repository/settings/settings_repository.ts';

/** Settings of the app shell: languages, banners, upgrade, bank and identity details. */
export class SettingsViewModel extends ChangeNotifier {
  /** Whether a blocking dialog (one that may end the app) is open. */
  isDialogBoxAvailable = false;
  private _getLanguageResponse?: Result<GetLanguage>;

  /** The repository is asked for only when an operation first needs it. */
  constructor(
    private readonly repository: () => SettingsRepository = () => {
      throw new Error('SettingsViewModel has no repository');
    },
  ) {
    super();
  }

  setDialogBoxAvailablity(value: boolean): void {
    this.isDialogBoxAvailable = value;
    this.notifyListeners();
  }

  get getLanguageResponse(): Result<GetLanguage> {
    if (!this._getLanguageResponse)
      throw new Error('SettingsViewModel.getLanguageResponse read before getLanguages completed');
    return this._getLanguageResponse;
  }

  async getLanguages(): Promise<void> {
    logger.info('getLanguages()');
    try {
      this._getLanguageResponse = await this.repository().getLanguages();
    } finally {
      this.notifyListeners();
    }
  }
}
