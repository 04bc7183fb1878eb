/*
 * Exercises the whole service through its HTTP interface, mostly with Fastify's inject, which
 * needs no listening port. Each test works on its own app and database, held in two module
 * variables that the hooks fill and close. A typical test signs in for a token, reads an endpoint
 * with it and compares the JSON; some look in the database for what an answer cannot show. The
 * switches under /__test create customers, add orders and inject faults, and are themselves tested
 * last.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from './database';
import { hashToken } from './security';
import { createCustomer, customerRequests, demo, postSwitch, signIn, testSecret, testService } from './fixtures/test_service';

let app: FastifyInstance;
let db: Db;
beforeEach(async () => {
  // The parentheses are required: a statement starting with a brace would be read as a block, not
  // as an assignment to the two variables.
  ({ app, db } = await testService());
});
afterEach(async () => {
  // The app closes first, so the database is still there for whatever it does while shutting down.
  await app.close();
  db.close();
});

/**
 * Without a token no authorization header is sent at all, which is how the tests reach the
 * missing-token case.
 */
async function get(url: string, token?: string) {
  return app.inject({ method: 'GET', url, headers: token ? { authorization: `Bearer ${token}` } : {} });
}

describe('sign-in', () => {
  it.each([
    { identifier: demo.email, label: 'email' },
    { identifier: 'DEMO@TalviaWater.ae', label: 'email in other letter case' },
    { identifier: '+971501234567', label: 'phone' },
    { identifier: '050 123 4567', label: 'local phone' },
  ])('accepts the demo $label', async ({ identifier }) => {
    const token = await signIn(app, identifier);
    expect(token).toMatch(/^[\w-]{40,}$/);
    // Each spelling has to lead to the same customer, so the e-mail is compared with the demo
    // account's and not with the identifier as typed.
    expect((await get('/api/client/profile', token)).json()).toMatchObject({ client: { email: demo.email } });
  });

  it.each([
    { payload: { identifier: demo.email, password: 'wrong' } },
    { payload: { identifier: 'nobody@talviawater.ae', password: demo.password } },
  ])('refuses $payload with one message that does not say which part was wrong', async ({ payload }) => {
    const response = await app.inject({ method: 'POST', url: '/api/client/login', payload });
    expect(response.statusCode).toBe(401);
    // The whole body is compared for both cases, so an added member that told an unknown e-mail
    // from a wrong password would fail here.
    expect(response.json()).toEqual({ message: 'Invalid login credentials. Please check and try again.' });
  });

  it('asks for missing fields with a 422 "errors" object', async () => {
    // The identifier is only spaces and the password is absent; both have to count as missing.
    const response = await app.inject({ method: 'POST', url: '/api/client/login', payload: { identifier: '  ' } });
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json<{ errors: object }>().errors)).toEqual(['identifier', 'password']);
  });

  it('stores only hashes of tokens and passwords', async () => {
    const token = await signIn(app);
    const stored = db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    // Exactly one row is expected, the sign-in just made, so this relies on a database that starts
    // without sessions.
    expect(stored.map((row) => row.token_hash)).toEqual([hashToken(token)]);
    const { password_hash } = db.prepare('SELECT password_hash FROM customers WHERE email = ?').get(demo.email) as {
      password_hash: string;
    };
    expect(password_hash).toMatch(/^scrypt\$/);
    expect(password_hash).not.toContain(demo.password);
  });
});

