import type { FastifyInstance } from 'fastify';
import type { Db } from '../database';
import { authenticate } from './auth';

/** Routes for a signed-in customer: every request needs a known token, and `request.customerId` is theirs. */
export function clientScope(app: FastifyInstance, db: Db, routes: (client: FastifyInstance) => void): void {
  app.register(async (client) => {
    client.addHook('onRequest', authenticate(db));
    routes(client);
  });
}
