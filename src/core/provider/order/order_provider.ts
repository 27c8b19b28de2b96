import { provider } from '../provider.ts';
import { dioProvider } from '#core/network/app_dio.ts';
import { OrderDataSourceImpl, type OrderDataSource } from '#core/network/order/order_data_source.ts';
import { OrderRepositoryImpl, type OrderRepository } from '#core/repository/order/order_repository.ts';
import { OrderViewModel } from '#core/view_models/order/order_view_model.ts';
import { onMemberCleared, sharedViewModelProvider } from '#core/view_models/shared/shared_view_model.ts';

export const orderDataSourceProvider = provider<OrderDataSource>(
  'orderDataSourceProvider',
  (read) => new OrderDataSourceImpl(read(dioProvider)),
);
export const orderRepositoryProvider = provider<OrderRepository>(
  'orderRepositoryProvider',
  (read) => new OrderRepositoryImpl(read(orderDataSourceProvider)),
);
export const orderViewModelProvider = provider('orderViewModelProvider', (read) => {
  const vm = new OrderViewModel(read(orderRepositoryProvider), read(sharedViewModelProvider));
  onMemberCleared(() => vm.clearMemberState());
  return vm;
});
