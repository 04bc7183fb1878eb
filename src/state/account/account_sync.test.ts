/*
 * Runs the app's account state end to end against a local test server and checks what is sent,
 * stored, shown and logged. A test starts the service with its routes, builds an app on its
 * address, launches it, and then reads the query cache, the store and the recorded requests. The
 * server and the spy on console.debug live in module variables, renewed for each test and cleared
 * after it. Where the order of events matters, a route holds its answer on a deferred promise
 * until the test has signed out or in again.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { closedPort, type TestServer } from '../../api/core/network/fixtures/test_server';
import { ApiException } from '../../api/core/network/api_client';
import { tokenKey } from '../../api/core/storage/token_storage';
import { refreshAccount } from './account_writes';
import { addressChoices, addressItemsOf } from './addresses';
import { afterFirstScreen, prepareLaunch, type AppServices } from './app_services';
import { catalogueProducts } from './catalogue';
import {
  accountOf,
  deferred,
  launched,
  press,
  serviceWith,
  testApp,
  testToken,
  type Answer,
  type Route,
} from './fixtures/test_app';
import { cancelOrderMutation } from './orders';
import { updateProfileMutation } from './profile';
import { catalogueKey } from './query_keys';
import { walletView } from './wallet';

/**
 * Goes out with sign-ins, the registration and the deletion, so the check after each test can look
 * for it in the log lines.
 */
const password = 'pw-Secret-42';

/**
 * Stays undefined in a test that starts no service, which is why the clean-up closes it with an
 * optional call.
 */
let server: TestServer | undefined;
let debugLines: MockInstance<(...lines: unknown[]) => void>;

// Keeps the app's debug lines off the console and records them, for logged() and for the
// credential check below.
beforeEach(() => {
  debugLines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Whatever failed, no log line may ever carry a credential.
  for (const [line] of debugLines.mock.calls) {
    expect(String(line)).not.toContain(testToken);
    expect(String(line)).not.toContain(password);
  }
  // Comes after the check, which needs the recorded calls; from here console.debug is the real one
  // again.
  vi.restoreAllMocks();
  // The sign-out test for an unreachable service has closed its server by now, so close also has
  // to cope with a second call.
  await server?.close();
  server = undefined;
});

/**
 * Takes the first argument of each call, in the order the lines were written, so tests can compare
 * the whole log with toEqual.
 */
function logged(): string[] {
  return debugLines.mock.calls.map(([line]) => String(line));
}

/** A signed-in app (or one with `tokens`) against a service answering `routes`. */
async function appServing(routes: Record<string, Route>, tokens?: Record<string, string>) {
  // Kept in the module variable so that sent() can read its requests and the clean-up can close
  // it.
  server = await serviceWith(routes);
  // An empty object is truthy, so passing `{}` starts the app with no token, signed out; leaving
  // the argument out takes testApp's default tokens.
  return testApp(server.baseUrl, tokens ? { tokens } : {});
}

/**
 * Drops the query string before comparing, so '/client/orders?x=1' counts as '/client/orders'. The
 * method is not compared: a GET and a PUT on the profile are both returned. It reads the server at
 * the time of the call, so route handlers may use it as well.
 */
const sent = (path: string) => server!.requests.filter((request) => request.path.split('?')[0] === path);

/**
 * Collects from the moment it is called, and the returned array goes on filling. Tests subscribe
 * just before the step whose notices they check.
 */
function noticesOf(app: AppServices): string[] {
  const notices: string[] = [];
  app.store.subscribeNotices((text) => notices.push(text));
  return notices;
}

/**
 * With no catalogue in the cache the tests expect the seven built-in products, 'p1' to 'p7', from
 * this.
 */
const products = (app: AppServices) => catalogueProducts(app.queryClient.getQueryData(catalogueKey));
/**
 * Works the balance out through walletView from what is cached now, so it can be called before and
 * after a step.
 */
const balanceOf = (app: AppServices) => {
  const { dashboard, wallet } = accountOf(app);
  return walletView(app.store.isLoggedIn, dashboard, wallet).balance;
};

/**
 * Chosen for what becomes of each item: 12 is complete, 31 has no description, and 40 is a service
 * that the tests expect to be missing from the products.
 */
const liveCatalog = {
  products: [
    { id: 12, name: 'Talvia 5 Gallon Low Sodium', price: 7, image: 'https://media.test/12.png', description: 'Low sodium' },
    { id: 31, name: 'Hot & Cold Water Dispenser', price: 299, image: 'https://media.test/31.png' },
    { id: 40, name: 'Bottle Cleaning Service', price: 15, image: 'https://media.test/40.png' },
  ],
};

