/*
 * Runs the idempotency layer against small counting routes and an in-memory database, to show when
 * a write runs, replays or is refused. Each test gets a new app, database and clock; requests go
 * through `post`, and the counters or the `idempotency_keys` table tell whether a handler really
 * ran. Time moves only when a test changes `clock.now`. Slow requests are held open by promises: a
 * test asks for `nextSlowRequest`, sends the request, waits until it is reached, and then lets it
 * go with `releaseSlow`.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answersInRequestLanguage } from './answer_language';
import { openDatabase, type Db } from './database';
import { answerErrors } from './http_errors';
import { commitAnswer, customerAnswerBudgetBytes, idempotentWrites, keepAnswersMs, maxAnswerBytes } from './idempotency';

/** A small app with the layer and counting routes; the customer comes from a header, as sign-in would set it. */
function layeredApp(db: Db, clock: { now: number }) {
  const app = Fastify();
  answerErrors(app);
  // The clock object is read afresh at every call, so a test that changes `clock.now` moves the
  // layer's time without timers. The layer goes in before the language hook because it must
  // capture each body before its texts are rendered.
  idempotentWrites(app, db, () => new Date(clock.now));
  answersInRequestLanguage(app);
  const calls = { things: 0, broken: 0, registered: 0, limited: 0 };
  let releaseSlow: () => void = () => undefined;
  // Resolved when the next slow request reaches its handler, i.e. once its key is claimed.
  let slowReached: () => void = () => undefined;
  // Call this before sending the slow request: a handler that has already run called the previous
  // `slowReached`, and the new promise would never resolve.
  const nextSlowRequest = () => new Promise<void>((resolve) => (slowReached = resolve));

  app.register(async (client) => {
    // Must be a hook earlier than `preHandler`, where the layer reads `customerId` to choose the
    // key's scope. Without the header the request falls into the anonymous scope.
    client.addHook('onRequest', async (request) => {
      const customer = request.headers['x-customer'];
      if (typeof customer === 'string') request.customerId = Number(customer);
    });
    // The counter is part of the answer, so a handler that ran twice shows in the body as well as
    // in `calls`.
    client.post('/api/client/things', async (_, reply) => reply.code(201).send({ n: ++calls.things }));
    client.get('/api/client/things', async () => ({ n: calls.things }));
    client.delete('/api/client/things', async (_, reply) => reply.code(204).send());
    client.post('/api/client/slow', async (_, reply) => {
      const released = new Promise<void>((resolve) => (releaseSlow = resolve));
      // Signalled only after `releaseSlow` has been replaced, so a test that wakes here can
      // release this very request.
      slowReached();
      await released;
      return reply.code(201).send({ slow: true });
    });
    // Answers of the size the body asks for; one that commits keeps it inside a transaction that writes a row.
    client.post<{ Body: { bytes: number; commits?: boolean } }>('/api/client/sized', async (request, reply) => {
      // The JSON around the text adds 11 bytes, so 60,000 asked for makes an answer of 60,011.
      const body = { text: 'x'.repeat(request.body.bytes) };
      if (request.body.commits) {
        db.transaction(() => {
          db.prepare("INSERT INTO counters (name, value) VALUES ('sized', 1) ON CONFLICT DO UPDATE SET value = value + 1").run();
          commitAnswer(request, 201, body);
        })();
      }
      return reply.code(201).send(body);
    });
    client.post('/api/client/limited', async (_, reply) => {
      calls.limited += 1;
      return reply.code(429).header('Retry-After', '1').send({ message: 'Slow down.' });
    });
    client.post('/api/client/broken', async () => {
      calls.broken += 1;
      // Only the first call fails, so a retry that reaches the handler recovers, and one given a
      // kept answer would not.
      if (calls.broken === 1) throw new Error('SQLITE_BUSY: database is locked');
      return { recovered: true };
    });
    client.post('/api/client/login', async () => ({ token: 'a-new-session' }));
    client.post(
      '/api/client/register',
      {
        config: {
          idempotency: {
            // An undefined member is dropped by JSON.stringify, so the token never reaches the
            // table. The replay puts in a different one, which tells a rebuilt answer from the
            // first.
            stored: (body) => ({ ...(body as object), token: undefined }),
            replayed: (stored) => ({ ...(stored as object), token: 'reissued' }),
          },
        },
      },
      async (_, reply) => reply.code(201).send({ token: 'first-token', client: { id: ++calls.registered } }),
    );
  });
  // Wrapped in a function because each slow request replaces the variable; returning its value
  // would hand out the initial one that does nothing.
  return { app, calls, releaseSlow: () => releaseSlow(), nextSlowRequest };
}

