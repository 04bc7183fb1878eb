/*
 * Checks that openDatabase upgrades SQLite files written under earlier schemas, working on real
 * files in a temporary directory. An old file comes about in one of two ways: from the first
 * schema's SQL, or by letting openDatabase create a current file, closing it, and undoing the
 * later columns and tables by hand. In the second case the SQL also sets user_version back,
 * because that number tells openDatabase which migrations still have to run. The test then opens
 * the file again and compares the converted rows with amounts worked out from the inserted ones. A
 * handle is closed before the next one opens the same path.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { say } from './messages';
import { migrations } from './migrations';
import { walletLedger } from './store/wallet_ledger';

/**
 * Resolved against this module's own URL, so the fixture is found whatever directory the tests are
 * started from.
 */
const firstSchema = readFileSync(new URL('./fixtures/first_schema.sql', import.meta.url), 'utf8');
/**
 * The two orders cover both ways of reaching a net payable amount: order 5 has a total and a
 * wallet part but no grand total, order 6 has a grand total alone. The order line is priced 7
 * while its product now costs 7.35, so a migration that took the price from the product instead of
 * the line would show.
 */
const firstRows = `
  INSERT INTO customers (id, name, email, phone, phone_digits, password_hash, wallet_balance_fils, created_at)
    VALUES (1, 'Layla', 'l@t.ae', '+971501234567', '971501234567', 'x', 4500, '2026-01-01T00:00:00Z');
  INSERT INTO tokens VALUES ('hash-1', 1, '2026-01-01T09:00:00Z');
  INSERT INTO products (id, name, price, sort_order) VALUES (12, 'Bottle', 7.35, 0);
  INSERT INTO orders (id, customer_id, order_no, status, created_at, delivery_slot, address, subtotal, vat, total, wallet_amount)
    VALUES (5, 1, 'TW-1', 'delivered', '2026-01-02T00:00:00Z', 'morning', 'Marina', 21, 1.05, 22.05, 10.1);
  INSERT INTO orders (id, customer_id, status, created_at, delivery_slot, address, grand_total)
    VALUES (6, 1, 'delivered', '2026-01-03T00:00:00Z', 'any', 'Marina', 12.6);
  INSERT INTO order_lines (order_id, product_id, product_name, unit_price, quantity) VALUES (5, 12, 'Bottle', 7, 3);
`;

/**
 * Both are set anew before each test, so no test sees a file that another one left.
 */
let path: string;
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'talvia-old-schema-'));
  // Just a name at this point: the file comes into being when a test first opens it.
  path = join(dir, 'talvia.sqlite');
});
// Removing the whole directory also takes any journal files SQLite put beside the database.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs SQL on the file through a plain connection, so no migration runs while the old shape is
 * being built. It creates the file if there is none and otherwise changes the one already there.
 */
function writeOldFile(sql: string): void {
  const old = new Database(path);
  old.exec(sql);
  // Releases the file before openDatabase opens the same path.
  old.close();
}

