import { Result, type Guarded } from '#core/error/result.ts';
import type { OrderCreateRequest } from '#core/models/order/order_models.ts';
import type { OrderDataSource } from '#core/network/order/order_data_source.ts';

/** Every order call as a Result. */
export type OrderRepository = Guarded<OrderDataSource>;

export class OrderRepositoryImpl implements OrderRepository {
  constructor(private readonly dataSource: OrderDataSource) {}

  getOrders(page: number, dealerName: string) {
    return Result.guardFuture(() => this.dataSource.getOrders(page, dealerName));
  }
  orderDetails(id: number) {
    return Result.guardFuture(() => this.dataSource.orderDetails(id));
  }
  orderCreate(request: OrderCreateRequest) {
    return Result.guardFuture(() => this.dataSource.orderCreate(request));
  }
}
