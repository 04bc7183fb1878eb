import { bookletIssuing, bookletOffer } from '../booklet_sales';
import type { Db } from '../database';
import { orderCancelling } from '../orders/order_changes';
import { customersTable } from '../store/customers';
import { ordersTable } from '../store/orders';
import { topUpCrediting } from '../wallet_top_ups';
import { referenceOf, type PaymentRow } from './payments';

/** The reason an order cancelled for its payment carries. */
export const paymentNotCompleted = 'Payment not completed';

/**
 * What a payment buys, given once it is paid and given back when it ends unpaid; each inside the payment's
 * own transaction. An order waiting for its payment already holds its wallet part and pass credits; a
 * top-up or a booklet is given only once paid.
 */
export function paidPurchases(db: Db, now: () => Date) {
  const customers = customersTable(db);
  const orders = ordersTable(db);
  const creditTopUp = topUpCrediting(db);
  const issueBooklet = bookletIssuing(db, now);
  const cancelOrder = orderCancelling(db, now);

  return {
    /** Gives what the payment paid for; null when there is nothing left to give it to (a deleted account, an order no longer waiting). */
    give(payment: PaymentRow): { couponBookId?: number } | null {
      if (!customers.byId(payment.customer_id)) return null;
      switch (payment.purpose) {
        case 'order':
          return payment.order_id !== null && orders.markPaid(payment.order_id, payment.id) ? {} : null;
        case 'top_up':
          creditTopUp(payment.customer_id, payment.amount_fils, payment.method, referenceOf(payment.id), now());
          return {};
        case 'coupon_book': {
          const offer = bookletOffer(payment.offer_id);
          return offer ? { couponBookId: issueBooklet(payment.customer_id, offer, now()) } : null;
        }
      }
    },

    /** Gives back what a payment that ended unpaid held: its order's wallet part and pass credits. */
    giveBack(payment: PaymentRow): void {
      if (payment.purpose !== 'order' || payment.order_id === null) return;
      const order = orders.anyRow(payment.order_id);
      if (order?.status === 'awaiting_payment' && order.payment_id === payment.id) cancelOrder(order, paymentNotCompleted);
    },
  };
}
