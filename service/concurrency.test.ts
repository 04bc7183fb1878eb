/*
 * Sends twenty wallet orders, fifteen card orders and fifteen top-ups to one account at nearly the
 * same time, through a payment provider slowed by random delays. The answers are then counted by
 * kind, and the balance, orders, deductions and payments in the database must match those counts.
 * How many wallet orders succeed can differ from run to run, so the totals are worked out from the
 * answers and not fixed in advance.
 */
import { describe, expect, it } from 'vitest';
import {
  createCustomer,
  customerRequests,
  ledgerHolds,
  localProviderOptions,
  refills,
  returnUrl,
  savedCardOf,
  testService,
} from './fixtures/test_service';
import type { SessionRequest } from './payments/payment_provider';
import { TestPaymentProvider } from './payments/test_provider/test_payment_provider';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A provider that answers after a random few milliseconds, so the writes interleave at every payment. */
class JitteryProvider extends TestPaymentProvider {
  /**
   * Waits before the call reaches the test provider, so other requests can run while this payment
   * is still unopened.
   */
  override async createSession(request: SessionRequest) {
    await sleep(Math.random() * 15);
    return super.createSession(request);
  }

  override async capture(reference: string) {
    await sleep(Math.random() * 15);
    return super.capture(reference);
  }
}

describe('50 writes at once on one account', () => {
  it('end with the balance equal to the ledger, never below zero, each success written once', async () => {
    const { app, db } = await testService({}, { paymentProvider: new JitteryProvider(localProviderOptions()) });
    const customer = await createCustomer(app);
    const as = customerRequests(app, customer.token);
    const bySavedCard = { payment_method: 'card', saved_card_id: await savedCardOf(app, customer.token), return_url: returnUrl };

    // 37.05 AED each: from the wallet alone, or by the saved card; and top-ups of 50 (51 with the bonus) by it.
    const kinds = [
      ...Array.from({ length: 20 }, () => ({
        kind: 'wallet order',
        url: '/api/client/orders',
        body: refills({ payment_method: 'cash', use_wallet: true, expected_net_payable: 0 }),
      })),
      ...Array.from({ length: 15 }, () => ({
        kind: 'card order',
        url: '/api/client/orders',
        body: refills({ ...bySavedCard, use_wallet: false, expected_net_payable: 37.05 }),
      })),
      ...Array.from({ length: 15 }, () => ({
        kind: 'top-up',
        url: '/api/client/wallet/top-ups',
        body: { amount: 50, ...bySavedCard },
      })),
    ].sort(() => Math.random() - 0.5);

    // Each starts within 40 ms of the others, so wallet orders meet top-ups half-way through their payment.
    const responses = await Promise.all(
      kinds.map(async ({ url, body }) => {
        await sleep(Math.random() * 40);
        return as.write('POST', url, body);
      }),
    );
    const outcomes = kinds.map(({ kind }, index) => ({
      kind,
      status: responses[index]!.statusCode,
      code: responses[index]!.json<{ code: string }>().code,
    }));
    const succeeded = (kind: string) => outcomes.filter((outcome) => outcome.kind === kind && outcome.status === 201).length;

    for (const outcome of outcomes) {
      // The one refusal allowed: with too little in the wallet something is left to pay, which no
      // longer matches the expected 0. A card order or top-up that fails breaks this check.
      if (outcome.status !== 201) expect(outcome).toEqual({ kind: 'wallet order', status: 409, code: 'price_changed' });
    }
    expect(succeeded('card order')).toBe(15);
    expect(succeeded('top-up')).toBe(15);

    const ledger = ledgerHolds(db, customer.id);
    expect(ledger.balance).toBe(ledger.sum);
    expect(ledger.lowest).toBeGreaterThanOrEqual(0);
    // In fils: the opening 134.35 pays for three orders of 37.05, and a fourth needs a top-up
    // first. If all twenty went through, 13,435 + 76,500 - 74,100 would leave 15,835.
    expect(ledger.balance).toBe(13_435 + 15 * 5_100 - succeeded('wallet order') * 3_705);
    const placed = db.prepare("SELECT COUNT(*) AS n FROM orders WHERE customer_id = ? AND status = 'pending'").get(customer.id);
    expect(placed).toEqual({ n: succeeded('wallet order') + 15 });
    const deductions = db
      .prepare(
        "SELECT COUNT(DISTINCT order_no) AS orders, COUNT(*) AS rows FROM wallet_transactions WHERE customer_id = ? AND description LIKE 'Payment for order TW-%'",
      )
      .get(customer.id);
    // Equal counts of distinct orders and of rows mean no order was deducted twice.
    expect(deductions).toEqual({ orders: succeeded('wallet order'), rows: succeeded('wallet order') });
    // Fifteen card orders and fifteen top-ups make 30; a payment left in another status would add
    // a second row.
    expect(db.prepare('SELECT status, COUNT(*) AS n FROM payments GROUP BY status').all()).toEqual([
      { status: 'captured', n: 30 },
    ]);
    await app.close();
    db.close();
  });
});
