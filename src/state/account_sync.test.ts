/*
 * Drives AppState through real HTTP requests to a local test server, with the access token held in
 * an in-memory store. `storeServing` turns a table of routes into a running server and a state
 * connected to it, and the tests then compare the state, the requests received, the log lines, the
 * notices and the number of notifications. Cases about timing hold a response back with `deferred`
 * and wait until the request has reached the server before they act. The current server and the
 * console spy are shared variables, renewed or cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { closedPort, sendJson, startTestServer, type TestServer } from '../api/core/network/fixtures/test_server';
import { TokenStorage, tokenKey } from '../api/core/storage/token_storage';
import { ApiException } from '../api/core/network/api_client';
import { CatalogProduct } from '../api/features/ordering/catalog';
import { MemoryTextStore } from '../platform/fixtures/memory_text_store';
import { AppState } from './app_state';
import { productFromCatalog } from './live_catalog';

/**
 * After each test the log lines are searched for this value and the password, so both are
 * distinctive enough not to turn up in a message by chance.
 */
const token = 'tok-7f3a9c';
const password = 'pw-Secret-42';

/** A promise with its settlement handed to the test, to make one answer arrive after another. */
function deferred<T = void>() {
  // A placeholder that satisfies the compiler. The promise runs its executor at once, so the real
  // `resolve` is in place before the function returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/**
 * Without a status the answer is sent as 200.
 */
type Answer = { status?: number; body: unknown };
/**
 * A function is called once per request, so a route can count its calls, change its answer or hold
 * it back.
 */
type Route = Answer | (() => Answer | Promise<Answer>);

/** Counts token reads: the store reads twice at start-up (for the account kept, then the account), each client once per attempt. */
class CountingStore extends MemoryTextStore {
  reads = 0;
  override async readText(key: string): Promise<string | null> {
    this.reads += 1;
    return super.readText(key);
  }
}

/**
 * The server of the latest `storeServing` call; a test that starts a second one has to close the
 * first itself.
 */
let server: TestServer | undefined;
let debugLines: MockInstance<(...lines: unknown[]) => void>;

beforeEach(() => {
  debugLines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Whatever failed, no log line may ever carry a credential.
  for (const [line] of debugLines.mock.calls) {
    expect(String(line)).not.toContain(token);
    expect(String(line)).not.toContain(password);
  }
  // Some tests start no server, hence the optional call. Clearing the variable afterwards keeps a
  // later test from closing the same server again.
  await server?.close();
  server = undefined;
});

function logged(): string[] {
  return debugLines.mock.calls.map(([line]) => String(line));
}

/**
 * Starts signed in unless `entries` says otherwise; pass `{}` to start signed out. Nothing is
 * loaded yet: each test calls `initialize`, `loadUserData` or another method itself.
 */
async function storeServing(routes: Record<string, Route>, entries: Record<string, string> = { [tokenKey]: token }) {
  server = await startTestServer((request, response) => {
    // Routes are named by path alone; the orders page carries its limit in the query.
    const path = request.path.split('?')[0]!;
    // A route with a method wins over the bare path, so `PUT /client/profile` can answer
    // differently from the read of the same path.
    const route = routes[`${request.method} ${path}`] ?? routes[path];
    // Tests may leave out endpoints they do not care about: the load logs the 404 for that step
    // and goes on.
    if (!route) return sendJson(response, 404, { message: 'No such route.' });
    // Plain answers and functions, immediate or pending, take the same way here, so a held route
    // delays its own response and no other.
    void Promise.resolve(typeof route === 'function' ? route() : route).then((answer) =>
      sendJson(response, answer.status ?? 200, answer.body),
    );
  });
  const store = new CountingStore(entries);
  const state = new AppState({ baseUrl: server.baseUrl, retryDelayMs: 5, tokenStorage: new TokenStorage(store) });
  return { state, store, notifications: countNotifications(state) };
}

/**
 * Returns a function rather than a number, so that the count can be read at any moment. It starts
 * from the state's creation; tests that want a difference take a reading first.
 */
function countNotifications(state: AppState): () => number {
  let count = 0;
  state.subscribe(() => (count += 1));
  return () => count;
}

/**
 * Product 40 is there to be left out: the tests expect `prod_12` and `prod_31` alone from this
 * answer.
 */
const liveCatalog = {
  products: [
    { id: 12, name: 'Talvia 5 Gallon Low Sodium', price: 7, image: 'https://media.test/12.png', description: 'Low sodium' },
    { id: 31, name: 'Hot & Cold Water Dispenser', price: 299, image: 'https://media.test/31.png' },
    { id: 40, name: 'Bottle Cleaning Service', price: 15, image: 'https://media.test/40.png' },
  ],
};

describe('service unreachable', () => {
  // Start-up reads the token twice and each attempt reads it once more. Signed in, seven requests
  // tried twice give 2 + 14 = 16 reads; signed out, the catalogue is the one request, giving 2 + 2
  // = 4.
  it.each<{ stored: Record<string, string>; loggedIn: boolean; lines: number; reads: number }>([
    { stored: { [tokenKey]: token }, loggedIn: true, lines: 7, reads: 2 + 7 * 2 },
    { stored: {}, loggedIn: false, lines: 1, reads: 2 + 2 },
    { stored: { [tokenKey]: '' }, loggedIn: false, lines: 1, reads: 2 + 2 },
  ])('with $stored: two attempts per request, $lines log lines, defaults kept', async ({ stored, loggedIn, lines, reads }) => {
    // Connections to this port fail, which leads to the unreachable message below instead of an
    // HTTP error.
    const port = await closedPort();
    const store = new CountingStore(stored);
    const state = new AppState({
      baseUrl: `http://127.0.0.1:${port}/api`,
      retryDelayMs: 5,
      tokenStorage: new TokenStorage(store),
    });

    await state.initialize();

    const unreachable = 'Cannot reach Talvia Water servers. Please check your internet connection and try again.';
    // In the order the requests are made: the catalogue first, then the steps of the account load.
    const prefixes = [
      'Live catalog fetch note: ',
      'Dashboard API note: ',
      'Orders API note: ',
      'Wallet API note: ',
      'Coupons API note: ',
      'Addresses API note: ',
      'Profile API note: ',
    ];
    // The exact comparison also shows that a retry adds no line of its own: fourteen failed
    // attempts leave seven lines.
    expect(logged()).toEqual(prefixes.slice(0, lines).map((prefix) => prefix + unreachable));
    expect(store.reads).toBe(reads);
    // Failing to reach the service does not end a session; a stored token keeps the customer
    // signed in.
    expect(state.isLoggedIn).toBe(loggedIn);
    expect(state.products.map((product) => product.id)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7']);
    expect([state.client, state.orders, state.couponBooks, state.addresses]).toEqual([null, [], [], []]);
    expect(state.addressItems.map((item) => item.id)).toEqual(['a1', 'a2']);
    // The sample balance, marked as not live so that it can be told from one the service sent.
    expect(state.wallet).toEqual({ balance: 45, transactions: [], isLive: false });
  });
});

describe('live catalogue', () => {
  // Category, deposit and picture are all worked out from the name, but by separate rules.
  // "5-gallon Premium" gets the 5-gallon category and deposit yet keeps its own picture, because
  // the picture rule wants "5 Gallon" with a space. The size in the name is matched by case:
  // "350ml" picks the bundled picture and "350ML" does not. A product without a picture falls back
  // on a bundled one.
  it.each([
    {
      name: 'Talvia 5 Gallon Refill',
      image: 'https://m/x.png',
      category: '5-gallon',
      deposit: 15,
      expected: 'assets/products/210310120659ad.png',
    },
    { name: 'Desk Dispenser', image: 'https://m/d.png', category: 'dispensers', deposit: 0, expected: 'https://m/d.png' },
    { name: 'Hand Pump', image: 'https://m/p.png', category: 'dispensers', deposit: 0, expected: 'https://m/p.png' },
    {
      name: 'Dispenser with 500ml cups',
      image: 'https://m/d.png',
      category: 'dispensers',
      deposit: 0,
      expected: 'assets/products/210529033415500ml.png',
    },
    {
      name: '1.5 Litre & 5 Gallon combo',
      image: 'https://m/c.png',
      category: '5-gallon',
      deposit: 15,
      expected: 'assets/products/210310120659ad.png',
    },
    { name: '5-gallon Premium', image: 'https://m/h.png', category: '5-gallon', deposit: 15, expected: 'https://m/h.png' },
    {
      name: 'Compact 350ml box',
      image: 'https://m/s.png',
      category: 'pet-packs',
      deposit: 0,
      expected: 'assets/products/220908104521350ml.png',
    },
    { name: 'Compact 350ML box', image: 'https://m/s.png', category: 'pet-packs', deposit: 0, expected: 'https://m/s.png' },
    { name: 'Sparkling water', image: null, category: 'pet-packs', deposit: 0, expected: 'assets/products/210310120659ad.png' },
  ])('"$name" is $category with image $expected', ({ name, image, category, deposit, expected }) => {
    // With no description the name is used in its place, and the numeric id 12 becomes `prod_12`.
    const product = productFromCatalog(new CatalogProduct({ id: 12, name, price: 7, description: null, image }));
    expect(product).toEqual({ id: 'prod_12', name, category, price: 7, deposit, image: expected, description: name });
  });

  it('replaces the products, notifies once, and removes basket entries the new catalogue does not carry', async () => {
    const { state, notifications } = await storeServing({ '/website/catalog': { body: liveCatalog } });
    const notices: string[] = [];
    state.subscribeNotices((text) => notices.push(text));
    // `p1` belongs to the built-in products and is missing from the new catalogue; `prod_31` is
    // added before it is on sale and survives because the new catalogue carries it.
    state.incrementProduct('p1');
    state.incrementProduct('prod_31');
    // Read after the basket changes, so that their own notifications do not count.
    const before = notifications();

    await state.loadCatalog();

    expect(state.products.map((product) => [product.id, product.category, product.description])).toEqual([
      ['prod_12', '5-gallon', 'Low sodium'],
      ['prod_31', 'dispensers', 'Hot & Cold Water Dispenser'],
    ]);
    expect([...state.cart]).toEqual([['prod_31', 1]]);
    // One dispenser at 299; the removed `p1` no longer adds to the sum.
    expect(state.subtotal).toBe(299);
    // Products and basket change together under one notification, so a subscriber does not see the
    // new catalogue with the old basket.
    expect(notifications() - before).toBe(1);
    expect(notices).toEqual(['Your basket was updated to the latest catalogue.']);
  });

  it('shows no notice when every basket entry is still on sale', async () => {
    const { state } = await storeServing({ '/website/catalog': { body: liveCatalog } });
    const notices: string[] = [];
    state.subscribeNotices((text) => notices.push(text));

    // The first load brings in the live products while the basket is empty; the second meets a
    // basket whose entry it still carries. Neither may raise a notice.
    await state.loadCatalog();
    state.incrementProduct('prod_12');
    await state.loadCatalog();

    expect(notices).toEqual([]);
    expect(state.cart.get('prod_12')).toBe(1);
  });

  // The first two answers are well formed but leave nothing to sell, so they are passed over
  // without a log line. The other two are failures and leave one line each.
  it.each([
    { name: 'an empty catalogue', route: { body: { products: [] } }, logs: [] },
    { name: 'only unsellable items', route: { body: { products: [{ id: 1, name: 'Other', price: 5, image: 'x' }] } }, logs: [] },
    {
      name: 'a text price',
      route: { body: { products: [{ id: 1, price: '7' }] } },
      logs: ['Live catalog fetch note: JsonDecodeError: "price" must be a number'],
    },
    {
      name: 'an HTML page',
      route: { status: 503, body: '<html>' },
      logs: ['Live catalog fetch note: The server is temporarily unavailable. Please try again shortly.'],
    },
  ])('keeps the products and sends no notification on $name', async ({ route, logs }) => {
    const { state, notifications } = await storeServing({ '/website/catalog': route });
    // `p1` would be dropped if any of these answers replaced the products, so its presence below
    // shows that the built-in ones stayed.
    state.incrementProduct('p1');
    const before = notifications();

    await state.loadCatalog();

    expect(state.products).toHaveLength(7);
    expect(state.cart.get('p1')).toBe(1);
    expect(notifications()).toBe(before);
    expect(logged()).toEqual(logs);
  });
});

describe('account', () => {
  // The dashboard says 30 and the wallet 32.5, so a test can tell which of them the shown balance
  // came from. The addresses differ in which of `type`, `label`, `area`, `sub_area` and `emirate`
  // they carry.
  const account: Record<string, Route> = {
    '/client/dashboard': { body: { wallet_balance: 30 } },
    '/client/orders': { body: { orders: [{ id: 57, total: 21, subtotal: 20 }] } },
    '/client/wallet': { body: { wallet_balance: 32.5, transactions: [{ type: 'topup', amount: 50 }] } },
    '/client/coupon-books': { body: { books: [{ serial: 'CB-1', remaining_bottles: 12 }] } },
    '/client/addresses': {
      body: {
        addresses: [
          { id: 7, type: 'work', address: 'Opus Tower', area: 'Business Bay' },
          { id: 8, label: ' HOME ', address: 'Marina Gate', is_primary: true, emirate: 'Dubai' },
          { id: 9, type: 'villa', address: 'Villa 14' },
          { id: 10, type: 'home', address: 'Second home', area: '' },
          { id: 11, type: 'office', address: 'Annex', sub_area: 'DIFC' },
        ],
      },
    },
    '/client/profile': { body: { client: { name: 'Layla Haddad', email: 'layla@example.ae', phone: '+971501234567' } } },
  };

  it('loads every endpoint and rebuilds the checkout addresses', async () => {
    const { state, notifications } = await storeServing({ ...account, '/website/catalog': { body: liveCatalog } });

    await state.initialize();

    expect(state.isLoggedIn).toBe(true);
    // The service sent no order number, so one is made from the id: 57 becomes `ORD-57`.
    expect(state.orders.map((order) => order.orderNo)).toEqual(['ORD-57']);
    expect(state.couponBooks.map((book) => book.remainingBottles)).toEqual([12]);
    expect(state.client?.name).toBe('Layla Haddad');
    expect(state.addresses).toHaveLength(5);
    // The label ignores case and surrounding spaces (" HOME " becomes Home), and an unknown kind
    // such as villa becomes Other. Address 8 takes its area from the emirate, 11 from `sub_area`,
    // and 9, which has none of them, gets Dubai. An area sent as empty text stays empty, as for
    // 10.
    expect(state.addressItems.map(({ id, label, area, details }) => [id, label, area, details])).toEqual([
      ['7', 'Office', 'Business Bay', 'Opus Tower'],
      ['8', 'Home', 'Dubai', 'Marina Gate'],
      ['9', 'Other', 'Dubai', 'Villa 14'],
      ['10', 'Home', '', 'Second home'],
      ['11', 'Office', 'DIFC', 'Annex'],
    ]);
    // The first address is selected, even though the second is the primary one.
    expect(state.selectedAddressId).toBe('7');
    expect(state.selectedAddress.isPrimary).toBe(false);
    // Catalogue, then loadUserData's opening and closing notifications, then initialize's own.
    expect(notifications()).toBe(4);
    expect(logged()).toEqual([]);
  });

  it('keeps the addresses offered at checkout when the customer has none saved', async () => {
    const { state } = await storeServing({ ...account, '/client/addresses': { body: { addresses: [] } } });
    // Chosen because it is not the default: had the load reset the selection, it would be back at
    // `a1`.
    state.selectAddress('a2');

    await state.loadUserData();

    // The saved addresses follow the service's empty list, while the ones offered at checkout
    // stay, so there is still something to choose.
    expect(state.addresses).toEqual([]);
    expect(state.addressItems.map((item) => item.id)).toEqual(['a1', 'a2']);
    expect(state.selectedAddressId).toBe('a2');
  });

  it.each([
    { name: 'both succeed', wallet: account['/client/wallet']!, balance: 32.5, isLive: true, log: [] },
    {
      name: 'the wallet fails',
      wallet: { status: 500, body: { message: 'Wallet service down.' } },
      balance: 30,
      isLive: false,
      log: ['Wallet API note: Wallet service down.'],
    },
  ])('balance when $name', async ({ wallet, balance, isLive, log }) => {
    const { state } = await storeServing({ ...account, '/client/wallet': wallet });

    await state.loadUserData();

    // The dashboard's balance stands in until the wallet's own arrives.
    expect(state.wallet).toMatchObject({ balance, isLive });
    expect(logged()).toEqual(log);
  });

  // Three kinds of failure in one load: a field of the wrong type, a body of the wrong shape and
  // an error status.
  it('contains each failure to its own step', async () => {
    const { state } = await storeServing({
      ...account,
      '/client/orders': { body: { orders: [{ id: 'not a number' }] } },
      '/client/coupon-books': { body: ['not', 'an', 'object'] },
      '/client/profile': { status: 503, body: { message: 'Profile unavailable.' } },
    });

    await state.loadUserData();

    expect(logged()).toEqual([
      'Orders API note: JsonDecodeError: "id" must be a number',
      'Coupons API note: JsonDecodeError: Coupon books: expected a JSON object',
      'Profile API note: Profile unavailable.',
    ]);
    // A failed step leaves its part as it was before the load, here the signed-out values.
    expect([state.orders, state.couponBooks, state.client]).toEqual([[], [], null]);
    // The wallet step follows the failed orders step, and the addresses follow the failed coupons,
    // so both show that the load went on.
    expect(state.wallet).toMatchObject({ balance: 32.5, isLive: true });
    expect(state.addressItems).toHaveLength(5);
  });

  // The wallet fails in both runs, which leaves the dashboard as the source of the balance. The
  // first run gets 10 but is held; the second gets 50 at once.
  it('lets the answer that lands last win when runs overlap', async () => {
    const held = deferred();
    let dashboards = 0;
    const { state, notifications } = await storeServing({
      ...account,
      '/client/wallet': { status: 500, body: {} },
      '/client/dashboard': async () => {
        dashboards += 1;
        if (dashboards === 1) {
          await held.promise;
          return { body: { wallet_balance: 10 } };
        }
        return { body: { wallet_balance: 50 } };
      },
    });

    const first = state.loadUserData();
    // Without this wait the second run could reach the server first and be the one that is held.
    await vi.waitFor(() => expect(dashboards).toBe(1));
    await state.loadUserData();
    expect(state.wallet.balance).toBe(50);
    held.resolve();
    await first;

    // The session did not change, so the first run's answer is still accepted, and arriving last
    // it replaces 50 with 10.
    expect(state.wallet.balance).toBe(10);
    // Two runs, each with an opening and a closing notification.
    expect(notifications()).toBe(4);
  });
});

describe('sign-in and sign-out', () => {
  const routes: Record<string, Route> = {
    'POST /client/login': { body: { token } },
    '/client/profile': { body: { client: { name: 'Layla Haddad' } } },
    '/client/wallet': { body: { wallet_balance: 80 } },
  };

  it('signs in, keeps the token and loads the account with it', async () => {
    const { state, store } = await storeServing(routes, {});

    // Resolves after the account load that follows the sign-in, so the profile can be checked
    // straight away.
    await state.signIn('demo@talviawater.ae', password);

    expect(store.entries.get(tokenKey)).toBe(token);
    expect(state.isLoggedIn).toBe(true);
    expect(state.client?.name).toBe('Layla Haddad');
    // The profile request has to carry the token that has just been received, since the store held
    // none before.
    expect(server?.requests.find((request) => request.path === '/client/profile')?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('reports refused credentials and stays signed out', async () => {
    const { state, store } = await storeServing(
      { 'POST /client/login': { status: 401, body: { message: 'Invalid login credentials. Please check and try again.' } } },
      {},
    );

    // Turns the rejection into a value to inspect. Had the sign-in succeeded, this would be
    // undefined and the next check would fail.
    const error = await state.signIn('demo@talviawater.ae', password).catch((reason: unknown) => reason);

    expect(error).toBeInstanceOf(ApiException);
    // The error's text is the service's own message without a class name in front, so it can be
    // shown as it is.
    expect(String(error)).toBe('Invalid login credentials. Please check and try again.');
    expect(store.entries.has(tokenKey)).toBe(false);
    expect(state.isLoggedIn).toBe(false);
  });

  it('signs out to the signed-out defaults, keeping catalogue, basket and choices', async () => {
    const { state, store } = await storeServing({ ...routes, '/website/catalog': { body: liveCatalog } });
    await state.initialize();
    state.incrementProduct('prod_12');
    state.setPaymentMethod('cash');

    // No logout route is served here, so the service answers 404 and the sign-out on the device
    // completes all the same.
    await state.signOut();

    expect(store.entries.has(tokenKey)).toBe(false);
    expect(state.isLoggedIn).toBe(false);
    expect([state.client, state.orders, state.addresses, state.couponBooks]).toEqual([null, [], [], []]);
    // Back to the sample wallet: the 80 of the signed-in customer must not remain visible.
    expect(state.wallet).toEqual({ balance: 45, transactions: [], isLive: false });
    expect([state.selectedAddressId, state.addressItems.length]).toEqual(['a1', 2]);
    // From here on, what is not tied to the customer: catalogue, basket and payment method outlive
    // the session.
    expect(state.products[0]?.id).toBe('prod_12');
    expect([...state.cart]).toEqual([['prod_12', 1]]);
    expect(state.paymentMethod).toBe('cash');
  });

  it('is signed out as soon as a refused request clears the token', async () => {
    // Orders are the second step of the load, so the refusal comes while the load is under way.
    const { state, store } = await storeServing({
      ...routes,
      '/client/orders': { status: 401, body: { message: 'Session ended.' } },
    });
    // One entry per notification, holding what a subscriber would have read at that moment.
    const signedIn: boolean[] = [];
    state.subscribe(() => signedIn.push(state.isLoggedIn));

    await state.initialize();

    expect(store.entries.has(tokenKey)).toBe(false);
    expect(state.isLoggedIn).toBe(false);
    // Told by the refusal itself, not only by the notification that ends the load.
    expect(signedIn.slice(0, 2)).toEqual([true, false]);
  });

  it('drops what a load still under way brings back after sign-out', async () => {
    const held = deferred();
    const { state } = await storeServing({
      ...routes,
      '/client/dashboard': async () => {
        await held.promise;
        return { body: { wallet_balance: 99 } };
      },
    });

    const loading = state.loadUserData();
    // Signing out before the request had reached the server would test a load that never asked,
    // not an answer that comes too late.
    await vi.waitFor(() => expect(server?.requests.some((request) => request.path === '/client/dashboard')).toBe(true));
    await state.signOut();
    held.resolve();
    // Waiting for the load to finish gives the late answer its chance to be applied; without it
    // the checks below could pass too early.
    await loading;

    expect(state.client).toBeNull();
    // Neither the held 99 nor the wallet's 80 shows up: the held answer is dropped and the steps
    // after it are not asked.
    expect(state.wallet).toEqual({ balance: 45, transactions: [], isLive: false });
  });
});

describe('account and session', () => {
  const routes: Record<string, Route> = {
    '/client/profile': { body: { client: { name: 'Layla Haddad', phone: '+971 50 123 4567' } } },
    '/client/wallet': { body: { wallet_balance: 80 } },
    'POST /client/logout': { status: 204, body: {} },
  };
  const sessionEnded = 'Your session has ended. Please sign in again.';
  const refused: Answer = { status: 401, body: { message: sessionEnded } };

  // Returns the array the subscription goes on filling. Notices sent before the call are not in
  // it.
  function noticesOf(state: AppState): string[] {
    const notices: string[] = [];
    state.subscribeNotices((text) => notices.push(text));
    return notices;
  }

  // Reads `server` at the time of the call, because each test starts its server after this
  // function is defined.
  const sent = (path: string) => server!.requests.filter((request) => request.path === path);

  it('signs out with one notice when the service refuses the stored token, however many requests it refuses', async () => {
    const { state, store } = await storeServing({
      ...routes,
      '/client/dashboard': refused,
      '/client/orders': refused,
      '/client/profile': refused,
    });
    const notices = noticesOf(state);

    // Two loads at once with the same token, so that more than one request can be refused before
    // the session is gone.
    await Promise.all([state.loadUserData(), state.loadUserData()]);

    // The notice is the text the service sent with its refusal, shown once for the session and not
    // once per request.
    expect(notices).toEqual([sessionEnded]);
    expect([store.entries.has(tokenKey), state.isLoggedIn]).toEqual([false, false]);
    expect(state.wallet).toEqual({ balance: 45, transactions: [], isLive: false });
    // Once refused, the load asks nothing more with a token that is gone.
    expect(sent('/client/orders')).toHaveLength(0);
  });

  // The first dashboard request goes out with the old token, is held and then refused; later ones
  // are answered at once.
  it('stays signed in when a refusal for the token of an earlier session lands after a new sign-in', async () => {
    const held = deferred();
    const { state } = await storeServing({
      ...routes,
      'POST /client/login': { body: { token: 'tok-new' } },
      '/client/dashboard': async () => {
        if (sent('/client/dashboard').length > 1) return { body: {} };
        await held.promise;
        return refused;
      },
    });
    const notices = noticesOf(state);
    const loading = state.loadUserData();
    await vi.waitFor(() => expect(sent('/client/dashboard')).toHaveLength(1));

    // The new token is stored and its account loaded before the old refusal is let go.
    await state.signIn('layla@example.ae', password);
    held.resolve();
    await loading;

    // The refusal is for a token no longer in use. Acting on it would remove the new one and sign
    // out a customer who has just signed in.
    expect([state.isLoggedIn, state.client?.name, notices]).toEqual([true, 'Layla Haddad', []]);
  });

  // The outcome on the device has to be the same in all four cases, so signing out cannot depend
  // on the service's answer.
  it.each<{ name: string; logout: Route | 'unreachable' }>([
    { name: 'the service ends the session', logout: routes['POST /client/logout']! },
    { name: 'the service has already ended it', logout: refused },
    { name: 'the service fails', logout: { status: 500, body: {} } },
    { name: 'the service cannot be reached', logout: 'unreachable' },
  ])('signs out on the device, quietly, when $name', async ({ logout }) => {
    const { state, store } = await storeServing({
      ...routes,
      ...(logout !== 'unreachable' && { 'POST /client/logout': logout }),
    });
    await state.loadUserData();
    // Closed after the load, so that there is an account to forget and the logout alone meets a
    // closed server.
    if (logout === 'unreachable') await server!.close();
    const notices = noticesOf(state);

    await state.signOut();

    expect([store.entries.has(tokenKey), state.isLoggedIn, state.client]).toEqual([false, false, null]);
    // The customer asked for this, so even a 401 to the logout raises no notice that the session
    // has ended.
    expect(notices).toEqual([]);
    if (logout !== 'unreachable') {
      // The request must still carry the token although the device gives it up. Comparing the
      // whole list also shows that it is sent once, even when the service answers 500.
      expect(sent('/client/logout').map((request) => request.headers.authorization)).toEqual([`Bearer ${token}`]);
      expect(sent('/client/logout')[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    }
  });

  it('signs up, keeps the token, shows the new profile and loads the account with it', async () => {
    const { state, store } = await storeServing(
      {
        ...routes,
        'POST /client/register': { status: 201, body: { token, client: { name: 'Mariam', phone: '+971 50 111 2222' } } },
      },
      {},
    );
    const details = { name: 'Mariam', email: 'm@example.ae', phone: '+971 50 111 2222', password };

    // Resolves after the account load: the registration answers with Mariam while the profile
    // route says Layla Haddad, and the loaded profile is the one returned.
    const client = await state.register(details);

    expect(store.entries.get(tokenKey)).toBe(token);
    expect(client?.name).toBe('Layla Haddad');
    // Comes from the wallet route, not from the registration's answer, so the account was really
    // loaded.
    expect(state.wallet.balance).toBe(80);
    expect(JSON.parse(sent('/client/register')[0]!.body)).toEqual(details);
  });

  it('changes the profile with a key per call, and drops an answer that lands after sign-out', async () => {
    const held = deferred();
    // Numbers the answers, so that the name shown tells which of them was applied.
    let answers = 0;
    const { state } = await storeServing({
      ...routes,
      'PUT /client/profile': async () => {
        answers += 1;
        if (answers === 2) await held.promise;
        return { body: { client: { name: `Renamed ${answers}` } } };
      },
    });
    await state.loadUserData();

    await state.updateProfile({ name: 'Renamed' });
    // The name is taken from the answer and not from what was sent: "Renamed" went out and
    // "Renamed 1" came back.
    expect(state.client?.name).toBe('Renamed 1');
    const late = state.updateProfile({ name: 'Again' });
    await vi.waitFor(() => expect(answers).toBe(2));
    await state.signOut();
    held.resolve();
    // The late call resolves normally; its answer is dropped rather than reported as an error.
    await late;

    expect(state.client).toBeNull();
    // Reads of the profile share this path, so the method filter keeps them out.
    const keys = sent('/client/profile')
      .filter((request) => request.method === 'PUT')
      .map((request) => request.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(2);
  });

  it('keeps the account when the password for deleting it is wrong, and signs out quietly once it is deleted', async () => {
    // The first deletion is refused for its password and the second accepted.
    let deletions = 0;
    const { state, store } = await storeServing({
      ...routes,
      'DELETE /client/account': () =>
        ++deletions === 1
          ? { status: 422, body: { message: 'The password is incorrect.', errors: { password: ['The password is incorrect.'] } } }
          : { status: 204, body: {} },
    });
    await state.loadUserData();
    const notices = noticesOf(state);

    // The service lists its messages per field; the exception carries the one for `password` as
    // plain text, ready to stand beside the input.
    await expect(state.deleteAccount('wrong one')).rejects.toMatchObject({
      details: { fieldErrors: { password: 'The password is incorrect.' } },
    });
    // A 422 concerns the input and not the token, so unlike a 401 it leaves the session alone.
    expect([state.isLoggedIn, state.client?.name]).toEqual([true, 'Layla Haddad']);

    await state.deleteAccount(password);
    expect([store.entries.has(tokenKey), state.client, notices]).toEqual([false, null, []]);
  });
});

describe('orders and account details', () => {
  const routes: Record<string, Route> = {
    '/client/dashboard': { body: { wallet_balance: 40 } },
    '/client/orders': { body: { orders: [{ id: 57, order_no: 'TW-57', status: 'confirmed', total: 21 }], next_before: null } },
    '/client/wallet': { body: { wallet_balance: 40, transactions: [] } },
    '/client/coupon-books': { body: { books: [{ serial: 'CB-1', remaining_bottles: 10 }] } },
    '/client/addresses': {
      body: {
        addresses: [
          { id: 7, type: 'home', address: 'Marina Gate' },
          { id: 8, type: 'office', address: 'Opus Tower' },
        ],
      },
    },
    '/client/profile': { body: { client: { name: 'Layla Haddad' } } },
  };
  // One answer carries all that a cancellation changes: the order, the wallet with the refund (40
  // + 21 = 61) and the coupon book with two bottles returned (10 + 2 = 12).
  const cancelled = {
    order: { id: 57, order_no: 'TW-57', status: 'cancelled', total: 21, payment: { refunded_amount: 21 } },
    wallet: { wallet_balance: 61, transactions: [{ type: 'refund', amount: 21 }] },
    coupon_books: [{ serial: 'CB-1', remaining_bottles: 12 }],
  };
  // Gives an empty list while no server runs. A request sent without the header still counts, as
  // undefined.
  const keysOf = (path: string) =>
    server?.requests.filter((request) => request.path === path).map((request) => request.headers['idempotency-key']) ?? [];

  it('cancels with a key per press, changing nothing on a refusal and taking the answer as it came', async () => {
    // Taken from the front, one per request: the first press is refused and the second accepted.
    const answers: Answer[] = [
      {
        status: 409,
        body: { code: 'not_cancellable', message: 'This order is out for delivery and can no longer be cancelled.' },
      },
      { body: cancelled },
    ];
    const { state } = await storeServing({ ...routes, 'POST /client/orders/57/cancel': () => answers.shift()! });
    await state.initialize();

    // Kept as a value so that both its class and its code can be checked.
    const refusal = await state.cancelOrder(57, 'Moved').catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ApiException);
    expect((refusal as ApiException).details.code).toBe('not_cancellable');
    // Nothing is changed ahead of the answer, so after a refusal there is nothing to put back.
    expect(state.orderById(57)?.status).toBe('confirmed');
    expect(state.wallet.balance).toBe(40);

    await state.cancelOrder(57, 'Moved');
    expect(state.orderById(57)).toMatchObject({ status: 'cancelled', refundedAmount: 21 });
    // The wallet route still says 40, so 61 can only have come from the cancellation's own answer.
    expect(state.wallet).toMatchObject({ balance: 61, isLive: true });
    expect(state.couponBooks.map((book) => book.remainingBottles)).toEqual([12]);
    const keys = keysOf('/client/orders/57/cancel');
    // One request per press: the refusal was not sent again by itself.
    expect(keys).toHaveLength(2);
    // The second press is a new attempt. With the first one's key, a service that remembers keys
    // could answer it with the old refusal.
    expect(new Set(keys).size).toBe(2);
  });

  it('drops an answer that arrives after sign-out', async () => {
    const held = deferred();
    const { state } = await storeServing({
      ...routes,
      'POST /client/orders/57/cancel': async () => {
        await held.promise;
        return { body: cancelled };
      },
    });
    await state.initialize();
    const cancelling = state.cancelOrder(57, 'Moved');
    // The cancellation has to be with the service before the sign-out, so that its answer falls
    // after the end of the session.
    await vi.waitFor(() => expect(keysOf('/client/orders/57/cancel')).toHaveLength(1));
    await state.signOut();
    held.resolve();
    await cancelling;

    // Applying the late answer would put order 57 and its refund in front of someone who is signed
    // out.
    expect(state.orders).toEqual([]);
    expect(state.wallet.isLive).toBe(false);
  });

  it('refreshes only while signed in, joining a load under way', async () => {
    const signedOut = await storeServing(routes, {});
    await signedOut.state.refreshAccount();
    expect(server?.requests).toEqual([]);
    // The next `storeServing` replaces the variable, and the clean-up after the test closes just
    // the last server.
    await server?.close();

    const { state } = await storeServing(routes);
    // Not awaited, so both refreshes find this load still running and wait for it instead of
    // starting their own.
    const loading = state.loadUserData();
    await Promise.all([state.refreshAccount(), state.refreshAccount()]);
    await loading;
    // Each load asks for the dashboard once, so one request here means one load for three calls.
    expect(server?.requests.filter((request) => request.path === '/client/dashboard')).toHaveLength(1);
  });

  it('keeps the selected address through a refresh while the account still has it', async () => {
    // One answer per load. The first two carry both addresses; the third no longer has 8, the
    // selected one.
    const addresses: Answer[] = [
      routes['/client/addresses'] as Answer,
      routes['/client/addresses'] as Answer,
      { body: { addresses: [{ id: 7, type: 'home', address: 'Marina Gate' }] } },
    ];
    const { state } = await storeServing({ ...routes, '/client/addresses': () => addresses.shift()! });
    await state.loadUserData();
    // Address 8 is not the first in the list, so keeping it can be told from falling back to the
    // default.
    state.selectAddress('8');

    await state.loadUserData();
    expect(state.selectedAddressId).toBe('8');
    await state.loadUserData();
    // With 8 gone the selection moves to the first address left, so it does not point at one the
    // account no longer has.
    expect(state.selectedAddressId).toBe('7');
  });
});
