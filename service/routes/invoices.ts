/*
 * Answers a customer's requests for tax invoices, either as a paged list or for one order. Both
 * routes find orders by the id of the requesting customer and hand the rows to one shared helper,
 * which joins them with their order lines and the customer's details. An invoice is put together
 * from the order on each request.
 */
import type { FastifyInstance } from 'fastify';
import { hasTaxInvoice, invoiceJson } from '../invoices';
import type { OrderRow } from '../json_shapes';
import { say } from '../messages';
import { orderNotFound } from '../orders/order_changes';
import { maxPageSize, pageOf, pathId, requestedPage } from '../request_checks';
import type { ServiceContext } from '../service_context';
import { customersTable } from '../store/customers';
import { ordersTable } from '../store/orders';
import { send } from '../write_answer';
import { clientScope } from './client_scope';

/** The customer's tax invoices, one per delivered order whose invoice has been issued. */
export function invoiceRoutes(app: FastifyInstance, { db }: ServiceContext): void {
  const orders = ordersTable(db);
  const customers = customersTable(db);

  function invoicesOf(customerId: number, rows: readonly OrderRow[]) {
    const customer = customers.byId(customerId)!;
    // The lines of the whole page are fetched in one call and then picked by order id, and an
    // order without lines gets an empty list.
    const lines = orders.linesOf(rows);
    return rows.map((row) => invoiceJson(row, lines.get(row.id) ?? [], customer));
  }

  clientScope(app, db, (client) => {
    // Newest first, in pages like the orders: `limit` (50 unless given), `before` an order id.
    client.get<{ Querystring: { limit?: string; before?: string } }>('/api/client/invoices', async (request, reply) => {
      const texts = { size: say('invoices_page_size', { max: maxPageSize }), notFound: orderNotFound.body };
      const query = requestedPage(request.query, reply, texts, (id) => orders.row(request.customerId, id));
      if (!query) return reply;
      // One row more than the page holds is asked for: with a limit of 50, a 51st row tells that
      // another page follows.
      const { page, nextBefore } = pageOf(orders.invoicePage(request.customerId, query.size + 1, query.cursor), query.size);
      return { invoices: invoicesOf(request.customerId, page), next_before: nextBefore };
    });

    client.get<{ Params: { id: string } }>('/api/client/orders/:id/invoice', async (request, reply) => {
      const id = pathId(request.params.id);
      const order = id === null ? undefined : orders.row(request.customerId, id);
      if (!order) return send(reply, orderNotFound);
      // The customer's own order without an issued invoice is also a 404, but with its own
      // message.
      if (!hasTaxInvoice(order)) return reply.code(404).send({ message: say('invoice_not_found') });
      return { invoice: invoicesOf(request.customerId, [order])[0] };
    });
  });
}
