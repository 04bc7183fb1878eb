import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrations } from './migrations';

/**
 * Lets other modules name the connection's type without importing the driver themselves.
 */
export type Db = Database.Database;

/**
 * IF NOT EXISTS skips a table that is already there, whatever its columns, so a column added here
 * reaches existing files only through a migration step. Amounts are whole fils in INTEGER columns,
 * which keeps sums free of rounding. Deleting a customer cascades to the tables that reference it,
 * but payments and retained_orders declare no such reference and keep their rows. UNIQUE on a
 * nullable column, such as order_id in bottle_movements, still allows many rows with NULL: one
 * movement per order, yet any number without one. NOCASE makes emails that differ only in the case
 * of ASCII letters collide.
 */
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
  created_at TEXT NOT NULL,
  -- For the tax invoices of a business customer; empty when none was given.
  business_name TEXT NOT NULL DEFAULT '',
  trn TEXT NOT NULL DEFAULT '',
  -- What the customer agreed to be sent; nothing until they turn it on.
  whatsapp_updates INTEGER NOT NULL DEFAULT 0,
  sms_alerts INTEGER NOT NULL DEFAULT 0,
  email_invoices INTEGER NOT NULL DEFAULT 0,
  -- The file name of the profile photo in profile_photos, when there is one.
  avatar_file TEXT
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_customer ON tokens(customer_id);
CREATE INDEX IF NOT EXISTS tokens_by_last_use ON tokens(last_used_at);
-- What a deleted account leaves for the tax records: its orders' figures and lines, nothing that names a person.
CREATE TABLE IF NOT EXISTS retained_orders (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL,
  order_no TEXT,
  created_at TEXT NOT NULL,
  retained_at TEXT NOT NULL,
  record TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  price_fils INTEGER NOT NULL,
  -- Refundable deposit per unit; a product with a deposit is a 5-gallon bottle, where the exchange applies.
  deposit_fils INTEGER NOT NULL DEFAULT 0,
  -- Whether customers can order it; the catalogue also lists items sold only by the team.
  sellable INTEGER NOT NULL DEFAULT 1,
  description TEXT,
  note TEXT,
  image TEXT,
  category TEXT,
  uom TEXT,
  tint INTEGER,
  popular INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL,
  -- What a delivered unit of it is at the customer's ("dispenser", "pump"); none for what is not equipment.
  equipment_kind TEXT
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
  is_primary INTEGER NOT NULL DEFAULT 0,
  -- What helps the driver find the door: a landmark, the 10-digit Makani number (digits only), instructions.
  landmark TEXT,
  makani TEXT,
  instructions TEXT
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  order_no TEXT,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  delivery_date TEXT,
  delivery_slot TEXT NOT NULL,
  address TEXT NOT NULL,
  address_label TEXT,
  -- The saved address the order went to, and the copy of its delivery details.
  address_id INTEGER,
  address_landmark TEXT,
  address_makani TEXT,
  address_instructions TEXT,
  subtotal_fils INTEGER,
  deposit_fils INTEGER NOT NULL DEFAULT 0,
  vat_fils INTEGER,
  total_fils INTEGER,
  grand_total_fils INTEGER,
  delivery_fee_fils INTEGER NOT NULL DEFAULT 0,
  payment_method TEXT NOT NULL DEFAULT 'cash',
  wallet_amount_fils INTEGER NOT NULL DEFAULT 0,
  coupon_discount_fils INTEGER NOT NULL DEFAULT 0,
  -- What was left for the card, Apple Pay or cash after the pass and wallet parts.
  net_payable_fils INTEGER NOT NULL DEFAULT 0,
  coupon_book_id INTEGER,
  coupon_credits_used INTEGER NOT NULL DEFAULT 0,
  payment_id INTEGER,
  refunded_fils INTEGER NOT NULL DEFAULT 0,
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
-- Lets the dashboard sum a long history from the index alone.
CREATE INDEX IF NOT EXISTS orders_spending ON orders(customer_id, status, total_fils, grand_total_fils);
CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id INTEGER,
  product_name TEXT NOT NULL,
  unit_price_fils INTEGER NOT NULL,
  quantity INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS lines_by_order ON order_lines(order_id);
CREATE TABLE IF NOT EXISTS wallet_transactions (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('topup', 'deduction')),
  -- In English; the key and JSON arguments of its text beside it read it in the customer's language.
  description TEXT NOT NULL,
  description_key TEXT,
  description_args TEXT,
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
CREATE TABLE IF NOT EXISTS counters (
  name TEXT PRIMARY KEY,
  value INTEGER NOT NULL
);
-- One row per payment through the provider; see payments/payments.ts for the steps.
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  -- The id the app knows the payment by; none for rows from before the provider's page.
  public_id TEXT UNIQUE,
  customer_id INTEGER NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('order', 'top_up', 'coupon_book')),
  method TEXT NOT NULL,
  amount_fils INTEGER NOT NULL CHECK (amount_fils > 0),
  status TEXT NOT NULL CHECK (status IN ('opening', 'requires_action', 'authorized', 'captured', 'declined', 'released',
    'failed', 'expired', 'cancelled')),
  provider_reference TEXT,
  redirect_url TEXT,
  expires_at TEXT,
  failure TEXT,
  -- What it pays for: the order, or the booklet offer and, once paid, the book.
  order_id INTEGER,
  offer_id TEXT,
  coupon_book_id INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS payments_unsettled ON payments(status, expires_at)
  WHERE status IN ('opening', 'requires_action', 'authorized');
