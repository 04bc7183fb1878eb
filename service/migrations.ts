import type { Db } from './database';

/**
 * How a database file made by an earlier version of the service becomes the current one, keeping its rows.
 * Step n takes a file of version n (`PRAGMA user_version`) to n + 1; a file runs the steps it has not had,
 * in order. Each step looks before it changes anything: files of version 0 differ by the branch of work
 * that made them (some already had expiring sessions and kept copies of deleted orders).
 */
export const migrations: readonly ((db: Db) => void)[] = [
  moneyInFils,
  sessionsExpire,
  retainedOrdersOwnIds,
  walletTextsByKey,
  profileDetailsAndEquipmentKinds,
  bottlesAndDeliveryDetails,
  claimsWithoutLease,
  paymentSessions,
];

function columnsOf(db: Db, table: string): Set<string> {
  return new Set((db.pragma(`table_info(${table})`) as { name: string }[]).map((column) => column.name));
}

/** Money columns of the first schema, kept as REAL amounts in AED. */
const realMoneyColumns = [
  { table: 'products', column: 'price', notNull: true },
  { table: 'orders', column: 'subtotal', notNull: false },
  { table: 'orders', column: 'vat', notNull: false },
  { table: 'orders', column: 'total', notNull: false },
  { table: 'orders', column: 'grand_total', notNull: false },
  { table: 'orders', column: 'delivery_fee', notNull: true },
  { table: 'orders', column: 'wallet_amount', notNull: true },
  { table: 'orders', column: 'coupon_discount', notNull: true },
  { table: 'order_lines', column: 'unit_price', notNull: true },
];

/** Columns the writes added to tables of the first schema. */
const addedColumns = [
  ['products', 'deposit_fils', 'INTEGER NOT NULL DEFAULT 0'],
  ['products', 'sellable', 'INTEGER NOT NULL DEFAULT 1'],
  ['orders', 'delivery_date', 'TEXT'],
  ['orders', 'deposit_fils', 'INTEGER NOT NULL DEFAULT 0'],
  ['orders', 'net_payable_fils', 'INTEGER NOT NULL DEFAULT 0'],
  ['orders', 'coupon_book_id', 'INTEGER'],
  ['orders', 'coupon_credits_used', 'INTEGER NOT NULL DEFAULT 0'],
  ['orders', 'payment_id', 'INTEGER'],
  ['orders', 'refunded_fils', 'INTEGER NOT NULL DEFAULT 0'],
] as const;

const filsOf = (amount: string) => `CAST(round(${amount} * 100) AS INTEGER)`;
const member = (json: string, name: string) => `json_extract(${json}, '$.${name}')`;
const filsMember = (json: string, name: string) => filsOf(member(json, name));
const netPayable = (total: string, grandTotal: string, wallet: string, coupon: string) =>
  `max(0, COALESCE(${total}, ${grandTotal}, 0) - COALESCE(${wallet}, 0) - COALESCE(${coupon}, 0))`;

/** The copies of deleted orders, in the members the copies of fils columns have. */
const retainedRecordInFils = `UPDATE retained_orders SET record = json_object(
  'status', ${member('record', 'status')},
  'subtotal_fils', ${filsMember('record', 'subtotal')}, 'deposit_fils', 0, 'vat_fils', ${filsMember('record', 'vat')},
  'total_fils', ${filsMember('record', 'total')}, 'grand_total_fils', ${filsMember('record', 'grand_total')},
  'delivery_fee_fils', ${filsMember('record', 'delivery_fee')}, 'payment_method', ${member('record', 'payment_method')},
  'wallet_amount_fils', ${filsMember('record', 'wallet_amount')}, 'coupon_discount_fils', ${filsMember('record', 'coupon_discount')},
  'net_payable_fils', ${netPayable(
    filsMember('record', 'total'),
    filsMember('record', 'grand_total'),
    filsMember('record', 'wallet_amount'),
    filsMember('record', 'coupon_discount'),
  )},
  'refunded_fils', 0, 'payment_id', NULL, 'tax_invoice_available', ${member('record', 'tax_invoice_available')},
  'lines', json((SELECT json_group_array(json_object('product_id', ${member('line.value', 'product_id')},
              'product_name', ${member('line.value', 'product_name')},
              'unit_price_fils', ${filsMember('line.value', 'unit_price')}, 'quantity', ${member('line.value', 'quantity')}))
            FROM json_each(record, '$.lines') AS line)))`;

