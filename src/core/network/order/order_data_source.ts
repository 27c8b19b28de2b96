import type { AxiosInstance } from 'axios';
import { jsonEncode } from '#core/json.ts';
import { logger } from '#base/logger.ts';
import { GetOrdersResponse, OrderCreateResponse, type OrderCreateRequest } from '#core/models/order/order_models.ts';
import { objectReply } from '../auth/auth_data_source.ts';
import { queryValue } from '#base/url_encoding.ts';

/** The member's scanned orders: a page, one order, a new order. */
export interface OrderDataSource {
  getOrders(page: number, dealerName: string): Promise<GetOrdersResponse>;
  orderDetails(id: number): Promise<GetOrdersResponse>;
  orderCreate(request: OrderCreateRequest): Promise<OrderCreateResponse>;
}

export class OrderDataSourceImpl implements OrderDataSource {
  constructor(private readonly dio: AxiosInstance) {}

  /** `page` is 1 for a fresh list and 2 for the next page of the back end's cursor. */
  async getOrders(page: number, dealerName: string) {
    logger.info('getOrders()');
    const r = await this.dio.get(
      `service/admin/GetOrderDetail?pagination_check=${queryValue(page)}&check_dealer_name=${queryValue(dealerName)}`,
    );
    return GetOrdersResponse.fromJson(objectReply(r.data));
  }

  async orderDetails(id: number) {
    logger.info('orderDetails()');
    const r = await this.dio.get(`service/admin/GetOrderDetail?check_unique_id=${queryValue(id)}`);
    return GetOrdersResponse.fromJson(objectReply(r.data));
  }

  async orderCreate(request: OrderCreateRequest) {
    logger.info('orderCreate()');
    const body = jsonEncode(request);
    logger.debug(body);
    const r = await this.dio.post('service/admin/OrderCreate', body);
    return OrderCreateResponse.fromJson(objectReply(r.data));
  }
}
