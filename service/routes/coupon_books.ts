import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bookletIssuing, bookletOffer, type BookletOffer } from '../booklet_sales';
import { conflict } from '../http_errors';
import { paymentJson } from '../json_shapes';
import { money, say } from '../messages';
import { readPaymentChoice, requiredReturnUrl } from '../payments/payment_request';
import type { OpenedPayment } from '../payments/payments';
import { FieldErrors, objectBody } from '../request_checks';
import type { ServiceContext } from '../service_context';
import { couponBooksTable } from '../store/coupon_books';
import { paymentMethodsTable } from '../store/payment_methods';
import { InsufficientBalance, walletLedger } from '../store/wallet_ledger';
import { committed, send, withPayment, type Answer } from '../write_answer';
import { clientScope } from './client_scope';

const bookletMethods = ['card', 'apple_pay', 'google_pay', 'wallet'] as const;

export function couponBookRoutes(app: FastifyInstance, { db, now, payments, returnUrls }: ServiceContext): void {
  const books = couponBooksTable(db, now);
  const ledger = walletLedger(db);
  const cards = paymentMethodsTable(db);
  const issueBooklet = bookletIssuing(db, now);

  const issued = (request: FastifyRequest, customerId: number, bookId: number | null, payment: OpenedPayment | null) =>
    committed(request, 201, {
      ...(bookId !== null && { coupon_book: books.byId(bookId) }),
      coupon_books: books.list(customerId),
      wallet: ledger.wallet(customerId),
      ...(payment && { payment: paymentJson(payments.row(payment.id)!) }),
    });

  /** Paid from the wallet, the booklet is issued at once; one transaction. */
  const fromWallet = db.transaction((request: FastifyRequest, customerId: number, offer: BookletOffer): Answer => {
    const when = now();
    try {
      ledger.debit(customerId, offer.price, {
        description: say('wallet_booklet_purchase', { title: offer.title }),
        date: when.toISOString(),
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
    return issued(request, customerId, issueBooklet(customerId, offer, when), null);
  });

  /** Paid on the provider's page, the booklet is issued once paid (payment_settlement.ts), or now if approved at once. */
  const charged = db.transaction((request: FastifyRequest, customerId: number, offer: BookletOffer, payment: OpenedPayment) => {
    const bookId = payment.session.status === 'authorized' ? issueBooklet(customerId, offer, now()) : null;
    payments.attach(payment, bookId === null ? {} : { couponBookId: bookId });
    return issued(request, customerId, bookId, payment);
  });

  clientScope(app, db, (client) => {
    client.get('/api/client/coupon-books', async (request) => ({ books: books.list(request.customerId) }));

    client.post('/api/client/coupon-books', async (request, reply) => {
      const body = objectBody(request, reply);
      if (!body) return reply;
      const customerId = request.customerId;
      const errors = new FieldErrors();
      const offer = bookletOffer(body.offer_id);
      if (!offer) errors.add('offer_id', say('booklet_offer'));
      const choice = readPaymentChoice(body, errors, {
        methods: bookletMethods,
        methodText: say('booklet_payment_method'),
        returnUrls,
        cards,
        customerId,
      });
      if (!offer || !choice || !errors.isEmpty) return reply.code(422).send(errors.answer());
      const { method } = choice;
      if (method === 'wallet') return send(reply, fromWallet.immediate(request, customerId, offer));

      const returnUrl = requiredReturnUrl(choice, errors);
      if (returnUrl === null) return reply.code(422).send(errors.answer());
      const answer = await withPayment(
        payments,
        () =>
          payments.open({
            customerId,
            purpose: 'coupon_book',
            method,
            amount: offer.price,
            returnUrl,
            language: request.language,
            description: offer.title,
            savedCardToken: choice.savedCardToken,
            offerId: offer.id,
          }),
        (payment) => charged.immediate(request, customerId, offer, payment),
      );
      return send(reply, answer);
    });
  });
}
