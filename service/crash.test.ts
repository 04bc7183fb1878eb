/*
 * Runs the real service as a child process on a temporary file database, kills it in the middle of
 * a burst of writes and checks what a second process makes of the same file. The test keeps every
 * write it sent with its idempotency key, and apart from those the ones answered with 201, so that
 * it can send both kinds again after the restart. Once the second process has stopped too, the
 * database file is opened directly to compare wallet, orders and payments.
 */
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Db } from './database';
import { ledgerHolds, newKey, testSecret, type CreatedCustomer, refills } from './fixtures/test_service';

const serviceDir = new URL('.', import.meta.url).pathname;
/**
 * Both service processes must share a database on disk, since one in memory would be lost with the
 * first process.
 */
const dir = mkdtempSync(join(tmpdir(), 'talvia-crash-'));
const databasePath = join(dir, 'talvia.sqlite');
const children: ChildProcess[] = [];

afterAll(() => {
  // Both codes are null only while a child is still running. This catches processes left over when
  // a test fails half-way, and it comes before their directory is deleted.
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Listening on port 0 makes the system pick a free port. The probe server is closed before the
 * number is returned, so that the service can bind to it.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** The service as `npm run service` starts it, on the file database, with its test switches on. */
async function startService(): Promise<{ child: ChildProcess; url: string }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', join(serviceDir, 'main.ts')], {
    env: {
      ...process.env,
      SERVICE_PORT: String(port),
      SERVICE_DB: databasePath,
      SERVICE_TEST_MODE: '1',
      SERVICE_TEST_SECRET: testSecret,
    },
    stdio: 'ignore',
  });
  // Registered before the health checks, so a child that never becomes healthy is still killed at
  // the end.
  children.push(child);
  const url = `http://127.0.0.1:${port}`;
  // Up to 200 tries with 50 ms between them, so about ten seconds of waiting. A refused connection
  // counts as not ready yet instead of failing the test.
  for (let attempt = 0; attempt < 200; attempt += 1) {
    if (
      await fetch(`${url}/api/health`).then(
        (response) => response.ok,
        () => false,
      )
    )
      return { child, url };
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('The service did not start.');
}

/**
 * The exit event does not fire again for a late listener, so a child that has already ended
 * resolves at once.
 */
function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) =>
    child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve()),
  );
}

/** The writes of the burst, in turn: wallet orders, card orders and top-ups. */
function burstWrite(index: number): { url: string; body: object } {
  // Index 0 is a wallet order, 1 a card order, 2 a top-up, and 3 a wallet order again.
  if (index % 3 === 0)
    return { url: '/api/client/orders', body: refills({ payment_method: 'cash', use_wallet: true, expected_net_payable: 0 }) };
  if (index % 3 === 1)
    return {
      url: '/api/client/orders',
      body: refills({ payment_method: 'card', use_wallet: false, expected_net_payable: 37.05 }),
    };
  return { url: '/api/client/wallet/top-ups', body: { amount: 40, payment_method: 'card' } };
}

