import type { FastifyInstance } from 'fastify';
import { createHmac, randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from './database';
import { hostedPage, type CardEntry } from './fixtures/hosted_page';
import {
  createCustomer,
  customerRequests,
  deliverOrdersUnderWay,
  ledgerHolds,
  localProvider,
  notificationSecret,
  postSwitch,
  refills,
  returnUrl,
  testService,
} from './fixtures/test_service';
import type { TestPaymentProvider } from './payments/test_provider/test_payment_provider';

let app: FastifyInstance;
let db: Db;
let provider: TestPaymentProvider;
let customer: { id: number; token: string; password: string };
let as: ReturnType<typeof customerRequests>;

beforeEach(async () => {
  provider = localProvider();
  ({ app, db } = await testService({}, { paymentProvider: provider }));
  customer = await createCustomer(app);
  as = customerRequests(app, customer.token);
});
afterEach(async () => {
  await app.close();
  db.close();
  provider.close();
});

type Payment = { id: string; status: string; redirect_url: string; expires_at: string; message?: string };
type Order = { id: number; status: string; cancel_reason?: string; payment: { method: string; refunded_amount?: number } };
type Placed = { order: Order; payment: Payment; wallet: { wallet_balance: number } };

/** A dispenser with the pass and the wallet: 313.95 − 14.00 (2 credits) − 134.35 = 165.60 AED left for the page. */
const dispenser = (payment: object = {}) =>
  refills({
    items: [{ product_id: 31, quantity: 1 }],
    use_coupon_pass: true,
    use_wallet: true,
    expected_net_payable: 165.6,
    payment_method: 'card',
    return_url: returnUrl,
    ...payment,
  });

async function placeByPage(payment: object = {}): Promise<Placed> {
  const response = await as.write('POST', '/api/client/orders', dispenser(payment));
  expect(response.statusCode, response.body).toBe(201);
  return response.json<Placed>();
}

const balance = async () => (await as.get('/api/client/wallet')).json<{ wallet_balance: number }>().wallet_balance;
/** The pass credits of every book together: the pass draws on the one that expires first. */
const creditsLeft = async () =>
  (await as.get('/api/client/coupon-books'))
    .json<{ books: { remaining_bottles: number }[] }>()
    .books.reduce((sum, book) => sum + book.remaining_bottles, 0);
const orderOf = async (id: number) =>
  (await as.get('/api/client/orders')).json<{ orders: Order[] }>().orders.find((order) => order.id === id)!;
const statusOf = async (payment: Payment) =>
  (await as.get(`/api/client/payments/${payment.id}`)).json<Payment & { order?: Order }>();
const captures = (payment: Payment) => provider.sessionOf(payment.id)?.captures;
const ledgerBalances = () => {
  const { balance: held, sum, lowest } = ledgerHolds(db, customer.id);
  return held === sum && lowest >= 0;
};

/** A notification as the provider signs it. */
function notify(body: object, secret = notificationSecret) {
  const payload = JSON.stringify(body);
  return app.inject({
    method: 'POST',
    url: '/api/payments/notifications',
    headers: {
      'content-type': 'application/json',
      'x-payment-signature': createHmac('sha256', secret).update(payload).digest('hex'),
    },
    payload,
  });
}

describe('an order paid on the provider page', () => {
  it('waits for its payment holding its wallet part and credits, and goes to the depot once paid', async () => {
    const placed = await placeByPage();
    expect(placed.order.status).toBe('awaiting_payment');
    expect(placed.payment).toEqual({
      id: expect.stringMatching(/^pay_/),
      status: 'requires_action',
      redirect_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8787\/provider\/sessions\/ps_/),
      expires_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/),
    });
    const waitMs = Date.parse(placed.payment.expires_at) - Date.now();
    expect(waitMs).toBeGreaterThan(14 * 60_000);
    expect(waitMs).toBeLessThanOrEqual(15 * 60_000);
    expect([await balance(), await creditsLeft(), (await orderOf(placed.order.id)).status]).toEqual([0, 14, 'awaiting_payment']);
    expect((await as.write('POST', `/api/client/orders/${placed.order.id}/reschedule`, { delivery_slot: 'x' })).statusCode).toBe(
      422,
    );

    const paid = await hostedPage(app, placed.payment.redirect_url).payByCard();
    expect([paid.statusCode, paid.headers.location]).toEqual([303, `${returnUrl}?payment=${placed.payment.id}`]);
    expect(await statusOf(placed.payment)).toMatchObject({
      id: placed.payment.id,
      status: 'succeeded',
      order: { id: placed.order.id, status: 'pending' },
      wallet: { wallet_balance: 0 },
      coupon_books: [{ remaining_bottles: 13 }, { remaining_bottles: 1 }],
    });
    expect(captures(placed.payment)).toBe(1);
    expect(ledgerBalances()).toBe(true);
  });

  it.each<[string, string, string | null, (page: ReturnType<typeof hostedPage>) => Promise<unknown>]>([
    [
      '3-D Secure completed',
      'succeeded',
      null,
      async (page) => (await page.payByCard(card('4000 0000 0000 3220')), page.answerChallenge('complete')),
    ],
    [
      '3-D Secure failed',
      'failed',
      'Your bank did not confirm this payment. No money was taken.',
      async (page) => (await page.payByCard(card('4000 0000 0000 3220')), page.answerChallenge('fail')),
    ],
    ['a declined card', 'failed', 'Your card was declined.', (page) => page.payByCard(card('4000 0000 0000 0002'))],
    ['insufficient funds', 'failed', 'Your card has insufficient funds.', (page) => page.payByCard(card('4000 0000 0000 9995'))],
    ['the customer cancelling', 'cancelled', 'The payment was cancelled. No money was taken.', (page) => page.cancel()],
  ])('after %s, ends %s; unpaid, the order gives back what it held', async (_, status, message, act) => {
    const placed = await placeByPage();
    await act(hostedPage(app, placed.payment.redirect_url));
    const settled = await statusOf(placed.payment);
    expect([settled.status, settled.message ?? null]).toEqual([status, message]);
    if (status === 'succeeded') {
      expect([settled.order?.status, captures(placed.payment), await balance()]).toEqual(['pending', 1, 0]);
    } else {
      expect(settled.order).toMatchObject({
        status: 'cancelled',
        cancel_reason: 'Payment not completed',
        payment: { refunded_amount: 134.35 },
      });
      expect([captures(placed.payment), await balance(), await creditsLeft()]).toEqual([0, 134.35, 16]);
    }
    expect(ledgerBalances()).toBe(true);
  });

  it('expires 15 minutes after it opened, gives back the wallet part and credits, and can no longer be paid', async () => {
    const placed = await placeByPage();
    const page = hostedPage(app, placed.payment.redirect_url);
    await postSwitch(app, '/__test/clock', { advanceMs: 14 * 60_000 });
    expect((await orderOf(placed.order.id)).status).toBe('awaiting_payment');

    expect((await postSwitch(app, '/__test/clock', { advanceMs: 60_000 })).statusCode).toBe(200);
    expect(await orderOf(placed.order.id)).toMatchObject({ status: 'cancelled', cancel_reason: 'Payment not completed' });
    expect([await balance(), await creditsLeft(), ledgerBalances()]).toEqual([134.35, 16, true]);
    expect(await statusOf(placed.payment)).toMatchObject({
      status: 'expired',
      message: 'The payment was not completed in time. No money was taken.',
    });
    // The page left open takes nothing any more.
    expect((await page.payByCard()).headers.location).toBe(`${returnUrl}?payment=${placed.payment.id}`);
    expect(provider.sessionOf(placed.payment.id)).toMatchObject({ status: 'cancelled', captures: 0 });
  });

  it('is settled by asking the provider when its notification is lost', async () => {
    await postSwitch(app, '/__test/payments', { loseNotifications: true, token: customer.token });
    const placed = await placeByPage();
    await hostedPage(app, placed.payment.redirect_url).payByCard();
    expect(db.prepare('SELECT status FROM orders WHERE id = ?').get(placed.order.id)).toEqual({ status: 'awaiting_payment' });

    expect(await statusOf(placed.payment)).toMatchObject({ status: 'succeeded', order: { status: 'pending' } });
    expect(captures(placed.payment)).toBe(1);
  });

  it("applies the provider's notification once, whichever word comes first, and refuses one it did not sign", async () => {
    await postSwitch(app, '/__test/payments', { loseNotifications: true, token: customer.token });
    const placed = await placeByPage();
    await hostedPage(app, placed.payment.redirect_url).payByCard();
    const event = { id: `evt_${randomBytes(6).toString('hex')}`, reference: placed.payment.id, state: { status: 'authorized' } };

    for (const refused of [
      await notify(event, randomBytes(32).toString('hex')),
      await app.inject({
        method: 'POST',
        url: '/api/payments/notifications',
        headers: { 'content-type': 'application/json' },
        payload: event,
      }),
    ]) {
      expect(refused.statusCode).toBe(401);
    }
    expect(db.prepare('SELECT status FROM orders WHERE id = ?').get(placed.order.id)).toEqual({ status: 'awaiting_payment' });

    // The notification, its repeat, another event and the app asking, all at once: one order, one capture.
    const [notified, asked] = await Promise.all([
      Promise.all([notify(event), notify(event), notify({ ...event, id: 'evt_other' })]),
      statusOf(placed.payment),
    ]);
    expect([...notified.map((answer) => answer.statusCode), asked.status]).toEqual([200, 200, 200, 'succeeded']);
    expect((await orderOf(placed.order.id)).status).toBe('pending');
    expect(captures(placed.payment)).toBe(1);
    const orderNo = db.prepare('SELECT order_no FROM orders WHERE id = ?').pluck().get(placed.order.id);
    expect(db.prepare('SELECT type, amount_fils FROM wallet_transactions WHERE order_no = ?').all(orderNo)).toEqual([
      { type: 'deduction', amount_fils: 13_435 },
    ]);
  });

  it('lets the reservation go when the order was cancelled while the customer paid, taking nothing', async () => {
    await postSwitch(app, '/__test/payments', { loseNotifications: true, token: customer.token });
    const placed = await placeByPage();
    await hostedPage(app, placed.payment.redirect_url).payByCard();
    const cancelled = await as.write('POST', `/api/client/orders/${placed.order.id}/cancel`, { reason: 'Change of plans' });
    expect(cancelled.json()).toMatchObject({ order: { status: 'cancelled', payment: { refunded_amount: 134.35 } } });
    expect(provider.sessionOf(placed.payment.id)).toMatchObject({ status: 'voided', captures: 0 });

    // The provider's word arriving late changes nothing.
    await notify({ id: 'evt_late', reference: placed.payment.id, state: { status: 'authorized' } });
    expect([(await orderOf(placed.order.id)).status, captures(placed.payment), await balance()]).toEqual([
      'cancelled',
      0,
      134.35,
    ]);
    expect(await statusOf(placed.payment)).toMatchObject({ status: 'cancelled' });
    expect(ledgerBalances()).toBe(true);
  });

  it('opens a new session for the same order with "Complete payment", letting the old one go', async () => {
    const placed = await placeByPage();
    const again = await as.write('POST', `/api/client/orders/${placed.order.id}/payments`, {
      payment_method: 'apple_pay',
      return_url: returnUrl,
    });
    expect(again.statusCode).toBe(201);
    const { payment, order } = again.json<{ payment: Payment; order: Order }>();
    expect([payment.status, payment.id === placed.payment.id]).toEqual(['requires_action', false]);
    expect(order).toMatchObject({ status: 'awaiting_payment', payment: { method: 'apple_pay' } });
    expect(provider.sessionOf(placed.payment.id)).toMatchObject({ status: 'cancelled', amount_fils: 16_560 });
    expect(provider.sessionOf(payment.id)).toMatchObject({ status: 'open', amount_fils: 16_560 });
    // The old session's page ends unpaid; the order waits on.
    await hostedPage(app, placed.payment.redirect_url).payByCard();
    expect((await orderOf(placed.order.id)).status).toBe('awaiting_payment');

    await hostedPage(app, payment.redirect_url).payByWallet();
    expect(await statusOf(payment)).toMatchObject({ status: 'succeeded', order: { status: 'pending' } });
    const late = await as.write('POST', `/api/client/orders/${placed.order.id}/payments`, {
      payment_method: 'card',
      return_url: returnUrl,
    });
    expect(late.json()).toEqual({
      code: 'not_awaiting_payment',
      message: 'This order is pending and is not waiting for a payment.',
    });
    expect([await balance(), await creditsLeft(), ledgerBalances()]).toEqual([0, 14, true]);
  });

  it.each([
    [{ payment_method: 'cash' }, 'payment_method'],
    [{ payment_method: 'card', return_url: undefined }, 'return_url'],
  ])('refuses completing a payment with %j', async (body, field) => {
    const placed = await placeByPage();
    const response = await as.write('POST', `/api/client/orders/${placed.order.id}/payments`, { return_url: returnUrl, ...body });
    expect(Object.keys(response.json<{ errors: object }>().errors)).toEqual([field]);
  });
});

