import type { FastifyInstance } from 'fastify';
import { orderChanges, orderNotFound } from '../orders/order_changes';
import { readDelivery, readPlaceOrder } from '../orders/order_request';
import { orderPlacement } from '../orders/place_order';
import { FieldErrors, maxPageSize, objectBody, pageOf, pathId, requestedPage } from '../request_checks';
import { checkText } from '../text_fields';
import type { ServiceContext } from '../service_context';
import { ordersTable } from '../store/orders';
import { send } from '../write_answer';
import { clientScope } from './client_scope';
import { say } from '../messages';

type OrderParams = { Params: { id: string } };

export function orderRoutes(app: FastifyInstance, context: ServiceContext): void {
  const orders = ordersTable(context.db);
  const placeOrder = orderPlacement(context);
  const changes = orderChanges(context);

  clientScope(app, context.db, (client) => {
    // A page of the history, newest first (the first 50 without a limit), and where the next one starts.
    client.get<{ Querystring: { limit?: string; before?: string } }>('/api/client/orders', async (request, reply) => {
      const texts = { size: say('orders_page_size', { max: maxPageSize }), notFound: orderNotFound.body };
      const query = requestedPage(request.query, reply, texts, (id) => orders.row(request.customerId, id));
      if (!query) return reply;
      const { page, nextBefore } = pageOf(orders.page(request.customerId, query.size + 1, query.cursor), query.size);
      return { orders: orders.json(page), next_before: nextBefore };
    });

    client.post('/api/client/orders', async (request, reply) => {
      const body = objectBody(request, reply);
      if (!body) return reply;
      const order = readPlaceOrder(body, context.now());
      if (order instanceof FieldErrors) return reply.code(422).send(order.answer());
      return send(reply, await placeOrder(request, request.customerId, order));
    });

    client.post<OrderParams>('/api/client/orders/:id/cancel', async (request, reply) => {
      const id = pathId(request.params.id);
      if (id === null) return send(reply, orderNotFound);
      const body = objectBody(request, reply);
      if (!body) return reply;
      const errors = new FieldErrors();
      const reason = errors.take(
        'reason',
        checkText(body.reason, { label: { en: 'the reason', ar: 'السبب' }, max: 300, missing: say('cancel_reason') }),
      );
      if (reason === null) return reply.code(422).send(errors.answer());
      return send(reply, changes.cancel(request, request.customerId, id, reason));
    });

    client.post<OrderParams>('/api/client/orders/:id/reschedule', async (request, reply) => {
      const id = pathId(request.params.id);
      if (id === null) return send(reply, orderNotFound);
      const body = objectBody(request, reply);
      if (!body) return reply;
      const errors = new FieldErrors();
      const delivery = readDelivery(body, errors, context.now());
      if (!delivery) return reply.code(422).send(errors.answer());
      return send(reply, changes.reschedule(request, request.customerId, id, delivery));
    });
  });
}
