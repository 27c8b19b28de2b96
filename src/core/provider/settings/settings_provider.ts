import { provider } from '../provider.ts';
import { dioProvider } from '#core/network/app_dio.ts';
import { SettingsDataSourceImpl, type SettingsDataSource } from '#core/network/settings/settings_data_source.ts';
import { SettingsRepositoryImpl, type SettingsRepository } from '#core/repository/settings/settings_repository.ts';
import { SettingsViewModel } from '#core/view_models/settings/settings_view_model.ts';
import { onMemberCleared } from '#core/view_models/shared/shared_view_model.ts';

export const settingsDataSourceProvider = provider<SettingsDataSource>(
  'settingsDataSourceProvider',
  (read) => new SettingsDataSourceImpl(read(dioProvider)),
);
export const settingsRepositoryProvider = provider<SettingsRepository>(
  'settingsRepositoryProvider',
  (read) => new SettingsRepositoryImpl(read(settingsDataSourceProvider)),
);
// The repository is read lazily: the dialogs use the open-dialog flag before any HTTP client exists.
export const settingsViewModelProvider = provider('settingsViewModelProvider', (read) => {
  const vm = new SettingsViewModel(() => read(settingsRepositoryProvider));
  onMemberCleared(() => vm.clearMemberState());
  return vm;
});
