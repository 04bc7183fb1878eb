/*
 * Kills a running service with SIGKILL at a bad moment, starts it again on the same database file
 * and checks that no money or order was lost or counted twice. The first test kills it in the
 * middle of many parallel writes and then sends those writes again under their old keys; the
 * second kills it while a capture hangs. Both read the database file directly, and the second also
 * the provider's own file, since the answers alone cannot show what was stored.
 */
import Database from 'better-sqlite3';
import type { ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Db } from './database';
import { goodCard } from './fixtures/hosted_page';
import { customerFetch, postPage, startService, stopped } from './fixtures/service_process';
import { ledgerHolds, newKey, refills, returnUrl, testSecret, type CreatedCustomer } from './fixtures/test_service';

const dir = mkdtempSync(join(tmpdir(), 'talvia-crash-'));
const children: ChildProcess[] = [];

/** A database file in a folder of its own, where the provider keeps its records beside it. */
function databaseIn(folder: string): string {
  mkdirSync(join(dir, folder));
  return join(dir, folder, 'talvia.sqlite');
}

afterAll(() => {
  // A process ended by a signal keeps `exitCode` at null, so both fields must be null before it
  // counts as running.
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

async function started(databasePath: string) {
  const service = await startService(databasePath);
  children.push(service.child);
  return service;
}

async function newCustomer(url: string) {
  const created = await fetch(`${url}/__test/customers`, { method: 'POST', headers: { 'x-test-secret': testSecret } });
  const customer = (await created.json()) as CreatedCustomer;
  const as = customerFetch(url, customer.token);
  const { payment_methods: cards } = (await (await as.get('/api/client/payment-methods')).json()) as {
    payment_methods: { id: number }[];
  };
  return { customer, savedCard: cards[0]!.id };
}

describe('a service killed during a burst of writes', () => {
  const databasePath = databaseIn('burst');

  /** The writes of the burst, in turn: wallet orders, orders and top-ups by the saved card, approved at once. */
  function burstWrite(index: number, savedCard: number): { url: string; body: object } {
    const bySavedCard = { payment_method: 'card', saved_card_id: savedCard, return_url: returnUrl };
    // The first twenty indexes, 0 to 19, give seven wallet orders, seven card orders and six
    // top-ups.
    if (index % 3 === 0)
      return { url: '/api/client/orders', body: refills({ payment_method: 'cash', use_wallet: true, expected_net_payable: 0 }) };
    if (index % 3 === 1)
      return { url: '/api/client/orders', body: refills({ ...bySavedCard, use_wallet: false, expected_net_payable: 37.05 }) };
    return { url: '/api/client/wallet/top-ups', body: { amount: 40, ...bySavedCard } };
  }

  it('comes back with an intact database, a balanced ledger and every acknowledged write', { timeout: 60_000 }, async () => {
    const first = await started(databasePath);
    const { customer, savedCard } = await newCustomer(first.url);
    const post = (base: string, write: { url: string; body: object; key: string }) =>
      customerFetch(base, customer.token).post(write.url, write.body, write.key);

    // Twenty writes stay in flight until the kill, after the first forty answers.
    const acknowledged: { key: string; url: string; body: object; answer: string }[] = [];
    const sent: { key: string; url: string; body: object }[] = [];
    const killed = new Promise<void>((resolve) => {
      let next = 0;
      const sendOne = (): void => {
        const write = { ...burstWrite(next, savedCard), key: newKey() };
        next += 1;
        // Listed before it goes out, so a write whose answer never comes can still be sent again
        // under the same key.
        sent.push(write);
        post(first.url, write)
          .then(async (response) => {
            // Counts only once the whole body has arrived; if the kill cuts it off, `text()`
            // rejects and the write stays unacknowledged.
            if (response.status === 201) acknowledged.push({ ...write, answer: await response.text() });
            // `signalCode` is set when the process has exited, not when the signal is sent, so
            // several lanes may get here; a further kill or resolve changes nothing.
            if (acknowledged.length >= 40 && first.child.signalCode === null) {
              first.child.kill('SIGKILL');
              resolve();
            } else if (first.child.signalCode === null) sendOne();
          })
          .catch(() => undefined);
      };
      // Each call starts a chain: an answer, even a refusal, sends the next write, and a broken
      // connection ends it.
      for (let lane = 0; lane < 20; lane += 1) sendOne();
    });
    await killed;
    await stopped(first.child);
    expect(first.child.signalCode).toBe('SIGKILL');
    expect(sent.length).toBeGreaterThan(acknowledged.length);

    // Started again, it finishes the payments cut short; every acknowledged write is still there and is
    // replayed, not repeated; a write that was cut short can be sent again.
    const second = await started(databasePath);
    for (const write of acknowledged) {
      const replay = await post(second.url, write);
      // Comparing the full text catches a repeat: a second order or payment would answer with
      // another id.
      expect([replay.status, replay.headers.get('idempotent-replayed'), await replay.text()]).toEqual([
        201,
        'true',
        write.answer,
      ]);
    }
    // Wallet orders refused before the kill are in here too, as only a 201 counts as acknowledged.
    // Hence the two outcomes allowed: the wallet may or may not cover the order by now.
    const retried = await Promise.all(
      sent
        .filter((write) => !acknowledged.some((done) => done.key === write.key))
        .map(async (write) => {
          const response = await post(second.url, write);
          return response.status === 201 ? 'placed' : ((await response.json()) as { code: string }).code;
        }),
    );
    for (const outcome of retried) expect(['placed', 'price_changed']).toContain(outcome);
    // Stopped first, so the service writes nothing between the queries below.
    second.child.kill('SIGTERM');
    await stopped(second.child);

    const db: Db = new Database(databasePath, { readonly: true });
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    const ledger = ledgerHolds(db, customer.id);
    expect(ledger.balance).toBe(ledger.sum);
    expect(ledger.lowest).toBeGreaterThanOrEqual(0);
    // Each wallet order has its one deduction, each card order and top-up its captured payment, and no
    // payment is left half-way.
    const walletOrders = db
      .prepare(
        `SELECT orders.order_no, orders.wallet_amount_fils AS part, COUNT(wallet_transactions.id) AS rows, SUM(wallet_transactions.amount_fils) AS taken
         FROM orders LEFT JOIN wallet_transactions ON wallet_transactions.order_no = orders.order_no AND wallet_transactions.type = 'deduction'
         WHERE orders.customer_id = ? AND orders.wallet_amount_fils > 0 AND orders.status = 'pending' GROUP BY orders.id`,
      )
      .all(customer.id) as { part: number; rows: number; taken: number }[];
    // The LEFT JOIN keeps an order without a deduction, with 0 rows and a null sum, so it fails
    // here instead of dropping out of the list. A paid order of 37.05 gives [1, 3705].
    for (const order of walletOrders) expect([order.rows, order.taken]).toEqual([1, order.part]);
    const unsettled = db.prepare("SELECT COUNT(*) AS n FROM payments WHERE status IN ('opening', 'authorized')").get();
    expect(unsettled).toEqual({ n: 0 });
    const cardOrders = db
      .prepare(
        `SELECT COUNT(*) AS n FROM orders JOIN payments ON payments.id = orders.payment_id
         WHERE orders.customer_id = ? AND payments.status = 'captured' AND payments.amount_fils = orders.net_payable_fils`,
      )
      .get(customer.id) as { n: number };
    const allCardOrders = db
      .prepare("SELECT COUNT(*) AS n FROM orders WHERE customer_id = ? AND payment_method = 'card' AND status = 'pending'")
      .get(customer.id);
    // The joined count holds orders whose payment was captured for exactly the amount due; a
    // pending card order with no payment, an uncaptured one or a wrong amount makes it the smaller
    // number.
    expect(allCardOrders).toEqual(cardOrders);
    // Each top-up credited is one captured payment, and each captured top-up is credited.
    const topUps = db
      .prepare(
        `SELECT COUNT(*) AS n, COUNT(DISTINCT payments.id) AS payments, SUM(payments.status = 'captured') AS captured
         FROM wallet_transactions JOIN payments ON wallet_transactions.reference = printf('PAY-%06d', payments.id)
         WHERE wallet_transactions.customer_id = ? AND payments.purpose = 'top_up'`,
      )
      .get(customer.id) as { n: number; payments: number; captured: number };
    const capturedTopUps = db
      .prepare("SELECT COUNT(*) AS n FROM payments WHERE customer_id = ? AND purpose = 'top_up' AND status = 'captured'")
      .get(customer.id) as { n: number };
    // Equal `n` and `payments` rule out a top-up credited twice, `captured` rules out credit
    // without money taken, and the separate count rules out money taken without credit.
    expect(topUps).toEqual({ n: capturedTopUps.n, payments: capturedTopUps.n, captured: capturedTopUps.n });
    db.close();
  });
});

describe('a service killed between the notification and the capture', () => {
  const databasePath = databaseIn('notified');

  it('takes the money at its next start, once, for the order it made pending', { timeout: 60_000 }, async () => {
    const first = await started(databasePath);
    const { customer } = await newCustomer(first.url);
    const as = customerFetch(first.url, customer.token);
    const placed = await as.post(
      '/api/client/orders',
      refills({
        payment_method: 'card',
        return_url: returnUrl,
        use_wallet: true,
        expected_net_payable: 179.6,
        items: [{ product_id: 31, quantity: 1 }],
      }),
      newKey(),
    );
    // A dispenser: 313.95 in all, the wallet's 134.35 held, 179.60 left for the card.
    const { order, payment } = (await placed.json()) as { order: { id: number }; payment: { redirect_url: string } };

    // The capture hangs, as an acquirer that does not answer: the notification has been applied by then.
    await fetch(`${first.url}/__test/payments`, {
      method: 'POST',
      headers: { 'x-test-secret': testSecret, 'content-type': 'application/json' },
      body: JSON.stringify({ delayMs: 60_000, times: 1, token: customer.token }),
    });
    // Not awaited: the capture hangs for a minute, and the kill below may break the connection, so
    // a rejection is dropped.
    void postPage(payment.redirect_url, 'card', { ...goodCard }).catch(() => undefined);
    const db: Db = new Database(databasePath, { readonly: true });
    const paymentRow = db.prepare('SELECT status FROM payments WHERE order_id = ?');
    // Polls the stored status, up to 200 times 25 ms, about 5 seconds. `authorized` is the gap
    // wanted here: notified, but not yet captured.
    for (let attempt = 0; (paymentRow.get(order.id) as { status: string }).status !== 'authorized'; attempt += 1) {
      expect(attempt).toBeLessThan(200);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    first.child.kill('SIGKILL');
    await stopped(first.child);
    // Read while no service runs, so the order must have been stored as pending before the capture
    // was answered.
    expect(db.prepare('SELECT status FROM orders WHERE id = ?').get(order.id)).toEqual({ status: 'pending' });

    const second = await started(databasePath);
    // No request is sent in between, so the start itself must have finished the capture by the
    // time `started` resolves.
    expect(paymentRow.get(order.id)).toEqual({ status: 'captured' });
    second.child.kill('SIGTERM');
    await stopped(second.child);
    const ledger = ledgerHolds(db, customer.id);
    // The held 134.35 is spent once: 13,435 - 13,435 = 0.
    expect([ledger.balance, ledger.sum]).toEqual([0, 0]);
    db.close();

    const provider = new Database(join(dir, 'notified', 'payment-provider.sqlite'), { readonly: true });
    // The provider's own count: one session, captured once, for 31,395 - 13,435 = 17,960 fils.
    expect(provider.prepare('SELECT status, captures, amount_fils FROM sessions').all()).toEqual([
      { status: 'captured', captures: 1, amount_fils: 17_960 },
    ]);
    provider.close();
  });
});
