import type { FastifyRequest } from 'fastify';
import { isCancellable, isReschedulable } from '../../src/domain/order_statuses';
import { conflict } from '../http_errors';
import type { ServiceContext } from '../service_context';
import { couponBooksTable } from '../store/coupon_books';
import { ordersTable } from '../store/orders';
import { walletLedger } from '../store/wallet_ledger';
import { committed, type Answer } from '../write_answer';
import type { DeliveryChoice } from './order_request';
import { say, statusInWords } from '../messages';

export const orderNotFound: Answer = { status: 404, body: { message: say('order_not_found') } };

/** Methods whose part was taken at the order, and so comes back on a cancellation. */
const chargedMethods = new Set(['card', 'apple_pay']);

/** Cancelling and rescheduling: allowed until the van leaves, each one transaction. */
export function orderChanges({ db, now }: ServiceContext) {
  const orders = ordersTable(db);
  const ledger = walletLedger(db);
  const books = couponBooksTable(db, now);

  const cancel = db.transaction((request: FastifyRequest, customerId: number, orderId: number, reason: string): Answer => {
    const row = orders.row(customerId, orderId);
    if (!row) return orderNotFound;
    if (!isCancellable(row.status)) {
      return {
        status: 409,
        body: conflict('not_cancellable', say('not_cancellable', { status: statusInWords(row.status) })),
      };
    }
    // The wallet part and what a card or Apple Pay paid come back to the wallet as one credit; the part
    // left for cash on delivery was never taken.
    const refund = row.wallet_amount_fils + (chargedMethods.has(row.payment_method) ? row.net_payable_fils : 0);
    const orderName = row.order_no ?? `#${row.id}`;
    if (refund > 0) {
      ledger.credit(customerId, refund, {
        description: say('wallet_refund', { order: orderName }),
        orderNo: row.order_no,
        date: now().toISOString(),
      });
    }
    if (row.coupon_book_id !== null && row.coupon_credits_used > 0) books.giveBack(row.coupon_book_id, row.coupon_credits_used);
    orders.cancel(row.id, reason, refund);
    return committed(request, 200, {
      order: orders.json([orders.row(customerId, orderId)!])[0],
      wallet: ledger.wallet(customerId),
      coupon_books: books.list(customerId),
    });
  });

  const reschedule = db.transaction(
    (request: FastifyRequest, customerId: number, orderId: number, delivery: DeliveryChoice): Answer => {
      const row = orders.row(customerId, orderId);
      if (!row) return orderNotFound;
      if (!isReschedulable(row.status)) {
        return {
          status: 409,
          body: conflict('not_reschedulable', say('not_reschedulable', { status: statusInWords(row.status) })),
        };
      }
      orders.reschedule(row.id, delivery.date, delivery.slot);
      return committed(request, 200, { order: orders.json([orders.row(customerId, orderId)!])[0] });
    },
  );

  return {
    cancel: (request: FastifyRequest, customerId: number, orderId: number, reason: string) =>
      cancel.immediate(request, customerId, orderId, reason),
    reschedule: (request: FastifyRequest, customerId: number, orderId: number, delivery: DeliveryChoice) =>
      reschedule.immediate(request, customerId, orderId, delivery),
  };
}
