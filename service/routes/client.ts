import type { FastifyInstance } from 'fastify';
import type { Db } from '../database';
import { clientJson } from '../json_shapes';
import { customersTable } from '../store/customers';
import { clientScope } from './client_scope';

/** The profile as the app reads it; its writes are in account.ts. */
export function clientRoutes(app: FastifyInstance, db: Db, mediaBaseUrl: string): void {
  const customers = customersTable(db);

  clientScope(app, db, (client) => {
    client.get('/api/client/profile', async (request) => ({
      client: clientJson(customers.byId(request.customerId)!, mediaBaseUrl),
    }));
  });
}
