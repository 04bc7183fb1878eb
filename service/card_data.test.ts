/*
 * Pays a wallet top-up with a full card number, expiry and security code through the hosted page,
 * then searches everything the service printed and stored for them. The payment runs against a
 * real child process with a database file, which is stopped before its output and tables are read.
 * Both searches are paired with a check that the payment did leave its expected traces, so an
 * empty log or database cannot pass.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { customerFetch, postPage, startService, stopped, type ServiceProcess } from './fixtures/service_process';
import { newKey, returnUrl, testSecret, type CreatedCustomer } from './fixtures/test_service';

const dir = mkdtempSync(join(tmpdir(), 'talvia-card-data-'));
let service: ServiceProcess | undefined;

afterAll(async () => {
  // Runs after a failed test too, when the service may still hold files in the folder removed
  // below.
  if (service && service.child.exitCode === null) {
    service.child.kill('SIGKILL');
    await stopped(service.child);
  }
  rmSync(dir, { recursive: true, force: true });
});

/** Every value of every row of every table. */
function everyValue(path: string): unknown[] {
  const db = new Database(path, { readonly: true });
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
  // `raw()` gives rows as arrays without column names, so one `flat()` per table leaves bare
  // values.
  const values = tables.flatMap((table) => (db.prepare(`SELECT * FROM "${table}"`).raw().all() as unknown[][]).flat());
  db.close();
  return values;
}

it("keeps no card number, security code or expiry in the service's logs or database", { timeout: 60_000 }, async () => {
  const databasePath = join(dir, 'talvia.sqlite');
  service = await startService(databasePath, { SERVICE_LOG_LEVEL: 'info' }, true);
  const created = await fetch(`${service.url}/__test/customers`, { method: 'POST', headers: { 'x-test-secret': testSecret } });
  const customer = (await created.json()) as CreatedCustomer;
  const as = customerFetch(service.url, customer.token);

  // A card the bank confirms with 3-D Secure, kept for the next payment.
  const card = { number: '4000 0000 0000 3220', expiry: '08/39', code: '917' };
  const topUp = await as.post(
    '/api/client/wallet/top-ups',
    { amount: 25, payment_method: 'card', return_url: returnUrl },
    newKey(),
  );
  const { payment } = (await topUp.json()) as { payment: { id: string; redirect_url: string } };
  const sent = await postPage(payment.redirect_url, 'card', {
    'cc-name': 'Layla Haddad',
    'cc-number': card.number,
    'cc-exp': card.expiry,
    'cc-csc': card.code,
    save: 'on',
  });
  expect(sent.status).toBe(303);
  const back = await postPage(payment.redirect_url, 'challenge', { answer: 'complete' });
  expect(back.headers.get('location')).toBe(`${returnUrl}?payment=${payment.id}`);
  expect(await (await as.get(`/api/client/payments/${payment.id}`)).json()).toMatchObject({ status: 'succeeded' });
  const { payment_methods: cards } = (await (await as.get('/api/client/payment-methods')).json()) as {
    payment_methods: { last4: string; expiry_month: number; expiry_year: number }[];
  };
  expect(cards[0]).toMatchObject({ last4: '3220', expiry_month: 8, expiry_year: 2039 });

  service.child.kill('SIGTERM');
  await stopped(service.child);
  const logs = service.output.join('');
  // Shows that requests to the card page were logged; without it the checks below would pass on an
  // empty log.
  expect(logs).toContain('/provider/sessions/');
  const digits = card.number.replaceAll(' ', '');
  // A form body or URL would carry the slash escaped, as 08%2F39, so that spelling is searched
  // too.
  for (const text of [card.number, digits, card.expiry, encodeURIComponent(card.expiry), 'cc-csc', 'cc-number', 'cc-exp']) {
    expect(logs).not.toContain(text);
  }

  const values = everyValue(databasePath);
  expect(values.filter((value) => typeof value === 'string' && (value.includes(digits) || value.includes(card.expiry)))).toEqual(
    [],
  );
  // Compared whole, as text and as number: three digits such as 917 can turn up by chance inside a
  // longer id or hash.
  for (const value of [card.code, Number(card.code), 2039, '2039']) expect(values).not.toContain(value);
  const kept = new Database(databasePath, { readonly: true });
  expect(kept.prepare("SELECT brand, last4 FROM payment_methods WHERE last4 = '3220'").all()).toEqual([
    { brand: 'visa', last4: '3220' },
  ]);
  kept.close();
});
