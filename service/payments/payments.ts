import type { Fils } from '../../src/domain/money';
import type { Db } from '../database';
import type { ChargeMethod, PaymentProvider } from './payment_provider';

/**
 * Charging a card around a synchronous SQLite transaction. The provider is slow and asynchronous, and a
 * transaction must not wait on it, so a charge takes four steps:
 *
 * 1. `authorize`: a payment row is written ("authorizing", own small transaction), then the provider
 *    reserves the amount. A decline ends here ("declined"); no money was taken.
 * 2. The write transaction (the order, the ledger rows, the coupon credits) checks everything again
 *    against the fresh database and, in the same transaction, calls `markAuthorized`. If it refuses
 *    (the price moved while the provider answered) the route calls `release` and nothing was taken.
 * 3. `capture`, after the commit, takes the reserved amount ("captured").
 *
 * So a payment is "authorized" exactly when its write committed. After a crash, `settleInterrupted`
 * finishes what was cut short: a reservation whose write never committed ("authorizing") is let go, and
 * one whose write did ("authorized") is captured. Money is never taken for a write that did not happen.
 */

export interface Payment {
  id: number;
  reference: string;
  amount: Fils;
  /** The provider's reference, shown beside the movement it paid for. */
  providerReference: string;
}

export type AuthorizeResult = { approved: true; payment: Payment } | { approved: false };

export type PaymentPurpose = 'order' | 'top_up' | 'coupon_book';

const referenceOf = (id: number) => `PAY-${String(id).padStart(6, '0')}`;

export function payments(db: Db, provider: PaymentProvider, now: () => Date) {
  const insert = db.prepare(
    `INSERT INTO payments (customer_id, purpose, method, amount_fils, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'authorizing', ?, ?)`,
  );
  const setStatus = db.prepare(
    'UPDATE payments SET status = ?, provider_reference = COALESCE(?, provider_reference), updated_at = ? WHERE id = ?',
  );
  const markAuthorizedQuery = db.prepare(
    "UPDATE payments SET status = 'authorized', provider_reference = ?, updated_at = ? WHERE id = ? AND status = 'authorizing'",
  );
  const unsettled = db.prepare("SELECT id, status FROM payments WHERE status IN ('authorizing', 'authorized')");

  const stamp = () => now().toISOString();
  const mark = (id: number, status: string, providerReference: string | null = null) =>
    void setStatus.run(status, providerReference, stamp(), id);

  async function capture(id: number): Promise<void> {
    try {
      await provider.capture(referenceOf(id));
      mark(id, 'captured');
    } catch {
      // Stays "authorized": the write stands, and the next settling round takes the money.
    }
  }

  return {
    async authorize(customerId: number, purpose: PaymentPurpose, method: ChargeMethod, amount: Fils): Promise<AuthorizeResult> {
      const id = Number(insert.run(customerId, purpose, method, amount, stamp(), stamp()).lastInsertRowid);
      const reference = referenceOf(id);
      let authorization;
      try {
        authorization = await provider.authorize({ reference, customerId, method, amount });
      } catch (error) {
        await provider.release(reference).catch(() => undefined);
        mark(id, 'released');
        throw error;
      }
      if (!authorization.approved) {
        mark(id, 'declined');
        return { approved: false };
      }
      return { approved: true, payment: { id, reference, amount, providerReference: authorization.providerReference } };
    },

    /** Inside the write transaction: the reservation now belongs to a committed write. */
    markAuthorized(payment: Payment): void {
      if (!db.inTransaction) throw new Error('A payment is marked authorized only inside its write transaction.');
      if (markAuthorizedQuery.run(payment.providerReference, stamp(), payment.id).changes !== 1) {
        throw new Error(`Payment ${payment.reference} is not waiting for its write.`);
      }
    },

    capture: (payment: Payment) => capture(payment.id),

    /** The write was refused after the reservation: let the money go. */
    async release(payment: Payment): Promise<void> {
      await provider.release(payment.reference);
      mark(payment.id, 'released');
    },

    /** At start-up, finishes the charges a crash cut short (see the module comment). */
    async settleInterrupted(): Promise<void> {
      for (const { id, status } of unsettled.all() as { id: number; status: string }[]) {
        if (status === 'authorized') {
          await capture(id);
        } else {
          await provider.release(referenceOf(id));
          mark(id, 'released');
        }
      }
    },
  };
}

export type Payments = ReturnType<typeof payments>;
