import type { FastifyInstance } from 'fastify';
import { toAed, toFils } from '../../src/domain/money';
import { topUpBonus } from '../../src/domain/top_up';
import { methodName } from '../payments/method_names';
import { aedToFils, FieldErrors, maxPageSize, objectBody, oneOf, requestedPage } from '../request_checks';
import type { ServiceContext } from '../service_context';
import { walletLedger } from '../store/wallet_ledger';
import { committed, send, withCharge } from '../write_answer';
import { clientScope } from './client_scope';
import { say } from '../messages';

const topUpMethods = ['card', 'apple_pay'] as const;
const minimumFils = 1_000;
const maximumFils = 500_000;

export function walletRoutes(app: FastifyInstance, { db, now, payments }: ServiceContext): void {
  const ledger = walletLedger(db);

  clientScope(app, db, (client) => {
    client.get<{ Querystring: { limit?: string; before?: string } }>('/api/client/wallet', async (request, reply) => {
      const texts = {
        size: say('transactions_page_size', { max: maxPageSize }),
        before: say('transactions_before'),
        notFound: { message: say('transaction_not_found') },
      };
      const query = requestedPage(request.query, reply, texts, (id) => ledger.row(request.customerId, id));
      if (!query) return reply;
      return ledger.wallet(request.customerId, query.size, query.cursor);
    });

    client.post('/api/client/wallet/top-ups', async (request, reply) => {
      const body = objectBody(request, reply);
      if (!body) return reply;
      const errors = new FieldErrors();
      const amount = aedToFils(body.amount);
      if (amount === null || amount < minimumFils || amount > maximumFils) {
        errors.add('amount', say('top_up_amount'));
      }
      const method = oneOf(body.payment_method, topUpMethods);
      if (method === null) errors.add('payment_method', say('top_up_payment_method'));
      if (amount === null || method === null || !errors.isEmpty) return reply.code(422).send(errors.answer());

      const customerId = request.customerId;
      const credited = amount + toFils(topUpBonus(toAed(amount)));
      const answer = await withCharge(
        payments,
        () => payments.authorize(customerId, 'top_up', method, amount),
        (payment) =>
          db
            .transaction(() => {
              payments.markAuthorized(payment);
              ledger.credit(customerId, credited, {
                description: say('wallet_top_up'),
                method: methodName(method),
                reference: payment.providerReference,
                date: now().toISOString(),
              });
              return committed(request, 201, { wallet: ledger.wallet(customerId) });
            })
            .immediate(),
      );
      return send(reply, answer);
    });
  });
}
