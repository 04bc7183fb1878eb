import { randomBytes } from 'node:crypto';
import type { Fils } from '../../src/domain/money';
import type { Db } from '../database';
import type { Language } from '../messages';
import type {
  ChargeMethod,
  NotificationHeaders,
  PaymentFailure,
  PaymentProvider,
  Session,
  SessionState,
} from './payment_provider';

/**
 * Payments through the provider's page, around synchronous SQLite transactions. The provider is slow and
 * asynchronous, and a transaction must not wait on it, so a payment takes these steps:
 *
 * 1. `open`: a payment row is written ("opening", its own small write), then the provider opens a session
 *    named by the row's public id, which no other database of the service can have given too. A saved card may be approved at once ("authorized"), or refused at once.
 * 2. The write transaction (the order, the ledger rows, the coupon credits) checks everything again
 *    against the fresh database and, in the same transaction, calls `attach`: the thing now waits for its
 *    payment ("requires_action"), or, approved at once, is done ("authorized"). If the write refuses (the
 *    price moved while the provider answered), `abandon` lets the session go and nothing was taken.
 * 3. The customer pays on the provider's page; the provider's notification, or the service asking the
 *    provider itself, settles the payment (payment_settlement.ts): paid, the thing is given in one
 *    transaction ("authorized"), then the amount is taken (`capture`, "captured"); unpaid ("failed",
 *    "expired", "cancelled"), what the thing held comes back.
 *
 * So a payment is "authorized" exactly when what it pays for was given. After a crash, `settleInterrupted`
 * finishes what was cut short: a session whose write never committed ("opening") is let go, and one whose
 * thing was given ("authorized") is captured. Money is never taken for a write that did not happen.
 */

export type PaymentPurpose = 'order' | 'top_up' | 'coupon_book';

export type PaymentStatus =
  | 'opening'
  | 'requires_action'
  | 'authorized'
  | 'captured'
  | 'failed'
  | 'expired'
  | 'cancelled'
  // A session let go because its write refused.
  | 'released'
  // Rows from before the provider's page.
  | 'declined';

export interface PaymentRow {
  id: number;
  public_id: string | null;
  customer_id: number;
  purpose: PaymentPurpose;
  method: string;
  amount_fils: Fils;
  status: PaymentStatus;
  redirect_url: string | null;
  expires_at: string | null;
  failure: PaymentFailure | null;
  order_id: number | null;
  offer_id: string | null;
  coupon_book_id: number | null;
}

/** A session opened for a write that has not yet committed. */
export interface OpenedPayment {
  id: number;
  amount: Fils;
  session: Session;
}

export interface PaymentOpening {
  customerId: number;
  purpose: PaymentPurpose;
  method: ChargeMethod;
  amount: Fils;
  returnUrl: string;
  language: Language;
  description: string;
  savedCardToken?: string | undefined;
  offerId?: string | undefined;
}

/** How long the customer has on the provider's page. */
export const sessionLifetimeMs = 15 * 60_000;

/** How a payment shows beside what it paid for ("PAY-000123"). */
export const referenceOf = (id: number) => `PAY-${String(id).padStart(6, '0')}`;

/** The app's return address, telling the app which payment came back. */
function returnUrlFor(returnUrl: string, publicId: string): string {
  const url = new URL(returnUrl);
  url.searchParams.set('payment', publicId);
  return url.toString();
}

