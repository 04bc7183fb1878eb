/*
 * Answers a signed-in customer's request for one page of bottle movements together with their
 * bottle balance.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../database';
import { notFound } from '../http_errors';
import { bottlesJson } from '../json_shapes';
import { say } from '../messages';
import { maxPageSize, pageOf, requestedPage } from '../request_checks';
import { bottlesTable } from '../store/bottles';
import { clientScope } from './client_scope';

/** The company's bottles at the customer's and the deposit held, with the movements behind them. */
export function bottleRoutes(app: FastifyInstance, db: Db): void {
  const bottles = bottlesTable(db);

  clientScope(app, db, (client) => {
    client.get<{ Querystring: { limit?: string; before?: string } }>('/api/client/bottles', async (request, reply) => {
      const { customerId } = request;
      const texts = { size: say('bottles_page_size', { max: maxPageSize }), before: say('bottles_before'), notFound };
      // The row lookup for the "before" id is tied to this customer, so a page cannot start from
      // another customer's movement.
      const query = requestedPage(request.query, reply, texts, (id) => bottles.row(customerId, id));
      if (!query) return reply;
      // One row more than the page size is asked for, 21 for a size of 20, so that pageOf can tell
      // whether older movements remain.
      const { page, nextBefore } = pageOf(bottles.page(customerId, query.size + 1, query.cursor), query.size);
      return bottlesJson(bottles.balance(customerId), page, nextBefore);
    });
  });
}
