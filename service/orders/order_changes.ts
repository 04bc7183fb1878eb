import type { FastifyRequest } from 'fastify';
import { isCancellable, isReschedulable } from '../../src/domain/order_statuses';
import type { Fils } from '../../src/domain/money';
import type { Db } from '../database';
import { conflict } from '../http_errors';
import type { OrderRow } from '../json_shapes';
import type { ServiceContext } from '../service_context';
import { couponBooksTable } from '../store/coupon_books';
import { ordersTable } from '../store/orders';
import { walletLedger } from '../store/wallet_ledger';
import { committed, type Answer } from '../write_answer';
import type { DeliveryChoice } from './order_request';
import { say, statusInWords } from '../messages';

export const orderNotFound: Answer = { status: 404, body: { message: say('order_not_found') } };

/** Methods paid through the provider, whose part was taken once the order was paid for. */
const chargedMethods = new Set(['card', 'apple_pay', 'google_pay']);

/**
 * Cancels an order inside the caller's transaction and gives back what it holds: the wallet part and what
 * was paid through the provider come back to the wallet as one credit, the pass credits to their book.
 * The part left for cash on delivery was never taken, and neither was the provider's part of an order still
 * waiting for its payment. Answers what came back to the wallet.
 */
export function orderCancelling(db: Db, now: () => Date) {
  const orders = ordersTable(db);
  const ledger = walletLedger(db);
  const books = couponBooksTable(db, now);

  return (row: OrderRow, reason: string): Fils => {
    const paid = chargedMethods.has(row.payment_method) && row.status !== 'awaiting_payment';
    const refund = row.wallet_amount_fils + (paid ? row.net_payable_fils : 0);
    if (refund > 0) {
      ledger.credit(row.customer_id, refund, {
        description: say('wallet_refund', { order: row.order_no ?? `#${row.id}` }),
        orderNo: row.order_no,
        date: now().toISOString(),
      });
    }
    if (row.coupon_book_id !== null && row.coupon_credits_used > 0) books.giveBack(row.coupon_book_id, row.coupon_credits_used);
    orders.cancel(row.id, reason, refund);
    return refund;
  };
}

/** Cancelling and rescheduling: allowed until the van leaves, each one transaction. */
export function orderChanges({ db, now, payments }: ServiceContext) {
  const orders = ordersTable(db);
  const ledger = walletLedger(db);
  const books = couponBooksTable(db, now);
  const cancelOrder = orderCancelling(db, now);

  const cancel = db.transaction(
    (request: FastifyRequest, customerId: number, orderId: number, reason: string): { answer: Answer; letGo?: number } => {
      const row = orders.row(customerId, orderId);
      if (!row) return { answer: orderNotFound };
      if (!isCancellable(row.status)) {
        return {
          answer: {
            status: 409,
            body: conflict('not_cancellable', say('not_cancellable', { status: statusInWords(row.status) })),
          },
        };
      }
      // An order waiting for its payment stops waiting: its session is let go once this commits.
      const waitedFor = row.status === 'awaiting_payment' && row.payment_id !== null ? row.payment_id : null;
      if (waitedFor !== null) payments.move(waitedFor, 'requires_action', 'cancelled');
      cancelOrder(row, reason);
      const answer = committed(request, 200, {
        order: orders.json([orders.row(customerId, orderId)!])[0],
        wallet: ledger.wallet(customerId),
        coupon_books: books.list(customerId),
      });
      return waitedFor === null ? { answer } : { answer, letGo: waitedFor };
    },
  );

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
    async cancel(request: FastifyRequest, customerId: number, orderId: number, reason: string): Promise<Answer> {
      const { answer, letGo } = cancel.immediate(request, customerId, orderId, reason);
      // Paid on the provider's page meanwhile, the reservation is voided: the order stays cancelled.
      if (letGo !== undefined) await payments.letGo(letGo).catch(() => undefined);
      return answer;
    },
    reschedule: (request: FastifyRequest, customerId: number, orderId: number, delivery: DeliveryChoice) =>
      reschedule.immediate(request, customerId, orderId, delivery),
  };
}
