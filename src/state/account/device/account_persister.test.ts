/*
 * Launches the app against a test service with a cache store in memory, and checks what is
 * written, what shows at the next launch and what is dropped. The tests that read an entry back
 * launch one app until its account is kept, then a second over the same cache. Where that second
 * service holds its answers back, whatever shows can only have come from the device. The timers
 * are real, so a wait for a write must outlast the persister's delay of one second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestServer } from '../../../api/core/network/fixtures/test_server';
import { tokenKey } from '../../../api/core/storage/token_storage';
import { CustomerOrder } from '../../../api/features/ordering/customer_order';
import { MemoryCacheStore } from '../../../platform/fixtures/memory_cache_store';
import { lastAccountAnswerAt } from '../connection';
import { accountOf, deferred, launched, serviceWith, testApp, testToken, type Route } from '../fixtures/test_app';
import type { OrderPages } from '../order_pages';
import { accountKeys } from '../query_keys';
import { keptOrderPages } from './account_persister';

/**
 * An order as the service sends it. It counts as delivered unless told otherwise, so of the two in
 * `account` 57 is delivered and 58 is still on its way.
 */
const order = (id: number, status = 'delivered') => ({
  id,
  order_no: `TL-${id}`,
  status,
  total: 21,
  address_id: 7,
  address_makani: '1234567890',
  bottle_exchange: 2,
  items: [{ product_id: 12, product_name: '5 Gallon Bottle', unit_price: 7, quantity: 3 }],
});

/**
 * The answers by path. They fill all six kept families, and the dashboard besides, which is loaded
 * but has no place in the kept entry.
 */
const account: Record<string, Route> = {
  '/website/catalog': { body: { products: [] } },
  '/client/dashboard': { body: { wallet_balance: 30 } },
  '/client/orders': { body: { orders: [order(58, 'out_for_delivery'), order(57)], next_before: 57 } },
  '/client/wallet': { body: { wallet_balance: 32.5, transactions: [{ type: 'topup', amount: 50 }] } },
  '/client/coupon-books': { body: { books: [{ serial: 'CB-1', remaining_bottles: 12 }] } },
  '/client/addresses': {
    body: {
      addresses: [
        {
          id: 7,
          type: 'work',
          address: 'Opus Tower',
          area: 'Business Bay',
          landmark: 'By the metro',
          instructions: 'Call on arrival',
        },
      ],
    },
  },
  '/client/profile': {
    body: {
      client: {
        name: 'Layla Haddad',
        email: 'layla@example.ae',
        phone: '+971501234567',
        business_name: 'Haddad Trading LLC',
        trn: '100234567890003',
        preferences: { whatsapp_updates: true, sms_alerts: false, email_invoices: true },
      },
    },
  },
  '/client/bottles': {
    body: {
      bottles_at_home: 3,
      deposit_held: 45,
      movements: [{ id: 4, kind: 'delivery', date: '2027-01-02', order_id: 57, delivered: 3, collected: 2, deposit_paid: 15 }],
      next_before: 4,
    },
  },
};

/**
 * The servers opened by the running test, so that `afterEach` can close them even when the test
 * fails halfway.
 */
let servers: TestServer[] = [];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The library reports a kept entry it throws away (outside production builds).
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all(servers.map((server) => server.close()));
  servers = [];
});

/** The service; `hold` keeps every answer back until it settles. */
async function serviceAt(routes: Record<string, Route>, hold: Promise<void> = Promise.resolve()): Promise<TestServer> {
  // Each route becomes a function that waits for `hold` before it answers, and a route that is
  // itself a function is called only then. The default is already settled and holds nothing back;
  // a promise that never settles makes a service that never answers.
  const held = Object.fromEntries(
    Object.entries(routes).map(([path, route]) => [
      path,
      async () => (await hold, typeof route === 'function' ? route() : route),
    ]),
  );
  const server = await serviceWith(held);
  servers.push(server);
  return server;
}

/** A device that launched signed in and kept the account. */
async function deviceWithAccountKept() {
  const cache = new MemoryCacheStore();
  const first = testApp((await serviceAt(account)).baseUrl, { cache });
  // Taken before the launch, so no answer of this load can carry an earlier time.
  const loadedAt = Date.now();
  await launched(first.app);
  // The entry is written a second after the last change, which the default wait of one second
  // would miss.
  await vi.waitFor(() => expect(cache.entries.size).toBe(1), { timeout: 3000 });
  return { cache, first: first.app, loadedAt };
}

