import { afterEach, describe, expect, it } from 'vitest';
import { sendJson, startTestServer, type RecordedRequest, type TestServer } from '../api/core/network/fixtures/test_server';
import { ApiException } from '../api/core/network/api_client';
import { TokenStorage, tokenKey } from '../api/core/storage/token_storage';
import { MemoryTextStore } from '../platform/fixtures/memory_text_store';
import { AppState } from './app_state';

type Answer = { status: number; body: unknown };

let server: TestServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

const catalog = { products: [{ id: 12, name: 'Talvia 5 Gallon Low Sodium', price: 7, image: 'https://m/12.png' }] };
const wallet = (balance: number) => ({ wallet_balance: balance, transactions: [] });
const book = (remaining: number) => ({ id: 1, serial: 'CB-1', package_name: 'Book', remaining_bottles: remaining });
const order = { id: 901, order_no: 'TW-24018', status: 'pending', items: [], total: 37.05 };

/**
 * A signed-in store whose service answers the writes from `writes` (path → answers in turn) and the
 * reads from a fixed account: catalogue, wallet 45.00, one book with 13 credits.
 */
async function signedInStore(writes: Record<string, Answer[]>) {
  server = await startTestServer((request: RecordedRequest, response) => {
    const queued = writes[`${request.method} ${request.path}`];
    if (queued) {
      const answer = queued.length > 1 ? queued.shift()! : queued[0]!;
      return sendJson(response, answer.status, answer.body);
    }
    if (request.path === '/website/catalog') return sendJson(response, 200, catalog);
    if (request.path === '/client/wallet') return sendJson(response, 200, wallet(45));
    if (request.path === '/client/coupon-books') return sendJson(response, 200, { books: [book(13)] });
    return sendJson(response, 404, { message: 'No such route.' });
  });
  const tokenStorage = new TokenStorage(new MemoryTextStore({ [tokenKey]: 'tok' }));
  await tokenStorage.read();
  const state = new AppState({ baseUrl: server.baseUrl, retryDelayMs: 5, tokenStorage });
  await state.loadCatalog();
  state.cart = new Map([['prod_12', 3]]);
  state.wallet = { balance: 45, transactions: [], isLive: true };
  const before = { orders: state.orders, wallet: state.wallet, books: state.couponBooks, cart: state.cart };
  return { state, before, writes: (path: string) => server!.requests.filter((request) => request.path === path) };
}

const placed: Answer = {
  status: 201,
  body: { order, quote: { net_payable: 0 }, wallet: wallet(7.95), coupon_books: [book(11)] },
};

describe('placing an order', () => {
  it('sends the basket with one key and applies the order, wallet and books that came back', async () => {
    const { state, writes } = await signedInStore({ 'POST /client/orders': [placed] });
    state.useWalletBalance = true;

    const confirmed = await state.placeOrder();

    expect(confirmed.orderNo).toBe('TW-24018');
    expect(state.orders[0]?.orderNo).toBe('TW-24018');
    expect(state.wallet.balance).toBe(7.95);
    expect(state.couponBooks.map((entry) => entry.remainingBottles)).toEqual([11]);
    const [sent] = writes('/client/orders');
    expect(JSON.parse(sent!.body)).toMatchObject({
      items: [{ product_id: '12', quantity: 3 }],
      payment_method: 'card',
      use_wallet: true,
      expected_net_payable: 0,
    });
  });

  it('makes a new key for every press', async () => {
    const { state, writes } = await signedInStore({ 'POST /client/orders': [placed] });
    await state.placeOrder();
    await state.placeOrder();
    const keys = writes('/client/orders').map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it.each([
    {
      name: 'a declined card',
      answer: { status: 402, body: { code: 'payment_declined', message: 'Your payment was declined. No money was taken.' } },
    },
    {
      name: 'a refused window',
      answer: { status: 422, body: { message: 'x', errors: { delivery_slot: ['That window has begun.'] } } },
    },
  ])('changes nothing on $name and passes the refusal on', async ({ answer }) => {
    const { state, before } = await signedInStore({ 'POST /client/orders': [answer] });
    const failure = await state.placeOrder().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).details.status).toBe(answer.status);
    expect({ orders: state.orders, wallet: state.wallet, books: state.couponBooks, cart: state.cart }).toEqual(before);
  });

  it('on changed prices brings in the service figures, then passes the refusal on', async () => {
    const refusal = { code: 'price_changed', message: 'Prices changed.', quote: { net_payable: 40 } };
    const { state } = await signedInStore({ 'POST /client/orders': [{ status: 409, body: refusal }] });
    state.couponBooks = [];
    const failure = await state.placeOrder().catch((error: unknown) => error);
    expect((failure as ApiException).details.code).toBe('price_changed');
    expect(state.couponBooks.map((entry) => entry.remainingBottles)).toEqual([13]);
    expect(state.cart.get('prod_12')).toBe(3);
  });

  it('refuses a basket of built-in products before sending anything', async () => {
    const { state, writes } = await signedInStore({});
    state.cart = new Map([['p1', 1]]);
    await expect(state.placeOrder()).rejects.toThrow('The latest prices could not be loaded.');
    expect(writes('/client/orders')).toHaveLength(0);
  });
});

describe('top-ups and booklets', () => {
  it('a top-up applies the wallet the service sent back', async () => {
    const { state, writes } = await signedInStore({
      'POST /client/wallet/top-ups': [{ status: 201, body: { wallet: wallet(147) } }],
    });
    await state.topUpWallet(100, 'apple_pay');
    expect(state.wallet).toMatchObject({ balance: 147, isLive: true });
    expect(JSON.parse(writes('/client/wallet/top-ups')[0]!.body)).toEqual({ amount: 100, payment_method: 'apple_pay' });
  });

  it('a booklet bought applies the books and wallet; a short wallet changes nothing', async () => {
    const bought = { status: 201, body: { coupon_book: book(20), coupon_books: [book(20), book(13)], wallet: wallet(0) } };
    const short = { status: 409, body: { code: 'insufficient_balance', message: 'Not enough.' } };
    const { state, before } = await signedInStore({ 'POST /client/coupon-books': [short, bought] });

    await expect(state.buyCouponBook('10x', 'wallet')).rejects.toThrow('Not enough.');
    expect([state.wallet, state.couponBooks]).toEqual([before.wallet, before.books]);

    await state.buyCouponBook('10x', 'wallet');
    expect(state.couponBooks.map((entry) => entry.remainingBottles)).toEqual([20, 13]);
    expect(state.wallet.balance).toBe(0);
  });

  it('an answer that arrives after a sign-out is not applied', async () => {
    const { state } = await signedInStore({ 'POST /client/wallet/top-ups': [{ status: 201, body: { wallet: wallet(147) } }] });
    const topUp = state.topUpWallet(100, 'card');
    await state.signOut();
    await topUp;
    expect(state.wallet).toMatchObject({ balance: 45, isLive: false });
  });
});
