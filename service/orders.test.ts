import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CouponBook } from '../src/api/features/coupons/coupon_book';
import { passBook } from '../src/domain/coupon_pass';
import { uaeDate } from '../src/domain/delivery_windows';
import type { Db } from './database';
import {
  createCustomer,
  customerRequests,
  ledgerHolds,
  localProvider,
  postSwitch,
  returnUrl,
  savedCardOf,
  testService,
} from './fixtures/test_service';
import type { TestPaymentProvider } from './payments/test_provider/test_payment_provider';

let app: FastifyInstance;
let db: Db;
let provider: TestPaymentProvider;
let clock: { now: Date | null };
let customer: { id: number; token: string };
let as: ReturnType<typeof customerRequests>;
let savedCard: number;

beforeEach(async () => {
  clock = { now: null };
  const now = () => clock.now ?? new Date();
  provider = localProvider(now);
  ({ app, db } = await testService({}, { now, paymentProvider: provider }));
  customer = await createCustomer(app);
  as = customerRequests(app, customer.token);
  savedCard = await savedCardOf(app, customer.token);
});
afterEach(async () => {
  await app.close();
  db.close();
});

/** Three 5-gallon refills with two empties back: 21.00 + 15.00 deposit + 1.05 VAT = 37.05 AED, by the saved card. */
function basket(overrides: Record<string, unknown> = {}) {
  return {
    items: [{ product_id: '12', quantity: 3 }],
    bottle_exchange: 2,
    address: { id: '1', label: 'Home', area: 'Dubai Marina, UAE', details: 'Marina Heights, Apt 1204' },
    delivery_date: uaeDate(new Date(), 1),
    delivery_slot: 'morning',
    payment_method: 'card',
    saved_card_id: savedCard,
    return_url: returnUrl,
    use_coupon_pass: false,
    use_wallet: false,
    expected_net_payable: 37.05,
    ...overrides,
  };
}