const card = (number: string): Partial<CardEntry> => ({ 'cc-number': number });

describe('saved cards', () => {
  type Card = { id: number; brand: string; last4: string; expiry_month: number; expiry_year: number };
  const cardsOf = async (requests = as) =>
    (await requests.get('/api/client/payment-methods')).json<{ payment_methods: Card[] }>().payment_methods;

  async function topUpByPage(entry: Partial<CardEntry>) {
    const { payment } = (
      await as.write('POST', '/api/client/wallet/top-ups', { amount: 20, payment_method: 'card', return_url: returnUrl })
    ).json<{ payment: Payment }>();
    await hostedPage(app, payment.redirect_url).payByCard(entry);
    return statusOf(payment);
  }

  it('lists the demo card, keeps a card the customer asked to save, and forgets it on request', async () => {
    const demoCard = { brand: 'visa', last4: '4242', expiry_month: 12, expiry_year: new Date().getUTCFullYear() + 3 };
    expect(await cardsOf()).toEqual([{ id: expect.any(Number), ...demoCard }]);
    await topUpByPage({ 'cc-number': '4000 0000 0000 0077' });
    await topUpByPage({ 'cc-number': '5555 5555 5555 4444', 'cc-exp': '08/31', save: 'on' });
    const [kept, demo] = await cardsOf();
    expect([kept, demo]).toEqual([
      { id: expect.any(Number), brand: 'mastercard', last4: '4444', expiry_month: 8, expiry_year: 2031 },
      { id: expect.any(Number), ...demoCard },
    ]);

    const stranger = customerRequests(app, (await createCustomer(app)).token);
    expect((await stranger.write('DELETE', `/api/client/payment-methods/${kept!.id}`)).statusCode).toBe(404);
    const bought = await stranger.write('POST', '/api/client/wallet/top-ups', {
      amount: 20,
      payment_method: 'card',
      saved_card_id: kept!.id,
      return_url: returnUrl,
    });
    expect(Object.keys(bought.json<{ errors: object }>().errors)).toEqual(['saved_card_id']);

    const removed = await as.write('DELETE', `/api/client/payment-methods/${kept!.id}`);
    expect([removed.statusCode, removed.json()]).toEqual([200, { payment_methods: [demo] }]);
    expect((await as.write('DELETE', `/api/client/payment-methods/${kept!.id}`)).statusCode).toBe(404);
    expect(await cardsOf()).toEqual([demo]);
  });

  it('sends a saved card the bank wants to confirm to 3-D Secure', async () => {
    // The challenge on the first payment, then the card is kept.
    const { payment: first } = (
      await as.write('POST', '/api/client/wallet/top-ups', { amount: 20, payment_method: 'card', return_url: returnUrl })
    ).json<{ payment: Payment }>();
    await hostedPage(app, first.redirect_url).payByCard({ 'cc-number': '4000 0000 0000 3220', save: 'on' });
    await hostedPage(app, first.redirect_url).answerChallenge('complete');
    const kept = (await cardsOf()).find((each) => each.last4 === '3220')!;

    const placed = await placeByPage({ saved_card_id: kept.id, use_wallet: false, expected_net_payable: 299.95 });
    expect([placed.order.status, placed.payment.status]).toEqual(['awaiting_payment', 'requires_action']);
    const challenge = await hostedPage(app, placed.payment.redirect_url).view();
    expect(challenge.body).toContain('ending in 3220');
    await hostedPage(app, placed.payment.redirect_url).answerChallenge('complete');
    expect(await statusOf(placed.payment)).toMatchObject({ status: 'succeeded', order: { status: 'pending' } });
  });
});

it('voids a payment made after its account was deleted, and gives nothing', async () => {
  const { payment } = (
    await as.write('POST', '/api/client/wallet/top-ups', { amount: 50, payment_method: 'google_pay', return_url: returnUrl })
  ).json<{ payment: Payment }>();
  await deliverOrdersUnderWay(app, customer.token);
  expect((await as.write('DELETE', '/api/client/account', { password: customer.password })).statusCode).toBe(204);
  const paid = await hostedPage(app, payment.redirect_url).payByWallet();
  expect(paid.statusCode).toBe(303);
  expect(provider.sessionOf(payment.id)).toMatchObject({ status: 'voided', captures: 0 });
  expect(db.prepare('SELECT status FROM payments WHERE public_id = ?').get(payment.id)).toEqual({ status: 'cancelled' });
});

it("answers another customer's payment, and an unknown one, as not found", async () => {
  const placed = await placeByPage();
  const stranger = customerRequests(app, (await createCustomer(app)).token);
  for (const url of [`/api/client/payments/${placed.payment.id}`, '/api/client/payments/pay_unknown']) {
    expect((await stranger.get(url)).statusCode).toBe(404);
  }
});