-- The provider's notifications already applied, by event id.
CREATE TABLE IF NOT EXISTS payment_events (
  event_id TEXT PRIMARY KEY,
  received_at TEXT NOT NULL
) WITHOUT ROWID;
-- Cards the provider keeps for a customer: only its token and what may be shown of the card.
CREATE TABLE IF NOT EXISTS payment_methods (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  provider_token TEXT NOT NULL,
  brand TEXT NOT NULL,
  last4 TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (customer_id, provider_token)
);
CREATE TABLE IF NOT EXISTS idempotency_keys (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('in_progress', 'done')),
  status_code INTEGER,
  body TEXT,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (scope, key)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS idempotency_keys_by_expiry ON idempotency_keys(expires_at);
CREATE TABLE IF NOT EXISTS delivery_schedules (
  customer_id INTEGER PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
  frequency_days INTEGER NOT NULL,
  auto_refill INTEGER NOT NULL,
  next_date TEXT,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS equipment_requests (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('deposit_refund', 'collection')),
  equipment_id TEXT NOT NULL,
  status TEXT NOT NULL,
  reference TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS equipment_requests_open ON equipment_requests(customer_id, kind, equipment_id, status);
-- What the customer has from the company: lent, under a deposit, or bought with an order.
CREATE TABLE IF NOT EXISTS equipment (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  -- The item's serial, the id the customer's requests name it by.
  serial TEXT NOT NULL,
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  ownership TEXT NOT NULL CHECK (ownership IN ('deposit', 'loan', 'purchased')),
  deposit_fils INTEGER NOT NULL DEFAULT 0,
  since TEXT NOT NULL,
  order_id INTEGER,
  order_no TEXT,
  UNIQUE (customer_id, serial)
);
CREATE INDEX IF NOT EXISTS equipment_by_order ON equipment(order_id) WHERE order_id IS NOT NULL;
-- Profile photos, served under /media by a random file name of their own.
CREATE TABLE IF NOT EXISTS profile_photos (
  file_name TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL UNIQUE REFERENCES customers(id) ON DELETE CASCADE,
  content_type TEXT NOT NULL,
  image BLOB NOT NULL,
  stored_at TEXT NOT NULL
);
-- The company's 5-gallon bottles at a customer's: one row per delivered order and per completed deposit
-- refund, and an opening row for the bottles a customer had before the record began.
CREATE TABLE IF NOT EXISTS bottle_movements (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('opening', 'delivery', 'deposit_refund')),
  order_id INTEGER UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
  -- Goes with the customer, as its request does.
  equipment_request_id INTEGER UNIQUE,
  date TEXT NOT NULL,
  delivered INTEGER NOT NULL CHECK (delivered >= 0),
  collected INTEGER NOT NULL CHECK (collected >= 0),
  deposit_paid_fils INTEGER NOT NULL CHECK (deposit_paid_fils >= 0),
  deposit_refunded_fils INTEGER NOT NULL CHECK (deposit_refunded_fils >= 0)
);
CREATE INDEX IF NOT EXISTS bottle_movements_by_customer ON bottle_movements(customer_id, date DESC, id DESC);
`;

/**
 * Tells a database that has been set up before from an empty one. The upgrade asks it about the
 * customers table, because a user_version of 0 alone cannot distinguish a new file from an old one
 * that was not yet numbered.
 */
function hasTable(db: Db, name: string): boolean {
  // The driver's get returns undefined when no row matches, so finding the constant 1 means the
  // table exists. The type filter keeps an index or view of the same name from counting.
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

/** Opens (and on first use creates) the service's database; a file of an earlier version is upgraded in place. */
export function openDatabase(path: string): Db {
  // SQLite creates a missing file but not a missing folder, so the folder has to exist before the
  // connection opens. With recursive, parents are made too and a folder already there is no error.
  // An in-memory database has no folder to make.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('foreign_keys = ON');
  // Write-ahead logging lets reads go on while another connection writes. The mode cannot be
  // changed to WAL inside a transaction, hence its place before the upgrade; an in-memory database
  // does not support it.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // This only wraps the function; nothing runs until it is called below. An exception thrown
  // inside rolls back the steps, the schema and the version number together.
  const upgrade = db.transaction(() => {
    // The simple option gives the bare value instead of a list of rows. SQLite starts a new file
    // at 0, so an existing file that was never numbered goes through the steps from the first one.
    const version = Number(db.pragma('user_version', { simple: true }));
    // The version is a count of steps already applied, so a step's position in the list is its
    // identity: append new ones, and do not reorder or remove old ones. With five steps, a file at
    // version 3 runs the fourth and fifth, one at 5 runs none, and one at 6 is refused here.
    // Without this check the slice for 6 would be empty and the file would be relabelled as
    // version 5.
    if (version > migrations.length) {
      // Thrown before any step has run, so the newer file's tables and version stay untouched.
      throw new Error(`The database is of version ${version}, made by a newer service than this one (${migrations.length}).`);
    }
    // A new file gets the schema whole, as having had every step.
    if (hasTable(db, 'customers')) for (const step of migrations.slice(version)) step(db);
    // A new file gets all its tables here; an upgraded one gets just the tables and indexes it
    // still lacks. Running it ahead of the steps could fail, since an index may name a column that
    // an older table gains only from a step.
    db.exec(schema);
    db.pragma(`user_version = ${migrations.length}`);
  });
  try {
    // Immediate takes the write lock before the version is read. If two processes start on one old
    // file, the second waits for the first, up to the driver's busy timeout, and then reads the
    // new version instead of repeating the steps.
    upgrade.immediate();
  } catch (error) {
    // The transaction has been rolled back by now. The caller gets no connection when this fails,
    // so nobody else could close it and release the file.
    db.close();
    throw error;
  }
  // From here the connection is the caller's to close.
  return db;
}
