import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from './database';
import { hostedPage } from './fixtures/hosted_page';
import {
  createCustomer,
  customerRequests,
  ledgerHolds,
  postSwitch,
  refills,
  returnUrl,
  savedCardOf,
  testService,
} from './fixtures/test_service';

let app: FastifyInstance;
let db: Db;
let customer: { id: number; token: string };
let as: ReturnType<typeof customerRequests>;

beforeEach(async () => {
  ({ app, db } = await testService());
  customer = await createCustomer(app);
  as = customerRequests(app, customer.token);
});
afterEach(async () => {
  await app.close();
  db.close();
});

type Wallet = { wallet_balance: number; transactions: Record<string, unknown>[] };
type Payment = { id: string; status: string; redirect_url: string };
const walletOf = async () => (await as.get('/api/client/wallet')).json<Wallet>();
const booksOf = async () => (await as.get('/api/client/coupon-books')).json<{ books: { serial: string }[] }>().books;
const paymentOf = async (id: string) => (await as.get(`/api/client/payments/${id}`)).json<Record<string, unknown>>();

/** Pays a session on the provider's page by its method: the card form, or the wallet or bank button. */
const pay = (payment: Payment, method: string) =>
  method === 'card' ? hostedPage(app, payment.redirect_url).payByCard() : hostedPage(app, payment.redirect_url).payByWallet();

describe('top-ups', () => {
  it.each([
    [10, 'card', 10, 'card'],
    [49.99, 'apple_pay', 49.99, 'apple pay'],
    [50, 'google_pay', 51, 'google pay'],
    [5000, 'net_banking', 5100, 'net banking'],
  ])('%d AED by %s credits %d AED as one transaction, once paid', async (amount, method, credited, methodName) => {
    const before = await walletOf();
    const response = await as.write('POST', '/api/client/wallet/top-ups', {
      amount,
      payment_method: method,
      return_url: returnUrl,
    });
    expect(response.statusCode).toBe(201);
    const { wallet, payment } = response.json<{ wallet: Wallet; payment: Payment }>();
    expect([wallet, payment.status]).toEqual([before, 'requires_action']);

    expect((await pay(payment, method)).headers.location).toBe(`${returnUrl}?payment=${payment.id}`);
    const paid = await paymentOf(payment.id);
    expect(paid).toMatchObject({
      status: 'succeeded',
      wallet: { wallet_balance: Math.round((before.wallet_balance + credited) * 100) / 100 },
    });
    expect((paid.wallet as Wallet).transactions[0]).toMatchObject({
      type: 'topup',
      amount: credited,
      method: methodName,
      reference: expect.stringMatching(/^PAY-\d{6}$/),
    });
    expect(await walletOf()).toEqual(paid.wallet);
  });

  it('credits at once when the saved card is approved at once', async () => {
    const savedCard = await savedCardOf(app, customer.token);
    const response = await as.write('POST', '/api/client/wallet/top-ups', {
      amount: 100,
      payment_method: 'card',
      saved_card_id: savedCard,
      return_url: returnUrl,
    });
    expect(response.json()).toMatchObject({ payment: { status: 'succeeded' }, wallet: { wallet_balance: 236.35 } });
    expect(db.prepare('SELECT status FROM payments').all()).toEqual([{ status: 'captured' }]);
  });

  it.each([
    [{ amount: 9.99, payment_method: 'card' }, 'amount'],
    [{ amount: 5000.01, payment_method: 'card' }, 'amount'],
    [{ amount: 12.345, payment_method: 'card' }, 'amount'],
    [{ amount: '50', payment_method: 'card' }, 'amount'],
    [{ amount: null, payment_method: 'card' }, 'amount'],
    [{ amount: 50, payment_method: 'wallet' }, 'payment_method'],
    [{ amount: 50, payment_method: 'cash' }, 'payment_method'],
    [{ amount: 50 }, 'payment_method'],
    [{ amount: 50, payment_method: 'card', return_url: undefined }, 'return_url'],
    [{ amount: 50, payment_method: 'card', return_url: 'javascript:alert(1)' }, 'return_url'],
  ])('refuses %j', async (payload, field) => {
    const before = await walletOf();
    const response = await as.write('POST', '/api/client/wallet/top-ups', { return_url: returnUrl, ...payload });
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json<{ errors: object }>().errors)).toEqual([field]);
    expect(await walletOf()).toEqual(before);
    expect(db.prepare('SELECT COUNT(*) AS n FROM payments').get()).toEqual({ n: 0 });
  });

  it('credits nothing when the card is declined on the page', async () => {
    const before = await walletOf();
    const { payment } = (
      await as.write('POST', '/api/client/wallet/top-ups', { amount: 100, payment_method: 'card', return_url: returnUrl })
    ).json<{ payment: Payment }>();
    await hostedPage(app, payment.redirect_url).payByCard({ 'cc-number': '4000 0000 0000 0002' });
    expect(await paymentOf(payment.id)).toEqual({ id: payment.id, status: 'failed', message: 'Your card was declined.' });
    expect(await walletOf()).toEqual(before);
  });
});

