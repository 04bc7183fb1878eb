import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from './database';
import {
  createCustomer,
  customerRequests,
  localProviderOptions,
  newKey,
  refills,
  returnUrl,
  savedCardOf,
  signIn,
  testService,
  type CreatedCustomer,
} from './fixtures/test_service';
import { customerAnswerBudgetBytes, maxAnswerBytes } from './idempotency';
import { maxOpenCashOrders } from './orders/place_order';
import type { Session, SessionRequest } from './payments/payment_provider';
import { TestPaymentProvider } from './payments/test_provider/test_payment_provider';
import { maxSessions } from './store/sessions';
import { AccountPacer, writesPerMinute } from './account_rates';

/** A provider whose sessions open only when the test lets them through, however long that is on the clock. */
class HeldProvider extends TestPaymentProvider {
  private held: (() => void)[] = [];
  reached = 0;

  override async createSession(request: SessionRequest): Promise<Session> {
    this.reached += 1;
    await new Promise<void>((resolve) => this.held.push(resolve));
    return super.createSession(request);
  }

  letThrough(): void {
    for (const resolve of this.held.splice(0)) resolve();
  }
}

let app: FastifyInstance;
let db: Db;
let provider: HeldProvider;
let clock: { now: number };
let customer: CreatedCustomer;
let as: ReturnType<typeof customerRequests>;

beforeEach(async () => {
  clock = { now: Date.now() };
  provider = new HeldProvider(localProviderOptions(() => new Date(clock.now)));
  // The limits on what an account starts, each on its own: the pace of its requests is tested below.
  const pace = { perSecond: 100_000, burst: 100_000, waiting: 10 };
  ({ app, db } = await testService({}, { now: () => new Date(clock.now), paymentProvider: provider, pace }));
  customer = await createCustomer(app);
  as = customerRequests(app, customer.token);
});
afterEach(async () => {
  provider.letThrough();
  await app.close();
  db.close();
  provider.close();
});

const cashOrder = (overrides: object = {}) =>
  refills({ payment_method: 'cash', use_wallet: false, expected_net_payable: 37.05, ...overrides });
