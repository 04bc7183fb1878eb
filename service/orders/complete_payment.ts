/*
 * Opens a fresh payment session for an order in `awaiting_payment` and swaps it in for the earlier
 * one. Control runs in three stages: bring the old payment up to date and reread the order, open
 * the new session outside the database, then switch the order over in one synchronous transaction.
 * The old session is let go last, after a successful answer. Since the awaits let other requests
 * in between, the order's state is checked again inside the transaction.
 */
import type { FastifyRequest } from 'fastify';
import { conflict } from '../http_errors';
import { paymentJson } from '../json_shapes';
import { render, say, statusInWords } from '../messages';
import type { ChargeMethod } from '../payments/payment_provider';
import { paymentSettlement } from '../payments/payment_settlement';
import type { OpenedPayment } from '../payments/payments';
import type { ServiceContext } from '../service_context';
import { couponBooksTable } from '../store/coupon_books';
import { ordersTable } from '../store/orders';
import { walletLedger } from '../store/wallet_ledger';
import type { OrderRow } from '../json_shapes';
import { committed, withPayment, type Answer } from '../write_answer';
import { orderNotFound } from './order_changes';

export interface PaymentAgain {
  method: ChargeMethod;
  returnUrl: string;
  savedCardToken: string | undefined;
}

const notAwaitingPayment = (row: OrderRow): Answer => ({
  status: 409,
  body: conflict('not_awaiting_payment', say('not_awaiting_payment', { status: statusInWords(row.status) })),
});

/**
 * "Complete payment": a new session for an order still waiting for its payment, for the same amount; the
 * session it waited for is let go. An order paid meanwhile (a late notification) is found paid, not paid twice.
 */
export function paymentCompletion(context: ServiceContext) {
  const { db, now, payments } = context;
  const orders = ordersTable(db);
  const ledger = walletLedger(db);
  const books = couponBooksTable(db, now);
  const settlement = paymentSettlement(context);

  const write = db.transaction(
    (request: FastifyRequest, customerId: number, waited: OrderRow, method: ChargeMethod, payment: OpenedPayment): Answer => {
      const row = orders.row(customerId, waited.id)!;
      // `payAgain` is given the payment id seen before the session was opened; a falsy result ends
      // here with a 409, before the old payment is moved or the new one attached.
      if (!orders.payAgain(row.id, waited.payment_id, payment.id, method)) return notAwaitingPayment(row);
      if (waited.payment_id !== null) payments.move(waited.payment_id, 'requires_action', 'cancelled');
      payments.attach(payment, { orderId: row.id });
      // A session can come back already authorized, so the order is marked paid here, before the
      // rows for the answer are read.
      if (payment.session.status === 'authorized') orders.markPaid(row.id, payment.id);
      return committed(request, 201, {
        payment: paymentJson(payments.row(payment.id)!),
        order: orders.json([orders.row(customerId, row.id)!])[0],
        wallet: ledger.wallet(customerId),
        coupon_books: books.list(customerId),
      });
    },
  );

  return async function completePayment(
    request: FastifyRequest,
    customerId: number,
    orderId: number,
    again: PaymentAgain,
  ): Promise<Answer> {
    const found = orders.row(customerId, orderId);
    if (!found) return orderNotFound;
    // A failed refresh is ignored, and the status reread below decides whether to go on.
    if (found.payment_id !== null) await settlement.refresh(found.payment_id).catch(() => undefined);
    const waited = orders.row(customerId, orderId)!;
    if (waited.status !== 'awaiting_payment') return notAwaitingPayment(waited);
    const answer = await withPayment(
      payments,
      () =>
        payments.open({
          customerId,
          purpose: 'order',
          method: again.method,
          amount: waited.net_payable_fils,
          returnUrl: again.returnUrl,
          language: request.language,
          description: render(say('payment_for_order'), request.language),
          savedCardToken: again.savedCardToken,
        }),
      (payment) => write.immediate(request, customerId, waited, again.method, payment),
    );
    // The switch is already committed, so a failure to let the old session go must not change the
    // answer. On a 409 the old session is left alone.
    if (answer.status < 300 && waited.payment_id !== null) await payments.letGo(waited.payment_id).catch(() => undefined);
    return answer;
  };
}
