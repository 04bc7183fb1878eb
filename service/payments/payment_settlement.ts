import { couponBooksTable } from '../store/coupon_books';
import { paymentEventsTable } from '../store/payment_events';
import { paymentMethodsTable } from '../store/payment_methods';
import { ordersTable } from '../store/orders';
import { walletLedger } from '../store/wallet_ledger';
import { paymentStatusJson } from '../json_shapes';
import { say } from '../messages';
import type { ServiceContext } from '../service_context';
import type { Answer } from '../write_answer';
import { paidPurchases } from './paid_purchases';
import type { NotificationHeaders, SessionState } from './payment_provider';
import type { PaymentRow } from './payments';

export const paymentNotFound: Answer = { status: 404, body: { message: say('payment_not_found') } };

/** What the provider is asked to do once the settling transaction committed. */
type FollowUp = 'capture' | 'release' | null;

const holdsMoney = (state: SessionState) => state.status === 'authorized' || state.status === 'captured';

/**
 * Settles payments that wait on the provider's page, from the provider's notification or from asking the
 * provider directly: paid, what the payment bought is given in one transaction, then the amount is taken;
 * ended unpaid, what it held comes back. Each payment is settled once, whichever word arrives first.
 */
export function paymentSettlement({ db, now, payments }: ServiceContext) {
  const purchases = paidPurchases(db, now);
  const cards = paymentMethodsTable(db);
  const events = paymentEventsTable(db);
  const orders = ordersTable(db);
  const ledger = walletLedger(db);
  const books = couponBooksTable(db, now);

  const apply = db.transaction((id: number, state: SessionState, eventId: string | null): FollowUp => {
    if (eventId !== null && !events.record(eventId, now())) return null;
    const payment = payments.row(id);
    // A session whose write has not committed yet is the write's to settle.
    if (!payment || payment.status === 'opening') return null;
    if (payment.status !== 'requires_action') {
      // Paid at the provider for what the service no longer waits for (cancelled, expired, paid again): void it.
      return holdsMoney(state) && payment.status !== 'authorized' && payment.status !== 'captured' ? 'release' : null;
    }
    if (holdsMoney(state)) {
      const given = purchases.give(payment);
      if (!given) {
        payments.move(id, 'requires_action', 'cancelled');
        return 'release';
      }
      const captured = state.status === 'captured';
      payments.move(id, 'requires_action', captured ? 'captured' : 'authorized', given);
      if (state.keptCard) cards.keep(payment.customer_id, state.keptCard, now());
      return captured ? null : 'capture';
    }
    if (state.status === 'requires_action') return null;
    payments.move(id, 'requires_action', state.status, state.failure ? { failure: state.failure } : {});
    purchases.giveBack(payment);
    return null;
  });

  async function settle(id: number, state: SessionState, eventId: string | null = null): Promise<void> {
    const followUp = apply.immediate(id, state, eventId);
    if (followUp === 'capture') await payments.capture(id);
    // A release the provider did not take leaves an uncaptured reservation, which lapses on its side.
    if (followUp === 'release') await payments.letGo(id).catch(() => undefined);
  }

  /** Asks the provider where an open payment stands and settles it; one past its time is let go and expires. */
  async function refresh(id: number): Promise<void> {
    const payment = payments.row(id);
    if (payment?.status !== 'requires_action') return;
    const state = await payments.readSession(id);
    if (state.status === 'requires_action' && payment.expires_at !== null && Date.parse(payment.expires_at) <= now().getTime()) {
      await payments.letGo(id);
      return settle(id, { status: 'expired' });
    }
    return settle(id, state);
  }

  /** What the payment bought, as the write's answer would have had it. */
  function purchaseJson(payment: PaymentRow): Record<string, unknown> {
    const { customer_id: customerId } = payment;
    const succeeded = payment.status === 'authorized' || payment.status === 'captured';
    if (payment.purpose === 'order') {
      const order = payment.order_id === null ? undefined : orders.row(customerId, payment.order_id);
      if (!order) return {};
      return { order: orders.json([order])[0], wallet: ledger.wallet(customerId), coupon_books: books.list(customerId) };
    }
    if (!succeeded) return {};
    if (payment.purpose === 'top_up') return { wallet: ledger.wallet(customerId) };
    return {
      ...(payment.coupon_book_id !== null && { coupon_book: books.byId(payment.coupon_book_id) }),
      coupon_books: books.list(customerId),
      wallet: ledger.wallet(customerId),
    };
  }

  return {
    refresh,

    /** The provider's notification: false when its signature is not the provider's, and then nothing changes. */
    async notified(rawBody: string, headers: NotificationHeaders): Promise<boolean> {
      const event = payments.readNotification(rawBody, headers);
      if (!event) return false;
      const payment = payments.rowOf(event.reference);
      if (payment) await settle(payment.id, event.state, event.id);
      return true;
    },

    /** `GET /client/payments/{id}`: a payment still open is first asked of the provider. */
    async status(customerId: number, publicId: string): Promise<Answer> {
      const found = payments.rowOf(publicId);
      if (found?.customer_id !== customerId) return paymentNotFound;
      // A provider that cannot be reached leaves the payment as the service last knew it.
      await refresh(found.id).catch(() => undefined);
      const payment = payments.row(found.id)!;
      return { status: 200, body: { ...paymentStatusJson(payment), ...purchaseJson(payment) } };
    },

    /** A round of settling: payments past their time expire, amounts not yet taken are taken, and sessions a refused write left are let go. */
    async sweep(): Promise<void> {
      for (const payment of payments.overdue()) await refresh(payment.id).catch(() => undefined);
      for (const payment of payments.uncaptured()) await payments.capture(payment.id);
      await payments.releaseStaleOpenings().catch(() => undefined);
    },
  };
}

export type PaymentSettlement = ReturnType<typeof paymentSettlement>;