const count = (sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n;

describe('kept answers', () => {
  it(
    'stay under a fixed bound through 1,250 rounds of a wallet order and its free cancellation',
    { timeout: 120_000 },
    async () => {
      for (let round = 0; round < 1_250; round += 1) {
        clock.now += 2_000;
        const placed = await as.write(
          'POST',
          '/api/client/orders',
          refills({ payment_method: 'cash', use_wallet: true, expected_net_payable: 0 }),
        );
        expect(placed.statusCode, placed.body).toBe(201);
        clock.now += 2_000;
        const { order } = placed.json<{ order: { id: number } }>();
        const cancelled = await as.write('POST', `/api/client/orders/${order.id}/cancel`, { reason: 'Ordered by mistake' });
        expect(cancelled.statusCode).toBe(200);
        if (round === 1_249) {
          expect(cancelled.json<{ wallet: { transactions: unknown[]; next_before: number } }>().wallet).toMatchObject({
            transactions: expect.any(Array) as unknown,
            next_before: expect.any(Number) as unknown,
          });
          expect(cancelled.json<{ wallet: { transactions: unknown[] } }>().wallet.transactions).toHaveLength(50);
        }
      }
      const kept = db
        .prepare('SELECT SUM(length(body)) AS bytes, MAX(length(body)) AS largest FROM idempotency_keys WHERE scope = ?')
        .get(`customer:${customer.id}`) as { bytes: number; largest: number };
      expect(kept.bytes).toBeLessThanOrEqual(customerAnswerBudgetBytes);
      expect(kept.largest).toBeLessThan(maxAnswerBytes / 2);
      expect(count('SELECT COUNT(*) AS n FROM wallet_transactions WHERE customer_id = ?', customer.id)).toBe(8 + 2_500);
    },
  );
});

describe('a slow payment provider', () => {
  it('takes one charge when the app retries at 62 s while the first request still waits, and replays it after', async () => {
    const key = newKey();
    const card = await savedCardOf(app, customer.token);
    const body = refills({
      payment_method: 'card',
      saved_card_id: card,
      return_url: returnUrl,
      use_wallet: false,
      expected_net_payable: 37.05,
    });
    const first = as.write('POST', '/api/client/orders', body, key);
    while (provider.reached === 0) await new Promise((resolve) => setImmediate(resolve));

    clock.now += 62_000;
    const retry = await as.write('POST', '/api/client/orders', body, key);
    expect([retry.statusCode, retry.json<{ code: string }>().code]).toEqual([409, 'in_progress']);

    // The provider answers 70 s after it was asked.
    clock.now += 8_000;
    provider.letThrough();
    expect((await first).statusCode).toBe(201);
    const again = await as.write('POST', '/api/client/orders', body, key);
    expect([again.statusCode, again.headers['idempotent-replayed'], again.body]).toEqual([201, 'true', (await first).body]);
    expect(provider.reached).toBe(1);
    expect(
      db.prepare('SELECT status, COUNT(*) AS n FROM payments WHERE customer_id = ? GROUP BY status').all(customer.id),
    ).toEqual([{ status: 'captured', n: 1 }]);
  });
});

describe('what one account can start', () => {
  it(`holds at most ${maxOpenCashOrders} cash orders under way, and takes the next once one is cancelled or paid ahead`, async () => {
    const placed: number[] = [];
    for (let order = 1; order <= maxOpenCashOrders; order += 1) {
      placed.push((await as.write('POST', '/api/client/orders', cashOrder())).json<{ order: { id: number } }>().order.id);
    }
    const refused = await as.write('POST', '/api/client/orders', cashOrder());
    expect([refused.statusCode, refused.json()]).toEqual([
      409,
      {
        code: 'open_cash_orders',
        message:
          'You already have 5 orders to pay in cash on delivery. Please pay this one by card, or wait until one is delivered.',
      },
    ]);
    // Paid from the wallet in full, nothing is left for the door.
    const prepaid = await as.write('POST', '/api/client/orders', cashOrder({ use_wallet: true, expected_net_payable: 0 }));
    expect(prepaid.statusCode).toBe(201);
    await as.write('POST', `/api/client/orders/${placed[0]}/cancel`, { reason: 'Changed my mind' });
    expect((await as.write('POST', '/api/client/orders', cashOrder())).statusCode).toBe(201);
  });

  it(`takes ${writesPerMinute} writes a minute from one account, then 429 with the wait, and others' writes go on`, async () => {
    const schedule = { frequency_days: 7, auto_refill: true };
    for (let write = 1; write <= writesPerMinute; write += 1) {
      expect((await as.write('PUT', '/api/client/delivery-schedule', schedule)).statusCode).toBe(200);
    }
    const key = newKey();
    const refused = await as.write('PUT', '/api/client/delivery-schedule', schedule, key);
    expect([refused.statusCode, Number(refused.headers['retry-after']) > 0, refused.json()]).toEqual([
      429,
      true,
      { message: 'Too many changes in a short time. Please try again in 1 minute.' },
    ]);
    const other = customerRequests(app, (await createCustomer(app)).token);
    expect((await other.write('PUT', '/api/client/delivery-schedule', schedule)).statusCode).toBe(200);
    // A minute on, the refused write goes through with the key it was sent with.
    clock.now += 60_000;
    expect((await as.write('PUT', '/api/client/delivery-schedule', schedule, key)).statusCode).toBe(200);
  });

  it(`keeps ${maxSessions} sessions per account, ending the one used longest ago`, async () => {
    const tokens = [customer.token];
    for (let session = 1; session <= maxSessions; session += 1) tokens.push(await signIn(app, customer.email, customer.password));
    const profile = async (token: string) => (await customerRequests(app, token).get('/api/client/profile')).statusCode;
    expect(await profile(tokens[0]!)).toBe(401);
    for (const token of tokens.slice(1)) expect(await profile(token)).toBe(200);
    expect(count('SELECT COUNT(*) AS n FROM tokens WHERE customer_id = ?', customer.id)).toBe(maxSessions);
  });
});

describe('the pace of one account', () => {
  it('lets a burst through at once, then gives the next requests turns, a few waiting, and refuses the rest', () => {
    const time = { now: 0 };
    const pacer = new AccountPacer({ perSecond: 10, burst: 3, waiting: 2 }, () => time.now);
    expect([1, 2, 3, 4, 5, 6].map(() => pacer.take(7))).toEqual([0, 0, 0, 100, 200, null]);
    // Another account has its own bucket; and a second on, the first has room again.
    expect(pacer.take(8)).toBe(0);
    time.now = 1_000;
    expect(pacer.take(7)).toBe(0);
  });

  it('answers a request past the pace with 429, and another account at once', async () => {
    const paced = await testService({}, { pace: { perSecond: 0.001, burst: 1, waiting: 0 } });
    const [first, second] = [await createCustomer(paced.app), await createCustomer(paced.app)];
    const as = customerRequests(paced.app, first.token);
    expect((await as.get('/api/client/orders')).statusCode).toBe(200);
    const refused = await as.get('/api/client/wallet');
    expect([refused.statusCode, refused.headers['retry-after'], refused.json()]).toEqual([
      429,
      '1',
      { message: 'Too many requests at once. Please try again in a moment.' },
    ]);
    expect((await customerRequests(paced.app, second.token).get('/api/client/wallet')).statusCode).toBe(200);
    await paced.app.close();
    paced.db.close();
  });
});