describe('coupon booklets', () => {
  it('pays from the wallet and puts the new book first, with the offer count', async () => {
    const response = await as.write('POST', '/api/client/coupon-books', { offer_id: '20x', payment_method: 'wallet' });
    expect(response.statusCode).toBe(201);
    const body = response.json<{
      coupon_book: { serial: string; remaining_bottles: number };
      coupon_books: { serial: string }[];
      wallet: Wallet;
    }>();
    expect(body.coupon_book).toMatchObject({
      remaining_bottles: 20,
      status: 'active',
      package: { name: '20-Refill Coupon Booklet' },
    });
    expect(body.coupon_books[0]?.serial).toBe(body.coupon_book.serial);
    expect(body.wallet.wallet_balance).toBe(24.35);
    expect(body.wallet.transactions[0]).toMatchObject({ type: 'deduction', amount: 110 });
    expect(ledgerHolds(db, customer.id)).toMatchObject({ balance: 2_435, sum: 2_435 });
  });

  it('refuses a wallet purchase the balance does not cover, changing nothing', async () => {
    const before = await walletOf();
    const books = (await as.get('/api/client/coupon-books')).body;
    const response = await as.write('POST', '/api/client/coupon-books', { offer_id: '50x', payment_method: 'wallet' });
    expect(response.statusCode).toBe(409);
    expect(response.json()).toEqual({
      code: 'insufficient_balance',
      message: 'Your wallet balance (AED 134.35) does not cover this booklet (AED 250.00).',
    });
    expect(await walletOf()).toEqual(before);
    expect((await as.get('/api/client/coupon-books')).body).toBe(books);
  });

  it.each(['card', 'apple_pay', 'google_pay'])(
    'by %s issues the book only once paid, and leaves the wallet alone',
    async (method) => {
      const before = await walletOf();
      const response = await as.write('POST', '/api/client/coupon-books', {
        offer_id: '50x',
        payment_method: method,
        return_url: returnUrl,
      });
      expect(response.statusCode).toBe(201);
      const { payment, coupon_books: books } = response.json<{ payment: Payment; coupon_books: unknown[] }>();
      expect([payment.status, books.length]).toEqual(['requires_action', 2]);
      expect(response.json()).not.toHaveProperty('coupon_book');

      await pay(payment, method);
      const paid = await paymentOf(payment.id);
      expect(paid).toMatchObject({ status: 'succeeded', coupon_book: { remaining_bottles: 50 }, wallet: before });
      expect((await booksOf())[0]?.serial).toBe((paid.coupon_book as { serial: string }).serial);
      expect(db.prepare('SELECT amount_fils, status FROM payments').all()).toEqual([{ amount_fils: 25_000, status: 'captured' }]);
    },
  );

  it('issues nothing when the saved card is declined', async () => {
    await postSwitch(app, '/__test/payments', { decline: true, token: customer.token });
    const response = await as.write('POST', '/api/client/coupon-books', {
      offer_id: '10x',
      payment_method: 'card',
      saved_card_id: await savedCardOf(app, customer.token),
      return_url: returnUrl,
    });
    expect(response.statusCode).toBe(402);
    expect(await booksOf()).toHaveLength(2);
  });

  it.each([
    [{ offer_id: '30x', payment_method: 'card' }, ['offer_id']],
    [{ offer_id: 20, payment_method: 'card' }, ['offer_id']],
    [{ offer_id: '10x', payment_method: 'cash' }, ['payment_method']],
    [{ offer_id: '10x', payment_method: 'net_banking' }, ['payment_method']],
    [{ offer_id: '10x', payment_method: 'card', return_url: undefined }, ['return_url']],
    [{ return_url: undefined }, ['offer_id', 'payment_method']],
  ])('refuses %j', async (payload, fields) => {
    const response = await as.write('POST', '/api/client/coupon-books', { return_url: returnUrl, ...payload });
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json<{ errors: object }>().errors)).toEqual(fields);
  });
});