export function payments(db: Db, provider: PaymentProvider, now: () => Date) {
  const insert = db.prepare(
    `INSERT INTO payments (public_id, customer_id, purpose, method, amount_fils, status, offer_id, created_at, updated_at)
     VALUES (@publicId, @customerId, @purpose, @method, @amount, 'opening', @offerId, @now, @now)`,
  );
  const byId = db.prepare('SELECT * FROM payments WHERE id = ?');
  const byPublicId = db.prepare('SELECT * FROM payments WHERE public_id = ?');
  const attachQuery = db.prepare(
    `UPDATE payments SET status = @status, redirect_url = @redirectUrl, expires_at = @expiresAt, order_id = @orderId,
       coupon_book_id = @couponBookId, updated_at = @now
     WHERE id = @id AND status = 'opening'`,
  );
  const moveQuery = db.prepare(
    `UPDATE payments SET status = @to, failure = COALESCE(@failure, failure), coupon_book_id = COALESCE(@couponBookId, coupon_book_id),
       updated_at = @now
     WHERE id = @id AND status = @from`,
  );
  const withStatus = db.prepare('SELECT * FROM payments WHERE status = ? ORDER BY id');
  const overdue = db.prepare("SELECT * FROM payments WHERE status = 'requires_action' AND expires_at <= ? ORDER BY id");
  const staleOpenings = db.prepare("SELECT * FROM payments WHERE status = 'opening' AND created_at <= ? ORDER BY id");

  const stamp = () => now().toISOString();
  const row = (id: number) => byId.get(id) as PaymentRow | undefined;
  /** The name of a payment's session at the provider. */
  const sessionName = (id: number) => row(id)!.public_id!;
  /** Moves a payment on only from the status it is in; false when something else moved it first. */
  const move = (
    id: number,
    from: PaymentStatus,
    to: PaymentStatus,
    change: { failure?: PaymentFailure; couponBookId?: number } = {},
  ) =>
    moveQuery.run({ id, from, to, failure: change.failure ?? null, couponBookId: change.couponBookId ?? null, now: stamp() })
      .changes === 1;
  // Captures under way in this process, so a settling round never takes the same amount a second time.
  const capturing = new Set<number>();

  async function capture(id: number): Promise<void> {
    if (capturing.has(id)) return;
    capturing.add(id);
    try {
      await provider.capture(sessionName(id));
      move(id, 'authorized', 'captured');
    } catch {
      // Stays "authorized": the thing stands, and the next settling round takes the money.
    } finally {
      capturing.delete(id);
    }
  }

  async function letGo(id: number, from: PaymentStatus, to: PaymentStatus): Promise<void> {
    await provider.release(sessionName(id));
    move(id, from, to);
  }

  return {
    row,
    /** A payment by the id the app and the provider know it by. */
    rowOf: (publicId: string) => byPublicId.get(publicId) as PaymentRow | undefined,
    move,
    /** Payments past their time on the provider's page. */
    overdue: () => overdue.all(stamp()) as PaymentRow[],

    async open(opening: PaymentOpening): Promise<OpenedPayment | { failure: PaymentFailure }> {
      const publicId = `pay_${randomBytes(12).toString('base64url')}`;
      const id = Number(insert.run({ ...opening, publicId, offerId: opening.offerId ?? null, now: stamp() }).lastInsertRowid);
      let session: Session;
      try {
        session = await provider.createSession({
          reference: publicId,
          customerRef: String(opening.customerId),
          method: opening.method,
          amount: opening.amount,
          description: opening.description,
          language: opening.language,
          returnUrl: returnUrlFor(opening.returnUrl, publicId),
          expiresAt: new Date(now().getTime() + sessionLifetimeMs),
          savedCardToken: opening.savedCardToken,
        });
      } catch (error) {
        await letGo(id, 'opening', 'released').catch(() => undefined);
        throw error;
      }
      if (session.status === 'requires_action' || session.status === 'authorized') return { id, amount: opening.amount, session };
      const failure = session.failure ?? 'declined';
      move(id, 'opening', 'failed', { failure });
      return { failure };
    },

    /** Inside the write transaction: the payment now belongs to its committed write. */
    attach(payment: OpenedPayment, subject: { orderId?: number; couponBookId?: number } = {}): void {
      if (!db.inTransaction) throw new Error('A payment is attached to its write only inside the write transaction.');
      const changed = attachQuery.run({
        id: payment.id,
        status: payment.session.status === 'authorized' ? 'authorized' : 'requires_action',
        redirectUrl: payment.session.redirectUrl,
        expiresAt: payment.session.expiresAt.toISOString(),
        orderId: subject.orderId ?? null,
        couponBookId: subject.couponBookId ?? null,
        now: stamp(),
      }).changes;
      if (changed !== 1) throw new Error(`Payment ${payment.id} is not waiting for its write.`);
    },

    /** The write refused after the session opened: let it go. A provider out of reach leaves it to a settling round. */
    abandon: (payment: OpenedPayment) => letGo(payment.id, 'opening', 'released').catch(() => undefined),

    /** Lets go the sessions of writes that never committed and were not let go then, once they are past their time. */
    async releaseStaleOpenings(): Promise<void> {
      const before = new Date(now().getTime() - sessionLifetimeMs).toISOString();
      for (const { id } of staleOpenings.all(before) as PaymentRow[]) await letGo(id, 'opening', 'released');
    },

    /** Lets a session go that its write no longer wants; harmless for one already ended. */
    letGo: (id: number) => provider.release(sessionName(id)),

    /** Takes the amount of a payment whose thing was given; on failure it stays "authorized" for the next round. */
    capture,

    readSession: (id: number): Promise<SessionState> => provider.readSession(sessionName(id)),

    readNotification: (rawBody: string, headers: NotificationHeaders) => provider.readNotification(rawBody, headers),

    describeCard: (token: string) => provider.describeCard(token),

    /** Payments given but not yet taken. */
    uncaptured: () => withStatus.all('authorized') as PaymentRow[],

    /** At start-up, finishes what a crash cut short (see the module comment). */
    async settleInterrupted(): Promise<void> {
      for (const { id } of withStatus.all('opening') as PaymentRow[]) await letGo(id, 'opening', 'released');
      for (const { id } of withStatus.all('authorized') as PaymentRow[]) await capture(id);
    },
  };
}

export type Payments = ReturnType<typeof payments>;