describe('client endpoints', () => {
  it.each([
    '/api/client/dashboard',
    '/api/client/orders',
    '/api/client/wallet',
    '/api/client/coupon-books',
    '/api/client/addresses',
    '/api/client/profile',
  ])('%s refuses a missing or unknown token', async (url) => {
    expect((await get(url)).statusCode).toBe(401);
    // This token is well placed in the header but matches no session, a different path from
    // sending no header.
    expect((await get(url, 'not-a-token')).statusCode).toBe(401);
  });

  it('serves the seeded account', async () => {
    const token = await signIn(app);
    const orders = (await get('/api/client/orders', token)).json<{ orders: Record<string, unknown>[] }>();
    // Lower-casing lets stored statuses differ in letter case, and the sets ignore order and
    // repeats: only the range of statuses counts.
    expect(new Set(orders.orders.map((order) => String(order.status).toLowerCase()))).toEqual(
      new Set(['out_for_delivery', 'confirmed', 'delivered', 'invoiced', 'cancelled']),
    );
    // The test is for the presence of the members, not their values: an order with a null total
    // would not satisfy it.
    expect(orders.orders.some((order) => 'grand_total' in order && !('total' in order))).toBe(true);

    const wallet = (await get('/api/client/wallet', token)).json<{
      wallet_balance: number;
      transactions: { balance_after: number }[];
    }>();
    // The first transaction listed must end on the balance the wallet reports. With an empty list
    // the left side is undefined, so the comparison fails instead of throwing.
    expect(wallet.transactions[0]?.balance_after).toBe(wallet.wallet_balance);
    const dashboard = (await get('/api/client/dashboard', token)).json<{ wallet_balance: number; recent_orders: unknown[] }>();
    expect(dashboard.wallet_balance).toBe(wallet.wallet_balance);
    // The five statuses above mean at least five orders, so a length of three shows that the
    // dashboard shortens the list.
    expect(dashboard.recent_orders).toHaveLength(3);

    const books = (await get('/api/client/coupon-books', token)).json<{ books: unknown[] }>();
    expect(books.books).toHaveLength(2);
    const addresses = (await get('/api/client/addresses', token)).json<{ addresses: { type: string }[] }>();
    expect(addresses.addresses.map((address) => address.type)).toEqual(['home', 'work', 'villa']);
  });

  it('keeps each customer to their own data', async () => {
    const other = await createCustomer(app);
    await postSwitch(app, `/__test/customers/${other.id}/orders`, { count: 5 });
    const demoOrders = (await get('/api/client/orders', await signIn(app))).json<{ orders: unknown[] }>();
    const otherOrders = (await get('/api/client/orders', other.token)).json<{ orders: unknown[] }>();
    // A new customer starts with as many orders as the demo account. With eight each, the lists
    // hold 13 and 8; if both customers' orders were mixed, each list would hold 21 and the
    // difference of five would vanish.
    expect(otherOrders.orders.length).toBe(demoOrders.orders.length + 5);
  });
});

describe('password change', () => {
  async function put(token: string, payload: Record<string, unknown>) {
    return customerRequests(app, token).write('PUT', '/api/client/profile', payload);
  }
  // Valid details sent with every change, so that a refusal can only come from the password
  // members under test.
  const profile = { name: 'Layla Haddad', phone: demo.phone, email: demo.email };

  it.each([
    {
      change: { current_password: 'wrong-one', password: 'new-pass', password_confirmation: 'new-pass' },
      field: 'current_password',
    },
    { change: { current_password: '', password: 'new-pass', password_confirmation: 'new-pass' }, field: 'current_password' },
    { change: { current_password: demo.password, password: 'short', password_confirmation: 'short' }, field: 'password' },
    { change: { current_password: demo.password, password: 'new-pass', password_confirmation: 'other-pass' }, field: 'password' },
  ])('refuses $change with errors.$field', async ({ change, field }) => {
    const response = await put(await signIn(app), { ...profile, ...change });
    expect(response.statusCode).toBe(422);
    // Exactly one field may be named. A confirmation that differs is reported under password, not
    // under password_confirmation.
    expect(Object.keys(response.json<{ errors: object }>().errors)).toEqual([field]);
    // A refused change must leave the old password working.
    expect(await signIn(app)).toBeTruthy();
  });

  it('changes the password', async () => {
    const response = await put(await signIn(app), {
      ...profile,
      current_password: demo.password,
      password: 'fresh-pass',
      password_confirmation: 'fresh-pass',
    });
    expect(response.statusCode).toBe(200);
    expect(await signIn(app, demo.email, 'fresh-pass')).toBeTruthy();
    // The old password has to stop working as well. The request is made directly so that its 401
    // can be read.
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/api/client/login',
          payload: { identifier: demo.email, password: demo.password },
        })
      ).statusCode,
    ).toBe(401);
  });
});

describe('catalogue and media', () => {
  it('serves the catalogue without a token, items to be left out included', async () => {
    const body = (await get('/api/website/catalog')).json<{ products: { name: string; price: number; image?: string }[] }>();
    expect(body.products.some((product) => product.price === 0)).toBe(true);
    // JSON has no undefined, so this finds a product whose image member is absent; a null image
    // would not match.
    expect(body.products.some((product) => product.image === undefined)).toBe(true);
    expect(body.products.map((product) => product.name)).toContain('Other');
  });

  // The sequence %2e is an encoded dot, so the second path spells the same step upwards as the
  // first.
  it.each(['/media/../service.test.ts', '/media/%2e%2e/config.ts', '/media/products/missing.png', '/media/products/notes.txt'])(
    'answers %s with 404',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    },
  );
});

