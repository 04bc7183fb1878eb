import { checkNumber, objectElements, readDouble, readObject, type JsonObject } from '../../core/json/json_decoding';
import { CustomerOrder } from '../ordering/customer_order';

/** The customer dashboard; the app uses its wallet balance. */
export class DashboardData {
  constructor(readonly walletBalance: number) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DashboardData {
    const stats = readObject(json, 'stats');
    if (stats) {
      checkNumber(stats, 'total_orders', 'orders_count');
      checkNumber(stats, 'total_spent');
      checkNumber(stats, 'address_count');
    }
    // Recent orders are not shown, but one that does not decode makes the dashboard untrustworthy.
    for (const order of objectElements(json.recent_orders)) CustomerOrder.fromJson(order);
    checkNumber(json, 'active_coupon_books');
    checkNumber(json, 'total_coupon_remaining');
    return new DashboardData(readDouble(json, 'wallet_balance') ?? 0);
  }
}
