import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closedPort, sendJson, startTestServer, type TestServer } from '../api/core/network/fixtures/test_server';
import { TokenStorage, tokenKey } from '../api/core/storage/token_storage';
import { MemoryCacheStore } from '../platform/fixtures/memory_cache_store';
import { MemoryTextStore } from '../platform/fixtures/memory_text_store';
import { AppState } from './app_state';

const token = 'tok-7f3a9c';

const account: Record<string, unknown> = {
  '/client/dashboard': { wallet_balance: 30 },
  '/client/orders': { orders: [{ id: 57, order_no: 'TL-1057', status: 'delivered', total: 21 }], next_before: 57 },
  '/client/wallet': { wallet_balance: 32.5, transactions: [{ type: 'topup', amount: 50 }] },
  '/client/coupon-books': { books: [{ serial: 'CB-1', remaining_bottles: 12 }] },
  '/client/addresses': { addresses: [{ id: 7, type: 'work', address: 'Opus Tower', area: 'Business Bay' }] },
  '/client/profile': { client: { name: 'Layla Haddad', email: 'layla@example.ae', phone: '+971501234567' } },
};

let servers: TestServer[] = [];
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  await Promise.all(servers.map((server) => server.close()));
  servers = [];
});

/** The service; `hold` keeps every answer back until it settles. */
async function serviceAt(routes: Record<string, unknown>, hold: Promise<void> = Promise.resolve()): Promise<string> {
  const server = await startTestServer((request, response) => {
    void hold.then(() => {
      const body = routes[request.path.split('?')[0] ?? ''];
      if (body === undefined) sendJson(response, 404, { message: 'No such route.' });
      else if (body === 401) sendJson(response, 401, { message: 'Session ended.' });
      else sendJson(response, 200, body);
    });
  });
  servers.push(server);
  return server.baseUrl;
}

/** One launch of the app on a device that keeps `tokens` and `cache` between launches. */
function launch(baseUrl: string, tokens: MemoryTextStore, cache: MemoryCacheStore): AppState {
  return new AppState({ baseUrl, retryDelayMs: 5, tokenStorage: new TokenStorage(tokens) }, cache);
}

async function signedInDeviceWithAccountKept() {
  const tokens = new MemoryTextStore({ [tokenKey]: token });
  const cache = new MemoryCacheStore();
  // Its own copy, for a test to change what the service answers later.
  const routes = { ...account };
  const first = launch(await serviceAt(routes), tokens, cache);
  const loadedAt = Date.now();
  await first.initialize();
  await vi.waitFor(() => expect(cache.entries.size).toBe(1), { timeout: 3000 });
  return { tokens, cache, first, loadedAt, routes };
}

describe('the account kept on the device', () => {
  it('shows at the next launch before the service answers, then gives way to the answers', async () => {
    const { tokens, cache, loadedAt } = await signedInDeviceWithAccountKept();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const later = { ...account, '/client/profile': { client: { name: 'Layla H.' } } };
    const state = launch(await serviceAt(later, held), tokens, cache);

    const starting = state.initialize();
    await vi.waitFor(() => expect(state.client?.name).toBe('Layla Haddad'));

    expect(state.orders.map((order) => [order.orderNo, order.isDelivered])).toEqual([['TL-1057', true]]);
    // Older pages still load from where the kept history ends.
    expect(state.ordersNextBefore).toBe(57);
    expect(state.wallet).toMatchObject({ balance: 32.5, isLive: true });
    expect(state.couponCreditsLeft).toBe(12);
    expect(state.addressItems.map((item) => [item.id, item.label, item.area])).toEqual([['7', 'Office', 'Business Bay']]);
    expect(state.lastAnswerAt).toBeGreaterThanOrEqual(loadedAt);
    release();
    await starting;
    expect(state.client?.name).toBe('Layla H.');
  });

  it('says the service cannot be reached, and when it last answered', async () => {
    const { tokens, cache, first } = await signedInDeviceWithAccountKept();
    const answeredAt = first.lastAnswerAt;
    const state = launch(`http://127.0.0.1:${await closedPort()}/api`, tokens, cache);

    await state.initialize();

    expect([state.isOffline, state.lastAnswerAt, state.client?.name]).toEqual([true, answeredAt, 'Layla Haddad']);
    expect(first.isOffline).toBe(false);
  });

  it('fills in from the kept account only what no answer has replaced before it was read', async () => {
    const { tokens, cache } = await signedInDeviceWithAccountKept();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const slowCache = new MemoryCacheStore();
    for (const [key, value] of cache.entries) slowCache.entries.set(key, value);
    const read = slowCache.read.bind(slowCache);
    slowCache.read = async (key) => {
      await held;
      return read(key);
    };
    // The coupon books fail to load this time, so only the kept ones can fill them.
    const later: Record<string, unknown> = { ...account, '/client/profile': { client: { name: 'Layla H.' } } };
    delete later['/client/coupon-books'];
    const state = launch(await serviceAt(later), tokens, slowCache);

    await state.initialize();
    release();
    await vi.waitFor(() => expect(state.couponBooks).toHaveLength(1));

    expect(state.client?.name).toBe('Layla H.');
  });

  it("never shows another customer's account", async () => {
    const { cache } = await signedInDeviceWithAccountKept();
    const state = launch(await serviceAt({}), new MemoryTextStore({ [tokenKey]: 'tok-of-another-customer' }), cache);

    await state.initialize();

    expect([state.client, state.orders, state.wallet.isLive]).toEqual([null, [], false]);
  });

  it.each([
    { name: 'sign-out', end: (state: AppState) => state.signOut() },
    { name: 'a refused token', end: (state: AppState) => state.loadUserData() },
  ])('is forgotten at $name', async ({ end }) => {
    const { cache, first, routes } = await signedInDeviceWithAccountKept();
    routes['/client/dashboard'] = 401;

    await end(first);

    await vi.waitFor(() => expect(cache.entries.size).toBe(0));
    expect(first.isLoggedIn).toBe(false);
  });
});