/**
 * A service where every read of the launch succeeds. Tests spread it and replace single routes.
 * The wallet says 32.5 and the dashboard 30, so a balance shows which of the two it came from.
 */
const account: Record<string, Route> = {
  '/website/catalog': { body: liveCatalog },
  '/client/dashboard': { body: { wallet_balance: 30 } },
  '/client/orders': { body: { orders: [{ id: 57, total: 21, subtotal: 20 }], next_before: null } },
  '/client/wallet': { body: { wallet_balance: 32.5, transactions: [{ type: 'topup', amount: 50 }] } },
  '/client/coupon-books': { body: { books: [{ serial: 'CB-1', remaining_bottles: 12 }] } },
  '/client/addresses': {
    body: {
      addresses: [
        { id: 7, type: 'work', address: 'Opus Tower', area: 'Business Bay' },
        { id: 8, label: ' HOME ', address: 'Marina Gate', is_primary: true, emirate: 'Dubai' },
        { id: 9, type: 'villa', address: 'Villa 14' },
      ],
    },
  },
  '/client/profile': { body: { client: { name: 'Layla Haddad', email: 'layla@example.ae', phone: '+971501234567' } } },
  '/client/bottles': { body: { bottles_at_home: 3, deposit_held: 45, movements: [], next_before: null } },
  'POST /client/logout': { status: 204, body: {} },
};

describe('service unreachable', () => {
  // Signed in, eight reads fail: the catalogue and the seven families of loadAccount. Signed out,
  // only the catalogue is asked for, which leaves one line.
  it.each<{ stored: Record<string, string>; loggedIn: boolean; lines: number }>([
    { stored: { [tokenKey]: testToken }, loggedIn: true, lines: 8 },
    { stored: {}, loggedIn: false, lines: 1 },
    { stored: { [tokenKey]: '' }, loggedIn: false, lines: 1 },
  ])('with $stored: two attempts per request, $lines log lines, nothing shown', async ({ stored, loggedIn, lines }) => {
    const { app } = testApp(`http://127.0.0.1:${await closedPort()}/api`, { tokens: stored });

    await launched(app);

    const unreachable = 'Cannot reach Talvia Water servers. Please check your internet connection and try again.';
    // In the order the reads are sent, catalogue first. They go out one at a time, so the failures
    // are logged in this order too, and slice(0, 1) leaves just the catalogue's line.
    const prefixes = [
      'Live catalog fetch note: ',
      'Dashboard API note: ',
      'Orders API note: ',
      'Wallet API note: ',
      'Coupons API note: ',
      'Addresses API note: ',
      'Profile API note: ',
      'Bottles API note: ',
    ];
    expect(logged()).toEqual(prefixes.slice(0, lines).map((prefix) => prefix + unreachable));
    expect(app.store.isLoggedIn).toBe(loggedIn);
    expect(products(app).map((product) => product.id)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7']);
    // Signed in, nothing of the account is shown (no samples either), only that it has not arrived.
    expect(Object.values(accountOf(app)).filter((data) => data !== undefined)).toEqual([]);
  });
});

describe('live catalogue', () => {
  it('replaces the products and removes basket entries the new catalogue does not carry, with a notice', async () => {
    const { app } = await appServing({ '/website/catalog': { body: liveCatalog } }, {});
    const notices = noticesOf(app);
    // 'p1' exists only among the built-in products and 'prod_31' only in the live catalogue, so
    // the answer must remove the first and keep the second with its quantity of 1.
    app.store.incrementProduct('p1');
    app.store.incrementProduct('prod_31');

    await launched(app);

    // The service's id 12 becomes 'prod_12'. Item 31 has no description and shows its name
    // instead, and item 40 is left out.
    expect(products(app).map((product) => [product.id, product.category, product.description])).toEqual([
      ['prod_12', '5-gallon', 'Low sodium'],
      ['prod_31', 'dispensers', 'Hot & Cold Water Dispenser'],
    ]);
    expect([...app.store.cart]).toEqual([['prod_31', 1]]);
    expect(notices).toEqual(['Your basket was updated to the latest catalogue.']);
  });

  // The first two answers are well formed but hold nothing to sell, so they log nothing. The last
  // two fail, one in decoding and one by its status, and log one line each. In all four cases the
  // products stay as they were.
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
  ])('keeps the products and the basket on $name', async ({ route, logs }) => {
    // Signed out, so no account read can add a line to the log compared below.
    const { app } = await appServing({ '/website/catalog': route }, {});
    const notices = noticesOf(app);
    app.store.incrementProduct('p1');

    await launched(app);

    expect(products(app)).toHaveLength(7);
    expect(app.store.cart.get('p1')).toBe(1);
    expect(notices).toEqual([]);
    expect(logged()).toEqual(logs);
  });
});

