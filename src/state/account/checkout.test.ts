/*
 * Drives the checkout, top-up and booklet mutations end to end against a local test server,
 * checking both what goes over the wire and what lands in the query client. `signedInApp` starts
 * the server, signs an app in, fills its basket and hands back helpers; each test then presses a
 * mutation and compares the account with a snapshot or with the figures the service answered. The
 * server sits in a module variable, so every test has to start its own and the clean-up after each
 * one closes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestServer } from '../../api/core/network/fixtures/test_server';
import { ApiException } from '../../api/core/network/api_client';
import { checkoutRequest, placeOrderMutation } from './checkout';
import { buyCouponBookMutation } from './coupon_books';
import { accountOf, launched, press, serviceWith, testApp, type Answer } from './fixtures/test_app';
import { topUpWalletMutation } from './wallet';

let server: TestServer | undefined;

const appOrigin = 'http://127.0.0.1:4173';
const returnUrl = `${appOrigin}/payment-return`;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The web app's own origin, which the provider's page sends the customer back to.
  vi.stubGlobal('window', { location: { origin: appOrigin } });
});

afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await server?.close();
  // Cleared so that a test which starts no server does not close the previous one again.
  server = undefined;
});

/**
 * Id 12 here is `prod_12` in the store's basket and goes back to the service as `'12'`.
 */
const catalog = { products: [{ id: 12, name: 'Talvia 5 Gallon Low Sodium', price: 7, image: 'https://m/12.png' }] };
const wallet = (balance: number) => ({ wallet_balance: balance, transactions: [] });
const book = (remaining: number) => ({ id: 1, serial: 'CB-1', package_name: 'Book', remaining_bottles: remaining });
const order = { id: 901, order_no: 'TW-24018', status: 'pending', items: [], total: 37.05 };

/**
 * A signed-in app whose service answers the writes from `writes` (path → answers in turn) and the reads
 * from a fixed account: the catalogue, a 45.00 wallet, one book with 13 credits, one address; three of the
 * live 5-gallon bottles in the basket.
 */
async function signedInApp(writes: Record<string, Answer[]>, books: Answer[] = [{ body: { books: [book(13)] } }]) {
  // Answers are used up in turn and the last one repeats: a single-entry list serves any number of
  // presses, while two entries give the launch the first and a later read the second. The list
  // must hold at least one answer.
  const answerIn = (answers: Answer[]) => () => (answers.length > 1 ? answers.shift()! : answers[0]!);
  server = await serviceWith({
    ...Object.fromEntries(Object.entries(writes).map(([path, answers]) => [path, answerIn(answers)])),
    '/website/catalog': { body: catalog },
    '/client/wallet': { body: wallet(45) },
    '/client/coupon-books': answerIn(books),
    '/client/addresses': { body: { addresses: [{ id: 7, type: 'home', address: 'Marina Gate', area: 'Dubai Marina' }] } },
    '/client/orders': { body: { orders: [], next_before: null } },
  });
  const { app } = testApp(server.baseUrl);
  // The launch's reads have to be in before a press, since `currentCheckout` throws while the
  // account's addresses are missing.
  await launched(app);
  app.store.incrementProduct('prod_12');
  app.store.adjustBottleSwap(1);
  app.store.incrementProduct('prod_12');
  app.store.incrementProduct('prod_12');
  // The request is built at each press, not here, so a test can still change the payment method or
  // the wallet switch beforehand.
  const placeOrder = () => press(app, placeOrderMutation, checkoutRequest(app));
  return {
    app,
    placeOrder,
    before: accountOf(app),
    sent: (path: string) => server!.requests.filter((request) => request.path === path),
  };
}

/**
 * The wallet falls by the order's total, 45.00 − 37.05 = 7.95, while the basket itself comes to
 * 22.05. Finding 7.95 afterwards therefore shows that the service's figure was applied and not one
 * worked out in the app.
 */
const placed: Answer = {
  status: 201,
  body: { order, quote: { net_payable: 0 }, wallet: wallet(7.95), coupon_books: [book(11)] },
};

