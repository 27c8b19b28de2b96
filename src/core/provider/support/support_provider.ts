import { provider } from '../provider.ts';
import { dioProvider } from '#core/network/app_dio.ts';
import { SupportDataSourceImpl, type SupportDataSource } from '#core/network/support/support_data_source.ts';
import { SupportRepositoryImpl, type SupportRepository } from '#core/repository/support/support_repository.ts';
import { SupportViewModel } from '#core/view_models/support/support_view_model.ts';
import { onMemberCleared } from '#core/view_models/shared/shared_view_model.ts';

export const supportDataSourceProvider = provider<SupportDataSource>(
  'supportDataSourceProvider',
  (read) => new SupportDataSourceImpl(read(dioProvider)),
);
export const supportRepositoryProvider = provider<SupportRepository>(
  'supportRepositoryProvider',
  (read) => new SupportRepositoryImpl(read(supportDataSourceProvider)),
);
export const supportViewModelProvider = provider('supportViewModelProvider', (read) => {
  const vm = new SupportViewModel(read(supportRepositoryProvider));
  onMemberCleared(() => vm.clearMemberState());
  return vm;
});
