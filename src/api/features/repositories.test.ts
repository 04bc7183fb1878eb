import { afterEach, describe, expect, it } from 'vitest';
import { MemoryTextStore } from '../../platform/fixtures/memory_text_store';
import { JsonDecodeError } from '../core/json/json_decoding';
import { ApiClient, ApiException } from '../core/network/api_client';
import { sendJson, startTestServer, type TestServer } from '../core/network/fixtures/test_server';
import { TokenStorage } from '../core/storage/token_storage';
import { AddressRepository } from './addresses/address_repository';
import { AuthRepository } from './auth/auth_repository';
import { CouponRepository } from './coupons/coupon_repository';
import { HomeRepository } from './home/home_repository';
import { CatalogRepository } from './ordering/catalog_repository';
import { OrdersRepository } from './ordering/orders_repository';
import { ProfileRepository } from './profile/profile_repository';
import { WalletRepository } from './wallet/wallet_repository';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** A client against a server that answers each path with the body given for it (404 otherwise). */
async function clientServing(bodies: Record<string, unknown>, status = 200): Promise<ApiClient> {
  server = await startTestServer((request, response) => {
    if (request.path in bodies) sendJson(response, status, bodies[request.path]);
    else sendJson(response, 404, {});
  });
  return new ApiClient({ baseUrl: server.baseUrl, retryDelayMs: 10, tokenStorage: new TokenStorage(new MemoryTextStore()) });
}

