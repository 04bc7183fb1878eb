import { toFils } from '../src/domain/money';
import { orderStatusTone } from '../src/domain/order_statuses';
import { priceOrder } from '../src/domain/pricing';
import { demoCardToken } from './payments/test_provider/test_payment_provider';
import type { ServiceConfig } from './config';
import type { Db } from './database';
import type { AddressRow } from './json_shapes';
import { phoneDigits } from './phone';
import { noDeliveryDetails, type DeliveryDetails } from './delivery_details';
import { say } from './messages';
import { lastSeededOrderNumber } from './orders/place_order';
import { hashPassword } from './security';
import { nextNumber } from './store/counters';
import { bottlesTable } from './store/bottles';
import { equipmentTable } from './store/equipment';
import { ordersTable, type NewOrder } from './store/orders';
import { walletLedger, type LedgerEntry } from './store/wallet_ledger';

/**
 * Ages in the seed tables are milliseconds before the moment of seeding, built from these two
 * units.
 */
const hour = 3_600_000;
const day = 24 * hour;

/**
 * A negative age gives a date in the future, which the coupon books use for their expiry.
 */
function ago(ms: number, now: number): string {
  return new Date(now - ms).toISOString();
}

/**
 * The public catalogue, prices and deposits in AED. Some items are listed but not sold online, and the
 * app leaves them out: a free deposit line, one without a picture, cleaning supplies and the "Other"
 * catch-all. The 5-gallon bottles carry the refundable deposit. Images are media paths, or packaged asset paths.
 */
const catalogue = [
  {
    id: 12,
    name: 'Talvia 5 Gallon Low Sodium Bottle',
    price: 7,
    deposit: 15,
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
    deposit: 15,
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
    equipmentKind: 'dispenser',
  },
  {
    id: 32,
    name: 'Manual Hand Pump Dispenser',
    price: 25,
    description: 'Easy tabletop manual pump for 5-gallon bottles',
    image: 'products/hand-pump.png',
    category: 'equipment',
    uom: 'unit',
    equipmentKind: 'pump',
  },
  {
    id: 40,
    name: 'Empty Bottle Deposit',
    sellable: false,
    price: 0,
    description: 'Refundable deposit for a 5-gallon bottle',
    image: 'products/deposit.png',
    category: 'deposit',
    uom: 'bottle',
  },
  {
    id: 41,
    name: 'Ceramic Water Crock',
    sellable: false,
    price: 45,
    description: 'Classic ceramic crock with tap',
    image: null,
    category: 'equipment',
    uom: 'unit',
    equipmentKind: 'crock',
  },
  {
    id: 42,
    name: 'Dispenser Cleaning & Sanitising',
    sellable: false,
    price: 35,
    description: 'Technician visit to clean your dispenser',
    image: 'products/cleaning.png',
    category: 'service',
    uom: 'visit',
  },
  {
    id: 43,
    name: 'Food-grade Chemical Kit',
    price: 19,
    sellable: false,
    image: 'products/kit.png',
    category: 'service',
    uom: 'kit',
  },
  { id: 44, name: 'Other', price: 5, sellable: false, image: 'products/other.png', category: 'misc', uom: 'unit' },
];

/** Writes the catalogue, updating rows an earlier start wrote, so the catalogue always reads as above. */
export function syncCatalogue(db: Db): void {
  const upsert = db.prepare(
    `INSERT INTO products (id, name, price_fils, deposit_fils, sellable, description, note, image, category, uom, tint, popular,
       sort_order, equipment_kind)
     VALUES (@id, @name, @priceFils, @depositFils, @sellable, @description, @note, @image, @category, @uom, @tint, @popular,
       @sortOrder, @equipmentKind)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, price_fils = excluded.price_fils, deposit_fils = excluded.deposit_fils,
       sellable = excluded.sellable, description = excluded.description, note = excluded.note, image = excluded.image,
       category = excluded.category, uom = excluded.uom, tint = excluded.tint, popular = excluded.popular, sort_order = excluded.sort_order,
       equipment_kind = excluded.equipment_kind`,
  );
  db.transaction(() =>
    catalogue.forEach(({ price, deposit, sellable, ...item }, index) =>
      upsert.run({
        description: null,
        note: null,
        tint: null,
        popular: 0,
        equipmentKind: null,
        ...item,
        priceFils: toFils(price),
        depositFils: toFils(deposit ?? 0),
        sellable: Number(sellable ?? true),
        sortOrder: index,
      }),
    ),
  )();
}

