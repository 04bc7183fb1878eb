import type { Db } from './database';
import { hashPassword } from './security';
import { phoneDigits } from './phone';
import type { ServiceConfig } from './config';

const hour = 3_600_000;
const day = 24 * hour;

function ago(ms: number, now: number): string {
  return new Date(now - ms).toISOString();
}

/**
 * The public catalogue. Some items are there to be left out by the app: a free deposit line, one without
 * a picture, cleaning supplies and the "Other" catch-all. Images are media paths, or packaged asset paths.
 */
const catalogue = [
  {
    id: 12,
    name: 'Talvia 5 Gallon Low Sodium Bottle',
    price: 7,
    description: 'Pure & healthier water with low sodium mineral balance (18.9L)',
    image: 'products/5-gallon-low-sodium.png',
    category: 'water',
    uom: 'bottle',
    tint: 1,
    popular: 1,
  },
  {
    id: 13,
    name: '5-Gallon Standard Blue Bottle Refill',
    price: 7,
    note: 'Standard refillable BPA-free 5-gallon water bottle',
    image: 'assets/products/22061501372812345.png',
    category: 'water',
    uom: 'bottle',
    tint: 2,
  },
  {
    id: 21,
    name: 'Talvia 350ml Compact Bottles (Box of 24)',
    price: 18,
    description: 'Pure, safe and refreshing on-the-go handy hydration',
    image: 'products/350ml-box.png',
    category: 'pet',
    uom: 'box',
  },
  {
    id: 22,
    name: 'Talvia 500ml Daily Hydration (Box of 24)',
    price: 20,
    description: 'Convenient 500ml daily hydration for home, office & cars',
    image: 'products/500ml-box.png',
    category: 'pet',
    uom: 'box',
    popular: 1,
  },
  {
    id: 23,
    name: 'Talvia 1.5 Litre Family Pack (Box of 12)',
    price: 22,
    image: 'products/1.5-litre-box.png',
    category: 'pet',
    uom: 'box',
  },
  {
    id: 31,
    name: 'Hot & Cold Water Dispenser',
    price: 299,
    description: 'Freestanding fast cooling & child-safe heating dispenser',
    image: 'products/hot-cold-dispenser.png',
    category: 'equipment',
    uom: 'unit',
  },
  {
    id: 32,
    name: 'Manual Hand Pump Dispenser',
    price: 25,
    description: 'Easy tabletop manual pump for 5-gallon bottles',
    image: 'products/hand-pump.png',
    category: 'equipment',
    uom: 'unit',
  },
  {
    id: 40,
    name: 'Empty Bottle Deposit',
    price: 0,
    description: 'Refundable deposit for a 5-gallon bottle',
    image: 'products/deposit.png',
    category: 'deposit',
    uom: 'bottle',
  },
  {
    id: 41,
    name: 'Ceramic Water Crock',
    price: 45,
    description: 'Classic ceramic crock with tap',
    image: null,
    category: 'equipment',
    uom: 'unit',
  },
  {
    id: 42,
    name: 'Dispenser Cleaning & Sanitising',
    price: 35,
    description: 'Technician visit to clean your dispenser',
    image: 'products/cleaning.png',
    category: 'service',
    uom: 'visit',
  },
  { id: 43, name: 'Food-grade Chemical Kit', price: 19, image: 'products/kit.png', category: 'service', uom: 'kit' },
  { id: 44, name: 'Other', price: 5, image: 'products/other.png', category: 'misc', uom: 'unit' },
];