describe('test switches', () => {
  async function fault(payload: Record<string, unknown>) {
    // Checked here so that a switch that was not accepted fails at once, not later as a puzzling
    // answer from the endpoint.
    expect((await postSwitch(app, '/__test/faults', payload)).statusCode).toBe(204);
  }

  it('injects a status with a JSON or an HTML body, for a number of requests', async () => {
    await fault({ path: '/api/website/catalog', status: 503, html: '<h1>Down</h1>', times: 1 });
    const first = await get('/api/website/catalog');
    expect([first.statusCode, first.headers['content-type'], first.body]).toEqual([503, 'text/html', '<h1>Down</h1>']);
    // The fault was set for one request, which the call above used up.
    expect((await get('/api/website/catalog')).statusCode).toBe(200);

    await fault({ path: '/api/*', status: 500, body: { message: 'Maintenance.' } });
    expect((await get('/api/health')).json()).toEqual({ message: 'Maintenance.' });
    // This fault was given no number of requests, so the reset is what has to end it.
    await postSwitch(app, '/__test/faults/reset');
    expect((await get('/api/health')).statusCode).toBe(200);
  });

  it('scopes a fault to one customer token', async () => {
    const token = await signIn(app);
    await fault({ path: '/api/client/orders', status: 500, token });
    const other = await createCustomer(app);
    expect((await get('/api/client/orders', token)).statusCode).toBe(500);
    expect((await get('/api/client/orders', other.token)).statusCode).toBe(200);
  });

  it('sends malformed JSON and delays', async () => {
    await fault({ path: '/api/client/wallet', malformedJson: true, times: 1 });
    await fault({ path: '/api/health', delayMs: 120, times: 1 });
    // No token is sent. The usual 401 body is valid JSON and would parse, so the error below also
    // shows that the fault answers ahead of the sign-in check.
    const malformed = (await get('/api/client/wallet')).body;
    expect(() => {
      JSON.parse(malformed);
    }).toThrow();
    const started = Date.now();
    expect((await get('/api/health')).statusCode).toBe(200);
    // The floor is 100 for a delay of 120, which leaves room for timer and clock rounding; there
    // is no ceiling, so a slow machine does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });

  it('drops the connection', async () => {
    await fault({ path: '/api/health', drop: true });
    // An injected request has no network connection to drop, so this test listens for real. Port 0
    // lets the system choose a free port, read back below.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    // fetch resolves for any HTTP status, even 500, so a rejection means the connection itself
    // failed.
    await expect(fetch(`http://127.0.0.1:${port}/api/health`)).rejects.toThrow();
  });

  it('creates customers that can sign in, and seeds extra orders', async () => {
    const customer = await createCustomer(app);
    expect(await signIn(app, customer.identifier, customer.password)).toBeTruthy();
    const seeded = await postSwitch(app, `/__test/customers/${customer.id}/orders`, { count: 5000 });
    expect(seeded.json()).toEqual({ count: 5000 });
    const dashboard = (await get('/api/client/dashboard', customer.token)).json<{ stats: { total_orders: number } }>();
    // The 5000 seeded orders come on top of the eight a new customer starts with.
    expect(dashboard.stats.total_orders).toBe(5008);
  });

  it('exists only in test mode', async () => {
    // A second app beside the shared one; the afterEach hook does not know it, so the test closes
    // it and its database itself.
    const { app: production, db: productionDb } = await testService({ testMode: false });
    expect((await postSwitch(production, '/__test/customers')).statusCode).toBe(404);
    await production.close();
    productionDb.close();
  });

  it('refuses to start in test mode without a secret of its own', async () => {
    await expect(testService({ testSecret: null })).rejects.toThrow(/SERVICE_TEST_SECRET/);
    await expect(testService({ testSecret: 'short' })).rejects.toThrow(/SERVICE_TEST_SECRET/);
  });

  // The last two cases carry the right secret, so the secret alone must not be enough.
  it.each([
    { label: 'no secret', headers: {} },
    { label: 'a wrong secret', headers: { 'x-test-secret': 'x'.repeat(64) } },
    { label: 'a foreign Origin', headers: { 'x-test-secret': testSecret, origin: 'http://127.0.0.1:4173' } },
    { label: 'another machine', headers: { 'x-test-secret': testSecret }, remoteAddress: '192.168.1.20' },
  ])('answers a request with $label as if the switches did not exist', async ({ headers, remoteAddress }) => {
    // Sent without postSwitch, so each case controls its headers. The remote address is left out
    // when a case has none, which keeps inject's default.
    const refused = await app.inject({
      method: 'POST',
      url: '/__test/customers',
      headers,
      ...(remoteAddress === undefined ? {} : { remoteAddress }),
    });
    expect([refused.statusCode, refused.json()]).toEqual([404, { message: 'The requested item could not be found.' }]);
    // The refusal must come before any customer is created, which the answer alone would not show.
    expect(db.prepare("SELECT COUNT(*) AS n FROM customers WHERE email LIKE '%@test.talviawater.ae'").get()).toEqual({ n: 0 });
  });

  it("accepts the secret from loopback over IPv6, and from the service's own origin", async () => {
    // The host is the one refused above with port 4173, so the port is part of what makes an
    // origin the service's own.
    const headers = { 'x-test-secret': testSecret, origin: 'http://127.0.0.1:8787' };
    expect((await app.inject({ method: 'POST', url: '/__test/customers', headers, remoteAddress: '::1' })).statusCode).toBe(200);
  });
});