/**
 * Throws on an unknown id, so a mistyped product in the seed stops the seeding at once and rolls
 * back the transaction around it.
 */
function catalogueItem(id: number) {
  const item = catalogue.find((entry) => entry.id === id);
  if (!item) throw new Error(`The seed names product ${id}, which the catalogue does not carry.`);
  return item;
}

interface SeedOrder {
  orderNo: string | null;
  status: string;
  age: number;
  slot: string;
  addressIndex: number;
  lines: { productId: number; quantity: number }[];
  /** "lines" prices the lines with the app's rules; the others keep only what an older system kept, in fils. */
  amounts: 'lines' | { total: number; subtotal: number } | { grandTotal: number };
  taxInvoice: boolean | null;
  /** "wallet" orders were paid from the wallet in full. */
  payment: 'card' | 'cash' | 'wallet';
  empties?: number;
  /** The 5-gallon bottles an older system's order brought; it kept no lines to count them from. */
  bottles?: number;
  driver?: typeof seededDriver;
  cancelReason?: string;
  rating?: number;
}

export const seededDriver = { name: 'Imran Qureshi', phone: '+971 55 204 7781', van: 'DXB-T 4417', eta: 18 };

const orders: SeedOrder[] = [
  {
    orderNo: 'TW-24012',
    status: 'out_for_delivery',
    age: 2 * hour,
    slot: 'morning',
    addressIndex: 0,
    lines: [
      { productId: 12, quantity: 2 },
      { productId: 22, quantity: 1 },
    ],
    amounts: 'lines',
    taxInvoice: false,
    payment: 'card',
    empties: 2,
    driver: seededDriver,
  },
  {
    orderNo: 'TW-24005',
    status: 'confirmed',
    age: 20 * hour,
    slot: 'evening',
    addressIndex: 1,
    lines: [{ productId: 32, quantity: 1 }],
    amounts: 'lines',
    taxInvoice: null,
    payment: 'wallet',
  },
  {
    orderNo: 'TW-23980',
    status: 'delivered',
    age: 3 * day,
    slot: 'any',
    addressIndex: 0,
    lines: [{ productId: 13, quantity: 4 }],
    amounts: 'lines',
    taxInvoice: true,
    payment: 'wallet',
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
    amounts: { total: 2_100, subtotal: 2_000 },
    taxInvoice: true,
    payment: 'cash',
    empties: 3,
    bottles: 3,
  },
  {
    orderNo: 'TW-23870',
    status: 'cancelled',
    age: 15 * day,
    slot: 'morning',
    addressIndex: 0,
    lines: [{ productId: 21, quantity: 1 }],
    amounts: 'lines',
    taxInvoice: false,
    payment: 'wallet',
    cancelReason: 'Ordered by mistake',
  },
  {
    orderNo: null,
    status: 'delivered',
    age: 24 * day,
    slot: 'evening',
    addressIndex: 0,
    lines: [],
    amounts: { grandTotal: 1_260 },
    taxInvoice: null,
    payment: 'cash',
    empties: 2,
    bottles: 2,
  },
  {
    orderNo: 'TW-23502',
    status: 'Delivered',
    age: 40 * day,
    slot: 'morning',
    addressIndex: 1,
    lines: [],
    amounts: { grandTotal: 6_300 },
    taxInvoice: true,
    payment: 'cash',
    empties: 10,
    bottles: 10,
  },
  {
    orderNo: 'TW-23311',
    status: 'delivered',
    age: 60 * day,
    slot: 'any',
    addressIndex: 0,
    lines: [{ productId: 31, quantity: 1 }],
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
    details: { landmark: 'Opposite Marina Mall', makani: '1234567890', instructions: 'Call on arrival' },
  },
  {
    type: 'work',
    address: 'Opus Tower, Office 904',
    area: 'Business Bay',
    emirate: 'Dubai',
    lat: 25.1852,
    lng: 55.2687,
    primary: false,
    details: noDeliveryDetails,
  },
  {
    type: 'villa',
    address: 'Villa 14, Street 7, Al Khan',
    area: null,
    emirate: 'Sharjah',
    lat: null,
    lng: null,
    primary: false,
    details: noDeliveryDetails,
  },
];

