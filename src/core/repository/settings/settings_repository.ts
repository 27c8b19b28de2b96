import { Result } from '#core/error/result.ts';
import type { GetLanguage } from '#core/models/settings/language.ts';
import type { SettingsDataSource } from '#core/network/settings/settings_data_source.ts';

export interface SettingsRepository {
  getLanguages(): Promise<Result<GetLanguage>>;
}

export class SettingsRepositoryImpl implements SettingsRepository {
  constructor(private readonly dataSource: SettingsDataSource) {}

  getLanguages = () => Result.guardFuture(() => this.dataSource.getLanguages());
}
