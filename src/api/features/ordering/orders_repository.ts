import type { ApiClient } from '../../core/network/api_client';
import {
  JsonDecodeError,
  objectElements,
  readInt,
  readObject,
  requireJsonObject,
  type JsonObject,
} from '../../core/json/json_decoding';
import { CouponBook } from '../coupons/coupon_book';
import { WalletData } from '../wallet/wallet_data';
import { CustomerOrder } from './customer_order';

/** A page of the history, newest first. */
export interface OrderPage {
  readonly orders: CustomerOrder[];
  /** The id to continue after; null when this page holds the oldest order. */
  readonly nextBefore: number | null;
}

/** A cancelled order with the wallet and coupon books it changed. */
export interface CancelledOrder {
  readonly order: CustomerOrder;
  readonly wallet: WalletData;
  readonly couponBooks: CouponBook[];
}

function orderOf(body: JsonObject, what: string): CustomerOrder {
  const order = readObject(body, 'order');
  if (!order) throw new JsonDecodeError(`${what}: the response carried no order`);
  return CustomerOrder.fromJson(order);
}

export class OrdersRepository {
  constructor(private readonly client: ApiClient) {}

  /** The `limit` newest orders older than order `before` (the newest of all without it). */
  async fetchOrderPage(limit: number, before?: number): Promise<OrderPage> {
    const query = new URLSearchParams({ limit: String(limit) });
    if (before !== undefined) query.set('before', String(before));
    const body = requireJsonObject(await this.client.get(`/client/orders?${query}`), 'Orders');
    return {
      orders: objectElements(body.orders).map((order) => CustomerOrder.fromJson(order)),
      nextBefore: readInt(body, 'next_before'),
    };
  }

  async cancelOrder(id: number, reason: string, idempotencyKey: string): Promise<CancelledOrder> {
    const body = requireJsonObject(
      await this.client.post(`/client/orders/${id}/cancel`, { reason }, { idempotencyKey }),
      'Cancellation',
    );
    const wallet = readObject(body, 'wallet');
    if (!wallet) throw new JsonDecodeError('Cancellation: the response carried no wallet');
    return {
      order: orderOf(body, 'Cancellation'),
      wallet: WalletData.fromJson(wallet),
      couponBooks: objectElements(body.coupon_books).map((book) => CouponBook.fromJson(book)),
    };
  }

  /** Moves the order to a UAE calendar day ("YYYY-MM-DD") and a delivery window code. */
  async rescheduleOrder(id: number, deliveryDate: string, deliverySlot: string, idempotencyKey: string): Promise<CustomerOrder> {
    const body = requireJsonObject(
      await this.client.post(
        `/client/orders/${id}/reschedule`,
        { delivery_date: deliveryDate, delivery_slot: deliverySlot },
        { idempotencyKey },
      ),
      'Reschedule',
    );
    return orderOf(body, 'Reschedule');
  }
}