describe('placing an order', () => {
  it('sends the basket with its address and one key, and applies the order, wallet and books that came back', async () => {
    const { app, placeOrder, sent } = await signedInApp({ 'POST /client/orders': [placed] });
    // Switched on before the press because the request reads the store at that moment; 22.05 is
    // within the 45.00 balance, which leaves 0 to pay.
    app.store.toggleWalletBalance(true);

    const { order: confirmed } = await placeOrder();

    expect(confirmed.orderNo).toBe('TW-24018');
    const after = accountOf(app);
    expect(after.orders?.[0]?.orderNo).toBe('TW-24018');
    expect([after.wallet?.balance, after.couponBooks?.map((entry) => entry.remainingBottles)]).toEqual([7.95, [11]]);
    expect(JSON.parse(sent('/client/orders')[0]!.body)).toMatchObject({
      items: [{ product_id: '12', quantity: 3 }],
      bottle_exchange: 3,
      address: { id: '7', label: 'Home', area: 'Dubai Marina', details: 'Marina Gate' },
      payment_method: 'card',
      use_wallet: true,
      // 3 × 7.00 + 5 % VAT, the exchange covering every bottle's deposit, all of it from the wallet.
      expected_net_payable: 0,
      return_url: returnUrl,
    });
    expect(sent('/client/orders')[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
  });

  it('pays by card with the saved card the card row shows, and by Apple Pay or cash with none', async () => {
    const { app, placeOrder, sent } = await signedInApp({ 'POST /client/orders': [placed] });
    // Puts the card straight into the cache under the session's key. Its id is the text `'4'`, and
    // the request is expected to carry the number 4.
    app.queryClient.setQueryData(['account', app.store.session, 'savedCards'], [{ id: '4', brand: 'visa', last4: '4242' }]);
    await placeOrder();
    app.store.setPaymentMethod('apple');
    await placeOrder();
    app.store.setPaymentMethod('cod');
    await placeOrder();
    const bodies = sent('/client/orders').map((request) => JSON.parse(request.body) as Record<string, unknown>);
    // The bodies were parsed from JSON, so `undefined` means the field was not sent at all. Cash
    // has no `return_url` because `checkoutRequest` adds a payment only for the other methods.
    expect(bodies.map(({ payment_method, return_url, saved_card_id }) => [payment_method, return_url, saved_card_id])).toEqual([
      ['card', returnUrl, 4],
      ['apple_pay', returnUrl, undefined],
      ['cash', undefined, undefined],
    ]);
  });

  it('makes a new key for every press', async () => {
    const { placeOrder, sent } = await signedInApp({ 'POST /client/orders': [placed] });
    await placeOrder();
    // Placing an order does not empty the basket, so the second press sends the same items and
    // only the key tells the two apart.
    await placeOrder();
    const keys = sent('/client/orders').map((request) => request.headers['idempotency-key']);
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
    const { app, placeOrder, before } = await signedInApp({ 'POST /client/orders': [answer] });
    const cart = app.store.cart;
    // The rejection is caught as a value so that its type and status can be checked before the
    // account is compared.
    const failure = await placeOrder().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).details.status).toBe(answer.status);
    expect([accountOf(app), app.store.cart]).toEqual([before, cart]);
  });

  it('on changed prices brings in the service figures first, then passes the refusal on', async () => {
    const refusal = { code: 'price_changed', message: 'Prices changed.', quote: { net_payable: 40 } };
    const { app, placeOrder } = await signedInApp({ 'POST /client/orders': [{ status: 409, body: refusal }] }, [
      { body: { books: [book(13)] } },
      { body: { books: [book(2)] } },
    ]);
    // The mutation waits for its failure step before it rejects, so by the time the error arrives
    // the books have been read again: 13 at launch, 2 now.
    const failure = await placeOrder().catch((error: unknown) => error);
    expect((failure as ApiException).details.code).toBe('price_changed');
    expect(accountOf(app).couponBooks?.map((entry) => entry.remainingBottles)).toEqual([2]);
    // The catalogue read again still carries product 12, so the basket keeps all three bottles.
    expect(app.store.cart.get('prod_12')).toBe(3);
  });

  it('refuses before sending anything a basket of built-in products, or with no address to deliver to', async () => {
    const { app, sent } = await signedInApp({});
    app.store.clearCart();
    app.store.incrementProduct('p1');
    expect(() => checkoutRequest(app)).toThrow('The latest prices could not be loaded.');
    // The basket still holds the built-in product, yet the address error is the one thrown:
    // `currentCheckout` looks for an address before anything is priced.
    app.queryClient.setQueryData(['account', app.store.session, 'addresses'], []);
    expect(() => checkoutRequest(app)).toThrow('Please choose a delivery address first.');
    expect(sent('/client/orders')).toHaveLength(0);
  });
});

describe('top-ups and booklets', () => {
  it('a top-up applies the wallet the service sent back, and gives the payment to make', async () => {
    const payment = { id: 'pay_1', status: 'requires_action', redirect_url: 'https://pay.example.ae/s/1' };
    // 45 + 100 would be 145; the answer says 147, so the balance checked below can only come from
    // the service.
    const { app, sent } = await signedInApp({
      'POST /client/wallet/top-ups': [{ status: 201, body: { wallet: wallet(147), payment } }],
    });
    const toppedUp = await press(app, topUpWalletMutation, { amount: 100, paymentMethod: 'apple_pay' });
    expect([accountOf(app).wallet?.balance, toppedUp.payment?.redirectUrl]).toEqual([147, payment.redirect_url]);
    expect(JSON.parse(sent('/client/wallet/top-ups')[0]!.body)).toEqual({
      amount: 100,
      payment_method: 'apple_pay',
      return_url: returnUrl,
    });
  });

  it('a booklet bought applies the books and wallet; a short wallet changes nothing', async () => {
    const bought = { status: 201, body: { coupon_book: book(20), coupon_books: [book(20), book(13)], wallet: wallet(0) } };
    const short = { status: 409, body: { code: 'insufficient_balance', message: 'Not enough.' } };
    // The order matters: the first press gets the refusal, the second the purchase.
    const { app, before } = await signedInApp({ 'POST /client/coupon-books': [short, bought] });
    const buy = () => press(app, buyCouponBookMutation, { offerId: '10x', paymentMethod: 'wallet' });

    await expect(buy()).rejects.toThrow('Not enough.');
    expect(accountOf(app)).toEqual(before);

    await buy();
    expect(accountOf(app).couponBooks?.map((entry) => entry.remainingBottles)).toEqual([20, 13]);
    // A balance of 0 is applied like any other, because `applyAccountAnswer` tests for the wallet
    // object and not for its amount.
    expect(accountOf(app).wallet?.balance).toBe(0);
  });
});