/**
 * The bottles a seeded customer had when the account opened: enough for the largest exchange of the
 * history, each with its deposit paid then.
 */
const openingBottles = 10;
/** Seeded orders were delivered this long after they were placed. */
const deliveryLag = 4 * hour;

/**
 * Oldest first; the balance is their running sum. A payment takes an order's wallet part, with the
 * order's invoice number once it has one; a refund gives a cancelled order back what it paid. Rows are
 * written with their text's key, but for two written as an older service did ("topup", "Payment for
 * order"), which stay as they stand.
 */
const walletHistory: readonly WalletEntry[] = [
  { kind: 'credit', description: say('wallet_top_up'), fils: 10_000, age: 62 * day, method: 'card', reference: 'PAY-88213' },
  { kind: 'credit', description: 'topup', fils: 3_000, age: 45 * day, method: 'apple pay', reference: 'AP-55210' },
  { kind: 'credit', description: say('wallet_cashback'), fils: 1_000, age: 20 * day },
  { kind: 'payment', description: 'Payment for order', orderNo: 'TW-23870', age: 15 * day },
  { kind: 'refund', orderNo: 'TW-23870', age: 15 * day - hour },
  { kind: 'payment', description: say('wallet_deduction'), orderNo: 'TW-23980', age: 3 * day },
  { kind: 'payment', description: 'Payment for order', orderNo: 'TW-24005', age: 20 * hour },
  { kind: 'credit', description: say('wallet_top_up'), fils: 5_000, age: 6 * hour, method: 'card', reference: 'PAY-90177' },
];

/**
 * Only credits state their own amount. Payments and refunds name an order and take the amount from
 * it, so changing a price in the catalogue changes the wallet rows with it and the two cannot
 * drift apart.
 */
type WalletEntry =
  | { kind: 'credit'; description: LedgerEntry['description']; fils: number; age: number; method?: string; reference?: string }
  | { kind: 'payment'; description: LedgerEntry['description']; orderNo: string; age: number }
  | { kind: 'refund'; orderNo: string; age: number };

/**
 * Templates for each customer's books: the serial gets the customer's id added on insert. The used
 * count stays within paid plus free, here 9 of 22 and 7 of 10.
 */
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

/**
 * The company's items at a seeded customer's since the account opened, before the order history begins: a
 * cooler under a deposit and a cradle on loan. What they bought comes from their delivered orders.
 */
const placedEquipment = [
  { kind: 'dispenser', name: 'Floor-Standing Water Cooler', ownership: 'deposit', deposit: 15_000 },
  { kind: 'cradle', name: 'Ceramic Bottle Cradle', ownership: 'loan', deposit: 0 },
] as const;

const accountAge = 400 * day;

/**
 * The password is plain text here; createSeededCustomer hashes it and stores the hash alone.
 */
export interface NewCustomer {
  name: string;
  email: string;
  phone: string;
  password: string;
}

