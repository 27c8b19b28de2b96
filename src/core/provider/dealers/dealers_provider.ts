import { provider } from '../provider.ts';
import { dioProvider } from '#core/network/app_dio.ts';
import { DealersDataSourceImpl, type DealersDataSource } from '#core/network/dealers/dealers_data_source.ts';
import { DealersRepositoryImpl, type DealersRepository } from '#core/repository/dealers/dealers_repository.ts';
import { DealersViewModel } from '#core/view_models/dealers/dealers_view_model.ts';
import { onMemberCleared } from '#core/view_models/shared/shared_view_model.ts';

export const dealersDataSourceProvider = provider<DealersDataSource>(
  'dealersDataSourceProvider',
  (read) => new DealersDataSourceImpl(read(dioProvider)),
);
export const dealersRepositoryProvider = provider<DealersRepository>(
  'dealersRepositoryProvider',
  (read) => new DealersRepositoryImpl(read(dealersDataSourceProvider)),
);
export const dealersViewModelProvider = provider('dealersViewModelProvider', (read) => {
  const vm = new DealersViewModel(read(dealersRepositoryProvider));
  // The member's own star rating of the store last shown.
  onMemberCleared(() => vm.clearData());
  return vm;
});
