/*
 * Fetches the customer's orders through the API client: the answer must be a JSON object, and the
 * object elements of its `orders` become `CustomerOrder` models.
 */
import type { ApiClient } from '../../core/network/api_client';
import { objectElements, requireJsonObject } from '../../core/json/json_decoding';
import { CustomerOrder } from './customer_order';

export class OrdersRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchOrders(): Promise<CustomerOrder[]> {
    const body = requireJsonObject(await this.client.get('/client/orders'), 'Orders');
    return objectElements(body.orders).map((order) => CustomerOrder.fromJson(order));
  }
}
