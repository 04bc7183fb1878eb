import type { FastifyInstance } from 'fastify';
import type { Db } from '../database';
import { clientJson, type CustomerRow } from '../json_shapes';
import { authenticate } from './auth';

export function clientRoutes(app: FastifyInstance, db: Db): void {
  const customer = db.prepare('SELECT * FROM customers WHERE id = ?');

  function currentCustomer(id: number): CustomerRow & { password_hash: string } {
    return customer.get(id) as CustomerRow & { password_hash: string };
  }

  app.register(async (client) => {
    client.addHook('onRequest', authenticate(db));

    client.get('/api/client/profile', async (request) => ({ client: clientJson(currentCustomer(request.customerId)) }));
  });
}
