import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database';

const firstSchema = readFileSync(new URL('./fixtures/first_schema.sql', import.meta.url), 'utf8');
let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('opening a database of the first schema', () => {
  it('turns its AED amounts into fils and keeps every row', () => {
    dir = mkdtempSync(join(tmpdir(), 'talvia-first-schema-'));
    const path = join(dir, 'talvia.sqlite');
    const old = new Database(path);
    old.exec(firstSchema);
    old.exec(`
      INSERT INTO customers (id, name, email, phone, phone_digits, password_hash, wallet_balance_fils, created_at)
        VALUES (1, 'Layla', 'l@t.ae', '+971501234567', '971501234567', 'x', 4500, '2026-01-01T00:00:00Z');
      INSERT INTO products (id, name, price, sort_order) VALUES (12, 'Bottle', 7.35, 0);
      INSERT INTO orders (id, customer_id, order_no, status, created_at, delivery_slot, address, subtotal, vat, total, wallet_amount)
        VALUES (5, 1, 'TW-1', 'delivered', '2026-01-02T00:00:00Z', 'morning', 'Marina', 21, 1.05, 22.05, 10.1);
      INSERT INTO orders (id, customer_id, status, created_at, delivery_slot, address, grand_total)
        VALUES (6, 1, 'delivered', '2026-01-03T00:00:00Z', 'any', 'Marina', 12.6);
      INSERT INTO order_lines (order_id, product_id, product_name, unit_price, quantity) VALUES (5, 12, 'Bottle', 7, 3);
    `);
    old.close();

    const db = openDatabase(path);
    expect(db.prepare('SELECT price_fils, deposit_fils, sellable FROM products').get()).toEqual({
      price_fils: 735,
      deposit_fils: 0,
      sellable: 1,
    });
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
    expect(db.prepare('SELECT unit_price_fils FROM order_lines').get()).toEqual({ unit_price_fils: 700 });
    db.close();

    // A second opening finds the current schema and changes nothing.
    const again = openDatabase(path);
    expect(again.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 2 });
    expect(again.pragma('integrity_check', { simple: true })).toBe('ok');
    again.close();
  });
});
