import type { FastifyInstance } from 'fastify';
import type { Db } from '../database';
import { notFound } from '../http_errors';
import { bottlesJson } from '../json_shapes';
import { say } from '../messages';
import { defaultPageSize, FieldErrors, maxPageSize, pageOf, pageQuery } from '../request_checks';
import { bottlesTable } from '../store/bottles';
import { clientScope } from './client_scope';

/** The company's bottles at the customer's and the deposit held, with the movements behind them. */
export function bottleRoutes(app: FastifyInstance, db: Db): void {
  const bottles = bottlesTable(db);

  clientScope(app, db, (client) => {
    client.get<{ Querystring: { limit?: string; before?: string } }>('/api/client/bottles', async (request, reply) => {
      const query = pageQuery(
        request.query,
        maxPageSize,
        say('bottles_page_size', { max: maxPageSize }),
        defaultPageSize,
        say('bottles_before'),
      );
      if (query instanceof FieldErrors) return reply.code(422).send(query.answer());
      const { customerId } = request;
      const cursor = query.before === null ? undefined : bottles.row(customerId, query.before);
      if (query.before !== null && !cursor) return reply.code(404).send(notFound);
      const { page, nextBefore } = pageOf(bottles.page(customerId, query.size + 1, cursor), query.size);
      return bottlesJson(bottles.balance(customerId), page, nextBefore);
    });
  });
}