/** The figures of a seeded order: its lines priced as the app prices a basket, or what an older system kept. */
function seededAmounts(order: SeedOrder) {
  // Kept amounts are passed on without pricing. VAT stays null instead of being worked out, and
  // just one of total and grandTotal is set, so the row looks like the older record it stands for.
  // TW-23911 ends up with subtotal 2_000, total 2_100, grandTotal null and, being cash, netPayable
  // 2_100.
  if (order.amounts !== 'lines') {
    const kept = order.amounts;
    const total = 'total' in kept ? kept.total : kept.grandTotal;
    return {
      subtotal: 'subtotal' in kept ? kept.subtotal : null,
      deposit: 0,
      vat: null,
      total: 'total' in kept ? kept.total : null,
      grandTotal: 'grandTotal' in kept ? kept.grandTotal : null,
      walletAmount: order.payment === 'wallet' ? total : 0,
      netPayable: order.payment === 'wallet' ? 0 : total,
    };
  }
  // The wallet balance is set to the largest safe integer so that a "wallet" order is never cut
  // short by it. The real balance is kept by the ledger, which is debited later with the
  // walletAmount found here.
  const quote = priceOrder(
    order.lines.map(({ productId, quantity }) => {
      const item = catalogueItem(productId);
      return {
        unitPrice: toFils(item.price),
        deposit: toFils(item.deposit ?? 0),
        quantity,
        isFiveGallon: (item.deposit ?? 0) > 0,
      };
    }),
    {
      bottleExchange: order.empties ?? 0,
      useCouponPass: false,
      couponCreditsLeft: 0,
      useWallet: order.payment === 'wallet',
      walletBalance: Number.MAX_SAFE_INTEGER,
    },
  );
  return {
    subtotal: quote.itemsSubtotal,
    deposit: quote.deposit,
    vat: quote.vat,
    total: quote.grossTotal,
    grandTotal: null,
    walletAmount: quote.walletAmount,
    netPayable: quote.netPayable,
  };
}

interface SeededAddress {
  id: number | null;
  text: string;
  label: string;
  details: DeliveryDetails;
}

function seededOrder(customerId: number, order: SeedOrder, createdAt: string, address: SeededAddress): NewOrder {
  const amounts = seededAmounts(order);
  return {
    customerId,
    orderNo: order.orderNo,
    status: order.status,
    createdAt,
    deliveryDate: null,
    deliverySlot: order.slot,
    address: address.text,
    addressLabel: address.label,
    addressId: address.id,
    addressDetails: address.details,
    ...amounts,
    paymentMethod: order.payment,
    couponDiscount: 0,
    couponBookId: null,
    couponCreditsUsed: 0,
    paymentId: null,
    taxInvoiceAvailable: order.taxInvoice,
    emptyBottlesToReturn: order.empties ?? 0,
    driver: order.driver ?? null,
    cancelReason: order.cancelReason ?? null,
    rating: order.rating ?? null,
    lines: order.lines.map(({ productId, quantity }) => {
      const item = catalogueItem(productId);
      return { productId, productName: item.name, unitPrice: toFils(item.price), quantity };
    }),
  };
}

/**
 * Types other than home and work share one label, so the seeded villa reads "Other".
 */
function addressLabel(type: string): string {
  return type === 'home' ? 'Home' : type === 'work' ? 'Office' : 'Other';
}