const orderCount = () =>
  (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?').get(customer.id) as { n: number }).n;
const walletOf = async () =>
  (await as.get('/api/client/wallet')).json<{ wallet_balance: number; transactions: Record<string, unknown>[] }>();
const booksOf = async () => (await as.get('/api/client/coupon-books')).json<{ books: { remaining_bottles: number }[] }>().books;

type Placed = {
  order: { id: number; order_no: string; status: string };
  payment?: { id: string; status: string };
  quote: Record<string, number>;
  wallet: { wallet_balance: number };
};

async function place(overrides: Record<string, unknown> = {}): Promise<Placed> {
  const response = await as.write('POST', '/api/client/orders', basket(overrides));
  expect(response.statusCode, response.body).toBe(201);
  return response.json<Placed>();
}

describe('placing an order', () => {
  it('prices it with the pass, charges the saved card for the rest at once and lists it first, pending', async () => {
    const placed = await place({ use_coupon_pass: true, expected_net_payable: 23.05 });
    expect(placed.quote).toEqual({
      items_subtotal: 21,
      deposit: 15,
      vat: 1.05,
      gross_total: 37.05,
      coupon_discount: 14,
      wallet_amount: 0,
      net_payable: 23.05,
      coupon_credits_used: 2,
    });
    expect(placed.order).toMatchObject({
      order_no: expect.stringMatching(/^TW-\d{5,}$/),
      status: 'pending',
      subtotal: 21,
      deposit: 15,
      vat: 1.05,
      total: 37.05,
      delivery_slot: 'morning',
      address: 'Marina Heights, Apt 1204, Dubai Marina, UAE',
      address_label: 'Home',
      payment: { method: 'card', wallet_amount: 0, coupon_discount: 14, net_payable: 23.05 },
    });
    expect(placed.payment).toEqual({ id: expect.stringMatching(/^pay_/), status: 'succeeded' });
    const listed = (await as.get('/api/client/orders')).json<{ orders: { order_no: string }[] }>();
    expect(listed.orders[0]?.order_no).toBe(placed.order.order_no);
    // The book that expires first, listed second, gave the two credits.
    expect((await booksOf()).map((book) => book.remaining_bottles)).toEqual([13, 1]);
    const payment = db.prepare('SELECT amount_fils, status FROM payments').get();
    expect(payment).toEqual({ amount_fils: 2305, status: 'captured' });
    expect(provider.sessionOf(placed.payment!.id)).toMatchObject({ status: 'captured', captures: 1 });
  });

  it('draws the pass on the book that expires first, then the next, the one the app picks from the list', async () => {
    const listed = async () => (await booksOf()).map((book) => CouponBook.fromJson(book));
    const drawn: [string, number][] = [];
    for (const expected of [23.05, 30.05, 23.05]) {
      const before = await listed();
      const placed = await place({ use_coupon_pass: true, expected_net_payable: expected });
      const after = await listed();
      const book = before.findIndex((entry, index) => entry.remainingBottles !== after[index]?.remainingBottles);
      drawn.push([before[book]!.serial.slice(0, 7), placed.quote.coupon_credits_used!]);
      expect(before[book]).toBe(passBook(before));
    }
    // The book with 3 credits lapses first: two, then its last one (7.00 AED off), then the next book.
    expect(drawn).toEqual([
      ['CB-2025', 2],
      ['CB-2025', 1],
      ['CB-2026', 2],
    ]);
  });

  it('takes the wallet part off the balance in the same write, with its ledger row', async () => {
    const before = (await walletOf()).wallet_balance;
    const placed = await place({ use_wallet: true, expected_net_payable: 0 });
    expect(placed.wallet.wallet_balance).toBe(Math.round((before - 37.05) * 100) / 100);
    expect((await walletOf()).transactions[0]).toMatchObject({
      type: 'deduction',
      amount: 37.05,
      description: `Payment for order ${placed.order.order_no}`,
      order_no: placed.order.order_no,
    });
    // A wallet-only order charges nothing.
    expect(db.prepare('SELECT COUNT(*) AS n FROM payments').get()).toEqual({ n: 0 });
    expect(ledgerHolds(db, customer.id)).toMatchObject({ balance: ledgerHolds(db, customer.id).sum });
  });

  it('places nothing when the total moved, and answers with the service figures', async () => {
    const response = await as.write('POST', '/api/client/orders', basket({ use_coupon_pass: true, expected_net_payable: 37.05 }));
    expect(response.statusCode).toBe(409);
    expect(response.json()).toMatchObject({
      code: 'price_changed',
      message: 'Prices changed since you opened the basket. Please check the new total.',
      quote: { net_payable: 23.05, coupon_credits_used: 2 },
    });
    expect(orderCount()).toBe(8);
    expect(db.prepare('SELECT COUNT(*) AS n FROM payments').get()).toEqual({ n: 0 });
  });

  it('lets the reservation go when the wallet moved while the saved card was being approved', async () => {
    // The card's approval waits until the booklet has taken the wallet's money: no timing to race.
    let authorizing = () => {};
    const reached = new Promise<void>((resolve) => (authorizing = resolve));
    let bookletBought = () => {};
    const bought = new Promise<void>((resolve) => (bookletBought = resolve));
    const createSession = provider.createSession.bind(provider);
    vi.spyOn(provider, 'createSession').mockImplementationOnce(async (request) => {
      authorizing();
      await bought;
      return createSession(request);
    });
    // A dispenser: 299.00 + 14.95 VAT, the wallet's 134.35 off, 179.60 left for the card.
    const order = as.write(
      'POST',
      '/api/client/orders',
      basket({ items: [{ product_id: 31, quantity: 1 }], use_wallet: true, expected_net_payable: 179.6 }),
    );
    await reached;
    const booklet = await as.write('POST', '/api/client/coupon-books', { offer_id: '10x', payment_method: 'wallet' });
    bookletBought();
    expect(booklet.statusCode).toBe(201);
    const response = await order;
    expect([response.statusCode, response.json<{ code: string }>().code]).toEqual([409, 'price_changed']);
    expect(orderCount()).toBe(8);
    const { public_id: publicId, status } = db.prepare('SELECT public_id, status FROM payments').get() as Record<string, string>;
    expect(status).toBe('released');
    expect(provider.sessionOf(publicId!)).toMatchObject({ status: 'voided', captures: 0 });
  });

  it('places nothing when the saved card is declined', async () => {
    await postSwitch(app, '/__test/payments', { decline: true, token: customer.token });
    const before = await walletOf();
    const response = await as.write(
      'POST',
      '/api/client/orders',
      basket({ use_wallet: true, items: [{ product_id: 31, quantity: 1 }], expected_net_payable: 179.6 }),
    );
    expect(response.statusCode).toBe(402);
    expect(response.json()).toEqual({ code: 'payment_declined', message: 'Your payment was declined. No money was taken.' });
    expect(orderCount()).toBe(8);
    expect(await walletOf()).toEqual(before);

    await postSwitch(app, '/__test/payments/reset', { token: customer.token });
    expect((await as.write('POST', '/api/client/orders', basket())).statusCode).toBe(201);
  });

  it('charges nothing for cash, which is due on delivery', async () => {
    const placed = await place({ payment_method: 'cash', saved_card_id: undefined });
    expect(placed.order).toMatchObject({ payment: { method: 'cash', net_payable: 37.05 } });
    expect(db.prepare('SELECT COUNT(*) AS n FROM payments').get()).toEqual({ n: 0 });
  });

  describe('refuses bad input with one message per field, placing nothing', () => {
    const tooMany = Array.from({ length: 51 }, (_, index) => ({ product_id: String(index + 1), quantity: 1 }));
    it.each<[string, Record<string, unknown>, string]>([
      ['items that are not a list', { items: '12' }, 'items'],
      ['an empty basket', { items: [] }, 'items'],
      ['more than 50 lines', { items: tooMany }, 'items'],
      ['a quantity of 0', { items: [{ product_id: '12', quantity: 0 }] }, 'items'],
      ['a quantity of 100', { items: [{ product_id: '12', quantity: 100 }] }, 'items'],
      ['a fractional quantity', { items: [{ product_id: '12', quantity: 2.5 }] }, 'items'],
      ['a quantity as text', { items: [{ product_id: '12', quantity: '3' }] }, 'items'],
      ['a line without a product', { items: [{ quantity: 1 }] }, 'items'],
      [
        'a product on two lines',
        {
          items: [
            { product_id: '12', quantity: 1 },
            { product_id: 12, quantity: 2 },
          ],
        },
        'items',
      ],
      ['an unknown product', { items: [{ product_id: '999', quantity: 1 }] }, 'items'],
      ['a product not sold online', { items: [{ product_id: '44', quantity: 1 }] }, 'items'],
      ['a negative exchange', { bottle_exchange: -1 }, 'bottle_exchange'],
      ['an exchange of 100', { bottle_exchange: 100 }, 'bottle_exchange'],
      ['an exchange as text', { bottle_exchange: '2' }, 'bottle_exchange'],
      ['no address', { address: undefined }, 'address'],
      ['an address without details', { address: { label: 'Home', area: 'Dubai', details: '  ' } }, 'address'],
      [
        'an address with a short Makani number',
        { address: { label: 'Home', area: 'Dubai', details: 'Villa 3', makani: '123456789' } },
        'address.makani',
      ],
      ['yesterday', { delivery_date: uaeDate(new Date(), -1) }, 'delivery_date'],
      ['15 days ahead', { delivery_date: uaeDate(new Date(), 15) }, 'delivery_date'],
      ['a date that does not exist', { delivery_date: '2027-02-30' }, 'delivery_date'],
      ['a date as a number', { delivery_date: 20271231 }, 'delivery_date'],
      ['an unknown window', { delivery_slot: 'night' }, 'delivery_slot'],
      ['a window of the old records', { delivery_slot: 'any' }, 'delivery_slot'],
      ['a started window of today', { delivery_date: 'today', delivery_slot: 'morning' }, 'delivery_slot'],
      ['paying from the wallet as a method', { payment_method: 'wallet', saved_card_id: undefined }, 'payment_method'],
      ['a return to another site', { return_url: 'https://talviawater.example/payment-return' }, 'return_url'],
      ['a return to the app under another path', { return_url: `${returnUrl}/../login` }, 'return_url'],
      ['a saved card of no one', { saved_card_id: 999_999 }, 'saved_card_id'],
      ['a saved card for Apple Pay', { payment_method: 'apple_pay' }, 'saved_card_id'],
      ['a pass choice as text', { use_coupon_pass: 'yes' }, 'use_coupon_pass'],
      ['no wallet choice', { use_wallet: undefined }, 'use_wallet'],
      ['a negative expected total', { expected_net_payable: -1 }, 'expected_net_payable'],
      ['an expected total as text', { expected_net_payable: '37.05' }, 'expected_net_payable'],
    ])('%s', async (_, overrides, field) => {
      // 09:30 in the UAE: the morning window of today has begun.
      const today = uaeDate(new Date());
      clock.now = new Date(`${today}T05:30:00Z`);
      const changes = {
        ...overrides,
        delivery_date: overrides.delivery_date === 'today' ? today : (overrides.delivery_date ?? uaeDate(clock.now, 1)),
      };
      const response = await as.write('POST', '/api/client/orders', basket(changes));
      expect(response.statusCode, response.body).toBe(422);
      const body = response.json<{ message: string; errors: Record<string, string[]> }>();
      expect(Object.keys(body.errors)).toEqual([field]);
      expect(body.message).toBe(body.errors[field]![0]);
      expect(orderCount()).toBe(8);
    });
  });

  it.each([
    ['no JSON content type', { 'content-type': 'text/plain' }, 'hello'],
    ['malformed JSON', { 'content-type': 'application/json' }, '{"items": ['],
    ['a JSON list', { 'content-type': 'application/json' }, '[]'],
  ])('answers %s with 400', async (_, headers, payload) => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/client/orders',
      headers: { authorization: `Bearer ${customer.token}`, 'idempotency-key': 'order-key-1', ...headers },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(Object.keys(response.json<object>())).toEqual(['message']);
  });

  it('needs a key, and replays a retry without a second order', async () => {
    expect((await as.write('POST', '/api/client/orders', basket(), null)).statusCode).toBe(400);
    const first = await as.write('POST', '/api/client/orders', basket(), 'press-0001');
    const retry = await as.write('POST', '/api/client/orders', basket(), 'press-0001');
    expect([retry.statusCode, retry.headers['idempotent-replayed'], retry.body]).toEqual([201, 'true', first.body]);
    expect(orderCount()).toBe(9);
    const changed = await as.write('POST', '/api/client/orders', basket({ bottle_exchange: 3 }), 'press-0001');
    expect(changed.statusCode).toBe(422);
  });
});

