/*
 * Shows a customer's wallet with its transactions and starts top-ups of it. A top-up is checked in
 * full, then opened with the payment provider, and then recorded in one database transaction,
 * which also credits the wallet if the payment is already authorized. Amounts arrive in AED and
 * are handled in fils from the first check on.
 */
import type { FastifyInstance } from 'fastify';
import { paymentJson } from '../json_shapes';
import { render, say } from '../messages';
import { chargeMethods } from '../payments/payment_provider';
import { readPaymentChoice, requiredReturnUrl } from '../payments/payment_request';
import { referenceOf } from '../payments/payments';
import { aedToFils, FieldErrors, maxPageSize, objectBody, requestedPage } from '../request_checks';
import type { ServiceContext } from '../service_context';
import { paymentMethodsTable } from '../store/payment_methods';
import { walletLedger } from '../store/wallet_ledger';
import { topUpCrediting } from '../wallet_top_ups';
import { committed, send, withPayment } from '../write_answer';
import { clientScope } from './client_scope';

/**
 * Limits of one top-up in fils, 100 to the dirham: from AED 10 to AED 5,000, both included.
 */
const minimumFils = 1_000;
const maximumFils = 500_000;

export function walletRoutes(app: FastifyInstance, { db, now, payments, returnUrls }: ServiceContext): void {
  const ledger = walletLedger(db);
  const cards = paymentMethodsTable(db);
  const creditTopUp = topUpCrediting(db);

  clientScope(app, db, (client) => {
    client.get<{ Querystring: { limit?: string; before?: string } }>('/api/client/wallet', async (request, reply) => {
      const texts = {
        size: say('transactions_page_size', { max: maxPageSize }),
        before: say('transactions_before'),
        notFound: { message: say('transaction_not_found') },
      };
      // The `before` transaction is looked up with the customer's id, so it has to come from this
      // customer's own ledger.
      const query = requestedPage(request.query, reply, texts, (id) => ledger.row(request.customerId, id));
      if (!query) return reply;
      return ledger.wallet(request.customerId, query.size, query.cursor);
    });

    // Paid on the provider's page, and credited with its bonus only once paid (payment_settlement.ts).
    client.post('/api/client/wallet/top-ups', async (request, reply) => {
      const body = objectBody(request, reply);
      if (!body) return reply;
      const customerId = request.customerId;
      const errors = new FieldErrors();
      const amount = aedToFils(body.amount);
      // A bad amount does not end the request yet, so that the payment choice is checked too and
      // one answer can name both problems.
      if (amount === null || amount < minimumFils || amount > maximumFils) {
        errors.add('amount', say('top_up_amount'));
      }
      const choice = readPaymentChoice(body, errors, {
        methods: chargeMethods,
        methodText: say('top_up_payment_method'),
        returnUrls,
        cards,
        customerId,
      });
      const returnUrl = choice && requiredReturnUrl(choice, errors);
      // An amount out of range is not null and is caught by the collected errors: AED 9 becomes
      // 900 fils, below 1,000, and adds one. The null test is there for the type.
      if (amount === null || !choice || !returnUrl || !errors.isEmpty) return reply.code(422).send(errors.answer());

      // The session is opened first, outside the transaction, because the call to the provider has
      // to be awaited and the database work cannot wait inside a transaction.
      const answer = await withPayment(
        payments,
        () =>
          payments.open({
            customerId,
            purpose: 'top_up',
            method: choice.method,
            amount,
            returnUrl,
            language: request.language,
            description: render(say('wallet_top_up'), request.language),
            savedCardToken: choice.savedCardToken,
          }),
        (payment) =>
          db
            .transaction(() => {
              // Attached before the credit and before the row is read back for the answer, which
              // relies on it being there.
              payments.attach(payment);
              // A session can come back authorized at once; the credit then commits or rolls back
              // together with the payment. Otherwise the wallet is answered without this amount.
              if (payment.session.status === 'authorized') {
                creditTopUp(customerId, amount, choice.method, referenceOf(payment.id), now());
              }
              return committed(request, 201, {
                wallet: ledger.wallet(customerId),
                payment: paymentJson(payments.row(payment.id)!),
              });
            })
            .immediate(),
      );
      return send(reply, answer);
    });
  });
}