/** A customer with a full account: addresses, orders of every kind, a wallet history and two coupon books. */
export async function createSeededCustomer(db: Db, customer: NewCustomer, now = Date.now()): Promise<number> {
  const passwordHash = await hashPassword(customer.password);
  const ordersOf = ordersTable(db);
  const ledger = walletLedger(db);
  const bottles = bottlesTable(db);
  const equipment = equipmentTable(db);
  const seed = db.transaction(() => {
    const customerId = Number(
      db
        .prepare(
          `INSERT INTO customers (name, email, phone, phone_digits, password_hash, wallet_balance_fils, area, emirate, created_at)
           VALUES (?, ?, ?, ?, ?, 0, 'Dubai Marina', 'Dubai', ?)`,
        )
        .run(customer.name, customer.email, customer.phone, phoneDigits(customer.phone), passwordHash, ago(accountAge, now))
        .lastInsertRowid,
    );

    const insertAddress = db.prepare(
      `INSERT INTO addresses (customer_id, type, name, phone, address, area, emirate, lat, lng, is_primary, landmark, makani,
         instructions) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addressIds = addresses.map((a) =>
      Number(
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
          a.details.landmark,
          a.details.makani,
          a.details.instructions,
        ).lastInsertRowid,
      ),
    );

    bottles.add({
      customerId,
      kind: 'opening',
      date: ago(accountAge, now),
      delivered: openingBottles,
      collected: 0,
      depositPaid: openingBottles * toFils(catalogueItem(12).deposit ?? 0),
      depositRefunded: 0,
    });

    for (const item of placedEquipment) equipment.add({ customerId, ...item, since: ago(accountAge, now) });

    const placed = new Map<string, { id: number; walletAmount: number; refund: number; invoiced: boolean }>();
    for (const order of orders) {
      const index = addresses[order.addressIndex] ? order.addressIndex : 0;
      const address = addresses[index]!;
      const text = [address.address, address.emirate].filter(Boolean).join(', ');
      const row = seededOrder(customerId, order, ago(order.age, now), {
        id: addressIds[index] ?? null,
        text,
        label: addressLabel(address.type),
        details: address.details,
      });
      const refund = order.status === 'cancelled' ? row.walletAmount + (order.payment === 'card' ? row.netPayable : 0) : 0;
      const id = ordersOf.insert(row);
      if (refund > 0) ordersOf.cancel(id, order.cancelReason ?? 'Cancelled', refund);
      if (orderStatusTone(order.status) === 'delivered') {
        equipment.recordPurchases(id, row.createdAt);
        const deliveredAt = ago(order.age - deliveryLag, now);
        if (order.bottles === undefined) bottles.recordDelivery(id, deliveredAt);
        else {
          bottles.add({
            customerId,
            kind: 'delivery',
            orderId: id,
            date: deliveredAt,
            delivered: order.bottles,
            collected: order.empties ?? 0,
            depositPaid: row.deposit,
            depositRefunded: 0,
          });
        }
      }
      if (order.orderNo)
        placed.set(order.orderNo, { id, walletAmount: row.walletAmount, refund, invoiced: order.taxInvoice === true });
    }

    for (const entry of walletHistory) {
      const date = ago(entry.age, now);
      if (entry.kind === 'credit') {
        ledger.credit(customerId, entry.fils, { ...entry, date });
        continue;
      }
      const order = placed.get(entry.orderNo)!;
      if (entry.kind === 'refund') {
        ledger.credit(customerId, order.refund, {
          description: say('wallet_refund', { order: entry.orderNo }),
          orderNo: entry.orderNo,
          date,
        });
      } else {
        ledger.debit(customerId, order.walletAmount, {
          description: entry.description,
          orderNo: entry.orderNo,
          // The invoice number the app shows for the order.
          invoiceNo: order.invoiced ? `INV-${order.id}` : null,
          date,
        });
      }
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
    // The local provider's demo card, a Visa ending in 4242 that it approves at once.
    db.prepare(
      "INSERT INTO payment_methods (customer_id, provider_token, brand, last4, created_at) VALUES (?, ?, 'visa', '4242', ?)",
    ).run(customerId, demoCardToken, ago(30 * day, now));
    return customerId;
  });
  return seed();
}

/**
 * With five statuses and four slots, cycling through both lists by the same index meets every
 * pairing within 20 orders.
 */
const extraStatuses = ['delivered', 'invoiced', 'confirmed', 'cancelled', 'out_for_delivery'];
const extraSlots = ['morning', 'evening', 'any', 'afternoon'];

/** Where a customer's test orders go: their primary saved address, as an order placed to it copies it. */
function primaryAddress(db: Db, customerId: number): SeededAddress {
  const address = db
    .prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY is_primary DESC, id LIMIT 1')
    .get(customerId) as AddressRow | undefined;
  return {
    id: address?.id ?? null,
    text: address?.address ?? '',
    label: addressLabel(address?.type ?? 'home'),
    details: address
      ? { landmark: address.landmark, makani: address.makani, instructions: address.instructions }
      : noDeliveryDetails,
  };
}

/** `count` more orders for a customer, older than the seeded ones, for long-list tests; paid in cash on delivery. */
export function seedExtraOrders(db: Db, customerId: number, count: number, now = Date.now()): void {
  const address = primaryAddress(db, customerId);
  const base = (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
  const ordersOf = ordersTable(db);
  const bottleRecord = bottlesTable(db);
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const quantity = 1 + (i % 6);
      const bottles = i % 3 !== 0;
      const order: SeedOrder = {
        orderNo: `TW-${String(100_000 + base + i)}`,
        status: extraStatuses[i % extraStatuses.length] ?? 'delivered',
        age: 70 * day + i * 5 * hour,
        slot: extraSlots[i % extraSlots.length] ?? 'morning',
        addressIndex: 0,
        lines: [{ productId: bottles ? 12 : 22, quantity }],
        amounts: 'lines',
        taxInvoice: i % 2 === 0,
        payment: 'cash',
        // Every other bottle order hands its empties back; the others pay the deposit.
        empties: bottles && i % 2 === 0 ? quantity : 0,
      };
      const id = ordersOf.insert(seededOrder(customerId, order, ago(order.age, now), address));
      if (orderStatusTone(order.status) === 'delivered') bottleRecord.recordDelivery(id, ago(order.age - deliveryLag, now));
    }
  })();
}

/** A delivered order of the past: how many days ago it came, its lines (catalogue ids) and the empties it took back. */
export interface PastDelivery {
  daysAgo: number;
  lines: readonly { productId: number; quantity: number }[];
  empties: number;
}

/**
 * Delivered orders back-dated by days, to the customer's primary address, numbered as placed orders are and
 * counted in the bottles on the day they came (a history for the refill forecast). A line may name an item
 * the shop no longer sells online. Gives their ids, in the order given.
 */
export function seedPastDeliveries(db: Db, customerId: number, deliveries: readonly PastDelivery[], now = Date.now()): number[] {
  const address = primaryAddress(db, customerId);
  const ordersOf = ordersTable(db);
  const bottleRecord = bottlesTable(db);
  return db.transaction(() =>
    deliveries.map(({ daysAgo, lines, empties }) => {
      const deliveredAt = ago(daysAgo * day, now);
      const order: SeedOrder = {
        orderNo: `TW-${nextNumber(db, 'order_no', lastSeededOrderNumber)}`,
        status: 'delivered',
        age: daysAgo * day + deliveryLag,
        slot: 'morning',
        addressIndex: 0,
        lines: [...lines],
        amounts: 'lines',
        taxInvoice: false,
        payment: 'cash',
        empties,
      };
      const id = ordersOf.insert(seededOrder(customerId, order, ago(order.age, now), address));
      bottleRecord.recordDelivery(id, deliveredAt);
      return id;
    }),
  )();
}

/** On first start: the catalogue and the demo customer of the README. */
export async function seedOnFirstStart(db: Db, config: ServiceConfig): Promise<void> {
  // Runs before the customer check, so changed prices or texts reach a database that already has
  // customers.
  syncCatalogue(db);
  // Any customer at all, not just the demo one, stops the demo account from being created again.
  if ((db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n > 0) return;
  await createSeededCustomer(db, { name: 'Layla Haddad', ...config.demo });
}
