import type { FastifyInstance } from 'fastify';
import { paymentCompletion } from '../orders/complete_payment';
import { orderChanges, orderNotFound } from '../orders/order_changes';
import { readDelivery, readPlaceOrder } from '../orders/order_request';
import { orderPlacement } from '../orders/place_order';
import { chargeMethods } from '../payments/payment_provider';
import { readPaymentChoice, requiredReturnUrl } from '../payments/payment_request';
import { FieldErrors, maxPageSize, objectBody, pageOf, pathId, requestedPage } from '../request_checks';
import { checkText } from '../text_fields';
import type { ServiceContext } from '../service_context';
import { ordersTable } from '../store/orders';
import { paymentMethodsTable } from '../store/payment_methods';
import { send } from '../write_answer';
import { clientScope } from './client_scope';
import { say } from '../messages';

/** An order is paid on the provider's page by these; cash is due on delivery. */
const orderChargeMethods = chargeMethods.filter((method) => method !== 'net_banking');

type OrderParams = { Params: { id: string } };

export function orderRoutes(app: FastifyInstance, context: ServiceContext): void {
  const orders = ordersTable(context.db);
  const placeOrder = orderPlacement(context);
  const changes = orderChanges(context);
  const completePayment = paymentCompletion(context);
  const cards = paymentMethodsTable(context.db);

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
      const order = readPlaceOrder(body, context.now(), {
        returnUrls: context.returnUrls,
        cards,
        customerId: request.customerId,
      });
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
      return send(reply, await changes.cancel(request, request.customerId, id, reason));
    });

    // "Complete payment": a new session on the provider's page for an order still waiting for its payment.
    client.post<OrderParams>('/api/client/orders/:id/payments', async (request, reply) => {
      const id = pathId(request.params.id);
      if (id === null) return send(reply, orderNotFound);
      const body = objectBody(request, reply);
      if (!body) return reply;
      const errors = new FieldErrors();
      const choice = readPaymentChoice(body, errors, {
        methods: orderChargeMethods,
        methodText: say('order_charge_method'),
        returnUrls: context.returnUrls,
        cards,
        customerId: request.customerId,
      });
      const returnUrl = choice && requiredReturnUrl(choice, errors);
      if (!choice || !returnUrl || !errors.isEmpty) return reply.code(422).send(errors.answer());
      const again = { method: choice.method, returnUrl, savedCardToken: choice.savedCardToken };
      return send(reply, await completePayment(request, request.customerId, id, again));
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