describe('repository envelopes', () => {
  it.each([
    { name: 'catalogue', fetch: (c: ApiClient) => new CatalogRepository(c).fetchCatalog(), path: '/website/catalog' },
    { name: 'dashboard', fetch: (c: ApiClient) => new HomeRepository(c).fetchDashboard(), path: '/client/dashboard' },
    {
      name: 'orders',
      fetch: (c: ApiClient) => new OrdersRepository(c).fetchOrderPage(50),
      path: '/client/orders?limit=50',
    },
    { name: 'wallet', fetch: (c: ApiClient) => new WalletRepository(c).fetchWallet(), path: '/client/wallet?limit=50' },
    { name: 'coupon books', fetch: (c: ApiClient) => new CouponRepository(c).fetchBooks(), path: '/client/coupon-books' },
    { name: 'addresses', fetch: (c: ApiClient) => new AddressRepository(c).fetchAddresses(), path: '/client/addresses' },
    { name: 'profile', fetch: (c: ApiClient) => new ProfileRepository(c).fetchProfile(), path: '/client/profile' },
  ])('the $name fails with a decode error on a body that is not an object', async ({ fetch, path }) => {
    const client = await clientServing({ [path]: [1, 2] });
    await expect(fetch(client)).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('reads profile, addresses and orders from their members', async () => {
    const client = await clientServing({
      '/client/profile': { message: 'ok' },
      '/client/addresses': { addresses: [{ id: 1 }, 'x', { id: 2 }] },
      '/client/orders?limit=50&before=9': { orders: { id: 1 }, next_before: null },
    });
    expect(await new ProfileRepository(client).fetchProfile()).toEqual({ name: 'Customer', email: '', phone: '' });
    expect((await new AddressRepository(client).fetchAddresses()).map((a) => a.id)).toEqual([1, 2]);
    expect(await new OrdersRepository(client).fetchOrderPage(50, 9)).toEqual({ orders: [], nextBefore: null });
  });

  it.each([
    { body: { coupon_books: [{ serial: 'B' }] }, serials: ['B'] },
    { body: { books: [{ serial: 'A' }], coupon_books: [{ serial: 'B' }] }, serials: ['A'] },
    { body: { books: null, coupon_books: [{ serial: 'B' }] }, serials: ['B'] },
    { body: { books: 'none', coupon_books: [{ serial: 'B' }] }, serials: [] },
  ])('coupon books from $body', async ({ body, serials }) => {
    const client = await clientServing({ '/client/coupon-books': body });
    expect((await new CouponRepository(client).fetchBooks()).map((book) => book.serial)).toEqual(serials);
  });

  it('fails the dashboard when a recent order does not decode', async () => {
    const client = await clientServing({ '/client/dashboard': { wallet_balance: 5, recent_orders: [{ id: 'x' }] } });
    await expect(new HomeRepository(client).fetchDashboard()).rejects.toBeInstanceOf(JsonDecodeError);
  });
});

describe('ProfileRepository.changePassword', () => {
  it('sends the profile as fetched with both passwords, members in order', async () => {
    const client = await clientServing({ '/client/profile': { client: { name: 'Mariam', email: null, phone: 501234567 } } });

    await new ProfileRepository(client).changePassword('old secret', 'new secret', 'press-0001');

    const put = server?.requests.find((request) => request.method === 'PUT');
    expect(put?.body).toBe(
      JSON.stringify({
        name: 'Mariam',
        phone: '501234567',
        email: '',
        current_password: 'old secret',
        password: 'new secret',
        password_confirmation: 'new secret',
      }),
    );
    expect(put?.headers['idempotency-key']).toBe('press-0001');
  });

  it('does not send the change when the profile cannot be read', async () => {
    const client = await clientServing({ '/client/profile': { message: 'Unauthenticated.' } }, 401);

    await expect(new ProfileRepository(client).changePassword('a', 'b', 'press-0002')).rejects.toBeInstanceOf(ApiException);
    expect(server?.requests.map((request) => request.method)).toEqual(['GET']);
  });
});

describe('AuthRepository.login', () => {
  it('returns the token of the sign-in response', async () => {
    const client = await clientServing({ '/client/login': { token: 'tok-1', client: { name: 'Mariam' } } });
    await expect(new AuthRepository(client).login('demo@talviawater.ae', 'pw')).resolves.toBe('tok-1');
    expect(JSON.parse(server?.requests[0]?.body ?? '')).toEqual({ identifier: 'demo@talviawater.ae', password: 'pw' });
  });

  it('fails on a response without a token', async () => {
    const client = await clientServing({ '/client/login': { token: '' } });
    await expect(new AuthRepository(client).login('a', 'b')).rejects.toBeInstanceOf(JsonDecodeError);
  });
});

describe('account writes', () => {
  /** A server that answers each "METHOD /path" with its body, recording what came. */
  async function clientAnswering(answers: Record<string, { status?: number; body?: unknown }>): Promise<ApiClient> {
    server = await startTestServer((request, response) => {
      const answer = answers[`${request.method} ${request.path}`];
      if (!answer) return sendJson(response, 404, {});
      if (answer.body === undefined) response.writeHead(answer.status ?? 204).end();
      else sendJson(response, answer.status ?? 200, answer.body);
    });
    return new ApiClient({ baseUrl: server.baseUrl, retryDelayMs: 10, tokenStorage: new TokenStorage(new MemoryTextStore()) });
  }

  const sent = () =>
    server!.requests.map((request) => [`${request.method} ${request.path}`, request.headers['idempotency-key'], request.body]);

  it('signs up with the details and the key, and reads the token and the profile of the answer', async () => {
    const client = await clientAnswering({
      'POST /client/register': {
        status: 201,
        body: { token: 'tok-9', client: { id: 4, name: 'Mariam', phone: '+971 50 111 2222' } },
      },
    });
    const details = { name: 'Mariam', email: 'm@example.ae', phone: '+971 50 111 2222', password: 'long secret' };

    const session = await new AuthRepository(client).register(details, 'press-0003');

    expect(session).toEqual({ token: 'tok-9', client: { name: 'Mariam', email: '', phone: '+971 50 111 2222' } });
    expect(sent()).toEqual([['POST /client/register', 'press-0003', JSON.stringify(details)]]);
  });

  it('ends the session with a key of its own', async () => {
    const client = await clientAnswering({ 'POST /client/logout': {} });
    await new AuthRepository(client).logout('press-0004');
    expect(sent()).toEqual([['POST /client/logout', 'press-0004', '{}']]);
  });

  it('sends only the details given, and takes the profile from the answer', async () => {
    const client = await clientAnswering({
      'PUT /client/profile': {
        body: { message: 'Profile updated successfully.', client: { name: 'Mariam K', email: 'k@x.ae' } },
      },
    });

    const profile = await new ProfileRepository(client).updateProfile(
      { name: 'Mariam K', email: 'k@x.ae', currentPassword: 'pw' },
      'press-0005',
    );

    expect(profile).toEqual({ name: 'Mariam K', email: 'k@x.ae', phone: '' });
    expect(sent()).toEqual([
      ['PUT /client/profile', 'press-0005', JSON.stringify({ name: 'Mariam K', email: 'k@x.ae', current_password: 'pw' })],
    ]);
  });

  it('reads the profile anew when the answer of a change does not carry it, rather than fail a change that was made', async () => {
    const client = await clientAnswering({
      'PUT /client/profile': {},
      'GET /client/profile': { body: { client: { name: 'Mariam' } } },
    });
    await expect(new ProfileRepository(client).changePassword('old secret', 'new secret', 'press-0006')).resolves.toMatchObject({
      name: 'Mariam',
    });
    expect(sent().map(([request]) => request)).toEqual(['GET /client/profile', 'PUT /client/profile', 'GET /client/profile']);
  });

  it('deletes the account with the password in the body and the key', async () => {
    const client = await clientAnswering({ 'DELETE /client/account': {} });
    await new ProfileRepository(client).deleteAccount('pw secret', 'press-0007');
    expect(sent()).toEqual([['DELETE /client/account', 'press-0007', JSON.stringify({ password: 'pw secret' })]]);
  });
});
