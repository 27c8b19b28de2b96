import { provider } from '../provider.ts';
import { dioProvider } from '#core/network/app_dio.ts';
import { AuthDataSourceImpl, type AuthDataSource } from '#core/network/auth/auth_data_source.ts';
import { AuthRepositoryImpl, type AuthRepository } from '#core/repository/auth/auth_repository.ts';
import { AuthViewModel } from '#core/view_models/auth/auth_view_model.ts';
import { onMemberCleared } from '#core/view_models/shared/shared_view_model.ts';

export const authDataSourceProvider = provider<AuthDataSource>(
  'authDataSourceProvider',
  (read) => new AuthDataSourceImpl(read(dioProvider)),
);
export const authRepositoryProvider = provider<AuthRepository>(
  'authRepositoryProvider',
  (read) => new AuthRepositoryImpl(read(authDataSourceProvider)),
);
export const authViewModelProvider = provider('authViewModelProvider', (read) => {
  const vm = new AuthViewModel(read(authRepositoryProvider));
  onMemberCleared(() => vm.clearMemberState());
  return vm;
});
