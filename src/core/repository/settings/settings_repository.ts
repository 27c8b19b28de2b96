import { Result, type Guarded } from '#core/error/result.ts';
import type { SettingsDataSource } from '#core/network/settings/settings_data_source.ts';

export type SettingsRepository = Guarded<SettingsDataSource>;

export class SettingsRepositoryImpl implements SettingsRepository {
  constructor(private readonly dataSource: SettingsDataSource) {}

  getLanguages = () => Result.guardFuture(() => this.dataSource.getLanguages());
}
