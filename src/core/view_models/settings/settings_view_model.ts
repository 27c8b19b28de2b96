import { ResultKeepingViewModel } from '../result_keeping_view_model.ts';
import type { Result } from '#core/error/result.ts';
import type { GetLanguage } from '#core/models/settings/language.ts';
import type { SettingsRepository } from '#core/repository/settings/settings_repository.ts';

interface Results {
  getLanguageResponse: Result<GetLanguage>;
}

/** Settings of the app shell: languages, banners, upgrade, bank and identity details. */
export class SettingsViewModel extends ResultKeepingViewModel<Results> {
  /** Whether a blocking dialog (one that may end the app) is open. */
  isDialogBoxAvailable = false;

  /** The repository is asked for only when an operation first needs it. */
  constructor(
    private readonly repository: () => SettingsRepository = () => {
      throw new Error('SettingsViewModel has no repository');
    },
  ) {
    super('SettingsViewModel');
  }

  setDialogBoxAvailablity(value: boolean): void {
    this.isDialogBoxAvailable = value;
    this.notifyListeners();
  }

  get getLanguageResponse() {
    return this.kept('getLanguageResponse');
  }

  getLanguages() {
    return this.run('getLanguages()', 'getLanguageResponse', () => this.repository().getLanguages());
  }
}