describe('cancelling', () => {
  const cancel = (id: number, reason: unknown = 'Ordered wrong quantity or bottle size') =>
    as.write('POST', `/api/client/orders/${id}/cancel`, { reason });

  it('gives the wallet part and the card charge back to the wallet as one credit', async () => {
    // 313.95 in all: the wallet's 134.35 and 179.60 by card.
    const placed = await place({ items: [{ product_id: 31, quantity: 1 }], use_wallet: true, expected_net_payable: 179.6 });
    expect(placed.wallet.wallet_balance).toBe(0);
    const response = await cancel(placed.order.id);
    expect(response.statusCode).toBe(200);
    const body = response.json<{
      order: Record<string, unknown>;
      wallet: { wallet_balance: number; transactions: object[] };
    }>();
    expect(body.order).toMatchObject({
      status: 'cancelled',
      cancel_reason: 'Ordered wrong quantity or bottle size',
      payment: { refunded_amount: 313.95 },
    });
    expect(body.wallet.wallet_balance).toBe(313.95);
    expect(body.wallet.transactions[0]).toMatchObject({
      type: 'topup',
      amount: 313.95,
      description: `Refund for order ${placed.order.order_no}`,
    });
    expect(ledgerHolds(db, customer.id)).toEqual({ balance: 31_395, sum: 31_395, lowest: 0 });
  });

  it('puts the pass credits back on their book', async () => {
    const placed = await place({ use_coupon_pass: true, expected_net_payable: 23.05 });
    expect((await booksOf()).map((book) => book.remaining_bottles)).toEqual([13, 1]);
    const body = (await cancel(placed.order.id)).json<{ coupon_books: { remaining_bottles: number }[] }>();
    expect(body.coupon_books.map((book) => book.remaining_bottles)).toEqual([13, 3]);
  });

  it.each([
    [
      'with a wallet part gives back only that part',
      { use_wallet: true, items: [{ product_id: 31, quantity: 1 }], expected_net_payable: 179.6 },
      134.35,
    ],
    ['without one refunds nothing', {}, null],
  ])('a cash order %s', async (_, overrides, refund) => {
    const placed = await place({ payment_method: 'cash', saved_card_id: undefined, ...overrides });
    const before = (await walletOf()).transactions.length;
    const body = (await cancel(placed.order.id)).json<{
      order: { payment: { refunded_amount?: number } };
      wallet: { transactions: object[] };
    }>();
    expect(body.order.payment.refunded_amount ?? null).toBe(refund);
    expect(body.wallet.transactions.length).toBe(before + (refund === null ? 0 : 1));
  });

  it('refuses once the van has left, naming the status', async () => {
    const placed = await place();
    await postSwitch(app, `/__test/orders/${placed.order.id}/status`, { status: 'out_for_delivery' });
    const response = await cancel(placed.order.id);
    expect(response.statusCode).toBe(409);
    expect(response.json()).toEqual({
      code: 'not_cancellable',
      message: 'This order is out for delivery and can no longer be cancelled.',
    });
  });

  it('refunds once, however often the press is retried', async () => {
    const placed = await place({ use_wallet: true, expected_net_payable: 0 });
    const first = await as.write(
      'POST',
      `/api/client/orders/${placed.order.id}/cancel`,
      { reason: 'Change of plans' },
      'cancel-001',
    );
    const retry = await as.write(
      'POST',
      `/api/client/orders/${placed.order.id}/cancel`,
      { reason: 'Change of plans' },
      'cancel-001',
    );
    expect(retry.body).toBe(first.body);
    const refunds = (await walletOf()).transactions.filter((row) => String(row.description).startsWith('Refund for order TW-24'));
    expect(refunds).toHaveLength(1);
    expect((await cancel(placed.order.id)).statusCode).toBe(409);
  });

  it.each([
    ['', 'reason'],
    ['   ', 'reason'],
    ['x'.repeat(301), 'reason'],
    [42, 'reason'],
  ])('refuses the reason %j', async (reason, field) => {
    const placed = await place();
    const response = await cancel(placed.order.id, reason);
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json<{ errors: object }>().errors)).toEqual([field]);
  });

  it("does not find another customer's order or an unknown one", async () => {
    const placed = await place();
    const stranger = customerRequests(app, (await createCustomer(app)).token);
    for (const url of [
      `/api/client/orders/${placed.order.id}/cancel`,
      '/api/client/orders/999999/cancel',
      '/api/client/orders/abc/cancel',
    ]) {
      expect((await stranger.write('POST', url, { reason: 'Mine now' })).statusCode).toBe(404);
    }
    expect((await as.get('/api/client/orders')).json<{ orders: { status: string }[] }>().orders[0]?.status).toBe('pending');
  });
});

