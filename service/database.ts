import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

const schema = `
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT NOT NULL,
  phone_digits TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  wallet_balance_fils INTEGER NOT NULL DEFAULT 0,
  customer_type TEXT NOT NULL DEFAULT 'individual',
  area TEXT,
  emirate TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_customer ON tokens(customer_id);
-- What a deleted account leaves for the tax records: its orders' figures and lines, nothing that names a person.
CREATE TABLE IF NOT EXISTS retained_orders (
  order_id INTEGER PRIMARY KEY,
  order_no TEXT,
  created_at TEXT NOT NULL,
  retained_at TEXT NOT NULL,
  record TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  price REAL NOT NULL,
  description TEXT,
  note TEXT,
  image TEXT,
  category TEXT,
  uom TEXT,
  tint INTEGER,
  popular INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  area TEXT,
  emirate TEXT,
  lat REAL,
  lng REAL,
  is_primary INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  order_no TEXT,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  delivery_slot TEXT NOT NULL,
  address TEXT NOT NULL,
  address_label TEXT,
  subtotal REAL,
  vat REAL,
  total REAL,
  grand_total REAL,
  delivery_fee REAL NOT NULL DEFAULT 0,
  payment_method TEXT NOT NULL DEFAULT 'cash',
  wallet_amount REAL NOT NULL DEFAULT 0,
  coupon_discount REAL NOT NULL DEFAULT 0,
  tax_invoice_available INTEGER,
  empty_bottles_to_return INTEGER NOT NULL DEFAULT 0,
  driver_name TEXT,
  driver_phone TEXT,
  driver_van TEXT,
  eta_minutes INTEGER,
  cancel_reason TEXT,
  rating INTEGER
);
CREATE INDEX IF NOT EXISTS orders_by_customer ON orders(customer_id, created_at DESC, id DESC);
CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id INTEGER,
  product_name TEXT NOT NULL,
  unit_price REAL NOT NULL,
  quantity INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS lines_by_order ON order_lines(order_id);
CREATE TABLE IF NOT EXISTS wallet_transactions (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('topup', 'deduction')),
  description TEXT NOT NULL,
  amount_fils INTEGER NOT NULL CHECK (amount_fils > 0),
  balance_after_fils INTEGER NOT NULL,
  date TEXT NOT NULL,
  invoice_no TEXT,
  order_no TEXT,
  reference TEXT,
  method TEXT
);
CREATE INDEX IF NOT EXISTS transactions_by_customer ON wallet_transactions(customer_id, date DESC, id DESC);
CREATE TABLE IF NOT EXISTS coupon_books (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  serial TEXT NOT NULL UNIQUE,
  package_id INTEGER,
  package_name TEXT NOT NULL,
  paid_bottles INTEGER NOT NULL,
  free_bottles INTEGER NOT NULL,
  used_bottles INTEGER NOT NULL,
  status TEXT NOT NULL,
  issue_date TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
`;

/** Opens (and on first use creates) the service's database. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('foreign_keys = ON');
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(schema);
  migrate(db);
  return db;
}

/** Brings a database made by an earlier version of the service up to the schema above. */
function migrate(db: Db): void {
  const tokenColumns = db.pragma('table_info(tokens)') as { name: string }[];
  if (!tokenColumns.some((column) => column.name === 'last_used_at')) {
    // Tokens from before sessions expired count as last used when they were issued.
    db.exec(`ALTER TABLE tokens ADD COLUMN last_used_at TEXT NOT NULL DEFAULT '';
             UPDATE tokens SET last_used_at = created_at;`);
  }
  db.exec('CREATE INDEX IF NOT EXISTS tokens_by_last_use ON tokens(last_used_at)');
}