/** 0 → 1: money as integer fils instead of REAL AED amounts, and the columns the writes need. */
function moneyInFils(db: Db): void {
  for (const { table, column, notNull } of realMoneyColumns) {
    if (!columnsOf(db, table).has(column)) continue;
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column}_fils INTEGER${notNull ? ' NOT NULL DEFAULT 0' : ''}`);
    db.exec(`UPDATE ${table} SET ${column}_fils = ${filsOf(column)}`);
    db.exec(`ALTER TABLE ${table} DROP COLUMN ${column}`);
  }
  const orderColumns = columnsOf(db, 'orders');
  const addsNetPayable = orderColumns.size > 0 && !orderColumns.has('net_payable_fils');
  for (const [table, column, definition] of addedColumns) {
    const columns = columnsOf(db, table);
    if (columns.size > 0 && !columns.has(column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
  if (addsNetPayable) {
    db.exec(
      `UPDATE orders SET net_payable_fils = ${netPayable('total_fils', 'grand_total_fils', 'wallet_amount_fils', 'coupon_discount_fils')}`,
    );
  }
  if (columnsOf(db, 'retained_orders').size > 0) db.exec(retainedRecordInFils);
}

/** 1 → 2: sessions end 30 days after their last use. */
function sessionsExpire(db: Db): void {
  const columns = columnsOf(db, 'tokens');
  if (columns.size === 0 || columns.has('last_used_at')) return;
  // Tokens from before sessions expired count as last used when they were issued.
  db.exec(`ALTER TABLE tokens ADD COLUMN last_used_at TEXT NOT NULL DEFAULT '';
           UPDATE tokens SET last_used_at = created_at;`);
}

/**
 * 2 → 3: copies of deleted orders keyed by a number of their own, as a deleted order's id can be given to a
 * new order. The old key becomes that number and the order id a column beside it.
 */
function retainedOrdersOwnIds(db: Db): void {
  const columns = columnsOf(db, 'retained_orders');
  if (columns.size === 0 || columns.has('id')) return;
  db.exec(`ALTER TABLE retained_orders RENAME COLUMN order_id TO id;
           ALTER TABLE retained_orders ADD COLUMN order_id INTEGER;
           UPDATE retained_orders SET order_id = id;`);
}

/** 3 → 4: wallet rows keep their text's key and arguments; older rows have none and are read as stored. */
function walletTextsByKey(db: Db): void {
  const columns = columnsOf(db, 'wallet_transactions');
  if (columns.size === 0 || columns.has('description_key')) return;
  db.exec(`ALTER TABLE wallet_transactions ADD COLUMN description_key TEXT;
           ALTER TABLE wallet_transactions ADD COLUMN description_args TEXT;`);
}

/** Columns step 4 → 5 adds: the customer's business details, preferences and photo, and the equipment products' kind. */
const profileColumns = [
  ['customers', 'business_name', "TEXT NOT NULL DEFAULT ''"],
  ['customers', 'trn', "TEXT NOT NULL DEFAULT ''"],
  ['customers', 'whatsapp_updates', 'INTEGER NOT NULL DEFAULT 0'],
  ['customers', 'sms_alerts', 'INTEGER NOT NULL DEFAULT 0'],
  ['customers', 'email_invoices', 'INTEGER NOT NULL DEFAULT 0'],
  ['customers', 'avatar_file', 'TEXT'],
  ['products', 'equipment_kind', 'TEXT'],
] as const;

/**
 * 4 → 5: business name, TRN, preferences (all off) and a photo for each customer; the catalogue, rewritten
 * at every start, fills the products' kind. The equipment and photo tables are new, and come with the schema.
 */
function profileDetailsAndEquipmentKinds(db: Db): void {
  for (const [table, column, definition] of profileColumns) {
    const columns = columnsOf(db, table);
    if (columns.size > 0 && !columns.has(column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

/**
 * 5 → 6: addresses and the orders' copies of them take a landmark, a Makani number and instructions; orders
 * name the saved address they went to; the bottles at each customer's are kept as movements, starting with
 * one for every order already delivered (its 5-gallon lines, its exchange and the deposit it paid).
 */
function bottlesAndDeliveryDetails(db: Db): void {
  for (const [table, columns] of [
    ['addresses', ['landmark TEXT', 'makani TEXT', 'instructions TEXT']],
    ['orders', ['address_id INTEGER', 'address_landmark TEXT', 'address_makani TEXT', 'address_instructions TEXT']],
  ] as const) {
    const present = columnsOf(db, table);
    for (const column of columns) {
      if (present.size > 0 && !present.has(column.split(' ')[0]!)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column}`);
    }
  }
  if (columnsOf(db, 'bottle_movements').size > 0 || columnsOf(db, 'orders').size === 0) return;
  db.exec(`CREATE TABLE bottle_movements (
      id INTEGER PRIMARY KEY,
      customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
      kind TEXT NOT NULL CHECK (kind IN ('opening', 'delivery', 'deposit_refund')),
      order_id INTEGER UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
      equipment_request_id INTEGER UNIQUE,
      date TEXT NOT NULL,
      delivered INTEGER NOT NULL CHECK (delivered >= 0),
      collected INTEGER NOT NULL CHECK (collected >= 0),
      deposit_paid_fils INTEGER NOT NULL CHECK (deposit_paid_fils >= 0),
      deposit_refunded_fils INTEGER NOT NULL CHECK (deposit_refunded_fils >= 0)
    );
    INSERT INTO bottle_movements (customer_id, kind, order_id, date, delivered, collected, deposit_paid_fils, deposit_refunded_fils)
    SELECT customer_id, 'delivery', id, created_at, bottles, empty_bottles_to_return, deposit_fils, 0 FROM (
      SELECT orders.*, COALESCE((SELECT SUM(quantity) FROM order_lines JOIN products ON products.id = order_lines.product_id
                                 WHERE order_lines.order_id = orders.id AND products.deposit_fils > 0), 0) AS bottles
      FROM orders WHERE lower(status) IN ('delivered', 'invoiced')
    ) WHERE bottles > 0 OR empty_bottles_to_return > 0 OR deposit_fils > 0;`);
}

