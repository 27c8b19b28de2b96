import { provider } from '../provider.ts';
import { dioProvider } from '#core/network/app_dio.ts';
import {
  TwoFactorAuthDataSourceImpl,
  type TwoFactorAuthDataSource,
} from '#core/network/two_factor_auth/two_factor_auth_data_source.ts';
import {
  TwoFactorAuthRepositoryImpl,
  type TwoFactorAuthRepository,
} from '#core/repository/two_factor_auth/two_factor_auth_repository.ts';
import { TwoFactorAuthViewModel } from '#core/view_models/two_factor_auth/two_factor_auth_view_model.ts';
import { onMemberCleared } from '#core/view_models/shared/shared_view_model.ts';

export const twoFactorAuthDataSourceProvider = provider<TwoFactorAuthDataSource>(
  'twoFactorAuthDataSourceProvider',
  (read) => new TwoFactorAuthDataSourceImpl(read(dioProvider)),
);
export const twoFactorAuthRepositoryProvider = provider<TwoFactorAuthRepository>(
  'twoFactorAuthRepositoryProvider',
  (read) => new TwoFactorAuthRepositoryImpl(read(twoFactorAuthDataSourceProvider)),
);
export const twoFactorAuthViewModelProvider = provider('twoFactorAuthViewModelProvider', (read) => {
  const vm = new TwoFactorAuthViewModel(read(twoFactorAuthRepositoryProvider));
  onMemberCleared(() => vm.clearMemberState());
  return vm;
});