describe('the account at launch', () => {
  it('reads the catalogue, then every family of the account one after another, none before the first screen', async () => {
    const { app } = await appServing(account);
    // `loaded` comes wrapped in an object because awaiting a bare promise here would wait for the
    // reads themselves, and those go out only after afterFirstScreen.
    const { loaded } = await prepareLaunch(app);
    // The first screen is drawn knowing who is signed in, before anything is asked.
    expect([app.store.isLoggedIn, server!.requests]).toEqual([true, []]);

    afterFirstScreen(app);
    await loaded;

    const paths = [
      '/website/catalog',
      ...['dashboard', 'orders', 'wallet', 'coupon-books', 'addresses', 'profile', 'bottles'].map((path) => `/client/${path}`),
    ];
    // Compares the full sequence, so an additional, missing or reordered request fails the test.
    // The query string is cut off because only the path matters here.
    expect(server!.requests.map((request) => request.path.split('?')[0])).toEqual(paths);
    // The catalogue, first in the list, is skipped: the token is required on the account's own
    // requests.
    expect(server!.requests.slice(1).map((request) => request.headers.authorization)).toEqual(
      paths.slice(1).map(() => `Bearer ${testToken}`),
    );
    const { orders, couponBooks, profile, addresses } = accountOf(app);
    expect(orders?.map((order) => order.orderNo)).toEqual(['ORD-57']);
    expect(couponBooks?.map((book) => book.remainingBottles)).toEqual([12]);
    expect(profile?.name).toBe('Layla Haddad');
    // Covers the ways a label and an area are found: type 'work' reads 'Office', the label ' HOME
    // ' is tidied to 'Home', and the type 'villa' falls to 'Other'. Without an area, address 8
    // shows its emirate, and address 9, which has neither, still shows 'Dubai'.
    const choices = addressChoices(app.store, addresses && addressItemsOf(addresses));
    expect(choices.items?.map(({ id, label, area, details }) => [id, label, area, details])).toEqual([
      ['7', 'Office', 'Business Bay', 'Opus Tower'],
      ['8', 'Home', 'Dubai', 'Marina Gate'],
      ['9', 'Other', 'Dubai', 'Villa 14'],
    ]);
    // With nothing chosen yet the first address is selected, even though address 8 is the one
    // marked as primary.
    expect(choices.selected?.id).toBe('7');
    expect(logged()).toEqual([]);
  });

  it.each([
    { name: 'both answer', wallet: account['/client/wallet']!, balance: 32.5, log: [] },
    {
      name: 'the wallet fails',
      wallet: { status: 500, body: { message: 'Wallet service down.' } },
      balance: 30,
      log: ['Wallet API note: Wallet service down.'],
    },
  ])('takes the balance from the wallet, the dashboard standing in, when $name', async ({ wallet, balance, log }) => {
    const { app } = await appServing({ ...account, '/client/wallet': wallet });
    await launched(app);
    expect(balanceOf(app)).toBe(balance);
    expect(logged()).toEqual(log);
  });

  // Breaks three families in different ways: a wrong field type, a body of the wrong shape and an
  // error status. The wallet and the addresses are read after a failed one and must still arrive,
  // which needs the lane to go on after a rejected read.
  it('contains each failure to its own family', async () => {
    const { app } = await appServing({
      ...account,
      '/client/orders': { body: { orders: [{ id: 'not a number' }] } },
      '/client/coupon-books': { body: ['not', 'an', 'object'] },
      '/client/profile': { status: 503, body: { message: 'Profile unavailable.' } },
    });

    await launched(app);

    expect(logged()).toEqual([
      'Orders API note: JsonDecodeError: "id" must be a number',
      'Coupons API note: JsonDecodeError: Coupon books: expected a JSON object',
      'Profile API note: Profile unavailable.',
    ]);
    const { orders, couponBooks, profile, wallet, addresses } = accountOf(app);
    expect([orders, couponBooks, profile]).toEqual([undefined, undefined, undefined]);
    expect([wallet?.balance, addresses?.length]).toEqual([32.5, 3]);
  });

  it('keeps the chosen address through a refresh while the account still has it, else the first', async () => {
    // One answer per read: the launch, the first refresh and the second. The last no longer has
    // address 8, so the choice has to fall back to the first one left, 9.
    const addresses: Answer[] = [
      account['/client/addresses'] as Answer,
      account['/client/addresses'] as Answer,
      { body: { addresses: [{ id: 9, type: 'villa', address: 'Villa 14' }] } },
    ];
    const { app } = await appServing({ ...account, '/client/addresses': () => addresses.shift()! });
    await launched(app);
    // Address 8 is not the first in the list, so finding it selected after the refresh proves the
    // choice was kept and not made anew.
    app.store.selectAddress('8');
    // A function, because every refresh replaces the cached list and the selection must be worked
    // out from the current one.
    const selected = () => {
      const list = accountOf(app).addresses;
      return addressChoices(app.store, list && addressItemsOf(list)).selected?.id;
    };

    await refreshAccount(app);
    expect(selected()).toBe('8');
    await refreshAccount(app);
    expect(selected()).toBe('9');
  });
});