describe('rescheduling', () => {
  const reschedule = (id: number, body: object) => as.write('POST', `/api/client/orders/${id}/reschedule`, body);

  it('moves the delivery while the order is pending or confirmed', async () => {
    const placed = await place();
    const date = uaeDate(new Date(), 3);
    const response = await reschedule(placed.order.id, { delivery_date: date, delivery_slot: 'evening' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ order: { delivery_date: date, delivery_slot: 'evening', status: 'pending' } });

    await postSwitch(app, `/__test/orders/${placed.order.id}/status`, { status: 'delivered' });
    const late = await reschedule(placed.order.id, { delivery_date: date, delivery_slot: 'morning' });
    expect([late.statusCode, late.json<{ code: string }>().code]).toEqual([409, 'not_reschedulable']);
  });

  it.each([
    [{ delivery_date: uaeDate(new Date(), -1), delivery_slot: 'evening' }, ['delivery_date']],
    [{ delivery_date: uaeDate(new Date(), 2), delivery_slot: 'noon' }, ['delivery_slot']],
    [{}, ['delivery_date', 'delivery_slot']],
  ])('refuses %j', async (body, fields) => {
    const placed = await place();
    const response = await reschedule(placed.order.id, body);
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json<{ errors: object }>().errors)).toEqual(fields);
  });
});

