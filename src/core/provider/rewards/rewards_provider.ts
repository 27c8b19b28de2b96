import { provider } from '../provider.ts';
import { dioProvider } from '#core/network/app_dio.ts';
import { RewardsDataSourceImpl, type RewardsDataSource } from '#core/network/rewards/rewards_data_source.ts';
import { RewardsRepositoryImpl, type RewardsRepository } from '#core/repository/rewards/rewards_repository.ts';
import { RewardsViewModel } from '#core/view_models/rewards/rewards_view_model.ts';
import { onMemberCleared } from '#core/view_models/shared/shared_view_model.ts';

export const rewardsDataSourceProvider = provider<RewardsDataSource>(
  'rewardsDataSourceProvider',
  (read) => new RewardsDataSourceImpl(read(dioProvider)),
);
export const rewardsRepositoryProvider = provider<RewardsRepository>(
  'rewardsRepositoryProvider',
  (read) => new RewardsRepositoryImpl(read(rewardsDataSourceProvider)),
);
export const rewardsViewModelProvider = provider('rewardsViewModelProvider', (read) => {
  const vm = new RewardsViewModel(read(rewardsRepositoryProvider));
  onMemberCleared(() => vm.clearMemberState());
  return vm;
});