export function seedCatalogue(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO products (id, name, price, description, note, image, category, uom, tint, popular, sort_order)
     VALUES (@id, @name, @price, @description, @note, @image, @category, @uom, @tint, @popular, @sortOrder)`,
  );
  catalogue.forEach((item, index) =>
    insert.run({ description: null, note: null, tint: null, popular: 0, ...item, sortOrder: index }),
  );
}

interface SeedLine {
  productId: number;
  name: string;
  unitPrice: number;
  quantity: number;
}

interface SeedOrder {
  orderNo: string | null;
  status: string;
  age: number;
  slot: string;
  addressIndex: number;
  lines: SeedLine[];
  /** "lines" gives subtotal, VAT and total from the lines; the others send only what an older system kept. */
  amounts: 'lines' | { total: number; subtotal?: number } | { grandTotal: number };
  taxInvoice: boolean | null;
  payment: string;
  walletAmount?: number;
  empties?: number;
  driver?: { name: string; phone: string; van: string; eta: number };
  cancelReason?: string;
  rating?: number;
}

const bottle = { productId: 12, name: 'Talvia 5 Gallon Low Sodium Bottle', unitPrice: 7 };
const blueBottle = { productId: 13, name: '5-Gallon Standard Blue Bottle Refill', unitPrice: 7 };
const box350 = { productId: 21, name: 'Talvia 350ml Compact Bottles (Box of 24)', unitPrice: 18 };
const box500 = { productId: 22, name: 'Talvia 500ml Daily Hydration (Box of 24)', unitPrice: 20 };
const pump = { productId: 32, name: 'Manual Hand Pump Dispenser', unitPrice: 25 };
const dispenser = { productId: 31, name: 'Hot & Cold Water Dispenser', unitPrice: 299 };

const driver = { name: 'Imran Qureshi', phone: '+971 55 204 7781', van: 'DXB-T 4417', eta: 18 };

const orders: SeedOrder[] = [
  {
    orderNo: 'TW-24012',
    status: 'out_for_delivery',
    age: 2 * hour,
    slot: 'morning',
    addressIndex: 0,
    lines: [
      { ...bottle, quantity: 2 },
      { ...box500, quantity: 1 },
    ],
    amounts: 'lines',
    taxInvoice: false,
    payment: 'card',
    empties: 2,
    driver,
  },
  {
    orderNo: 'TW-24005',
    status: 'confirmed',
    age: 20 * hour,
    slot: 'evening',
    addressIndex: 1,
    lines: [{ ...pump, quantity: 1 }],
    amounts: 'lines',
    taxInvoice: null,
    payment: 'wallet',
    walletAmount: 26.25,
  },
  {
    orderNo: 'TW-23980',
    status: 'delivered',
    age: 3 * day,
    slot: 'any',
    addressIndex: 0,
    lines: [{ ...blueBottle, quantity: 4 }],
    amounts: 'lines',
    taxInvoice: true,
    payment: 'wallet',
    walletAmount: 29.4,
    empties: 4,
    rating: 5,
  },
  {
    orderNo: 'TW-23911',
    status: 'invoiced',
    age: 10 * day,
    slot: 'afternoon',
    addressIndex: 2,
    lines: [],
    amounts: { total: 21, subtotal: 20 },
    taxInvoice: true,
    payment: 'cash',
    empties: 3,
  },
  {
    orderNo: 'TW-23870',
    status: 'cancelled',
    age: 15 * day,
    slot: 'morning',
    addressIndex: 0,
    lines: [{ ...box350, quantity: 1 }],
    amounts: 'lines',
    taxInvoice: false,
    payment: 'card',
    cancelReason: 'Ordered by mistake',
  },
  {
    orderNo: null,
    status: 'delivered',
    age: 24 * day,
    slot: 'evening',
    addressIndex: 0,
    lines: [],
    amounts: { grandTotal: 12.6 },
    taxInvoice: null,
    payment: 'cash',
  },
  {
    orderNo: 'TW-23502',
    status: 'Delivered',
    age: 40 * day,
    slot: 'morning',
    addressIndex: 1,
    lines: [],
    amounts: { grandTotal: 63 },
    taxInvoice: true,
    payment: 'cash',
    empties: 10,
  },
  {
    orderNo: 'TW-23311',
    status: 'delivered',
    age: 60 * day,
    slot: 'any',
    addressIndex: 0,
    lines: [{ ...dispenser, quantity: 1 }],
    amounts: 'lines',
    taxInvoice: true,
    payment: 'card',
    rating: 4,
  },
];

const addresses = [
  {
    type: 'home',
    address: 'Marina Gate 2, Apt 1203, Dubai Marina',
    area: 'Dubai Marina',
    emirate: 'Dubai',
    lat: 25.0867,
    lng: 55.1478,
    primary: true,
  },
  {
    type: 'work',
    address: 'Opus Tower, Office 904',
    area: 'Business Bay',
    emirate: 'Dubai',
    lat: 25.1852,
    lng: 55.2687,
    primary: false,
  },
  { type: 'villa', address: 'Villa 14, Street 7, Al Khan', area: null, emirate: 'Sharjah', lat: null, lng: null, primary: false },
];

/** Oldest first; the balance is their running sum. Deductions carry the order or invoice they paid. */
const walletHistory = [
  { type: 'topup', description: 'Wallet top-up', fils: 10_000, age: 62 * day, method: 'card', reference: 'PAY-88213' },
  { type: 'topup', description: 'topup', fils: 3_000, age: 45 * day, method: 'apple pay', reference: 'AP-55210' },
  { type: 'topup', description: 'Cashback credit', fils: 1_000, age: 20 * day },
  { type: 'deduction', description: 'Deduction', fils: 2_940, age: 3 * day, invoiceNo: 'INV-23980', orderNo: 'TW-23980' },
  { type: 'deduction', description: 'Payment for order', fils: 2_625, age: 20 * hour, orderNo: 'TW-24005' },
  { type: 'topup', description: 'Wallet top-up', fils: 5_000, age: 6 * hour, method: 'card', reference: 'PAY-90177' },
] as const;

const couponBooks = [
  {
    serial: 'CB-2026',
    packageId: 5,
    packageName: '20-Refill Coupon Booklet',
    paid: 20,
    free: 2,
    used: 9,
    status: 'active',
    age: 30 * day,
  },
  {
    serial: 'CB-2025',
    packageId: null,
    packageName: '10-Refill Coupon Booklet',
    paid: 10,
    free: 0,
    used: 7,
    status: 'active',
    age: 90 * day,
  },
];

export interface NewCustomer {
  name: string;
  email: string;
  phone: string;
  password: string;
}

/** Rounded to the fils, as an invoice shows it. */
function fils(amount: number): number {
  return Math.round(amount * 100) / 100;
}

function insertOrder(
  db: Db,
  customerId: number,
  order: SeedOrder,
  createdAt: string,
  address: { text: string; label: string },
): void {
  const sum = order.lines.reduce((total, line) => total + line.unitPrice * line.quantity, 0);
  const amounts =
    order.amounts === 'lines'
      ? { subtotal: sum, vat: fils(sum * 0.05), total: fils(sum * 1.05), grandTotal: null }
      : 'grandTotal' in order.amounts
        ? { subtotal: null, vat: null, total: null, grandTotal: order.amounts.grandTotal }
        : { subtotal: order.amounts.subtotal ?? null, vat: null, total: order.amounts.total, grandTotal: null };
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO orders (customer_id, order_no, status, created_at, delivery_slot, address, address_label, subtotal, vat,
         total, grand_total, payment_method, wallet_amount, tax_invoice_available, empty_bottles_to_return, driver_name,
         driver_phone, driver_van, eta_minutes, cancel_reason, rating)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      customerId,
      order.orderNo,
      order.status,
      createdAt,
      order.slot,
      address.text,
      address.label,
      amounts.subtotal,
      amounts.vat,
      amounts.total,
      amounts.grandTotal,
      order.payment,
      order.walletAmount ?? 0,
      order.taxInvoice === null ? null : Number(order.taxInvoice),
      order.empties ?? 0,
      order.driver?.name ?? null,
      order.driver?.phone ?? null,
      order.driver?.van ?? null,
      order.driver?.eta ?? null,
      order.cancelReason ?? null,
      order.rating ?? null,
    );
  const insertLine = db.prepare(
    'INSERT INTO order_lines (order_id, product_id, product_name, unit_price, quantity) VALUES (?, ?, ?, ?, ?)',
  );
  for (const line of order.lines) insertLine.run(lastInsertRowid, line.productId, line.name, line.unitPrice, line.quantity);
}

function addressLabel(type: string): string {
  return type === 'home' ? 'Home' : type === 'work' ? 'Office' : 'Other';
}

/** A customer with a full account: addresses, orders of every kind, a wallet history and two coupon books. */
export async function createSeededCustomer(db: Db, customer: NewCustomer, now = Date.now()): Promise<number> {
  const passwordHash = await hashPassword(customer.password);
  const balance = walletHistory.reduce((sum, entry) => sum + (entry.type === 'topup' ? entry.fils : -entry.fils), 0);
  const seed = db.transaction(() => {
    const customerId = Number(
      db
        .prepare(
          `INSERT INTO customers (name, email, phone, phone_digits, password_hash, wallet_balance_fils, area, emirate, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 'Dubai Marina', 'Dubai', ?)`,
        )
        .run(
          customer.name,
          customer.email,
          customer.phone,
          phoneDigits(customer.phone),
          passwordHash,
          balance,
          ago(400 * day, now),
        ).lastInsertRowid,
    );

    const insertAddress = db.prepare(
      'INSERT INTO addresses (customer_id, type, name, phone, address, area, emirate, lat, lng, is_primary) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const a of addresses) {
      insertAddress.run(
        customerId,
        a.type,
        customer.name,
        customer.phone,
        a.address,
        a.area,
        a.emirate,
        a.lat,
        a.lng,
        Number(a.primary),
      );
    }

    for (const order of orders) {
      const address = addresses[order.addressIndex] ?? addresses[0];
      const text = [address?.address, address?.emirate].filter(Boolean).join(', ');
      insertOrder(db, customerId, order, ago(order.age, now), { text, label: addressLabel(address?.type ?? 'home') });
    }

    const insertTransaction = db.prepare(
      `INSERT INTO wallet_transactions (customer_id, type, description, amount_fils, balance_after_fils, date, invoice_no, order_no, reference, method)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    let running = 0;
    for (const entry of walletHistory) {
      running += entry.type === 'topup' ? entry.fils : -entry.fils;
      const extra = entry as { invoiceNo?: string; orderNo?: string; reference?: string; method?: string };
      insertTransaction.run(
        customerId,
        entry.type,
        entry.description,
        entry.fils,
        running,
        ago(entry.age, now),
        extra.invoiceNo ?? null,
        extra.orderNo ?? null,
        extra.reference ?? null,
        extra.method ?? null,
      );
    }

    const insertBook = db.prepare(
      `INSERT INTO coupon_books (customer_id, serial, package_id, package_name, paid_bottles, free_bottles, used_bottles, status, issue_date, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const book of couponBooks) {
      insertBook.run(
        customerId,
        `${book.serial}-${String(customerId).padStart(5, '0')}`,
        book.packageId,
        book.packageName,
        book.paid,
        book.free,
        book.used,
        book.status,
        ago(book.age, now),
        ago(book.age - 365 * day, now),
      );
    }
    return customerId;
  });
  return seed();
}

const extraStatuses = ['delivered', 'invoiced', 'confirmed', 'cancelled', 'out_for_delivery'];
const extraSlots = ['morning', 'evening', 'any', 'afternoon'];

/** `count` more orders for a customer, older than the seeded ones, for long-list tests. */
export function seedExtraOrders(db: Db, customerId: number, count: number, now = Date.now()): void {
  const address = db
    .prepare('SELECT address, type FROM addresses WHERE customer_id = ? ORDER BY is_primary DESC, id LIMIT 1')
    .get(customerId) as { address: string; type: string } | undefined;
  const base = Number((db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n);
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const quantity = 1 + (i % 6);
      const order: SeedOrder = {
        orderNo: `TW-${String(100_000 + base + i)}`,
        status: extraStatuses[i % extraStatuses.length] ?? 'delivered',
        age: 70 * day + i * 5 * hour,
        slot: extraSlots[i % extraSlots.length] ?? 'morning',
        addressIndex: 0,
        lines: [{ ...(i % 3 === 0 ? box500 : bottle), quantity }],
        amounts: 'lines',
        taxInvoice: i % 2 === 0,
        payment: 'cash',
      };
      insertOrder(db, customerId, order, ago(order.age, now), {
        text: address?.address ?? '',
        label: addressLabel(address?.type ?? 'home'),
      });
    }
  })();
}

/** On first start: the catalogue and the demo customer of the README. */
export async function seedOnFirstStart(db: Db, config: ServiceConfig): Promise<void> {
  if ((db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n === 0) seedCatalogue(db);
  if ((db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n > 0) return;
  await createSeededCustomer(db, { name: 'Layla Haddad', ...config.demo });
}