describe('listing orders', () => {
  it('answers the first 50 without a limit, and pages through the history, newest first', async () => {
    await postSwitch(app, `/__test/customers/${customer.id}/orders`, { count: 55 });
    const ids = (body: { orders: { id: number }[] }) => body.orders.map((order) => order.id);
    const all = ids((await as.get('/api/client/orders?limit=200')).json());
    const first = (await as.get('/api/client/orders')).json<{ orders: { id: number }[]; next_before: number | null }>();
    expect([ids(first), first.next_before]).toEqual([all.slice(0, 50), all[49]]);
    const paged: number[] = [];
    let url = '/api/client/orders?limit=5';
    const cursors: (number | null)[] = [];
    for (;;) {
      const page = (await as.get(url)).json<{ orders: { id: number }[]; next_before: number | null }>();
      paged.push(...page.orders.map((order) => order.id));
      cursors.push(page.next_before);
      if (page.next_before === null) break;
      url = `/api/client/orders?limit=5&before=${page.next_before}`;
    }
    expect(paged).toEqual(all);
    expect(cursors).toEqual([...Array.from({ length: 12 }, (_, page) => all[page * 5 + 4]), null]);
  });

  it.each([
    ['?limit=0', 422],
    ['?limit=201', 422],
    ['?limit=ten', 422],
    ['?before=5', 404],
    ['?limit=5&before=abc', 422],
    ['?limit=5&before=999999', 404],
  ])('answers %s with %i', async (query, status) => {
    expect((await as.get(`/api/client/orders${query}`)).statusCode).toBe(status);
  });

  it('shows the newest order first on the dashboard, from a short page', async () => {
    await postSwitch(app, `/__test/customers/${customer.id}/orders`, { count: 300 });
    const placed = await place();
    const dashboard = (await as.get('/api/client/dashboard')).json<{
      recent_orders: { id: number }[];
      stats: { total_orders: number };
    }>();
    expect(dashboard.recent_orders.map((order) => order.id)[0]).toBe(placed.order.id);
    expect(dashboard.recent_orders).toHaveLength(3);
    expect(dashboard.stats.total_orders).toBe(309);
  });
});

describe('the status switch', () => {
  it('moves an order along, assigning a driver when it leaves', async () => {
    const placed = await place();
    const moved = await postSwitch(app, `/__test/orders/${placed.order.id}/status`, { status: 'out_for_delivery' });
    expect(moved.json()).toMatchObject({ order: { status: 'out_for_delivery', driver: { name: expect.any(String) } } });
    for (const status of ['cancelled', 'lost']) {
      const refused = await postSwitch(app, `/__test/orders/${placed.order.id}/status`, { status });
      expect(refused.statusCode).toBe(400);
    }
  });
});