/** 6 → 7: a claimed key holds until its request ends, so claims carry no lease any more. */
function claimsWithoutLease(db: Db): void {
  if (columnsOf(db, 'idempotency_keys').has('locked_until')) db.exec('ALTER TABLE idempotency_keys DROP COLUMN locked_until');
}

/**
 * 7 → 8: payments through the provider's page. The table is built anew for its wider status list. A charge
 * the earlier service left half-way is settled as it would have settled it at its next start: a reservation
 * whose write never committed ("authorizing") let go, one whose write did ("authorized") taken.
 */
function paymentSessions(db: Db): void {
  const columns = columnsOf(db, 'payments');
  if (columns.size === 0 || columns.has('public_id')) return;
  db.exec(`CREATE TABLE payments_with_sessions (
      id INTEGER PRIMARY KEY,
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
      order_id INTEGER,
      offer_id TEXT,
      coupon_book_id INTEGER,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    INSERT INTO payments_with_sessions (id, customer_id, purpose, method, amount_fils, status, provider_reference, order_id,
        created_at, updated_at)
      SELECT id, customer_id, purpose, method, amount_fils,
        CASE status WHEN 'authorizing' THEN 'released' WHEN 'authorized' THEN 'captured' ELSE status END,
        provider_reference, (SELECT orders.id FROM orders WHERE orders.payment_id = payments.id), created_at, updated_at
      FROM payments;
    DROP TABLE payments;
    ALTER TABLE payments_with_sessions RENAME TO payments;`);
}