describe('the account kept on the device', () => {
  it('shows at the next launch before the service answers, models and all, then gives way to the answers', async () => {
    const { cache, loadedAt, first } = await deviceWithAccountKept();
    // The entry names its owner by the session, a digest, so the token itself must not turn up
    // anywhere in it.
    expect(JSON.stringify([...cache.entries.values()])).not.toContain(testToken);
    const held = deferred();
    // A name that differs from the kept one tells the two sources apart: 'Layla Haddad' is the
    // device's, 'Layla H.' the service's.
    const later = { ...account, '/client/profile': { body: { client: { name: 'Layla H.' } } } };
    const { app } = testApp((await serviceAt(later, held.promise)).baseUrl, { cache });

    // Not awaited yet: the answers are held until `held` settles, and the kept account has to show
    // before that.
    const launch = launched(app);
    await vi.waitFor(() => expect(accountOf(app).profile?.name).toBe('Layla Haddad'));

    // Taken while the answers are still held, so nothing in it can be the new service's.
    const kept = accountOf(app);
    // Every member as the service sent it, the dashboard alone not kept.
    expect(kept).toEqual({ ...accountOf(first), dashboard: undefined });
    // Read back as the models the screens use, derived members included.
    expect(kept.orders?.map((entry) => [entry.orderNo, entry.isDelivered])).toEqual([
      ['TL-58', false],
      ['TL-57', true],
    ]);
    // Older pages still load from where the kept history ends.
    expect(kept.nextBefore).toBe(57);
    // A derived member: a plain object out of the store would have no `isTopup`, so this shows
    // that the model was rebuilt.
    expect(kept.wallet?.transactions[0]?.isTopup).toBe(true);
    expect(kept.addresses?.[0]?.labelTitle).toBe('Office');
    expect(kept.couponBooks?.[0]?.remainingBottles).toBe(12);
    // The service sent no reference, which the model holds as null. Null passes the check on
    // reading back, where an absent member would fail it.
    expect(kept.bottles?.pages[0]?.movements[0]).toMatchObject({ orderId: 57, reference: null, collected: 2 });
    // The time of the first load's answers comes back with the data, so the restored account knows
    // its age.
    expect(lastAccountAnswerAt(app.queryClient, app.store.session)).toBeGreaterThanOrEqual(loadedAt);
    held.resolve();
    await launch;
    expect(accountOf(app).profile?.name).toBe('Layla H.');
  });

  it('fills in only what no answer has replaced by the time it is read', async () => {
    const { cache } = await deviceWithAccountKept();
    const reading = deferred();
    // Bound, because the replacement below calls it without the store in front.
    const read = cache.read.bind(cache);
    cache.read = async (key) => {
      // Holds the device's read until the service has answered, the reverse of the usual order.
      await reading.promise;
      return read(key);
    };
    const later = { ...account, '/client/profile': { body: { client: { name: 'Layla H.' } } } };
    const { app } = testApp((await serviceAt(later)).baseUrl, { cache });

    // The launch has to finish while the device is still being read, as `reading` settles only on
    // the next line.
    await launched(app);
    reading.resolve();
    await vi.waitFor(() => expect(cache.entries.size).toBe(1));
    // Time for the restore to run through. Hydration replaces a query's data only with a newer
    // answer, so the kept profile must lose to the one just loaded.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(accountOf(app).profile?.name).toBe('Layla H.');
  });

  it("never shows another customer's account, and a sign-out forgets it, also a write that began before", async () => {
    const { cache, first } = await deviceWithAccountKept();
    // This service never answers, so a profile could only come from the cache. The other token
    // makes another session, which does not match the entry's owner.
    const other = testApp((await serviceAt(account, new Promise(() => undefined))).baseUrl, {
      cache,
      tokens: { [tokenKey]: 'tok-of-another-customer' },
    });
    void launched(other.app);
    // An absence cannot be waited for, so the read of the cache is given a moment to finish first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(accountOf(other.app).profile).toBeUndefined();

    first.queryClient.setQueryData(accountKeys(first.store.session!).profile, undefined);
    // A change that sets off the one second delay, so a write is still pending when the sign-out
    // comes.
    first.queryClient.setQueryData(accountKeys(first.store.session!).couponBooks, []);
    await first.session.signOut();
    // Longer than the write delay of 1000 ms: a write that outlived the sign-out would have put
    // the entry back by now.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(cache.entries.size).toBe(0);
  });

  it(`keeps the first ${keptOrderPages} pages of a long history`, async () => {
    const { cache, first } = await deviceWithAccountKept();
    // A page of one order, the one just before its start: `page(1000)` holds order 999 and
    // continues before 999.
    const page = (before: number) => ({ orders: [CustomerOrder.fromJson(order(before - 1))], nextBefore: before - 1 });
    // The starts run null, 999, 998 down to 991, each the `nextBefore` of the page ahead of it, as
    // in a history that was scrolled.
    const starts = Array.from({ length: 10 }, (_, index) => (index === 0 ? null : 1000 - index));
    first.queryClient.setQueryData<OrderPages>(accountKeys(first.store.session!).orders, {
      pages: starts.map((start) => page(start ?? 1000)),
      pageParams: starts,
    });

    await vi.waitFor(
      () => {
        // Read inside the wait, because the entry of the first load is already there with a single
        // page of orders; the check repeats until the rewritten one has replaced it.
        const entry = cache.entries.get('account') as { client: { clientState: { queries: { state: { data: unknown } }[] } } };
        const kept = entry.client.clientState.queries.map((query) => query.state.data as Partial<OrderPages>);
        expect(kept.find((data) => data.pages)?.pages).toHaveLength(keptOrderPages);
      },
      { timeout: 3000 },
    );
  });

  it('is empty when the device cannot keep anything', async () => {
    const broken = new MemoryCacheStore();
    // The persister logs a failed read and goes on as if nothing were kept, so the launch still
    // ends with the service's answers.
    broken.read = () => Promise.reject(new Error('QuotaExceededError'));
    broken.write = () => Promise.reject(new Error('QuotaExceededError'));
    const { app } = testApp((await serviceAt(account)).baseUrl, { cache: broken });

    await launched(app);

    expect(accountOf(app).profile?.name).toBe('Layla Haddad');
  });

  describe('ignores an entry it cannot trust', () => {
    // The part of a stored entry that the changes below reach into.
    type Entry = {
      owner: string;
      client: { buster: string; clientState: { queries: { queryKey: unknown[]; state: { data: unknown } }[] } };
    };
    // The third part of a query key names its family. The state returned is the entry's own
    // object, so a change made to it changes the entry.
    const family = (entry: Entry, name: string) =>
      entry.client.clientState.queries.find((query) => query.queryKey[2] === name)!.state;
    // Each change returns what is stored in place of the entry. The first fails on its format, the
    // second on not being an object, and the rest while the models are rebuilt.
    const damaged: { name: string; change: (entry: Entry) => unknown }[] = [
      { name: 'of an older format', change: (entry) => ({ ...entry, client: { ...entry.client, buster: 'account-1' } }) },
      { name: 'that is not an object', change: () => 'account' },
      {
        name: 'with an order missing a member',
        change: (entry) => {
          const pages = family(entry, 'orders').data as { pages: { orders: Record<string, unknown>[] }[] };
          // The member is then undefined, which no kind accepts.
          delete pages.pages[0]!.orders[0]!.status;
          return entry;
        },
      },
      {
        name: 'with a member of the wrong kind',
        change: (entry) => {
          // The right figure as text: kinds are checked, not converted.
          (family(entry, 'wallet').data as Record<string, unknown>).balance = '32.5';
          return entry;
        },
      },
      {
        name: 'with pages that are not a list',
        change: (entry) => {
          family(entry, 'orders').data = { pages: 'many', pageParams: [] };
          return entry;
        },
      },
    ];

    it.each(damaged)('one $name', async ({ change }) => {
      const { cache } = await deviceWithAccountKept();
      // Replacing the value of a key already in the map adds no entry, so the loop ends.
      for (const [key, entry] of cache.entries) cache.entries.set(key, change(entry as Entry));
      const { app } = testApp((await serviceAt(account, new Promise(() => undefined))).baseUrl, { cache });

      void launched(app);
      await new Promise((resolve) => setTimeout(resolve, 30));

      // One damaged member discards the whole entry: the families that were intact do not show
      // either.
      expect(Object.values(accountOf(app)).filter((data) => data !== undefined)).toEqual([]);
    });
  });
});