describe('a service killed during a burst of writes', () => {
  it('comes back with an intact database, a balanced ledger and every acknowledged write', { timeout: 60_000 }, async () => {
    const first = await startService();
    const created = await fetch(`${first.url}/__test/customers`, { method: 'POST', headers: { 'x-test-secret': testSecret } });
    const customer = (await created.json()) as CreatedCustomer;
    // The base address is a parameter so that the same write, under the same key, can go to the
    // first process and later to the second.
    const post = (url: string, base: string, body: object, key: string) =>
      fetch(`${base}${url}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${customer.token}`, 'content-type': 'application/json', 'idempotency-key': key },
        body: JSON.stringify(body),
      });

    // Twenty writes stay in flight until the kill, after the first forty answers.
    const acknowledged: { key: string; url: string; body: object; answer: string }[] = [];
    // Filled before the request leaves, so it also holds the writes whose answer never came.
    const sent: { key: string; url: string; body: object }[] = [];
    const killed = new Promise<void>((resolve) => {
      let next = 0;
      const sendOne = (): void => {
        const write = { ...burstWrite(next), key: newKey() };
        next += 1;
        sent.push(write);
        post(write.url, first.url, write.body, write.key)
          .then(async (response) => {
            // The write counts as acknowledged only once its whole body has been read. If the
            // connection breaks before that, the catch below drops the error and the write stays
            // in `sent` alone. Refusals are not recorded here either, but their lane goes on.
            if (response.status === 201) acknowledged.push({ ...write, answer: await response.text() });
            // `signalCode` stays null until Node notices the exit, so several lanes may get here;
            // a second kill or resolve changes nothing.
            if (acknowledged.length >= 40 && first.child.signalCode === null) {
              first.child.kill('SIGKILL');
              resolve();
            } else if (first.child.signalCode === null) sendOne();
          })
          .catch(() => undefined);
      };
      // Each lane sends its next write only after the last one was answered, which keeps twenty
      // open.
      for (let lane = 0; lane < 20; lane += 1) sendOne();
    });
    await killed;
    // The second process must not open the file while the first may still be writing to it.
    await stopped(first.child);
    expect(first.child.signalCode).toBe('SIGKILL');
    expect(sent.length).toBeGreaterThan(acknowledged.length);

    // Started again, it finishes the charges cut short; every acknowledged write is still there and is
    // replayed, not repeated; a write that was cut short can be sent again.
    const second = await startService();
    for (const write of acknowledged) {
      const replay = await post(write.url, second.url, write.body, write.key);
      // The header marks a stored answer, and the body must match the first one character for
      // character.
      expect([replay.status, replay.headers.get('idempotent-replayed'), await replay.text()]).toEqual([
        201,
        'true',
        write.answer,
      ]);
    }
    const retried = await Promise.all(
      sent
        .filter((write) => !acknowledged.some((done) => done.key === write.key))
        .map(async (write) => {
          const response = await post(write.url, second.url, write.body, write.key);
          return response.status === 201 ? 'placed' : ((await response.json()) as { code: string }).code;
        }),
    );
    // A wallet order may find too little money left; any other refusal fails the test.
    for (const outcome of retried) expect(['placed', 'price_changed']).toContain(outcome);
    second.child.kill('SIGTERM');
    await stopped(second.child);

    const db: Db = new Database(databasePath, { readonly: true });
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    const ledger = ledgerHolds(db, customer.id);
    expect(ledger.balance).toBe(ledger.sum);
    expect(ledger.lowest).toBeGreaterThanOrEqual(0);
    // Each wallet order has its one deduction, each card order and top-up its captured charge, and no
    // charge is left half-way.
    const walletOrders = db
      .prepare(
        `SELECT orders.order_no, orders.wallet_amount_fils AS part, COUNT(wallet_transactions.id) AS rows, SUM(wallet_transactions.amount_fils) AS taken
         FROM orders LEFT JOIN wallet_transactions ON wallet_transactions.order_no = orders.order_no AND wallet_transactions.type = 'deduction'
         WHERE orders.customer_id = ? AND orders.wallet_amount_fils > 0 AND orders.status = 'pending' GROUP BY orders.id`,
      )
      .all(customer.id) as { part: number; rows: number; taken: number }[];
    // The left join keeps an order without a deduction, which would show as 0 rows and null taken.
    // An order of 37.05 AED must give [1, 3705].
    for (const order of walletOrders) expect([order.rows, order.taken]).toEqual([1, order.part]);
    const unsettled = db.prepare("SELECT COUNT(*) AS n FROM payments WHERE status IN ('authorizing', 'authorized')").get();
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
    // The first count takes only card orders joined to a captured payment of exactly their net
    // amount, the second takes all of them. They differ if even one order lacks its charge.
    expect(allCardOrders).toEqual(cardOrders);
    db.close();
  });
});
