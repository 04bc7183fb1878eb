/*
 * Receives the payment provider's notifications and serves customers their payment status and
 * saved cards. Notifications are handled in a plugin scope of their own, where the body stays raw
 * text, while the customer routes run in the client scope. Both sides share one settlement object,
 * which checks notifications and reports a payment's status. Card rows come from the database, but
 * their details are asked of the provider each time.
 */
import type { FastifyInstance } from 'fastify';
import { paymentMethodJson } from '../json_shapes';
import { say } from '../messages';
import { paymentSettlement } from '../payments/payment_settlement';
import { pathId } from '../request_checks';
import type { ServiceContext } from '../service_context';
import { paymentMethodsTable } from '../store/payment_methods';
import { committed, send, type Answer } from '../write_answer';
import { clientScope } from './client_scope';

/** Where the provider sends its notifications, outside /client/: it signs them instead of signing in. */
export const notificationPath = '/api/payments/notifications';

const cardNotFound: Answer = { status: 404, body: { message: say('card_not_found') } };

export function paymentRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, payments } = context;
  const settlement = paymentSettlement(context);
  const cards = paymentMethodsTable(db);

  /** The customer's saved cards as the provider has them; one the provider no longer has is left out. */
  async function savedCards(customerId: number) {
    const rows = cards.list(customerId);
    // The cards are described in parallel. The results keep the order of the rows, which is why
    // the index below can pair them, and a single failed call fails the whole list.
    const described = await Promise.all(rows.map((row) => payments.describeCard(row.provider_token)));
    return rows.flatMap((row, index) => {
      const card = described[index];
      return card ? [paymentMethodJson(row.id, card)] : [];
    });
  }

  app.register(async (provider) => {
    // The signature is over the body exactly as sent, so it is checked before it is parsed.
    provider.removeContentTypeParser('application/json');
    // Hands the text on unparsed. Parsers belong to the plugin scope they are added in, so the
    // other routes keep reading JSON as objects.
    provider.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => done(null, body));
    provider.post(notificationPath, async (request, reply) => {
      // A notification without a text body is checked as an empty string, so it still goes through
      // the signature check.
      const rawBody = typeof request.body === 'string' ? request.body : '';
      if (!(await settlement.notified(rawBody, request.headers))) {
        request.log.warn('A payment notification with a bad signature was refused.');
        return reply.code(401).send({ message: say('notification_signature') });
      }
      return { received: true };
    });
  });

  clientScope(app, db, (client) => {
    client.get<{ Params: { id: string } }>('/api/client/payments/:id', async (request, reply) =>
      send(reply, await settlement.status(request.customerId, request.params.id)),
    );

    client.get('/api/client/payment-methods', async (request) => ({ payment_methods: await savedCards(request.customerId) }));

    client.delete<{ Params: { id: string } }>('/api/client/payment-methods/:id', async (request, reply) => {
      const id = pathId(request.params.id);
      if (id === null) return send(reply, cardNotFound);
      const { customerId } = request;
      // The list is read before the transaction because it waits for the provider, and the
      // transaction's function must run without awaiting. If the provider fails here, no card has
      // been removed.
      const listed = await savedCards(customerId);
      const answer = db
        .transaction((): Answer => {
          if (!cards.remove(customerId, id)) return cardNotFound;
          // The answer is the earlier list without the removed card: of cards 3, 5 and 8, deleting
          // 5 leaves 3 and 8.
          return committed(request, 200, { payment_methods: listed.filter((card) => card.id !== id) });
        })
        .immediate();
      return send(reply, answer);
    });
  });
}
