/*
 * Injects requests into one Fastify app and checks the status, headers and JSON body its error
 * handler gives. The routes fail in different ways, and the language layer turns the handler's
 * texts into plain strings before a test reads them. No test changes the app, so all of them share
 * one.
 */
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { answersInRequestLanguage } from './answer_language';
import { answerErrors } from './http_errors';

/**
 * The oversized case is 108 bytes of JSON and crosses this limit; the other payloads have at most
 * 6 bytes.
 */
const app = Fastify({ bodyLimit: 64 });
beforeAll(async () => {
  answerErrors(app);
  answersInRequestLanguage(app);
  app.post('/echo', async (request) => request.body);
  app.get('/fails', async () => {
    // A plain error without a `statusCode` counts as 500, so its message must be swapped for the
    // general text.
    throw new Error('UNIQUE constraint failed: customers.email at Statement.run (/service/customers.ts:80)');
  });
  app.get('/disk-full', async () => {
    // The handler goes by the error's class and `code`; a plain Error with this message would get
    // the 500 instead.
    throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
  });
  app.get('/refused', async () => {
    throw Object.assign(new Error('This account no longer exists.'), { statusCode: 410 });
  });
  await app.ready();
});
afterAll(() => app.close());

// Plain text does parse (as a string); the routes refuse what is not a JSON object themselves.
it.each([
  { label: 'malformed JSON', url: '/echo', payload: '{"a": ', type: 'application/json', status: 400 },
  { label: 'an empty JSON body', url: '/echo', payload: '', type: 'application/json', status: 400 },
  { label: 'a form', url: '/echo', payload: 'a=1', type: 'application/x-www-form-urlencoded', status: 400 },
  {
    label: 'a body over the limit',
    url: '/echo',
    payload: JSON.stringify({ a: 'x'.repeat(100) }),
    type: 'application/json',
    status: 413,
  },
])('answers $label with $status and a message alone', async ({ url, payload, type, status }) => {
  const response = await app.inject({ method: 'POST', url, payload, headers: { 'content-type': type } });
  expect(response.statusCode).toBe(status);
  // The whole body is compared, so an extra member such as Fastify's own `error` or `statusCode`
  // would fail here, as would a message still in its unrendered form.
  expect(response.json()).toEqual({ message: expect.any(String) });
});

it('answers a failure inside with a plain 500 that names nothing of it', async () => {
  const response = await app.inject({ method: 'GET', url: '/fails' });
  expect([response.statusCode, response.json()]).toEqual([
    500,
    { message: 'Something went wrong on our side. Please try again.' },
  ]);
});

it('keeps the status and message of another refusal', async () => {
  const response = await app.inject({ method: 'GET', url: '/refused' });
  expect([response.statusCode, response.json()]).toEqual([410, { message: 'This account no longer exists.' }]);
});

it('answers a database that cannot be written with a 503 that says so', async () => {
  const response = await app.inject({ method: 'GET', url: '/disk-full' });
  expect([response.statusCode, response.headers['retry-after'], response.json()]).toEqual([
    503,
    '60',
    { message: 'We cannot save changes right now. Please try again in a few minutes.' },
  ]);
});