describe('opening a database of an earlier version', () => {
  it('turns the AED amounts of the first schema into fils, gives its sessions a last use and keeps every row', () => {
    writeOldFile(firstSchema + firstRows);

    const db = openDatabase(path);
    // The version counts the migrations applied, so a fully upgraded file carries the length of
    // the list.
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    // 7.35 AED becomes 735 fils. The inserted row set neither a deposit nor sellable, so 0 and 1
    // are what an old product gets.
    expect(db.prepare('SELECT price_fils, deposit_fils, sellable FROM products').get()).toEqual({
      price_fils: 735,
      deposit_fils: 0,
      sellable: 1,
    });
    // Order 5 has no grand total, so its net payable is the total less the wallet part: 2205 -
    // 1010 = 1195. Order 6 starts from its grand total: 1260 - 0 = 1260. Amounts that were never
    // recorded stay null instead of turning into 0, which would read as a real amount.
    expect(
      db
        .prepare(
          'SELECT id, subtotal_fils, vat_fils, total_fils, grand_total_fils, wallet_amount_fils, net_payable_fils FROM orders ORDER BY id',
        )
        .all(),
    ).toEqual([
      {
        id: 5,
        subtotal_fils: 2100,
        vat_fils: 105,
        total_fils: 2205,
        grand_total_fils: null,
        wallet_amount_fils: 1010,
        net_payable_fils: 1195,
      },
      {
        id: 6,
        subtotal_fils: null,
        vat_fils: null,
        total_fils: null,
        grand_total_fils: 1260,
        wallet_amount_fils: 0,
        net_payable_fils: 1260,
      },
    ]);
    // The line keeps the 7 AED it was sold at, not the product's 735 fils.
    expect(db.prepare('SELECT unit_price_fils FROM order_lines').get()).toEqual({ unit_price_fils: 700 });
    // An old session had a single timestamp, and that one becomes its last use.
    expect(db.prepare('SELECT last_used_at FROM tokens').get()).toEqual({ last_used_at: '2026-01-01T09:00:00Z' });
    db.close();

    // A second opening finds the current schema and changes nothing.
    const again = openDatabase(path);
    // Still two orders, so reopening neither repeats nor drops rows.
    expect(again.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 2 });
    expect(again.pragma('integrity_check', { simple: true })).toBe('ok');
    again.close();
  });

  it('moves the kept copies of deleted orders of a file with expiring sessions into fils, under ids of their own', () => {
    // What the work on sessions and account deletion wrote before money moved to fils, still at version 0.
    writeOldFile(`${firstSchema}
      ALTER TABLE tokens ADD COLUMN last_used_at TEXT NOT NULL DEFAULT '';
      CREATE TABLE retained_orders (order_id INTEGER PRIMARY KEY, order_no TEXT, created_at TEXT NOT NULL,
        retained_at TEXT NOT NULL, record TEXT NOT NULL);
      INSERT INTO retained_orders VALUES (5, 'TW-1', '2026-01-02T00:00:00Z', '2026-02-01T00:00:00Z', json_object(
        'status', 'delivered', 'subtotal', 21, 'vat', 1.05, 'total', 22.05, 'grand_total', NULL, 'delivery_fee', 0,
        'payment_method', 'cash', 'wallet_amount', 10.1, 'coupon_discount', 0, 'tax_invoice_available', 1,
        'lines', json_array(json_object('product_id', 12, 'product_name', 'Bottle', 'unit_price', 7.35, 'quantity', 3))));`);

    const db = openDatabase(path);
    const kept = db.prepare('SELECT id, order_id, record FROM retained_orders').get() as {
      id: number;
      order_id: number;
      record: string;
    };
    // The old table used order_id as its primary key. The row now has a separate id, which starts
    // out equal to it.
    expect([kept.id, kept.order_id]).toEqual([5, 5]);
    // The amounts inside the JSON are converted and renamed too, down to the unit price in the
    // lines. The old record had no deposit, refund or payment, so these come out as 0, 0 and null,
    // and the net payable is again 2205 - 1010 = 1195.
    expect(JSON.parse(kept.record)).toEqual({
      status: 'delivered',
      subtotal_fils: 2100,
      deposit_fils: 0,
      vat_fils: 105,
      total_fils: 2205,
      grand_total_fils: null,
      delivery_fee_fils: 0,
      payment_method: 'cash',
      wallet_amount_fils: 1010,
      coupon_discount_fils: 0,
      net_payable_fils: 1195,
      refunded_fils: 0,
      payment_id: null,
      tax_invoice_available: 1,
      lines: [{ product_id: 12, product_name: 'Bottle', unit_price_fils: 735, quantity: 3 }],
    });
    // A later order given the same id can be kept too.
    db.prepare(
      "INSERT INTO retained_orders (order_id, order_no, created_at, retained_at, record) VALUES (5, 'TW-9', 'x', 'y', '{}')",
    ).run();
    // Two rows for order 5 are possible only because order_id is no longer the key.
    expect(db.prepare('SELECT COUNT(*) AS n FROM retained_orders WHERE order_id = 5').get()).toEqual({ n: 2 });
    db.close();
  });

  it('gives wallet rows room for their text keys, and reads a row written before them as it was stored', () => {
    // A file of version 3, whose wallet rows had only their English.
    openDatabase(path).close();
    // Setting user_version back comes with the dropped columns: if the file still claimed the
    // current version, the migration that adds them would not run.
    writeOldFile(`ALTER TABLE wallet_transactions DROP COLUMN description_args;
      ALTER TABLE wallet_transactions DROP COLUMN description_key;
      INSERT INTO customers (id, name, email, phone, phone_digits, password_hash, wallet_balance_fils, created_at)
        VALUES (1, 'Layla', 'l@t.ae', '+971501234567', '971501234567', 'x', 4500, '2026-01-01T00:00:00Z');
      INSERT INTO wallet_transactions (customer_id, type, description, amount_fils, balance_after_fils, date, order_no)
        VALUES (1, 'topup', 'Refund for order TW-1', 4500, 4500, '2026-01-02T00:00:00Z', 'TW-1');
      PRAGMA user_version = 3;`);

    const db = openDatabase(path);
    const ledger = walletLedger(db);
    const refund = say('wallet_refund', { order: 'TW-2' });
    // db.transaction returns a function, and the trailing call is what runs the credit.
    db.transaction(() => ledger.credit(1, 100, { description: refund, date: '2026-01-03T00:00:00Z' }))();
    // The newer row comes first and reads back as the keyed text it was given, while the old row,
    // which has no key, falls back to its stored English string.
    expect(ledger.wallet(1).transactions.map((row) => row.description)).toEqual([refund, 'Refund for order TW-1']);
    db.close();
  });

  it('gives the customers of a file of version 4 no business details, every preference off and no photo', () => {
    openDatabase(path).close();
    // One list drives both the dropping and the later SELECT, so exactly the columns taken away
    // are the ones checked.
    const added = ['business_name', 'trn', 'whatsapp_updates', 'sms_alerts', 'email_invoices', 'avatar_file'];
    // SQLite drops one column per ALTER TABLE, hence a statement for each name.
    writeOldFile(`${added.map((column) => `ALTER TABLE customers DROP COLUMN ${column};`).join('\n')}
      ALTER TABLE products DROP COLUMN equipment_kind;
      DROP TABLE equipment;
      DROP TABLE profile_photos;
      INSERT INTO customers (id, name, email, phone, phone_digits, password_hash, created_at)
        VALUES (1, 'Layla', 'l@t.ae', '+971501234567', '971501234567', 'x', '2026-01-01T00:00:00Z');
      PRAGMA user_version = 4;`);

    const db = openDatabase(path);
    expect(db.prepare(`SELECT ${added.join(', ')} FROM customers`).get()).toEqual({
      business_name: '',
      trn: '',
      whatsapp_updates: 0,
      sms_alerts: 0,
      email_invoices: 0,
      avatar_file: null,
    });
    // The query would throw if the table had not been created again. This customer has no orders,
    // so there is nothing to put in it.
    expect(db.prepare('SELECT COUNT(*) AS n FROM equipment').get()).toEqual({ n: 0 });
    db.close();
  });

  it('gives addresses and orders their delivery details, and counts the bottles of orders already delivered', () => {
    // A file of version 5, before bottles were kept.
    openDatabase(path).close();
    // Three orders tell the cases apart: 5 is delivered, with a capital D in its status, and has
    // bottles on deposit; 6 has such a bottle but is still pending; 7 is delivered but holds only
    // a product without a deposit.
    writeOldFile(`DROP TABLE bottle_movements;
      ALTER TABLE addresses DROP COLUMN landmark;
      ALTER TABLE addresses DROP COLUMN makani;
      ALTER TABLE addresses DROP COLUMN instructions;
      ALTER TABLE orders DROP COLUMN address_id;
      ALTER TABLE orders DROP COLUMN address_landmark;
      ALTER TABLE orders DROP COLUMN address_makani;
      ALTER TABLE orders DROP COLUMN address_instructions;
      INSERT INTO customers (id, name, email, phone, phone_digits, password_hash, created_at)
        VALUES (1, 'Layla', 'l@t.ae', '+971501234567', '971501234567', 'x', '2026-01-01T00:00:00Z');
      INSERT INTO products (id, name, price_fils, deposit_fils, sort_order) VALUES (12, 'Bottle', 700, 1500, 0), (22, 'Pack', 2000, 0, 1);
      INSERT INTO orders (id, customer_id, status, created_at, delivery_slot, address, deposit_fils, empty_bottles_to_return)
        VALUES (5, 1, 'Delivered', '2026-01-02T00:00:00Z', 'morning', 'Marina', 3000, 1),
               (6, 1, 'pending', '2026-01-03T00:00:00Z', 'morning', 'Marina', 1500, 0),
               (7, 1, 'delivered', '2026-01-04T00:00:00Z', 'morning', 'Marina', 0, 0);
      INSERT INTO order_lines (order_id, product_id, product_name, unit_price_fils, quantity)
        VALUES (5, 12, 'Bottle', 700, 3), (5, 22, 'Pack', 2000, 2), (6, 12, 'Bottle', 700, 1), (7, 22, 'Pack', 2000, 1);
      PRAGMA user_version = 5;`);

    const db = openDatabase(path);
    // Only order 5 gives a movement. Its 3 bottles count and its 2 packs, which carry no deposit,
    // do not; 1 empty came back, and the deposit is the order's own 3000 fils. The date is the
    // order's creation time.
    expect(
      db
        .prepare(
          'SELECT kind, order_id, date, delivered, collected, deposit_paid_fils, deposit_refunded_fils FROM bottle_movements',
        )
        .all(),
    ).toEqual([
      {
        kind: 'delivery',
        order_id: 5,
        date: '2026-01-02T00:00:00Z',
        delivered: 3,
        collected: 1,
        deposit_paid_fils: 3000,
        deposit_refunded_fils: 0,
      },
    ]);
    // This insert would throw if addresses had not got the makani column back.
    db.prepare(
      "INSERT INTO addresses (customer_id, type, name, phone, address, makani) VALUES (1, 'home', 'L', '+971', 'A', '1234567890')",
    ).run();
    // An order from before the change has no delivery details to copy, so its new columns stay
    // null.
    expect(db.prepare('SELECT address_id, address_makani FROM orders WHERE id = 5').get()).toEqual({
      address_id: null,
      address_makani: null,
    });
    db.close();
  });

  it('takes the lease off the claims of a file of version 6, keeping the kept answers', () => {
    openDatabase(path).close();
    writeOldFile(`ALTER TABLE idempotency_keys ADD COLUMN locked_until INTEGER NOT NULL DEFAULT 0;
      INSERT INTO idempotency_keys (scope, key, request_hash, state, status_code, body, expires_at)
        VALUES ('customer:1', 'key-00000001', 'h', 'done', 201, '{"n":1}', 99);
      PRAGMA user_version = 6;`);
    const db = openDatabase(path);
    // Selecting every column makes the comparison fail if locked_until is still there.
    expect(db.prepare('SELECT * FROM idempotency_keys').all()).toEqual([
      {
        scope: 'customer:1',
        key: 'key-00000001',
        request_hash: 'h',
        state: 'done',
        status_code: 201,
        body: '{"n":1}',
        expires_at: 99,
      },
    ]);
    db.close();
  });

  it('rebuilds the payments of a file of version 7, settling a charge it left half-way as it would have', () => {
    openDatabase(path).close();
    // The old CHECK does not list requires_action, and SQLite cannot alter a CHECK in place, so
    // the table has to be rebuilt. The four rows cover a finished charge, one still authorizing,
    // one authorized but not captured, and one declined.
    writeOldFile(`DROP TABLE payments;
      CREATE TABLE payments (id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, purpose TEXT NOT NULL, method TEXT NOT NULL,
        amount_fils INTEGER NOT NULL, status TEXT NOT NULL CHECK (status IN ('authorizing', 'declined', 'authorized', 'captured', 'released')),
        provider_reference TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
      INSERT INTO payments VALUES (1, 1, 'order', 'card', 3705, 'captured', 'TP-000001', 'x', 'x'),
        (2, 1, 'top_up', 'card', 5000, 'authorizing', NULL, 'x', 'x'), (3, 1, 'top_up', 'apple_pay', 5000, 'authorized', 'TP-000002', 'x', 'x'),
        (4, 1, 'coupon_book', 'card', 6000, 'declined', NULL, 'x', 'x');
      INSERT INTO customers (id, name, email, phone, phone_digits, password_hash, created_at)
        VALUES (1, 'Layla', 'l@t.ae', '+971501234567', '971501234567', 'x', '2026-01-01T00:00:00Z');
      INSERT INTO orders (id, customer_id, status, created_at, delivery_slot, address, payment_id) VALUES (9, 1, 'pending', 'x', 'morning', 'Marina', 1);
      PRAGMA user_version = 7;`);

    const db = openDatabase(path);
    // Payment 1 gets order_id 9 from the order that pointed to it. Payment 2 never got a provider
    // reference and is released; payment 3 was already authorized and becomes captured. The
    // declined one stays as it was.
    expect(db.prepare('SELECT id, status, provider_reference, order_id, public_id FROM payments ORDER BY id').all()).toEqual([
      { id: 1, status: 'captured', provider_reference: 'TP-000001', order_id: 9, public_id: null },
      { id: 2, status: 'released', provider_reference: null, order_id: null, public_id: null },
      { id: 3, status: 'captured', provider_reference: 'TP-000002', order_id: null, public_id: null },
      { id: 4, status: 'declined', provider_reference: null, order_id: null, public_id: null },
    ]);
    // Would throw if the old CHECK had survived the rebuild.
    expect(() => db.prepare("UPDATE payments SET status = 'requires_action' WHERE id = 4").run()).not.toThrow();
    db.close();
  });

  it('refuses a file of a newer version than it knows', () => {
    // One above the number of known migrations, so the test holds as the list grows.
    writeOldFile(`PRAGMA user_version = ${migrations.length + 1}`);
    expect(() => openDatabase(path)).toThrow(/newer service/);
  });
});
