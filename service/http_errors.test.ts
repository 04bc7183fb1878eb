import Fastify from 'fastify';
import { expect, it } from 'vitest';
import { answerErrors } from './http_errors';

it('answers a failure inside with a plain 500 that names nothing of it', async () => {
  const app = Fastify();
  answerErrors(app);
  app.get('/fails', async () => {
    throw new Error('UNIQUE constraint failed: customers.email at Statement.run (/service/customers.ts:80)');
  });
  const response = await app.inject({ method: 'GET', url: '/fails' });
  expect([response.statusCode, response.json()]).toEqual([
    500,
    { message: 'Something went wrong on our side. Please try again.' },
  ]);
  await app.close();
});
