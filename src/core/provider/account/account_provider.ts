import { provider } from '../provider.ts';
import { dioProvider } from '#core/network/app_dio.ts';
import { AccountDataSourceImpl, type AccountDataSource } from '#core/network/account/account_data_source.ts';
import { AccountRepositoryImpl, type AccountRepository } from '#core/repository/account/account_repository.ts';
import { AccountViewModel } from '#core/view_models/account/account_view_model.ts';
import { onMemberCleared } from '#core/view_models/shared/shared_view_model.ts';

export const accountDataSourceProvider = provider<AccountDataSource>(
  'accountDataSourceProvider',
  (read) => new AccountDataSourceImpl(read(dioProvider)),
);
export const accountRepositoryProvider = provider<AccountRepository>(
  'accountRepositoryProvider',
  (read) => new AccountRepositoryImpl(read(accountDataSourceProvider)),
);
export const accountViewModelProvider = provider('accountViewModelProvider', (read) => {
  const vm = new AccountViewModel(read(accountRepositoryProvider));
  onMemberCleared(() => vm.clearMemberState());
  return vm;
});
