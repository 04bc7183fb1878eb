import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bookletOffers, bookletValidityDays } from '../booklet_offers';
import { conflict } from '../http_errors';
import type { Payment } from '../payments/payments';
import { FieldErrors, objectBody, oneOf } from '../request_checks';
import type { ServiceContext } from '../service_context';
import { couponBooksTable } from '../store/coupon_books';
import { nextNumber } from '../store/counters';
import { InsufficientBalance, walletLedger } from '../store/wallet_ledger';
import { committed, send, withCharge, type Answer } from '../write_answer';
import { clientScope } from './client_scope';
import { money, say } from '../messages';

const bookletMethods = ['card', 'apple_pay', 'google_pay', 'wallet'] as const;
const dayMs = 24 * 3_600_000;

type Offer = (typeof bookletOffers)[number];

export function couponBookRoutes(app: FastifyInstance, { db, now, payments }: ServiceContext): void {
  const books = couponBooksTable(db, now);
  const ledger = walletLedger(db);

  /** Issues the booklet, paid from the wallet or by a charge already reserved; one transaction. */
  const issue = db.transaction((request: FastifyRequest, customerId: number, offer: Offer, payment: Payment | null): Answer => {
    const issued = now();
    if (payment) payments.markAuthorized(payment);
    else {
      try {
        ledger.debit(customerId, offer.price, {
          description: say('wallet_booklet_purchase', { title: offer.title }),
          date: issued.toISOString(),
        });
      } catch (error) {
        if (!(error instanceof InsufficientBalance)) throw error;
        return {
          status: 409,
          body: conflict(
            'insufficient_balance',
            say('insufficient_balance', { balance: money(ledger.balance(customerId)), price: money(offer.price) }),
          ),
        };
      }
    }
    const id = books.create({
      customerId,
      serial: `CB-${nextNumber(db, 'coupon_book_serial', 30_000)}`,
      packageId: offer.packageId,
      packageName: offer.title,
      paidBottles: offer.couponCount,
      freeBottles: 0,
      issueDate: issued.toISOString(),
      expiresAt: new Date(issued.getTime() + bookletValidityDays * dayMs).toISOString(),
    });
    return committed(request, 201, {
      coupon_book: books.byId(id),
      coupon_books: books.list(customerId),
      wallet: ledger.wallet(customerId),
    });
  });

  clientScope(app, db, (client) => {
    client.get('/api/client/coupon-books', async (request) => ({ books: books.list(request.customerId) }));

    client.post('/api/client/coupon-books', async (request, reply) => {
      const body = objectBody(request, reply);
      if (!body) return reply;
      const errors = new FieldErrors();
      const offer = bookletOffers.find((candidate) => candidate.id === body.offer_id);
      if (!offer) errors.add('offer_id', say('booklet_offer'));
      const method = oneOf(body.payment_method, bookletMethods);
      if (method === null) errors.add('payment_method', say('booklet_payment_method'));
      if (!offer || method === null) return reply.code(422).send(errors.answer());

      const customerId = request.customerId;
      if (method === 'wallet') return send(reply, issue.immediate(request, customerId, offer, null));
      const answer = await withCharge(
        payments,
        () => payments.authorize(customerId, 'coupon_book', method, offer.price),
        (payment) => issue.immediate(request, customerId, offer, payment),
      );
      return send(reply, answer);
    });
  });
}