describe('coupon books past their expiry', () => {
  const expireFirstBook = () =>
    db
      .prepare(
        'UPDATE coupon_books SET expires_at = ? WHERE id = (SELECT id FROM coupon_books WHERE customer_id = ? ORDER BY issue_date DESC LIMIT 1)',
      )
      .run(new Date(Date.now() - 60_000).toISOString(), customer.id);
  const passOrder = (expected: number) =>
    refills({ payment_method: 'cash', use_coupon_pass: true, use_wallet: false, expected_net_payable: expected });

  it('read expired, come after the active ones and leave the pass to the next book', async () => {
    expireFirstBook();
    const books = (await as.get('/api/client/coupon-books')).json<{
      books: { serial: string; status: string; remaining_bottles: number }[];
    }>().books;
    expect(books.map((book) => [book.serial.slice(0, 7), book.status, book.remaining_bottles])).toEqual([
      ['CB-2025', 'active', 3],
      ['CB-2026', 'expired', 13],
    ]);
    const placed = await as.write('POST', '/api/client/orders', passOrder(23.05));
    expect(placed.json<{ quote: { coupon_credits_used: number } }>().quote.coupon_credits_used).toBe(2);
    const after = (await as.get('/api/client/coupon-books')).json<{ books: { remaining_bottles: number }[] }>().books;
    expect(after.map((book) => book.remaining_bottles)).toEqual([1, 13]);
  });

  it('cannot pay: with every book expired the pass takes nothing', async () => {
    db.prepare('UPDATE coupon_books SET expires_at = ? WHERE customer_id = ?').run(
      new Date(Date.now() - 1).toISOString(),
      customer.id,
    );
    const offered = await as.write('POST', '/api/client/orders', passOrder(23.05));
    expect([offered.statusCode, offered.json<{ quote: { coupon_discount: number } }>().quote.coupon_discount]).toEqual([409, 0]);
    const dashboard = (await as.get('/api/client/dashboard')).json<{
      active_coupon_books: number;
      total_coupon_remaining: number;
    }>();
    expect([dashboard.active_coupon_books, dashboard.total_coupon_remaining]).toEqual([0, 0]);
  });
});

describe('the wallet history', () => {
  it('answers its newest 50 rows without a limit, and pages through the rest', async () => {
    const insert = db.prepare(
      `INSERT INTO wallet_transactions (customer_id, type, description, amount_fils, balance_after_fils, date)
       VALUES (?, 'topup', 'Cashback credit', 100, 0, ?)`,
    );
    for (let row = 0; row < 120; row += 1) insert.run(customer.id, new Date(Date.UTC(2025, 0, 1) + row * 60_000).toISOString());
    type Page = Wallet & { next_before: number | null };
    const all = (await as.get('/api/client/wallet?limit=200')).json<Page>().transactions.map((row) => row.id);
    expect(all).toHaveLength(128);
    const first = (await as.get('/api/client/wallet')).json<Page>();
    expect([first.transactions.map((row) => row.id), first.next_before]).toEqual([all.slice(0, 50), all[49]]);
    const paged: unknown[] = [];
    for (let url = '/api/client/wallet?limit=30'; ;) {
      const page = (await as.get(url)).json<Page>();
      paged.push(...page.transactions.map((row) => row.id));
      if (page.next_before === null) break;
      url = `/api/client/wallet?limit=30&before=${page.next_before}`;
    }
    expect(paged).toEqual(all);
  });

  it.each([
    ['?limit=0', 422],
    ['?limit=201', 422],
    ['?before=abc', 422],
    ['?before=999999', 404],
  ])('answers %s with %i', async (query, status) => {
    expect((await as.get(`/api/client/wallet${query}`)).statusCode).toBe(status);
  });
});