describe('signing in and out', () => {
  it('signs in, keeps the token and loads the account with it; refused credentials change nothing', async () => {
    const answers: Answer[] = [
      { status: 401, body: { message: 'Invalid login credentials. Please check and try again.' } },
      { body: { token: testToken } },
    ];
    const { app, tokenStore } = await appServing({ ...account, 'POST /client/login': () => answers.shift()! }, {});
    await launched(app);

    // Turns the rejection into a value, so the test can compare its text and then go on to the
    // second attempt. A sign-in that wrongly succeeded would fail the comparison.
    const refusal = await app.session.signIn('demo@talviawater.ae', 'wrong').catch((error: unknown) => error);
    expect(String(refusal)).toBe('Invalid login credentials. Please check and try again.');
    expect([tokenStore.entries.has(tokenKey), app.store.isLoggedIn]).toEqual([false, false]);

    const client = await app.session.signIn('demo@talviawater.ae', password);
    // The login answer holds just a token, so this name can only come from the profile, read
    // before signIn resolves.
    expect(client?.name).toBe('Layla Haddad');
    expect([tokenStore.entries.get(tokenKey), app.store.isLoggedIn]).toEqual([testToken, true]);
    // The app was signed out until now, so this is the first profile request, and it must already
    // carry the new token.
    expect(sent('/client/profile')[0]?.headers.authorization).toBe(`Bearer ${testToken}`);
  });

  it('signs up, keeps the token, and loads the account with it', async () => {
    const { app, tokenStore } = await appServing(
      { ...account, 'POST /client/register': { status: 201, body: { token: testToken, client: { name: 'Mariam' } } } },
      {},
    );
    await launched(app);
    const details = { name: 'Mariam', email: 'm@example.ae', phone: '+971 50 111 2222', password };

    const client = await app.session.register(details);

    expect(tokenStore.entries.get(tokenKey)).toBe(testToken);
    // The profile is read afresh with the rest of the account.
    expect(client?.name).toBe('Layla Haddad');
    // The wallet's 32.5 is there as soon as register resolves, so registering waits for the
    // account and not merely for the token.
    expect(balanceOf(app)).toBe(32.5);
    // The details go out as they were typed, spaces in the phone number included.
    expect(JSON.parse(sent('/client/register')[0]!.body)).toEqual(details);
  });

  it.each<{ name: string; logout: Route | 'unreachable' }>([
    { name: 'the service ends the session', logout: account['POST /client/logout']! },
    { name: 'the service has already ended it', logout: { status: 401, body: { message: 'Session ended.' } } },
    { name: 'the service cannot be reached', logout: 'unreachable' },
  ])('signs out on the device, quietly, keeping catalogue, basket and choices, when $name', async ({ logout }) => {
    // Spreading `false` adds nothing, so the unreachable case keeps the normal route and relies on
    // the closed server below.
    const { app, tokenStore } = await appServing({
      ...account,
      ...(logout !== 'unreachable' && { 'POST /client/logout': logout }),
    });
    await launched(app);
    app.store.incrementProduct('prod_12');
    app.store.setPaymentMethod('cod');
    // Closed only after the launch, so the account is loaded and the logout is the request that
    // finds no service.
    if (logout === 'unreachable') await server!.close();
    const notices = noticesOf(app);

    await app.session.signOut();

    expect([tokenStore.entries.has(tokenKey), app.store.isLoggedIn, notices]).toEqual([false, false, []]);
    // The key is matched as a prefix, so this covers the queries of every family and session.
    expect(app.queryClient.getQueryCache().findAll({ queryKey: ['account'] })).toEqual([]);
    // The 45 is what walletView gives when signed out; an account left in the cache would show the
    // wallet's 32.5.
    expect(balanceOf(app)).toBe(45);
    expect([products(app)[0]?.id, [...app.store.cart], app.store.paymentMethod]).toEqual(['prod_12', [['prod_12', 1]], 'cod']);
    if (logout !== 'unreachable') expect(sent('/client/logout')[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
  });

  it('signs out with one notice when the service refuses the stored token, however many requests it refuses', async () => {
    const refused: Answer = { status: 401, body: { message: 'Your session has ended. Please sign in again.' } };
    // Two families refuse the token, yet one sign-out and one notice must come of it, whether or
    // not the second request still goes out.
    const { app, tokenStore } = await appServing({ ...account, '/client/dashboard': refused, '/client/orders': refused });
    const notices = noticesOf(app);

    await launched(app);

    expect(notices).toEqual(['Your session has ended. Please sign in again.']);
    expect([tokenStore.entries.has(tokenKey), app.store.isLoggedIn]).toEqual([false, false]);
    // The wallet's route would have answered, so an undefined wallet shows that nothing of the
    // ended session was kept.
    expect(accountOf(app).wallet).toBeUndefined();
  });

  it('stays signed in when a refusal for the token of an earlier session lands after a new sign-in', async () => {
    const held = deferred();
    const { app } = await appServing({
      ...account,
      'POST /client/login': { body: { token: 'tok-new' } },
      '/client/dashboard': async () => {
        // The request being answered is already counted. The first session's read sees 1 and
        // waits; the second session's sees 2 and is answered at once.
        if (sent('/client/dashboard').length > 1) return { body: {} };
        await held.promise;
        return { status: 401, body: { message: 'Session ended.' } };
      },
    });
    const notices = noticesOf(app);
    const launch = launched(app);
    // The read must have reached the service before the sign-out. One still waiting in the lane
    // would be dropped, and no late refusal would ever arrive.
    await vi.waitFor(() => expect(sent('/client/dashboard')).toHaveLength(1));
    await app.session.signOut();

    // Has to finish while the first dashboard read is still held, so the new session's reads must
    // not queue behind it.
    await app.session.signIn('layla@example.ae', password);
    held.resolve();
    await launch;

    expect([app.store.isLoggedIn, accountOf(app).profile?.name, notices]).toEqual([true, 'Layla Haddad', []]);
  });

  it("never shows an earlier session's answer that arrives after a sign-out and another sign-in", async () => {
    const held = deferred();
    const firstOrders = { body: { orders: [{ id: 1, order_no: 'TW-FIRST' }], next_before: null } };
    const { app } = await appServing({
      ...account,
      'POST /client/login': { body: { token: 'tok-second' } },
      '/client/orders': async () => {
        if (sent('/client/orders').length === 1) {
          await held.promise;
          return firstOrders;
        }
        return { body: { orders: [{ id: 2, order_no: 'TW-SECOND' }], next_before: null } };
      },
    });
    const launch = launched(app);
    // Orders come after the dashboard and before the wallet, so at this point the first session
    // still has reads waiting in the lane.
    await vi.waitFor(() => expect(sent('/client/orders')).toHaveLength(1));
    await app.session.signOut();
    await app.session.signIn('second@example.ae', password);
    held.resolve();
    await launch;

    expect(accountOf(app).orders?.map((order) => order.orderNo)).toEqual(['TW-SECOND']);
    // The first session's reads still waiting never went out, with the second customer's token.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The pause above gives a stray request time to arrive. A wallet read left over from the first
    // session would show up here as a second entry.
    expect(sent('/client/wallet').map((request) => request.headers.authorization)).toEqual(['Bearer tok-second']);
  });

  it('keeps the account when the password for deleting it is wrong, and signs out quietly once it is deleted', async () => {
    // Tells the attempts apart: the first deletion is refused with 422, a later one succeeds with
    // 204.
    let deletions = 0;
    const { app, tokenStore } = await appServing({
      ...account,
      'DELETE /client/account': () =>
        ++deletions === 1
          ? { status: 422, body: { message: 'The password is incorrect.', errors: { password: ['The password is incorrect.'] } } }
          : { status: 204, body: {} },
    });
    await launched(app);
    const notices = noticesOf(app);

    // The service sends a list of messages for each field; the error carries a single text for the
    // password.
    await expect(app.session.deleteAccount('wrong one')).rejects.toMatchObject({
      details: { fieldErrors: { password: 'The password is incorrect.' } },
    });
    expect([app.store.isLoggedIn, accountOf(app).profile?.name]).toEqual([true, 'Layla Haddad']);

    await app.session.deleteAccount(password);
    expect([tokenStore.entries.has(tokenKey), app.store.isLoggedIn, notices]).toEqual([false, false, []]);
  });
});

describe('writes', () => {
  // Each value differs from what the launch loaded (balance 32.5 to 61, bottles 12 to 13), so the
  // test can see that the answer itself was taken over.
  const cancelled = {
    order: { id: 57, order_no: 'TW-57', status: 'cancelled', total: 21, payment: { refunded_amount: 21 } },
    wallet: { wallet_balance: 61, transactions: [{ type: 'refund', amount: 21 }] },
    coupon_books: [{ serial: 'CB-1', remaining_bottles: 13 }],
  };
  // Gives one entry per request, undefined where the header is missing, as on plain reads.
  const keysOf = (path: string) => sent(path).map((request) => request.headers['idempotency-key']);

  it('cancels with a key per press, changing nothing on a refusal and taking the answer as it came', async () => {
    const answers: Answer[] = [
      { status: 422, body: { message: 'Please give a reason.', errors: { reason: ['Please give a reason.'] } } },
      { body: cancelled },
    ];
    const { app } = await appServing({ ...account, 'POST /client/orders/57/cancel': () => answers.shift()! });
    await launched(app);
    // Taken before the refused attempt, to show that nothing was changed ahead of the answer.
    const before = accountOf(app);

    const refusal = await press(app, cancelOrderMutation, { orderId: 57, reason: 'Moved' }).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ApiException);
    expect(accountOf(app)).toEqual(before);

    await press(app, cancelOrderMutation, { orderId: 57, reason: 'Moved' });
    const after = accountOf(app);
    expect(after.orders?.[0]).toMatchObject({ status: 'cancelled', refundedAmount: 21 });
    expect([after.wallet?.balance, after.couponBooks?.[0]?.remainingBottles]).toEqual([61, 13]);
    // The same order and reason are sent twice, but as two presses, so the service must get two
    // different keys.
    const keys = keysOf('/client/orders/57/cancel');
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
  });

  it('reads the account again when a write meets a conflict (the order moved on)', async () => {
    const { app } = await appServing({
      ...account,
      'POST /client/orders/57/cancel': { status: 409, body: { code: 'not_cancellable', message: 'Out for delivery.' } },
    });
    await launched(app);

    await expect(press(app, cancelOrderMutation, { orderId: 57, reason: 'Moved' })).rejects.toThrow('Out for delivery.');
    // The write rejects without waiting for the new read, hence the polling. The two requests are
    // the launch's and the one the conflict caused.
    await vi.waitFor(() => expect(sent('/client/orders')).toHaveLength(2));
  });

  it('drops an answer that arrives after sign-out', async () => {
    const held = deferred();
    const { app } = await appServing({
      ...account,
      'PUT /client/profile': async () => {
        await held.promise;
        return { body: { client: { name: 'Renamed' } } };
      },
    });
    await launched(app);
    // Remembered before the sign-out, because the last check looks for this session's keys once it
    // is over.
    const session = app.store.session;
    const renaming = press(app, updateProfileMutation, { name: 'Renamed' });
    // The launch's own profile read is on the same path but has no key, so filter(Boolean) leaves
    // just the PUT. The sign-out must wait until that has arrived.
    await vi.waitFor(() => expect(keysOf('/client/profile').filter(Boolean)).toHaveLength(1));
    await app.session.signOut();
    held.resolve();
    await renaming;

    // The late answer resolves normally, but writing it to the cache would bring back an entry of
    // the ended session.
    expect(app.queryClient.getQueryCache().findAll({ queryKey: ['account', session] })).toEqual([]);
  });

  it('refreshes only while signed in', async () => {
    // The routes could answer every read, so an empty request list shows that the refresh itself
    // held back.
    const { app } = await appServing(account, {});
    await refreshAccount(app);
    expect(server!.requests).toEqual([]);
  });
});