let db: Db;
let clock: { now: number };
let app: FastifyInstance;
let calls: { things: number; broken: number; registered: number; limited: number };
let releaseSlow: () => void;
let nextSlowRequest: () => Promise<void>;

beforeEach(async () => {
  db = openDatabase(':memory:');
  clock = { now: Date.parse('2026-12-20T08:00:00Z') };
  ({ app, calls, releaseSlow, nextSlowRequest } = layeredApp(db, clock));
  await app.ready();
});
afterEach(async () => {
  await app.close();
  db.close();
});

/**
 * Pass null for a request without a customer; undefined would fall back to customer 7. An
 * undefined key leaves the header out altogether.
 */
function post(url: string, key: string | undefined, payload: object = { a: 1 }, customer: string | null = '7') {
  const headers: Record<string, string> = customer === null ? {} : { 'x-customer': customer };
  if (key !== undefined) headers['idempotency-key'] = key;
  return app.inject({ method: 'POST', url, headers, payload });
}

describe('idempotent writes', () => {
  // The lengths sit on both sides of the 8 to 100 range: 7 and 101 are refused, 8 and 100 pass.
  // "has space!" is 10 characters long, so it fails for its characters alone.
  it.each([
    [undefined, 400],
    ['short-7', 400],
    ['x'.repeat(101), 400],
    ['has space!', 400],
    ['exactly8', 201],
    ['K'.repeat(100), 201],
    ['A-z_0-9-key', 201],
  ])('key %j answers %i', async (key, status) => {
    const response = await post('/api/client/things', key);
    expect(response.statusCode).toBe(status);
    if (status === 400) expect(response.json()).toEqual({ message: expect.any(String) });
  });

  it('replays the stored answer for the same request, doing nothing twice', async () => {
    const first = await post('/api/client/things', 'key-00000001', { a: 1, b: { c: 2, d: 3 } });
    // The same members in another order are the same request.
    const again = await post('/api/client/things', 'key-00000001', { b: { d: 3, c: 2 }, a: 1 });
    expect([first.statusCode, first.json(), first.headers['idempotent-replayed']]).toEqual([201, { n: 1 }, undefined]);
    expect([again.statusCode, again.json(), again.headers['idempotent-replayed']]).toEqual([201, { n: 1 }, 'true']);
    expect(calls.things).toBe(1);

    // A 204 has no body and is kept as an empty string, which the replay must send without parsing
    // it as JSON.
    await app.inject({
      method: 'DELETE',
      url: '/api/client/things',
      headers: { 'x-customer': '7', 'idempotency-key': 'key-00000002' },
    });
    const deleted = await app.inject({
      method: 'DELETE',
      url: '/api/client/things',
      headers: { 'x-customer': '7', 'idempotency-key': 'key-00000002' },
    });
    expect([deleted.statusCode, deleted.body, deleted.headers['idempotent-replayed']]).toEqual([204, '', 'true']);
  });

  // The hash covers method, URL and body, so either change is a mismatch. The slow route is
  // refused before its handler runs; otherwise this test would wait for a release that never
  // comes.
  it.each([
    ['another body', '/api/client/things', { a: 2 }],
    ['another path', '/api/client/slow', { a: 1 }],
  ])('refuses the key with %s', async (_, url, payload) => {
    await post('/api/client/things', 'key-00000001');
    const reused = await post(url, 'key-00000001', payload);
    expect(reused.statusCode).toBe(422);
    expect(reused.json()).toEqual({ message: 'This request key was already used for a different request.' });
    expect(calls.things).toBe(1);
  });

  it('keeps no digest of a password: a request that differs only in one is the same request', async () => {
    // Both bodies hash as {"name":"Ali"}: any member with "password" in its name is left out, so
    // the missing `current_password` makes no difference either.
    await post('/api/client/things', 'key-00000001', { name: 'Ali', password: 'first-secret', current_password: 'old' });
    const again = await post('/api/client/things', 'key-00000001', { name: 'Ali', password: 'other-secret' });
    expect([again.statusCode, again.headers['idempotent-replayed']]).toEqual([201, 'true']);
    expect(calls.things).toBe(1);
  });

  it('keeps keys per customer', async () => {
    await post('/api/client/things', 'key-00000001', { a: 1 }, '7');
    const other = await post('/api/client/things', 'key-00000001', { a: 1 }, '8');
    expect([other.statusCode, other.headers['idempotent-replayed']]).toEqual([201, undefined]);
    expect(calls.things).toBe(2);
  });

  it('answers 409 in_progress while the first copy runs, then replays it', async () => {
    const reached = nextSlowRequest();
    // Not awaited, since it cannot finish before `releaseSlow`. Waiting for `reached` makes sure
    // the key is claimed before the copy is sent.
    const first = post('/api/client/slow', 'key-00000001');
    await reached;
    const copy = await post('/api/client/slow', 'key-00000001');
    expect([copy.statusCode, copy.json<{ code: string }>().code]).toEqual([409, 'in_progress']);
    releaseSlow();
    expect((await first).statusCode).toBe(201);
    expect((await post('/api/client/slow', 'key-00000001')).headers['idempotent-replayed']).toBe('true');
  });

  it('holds the key however long its first request runs, until a start-up frees a claim its process left', async () => {
    const reached = nextSlowRequest();
    void post('/api/client/slow', 'key-00000001');
    await reached;
    clock.now += 70_000;
    expect((await post('/api/client/slow', 'key-00000001')).statusCode).toBe(409);
    // Twelve hours is still inside the 24 an answer is kept, so the claim is tested here and not
    // its expiry.
    clock.now += 12 * 3_600_000;
    expect((await post('/api/client/slow', 'key-00000001')).statusCode).toBe(409);

    // The process dies with the request under way; the next one starts on the same database.
    const next = layeredApp(db, clock);
    // Getting ready runs the layer's start-up hook, which releases the claim that the first app
    // still holds in the shared database.
    await next.app.ready();
    const retryReached = next.nextSlowRequest();
    const retry = next.app.inject({
      method: 'POST',
      url: '/api/client/slow',
      headers: { 'x-customer': '7', 'idempotency-key': 'key-00000001' },
      payload: { a: 1 },
    });
    await retryReached;
    next.releaseSlow();
    expect((await retry).statusCode).toBe(201);
    // Lets the first app's abandoned request end as well, before `afterEach` closes that app and
    // the database.
    releaseSlow();
    await next.app.close();
  });

  it('lets a 429 go like a 5xx: nothing was done, so the retry runs', async () => {
    await post('/api/client/limited', 'key-00000001');
    await post('/api/client/limited', 'key-00000001');
    expect(calls.limited).toBe(2);
  });

  it('refuses a write whose answer is too large to keep, undoing it', async () => {
    // The text alone fills the limit, and the 11 bytes around it go over. `commitAnswer` then
    // throws inside the transaction, which rolls back the counter row, and the resulting 500
    // releases the key.
    const response = await post('/api/client/sized', 'key-00000001', { bytes: maxAnswerBytes, commits: true });
    expect(response.statusCode).toBe(500);
    expect(db.prepare("SELECT COUNT(*) AS n FROM counters WHERE name = 'sized'").get()).toEqual({ n: 0 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM idempotency_keys').get()).toEqual({ n: 0 });
  });

  it("keeps a customer's answers within the budget, the oldest going first, and leaves others' alone", async () => {
    const answerBytes = 60_000;
    // Stored first, so it is the oldest answer of all and would be the first to go if the budget
    // were counted across customers.
    await post('/api/client/sized', 'other-customer-key', { bytes: answerBytes }, '8');
    for (let index = 0; index < 50; index += 1) {
      clock.now += 1_000;
      // Alternates the two ways an answer is stored, in the write's transaction and as it is sent,
      // because both must respect the budget.
      await post('/api/client/sized', `key-${String(index).padStart(8, '0')}`, { bytes: answerBytes, commits: index % 2 === 0 });
    }
    const kept = (scope: string) =>
      db.prepare('SELECT COUNT(*) AS n, SUM(length(body)) AS bytes FROM idempotency_keys WHERE scope = ?').get(scope) as {
        n: number;
        bytes: number;
      };
    expect(kept('customer:7').bytes).toBeLessThanOrEqual(customerAnswerBudgetBytes);
    // The budget of 2,097,152 bytes has room for 34 answers of 60,011. The bound works out at
    // about 31.95, so at least 32 must remain and dropping far too many fails.
    expect(kept('customer:7').n).toBeGreaterThan(customerAnswerBudgetBytes / answerBytes - 3);
    expect(kept('customer:8').n).toBe(1);
    // Both keys were first sent with an odd index, hence `commits: false`; another body would be a
    // mismatch. The newest is asked first because running the oldest again stores one more answer,
    // which can push others out.
    const newest = await post('/api/client/sized', 'key-00000049', { bytes: answerBytes, commits: false });
    const oldest = await post('/api/client/sized', 'key-00000001', { bytes: answerBytes, commits: false });
    expect([newest.headers['idempotent-replayed'], oldest.headers['idempotent-replayed']]).toEqual(['true', undefined]);
  });

  it('keeps no 5xx answer, and says nothing of the database in it', async () => {
    const failed = await post('/api/client/broken', 'key-00000001');
    expect([failed.statusCode, failed.body]).toEqual([
      500,
      JSON.stringify({ message: 'Something went wrong on our side. Please try again.' }),
    ]);
    const retried = await post('/api/client/broken', 'key-00000001');
    expect([retried.statusCode, retried.json(), retried.headers['idempotent-replayed']]).toEqual([
      200,
      { recovered: true },
      undefined,
    ]);
  });

  it('forgets answers after 24 hours', async () => {
    await post('/api/client/things', 'key-00000001');
    // Exactly the keeping time, so an answer already counts as expired at the boundary. The next
    // body differs on purpose: a key still held would answer 422.
    clock.now += keepAnswersMs;
    const later = await post('/api/client/things', 'key-00000001', { a: 2 });
    expect([later.statusCode, later.json()]).toEqual([201, { n: 2 }]);
  });

  it('keys registering on the key alone and never keeps its token', async () => {
    const first = await post('/api/client/register', 'key-00000001', { email: 'a@b.ae' }, null);
    const again = await post('/api/client/register', 'key-00000001', { email: 'a@b.ae' }, null);
    expect(first.json()).toEqual({ token: 'first-token', client: { id: 1 } });
    // The client comes from the kept answer and the token from `replayed`; an id of 2 would mean a
    // second registration.
    expect(again.json()).toEqual({ token: 'reissued', client: { id: 1 } });
    expect(JSON.stringify(db.prepare('SELECT body FROM idempotency_keys').all())).not.toContain('first-token');
  });

  it('leaves reads and signing in alone', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/client/things' })).statusCode).toBe(200);
    // Sent without a key, which a covered write would answer with 400.
    const login = await app.inject({ method: 'POST', url: '/api/client/login', payload: {} });
    expect(login.statusCode).toBe(200);
    expect(db.prepare('SELECT COUNT(*) AS n FROM idempotency_keys').get()).toEqual({ n: 0 });
  });
});
