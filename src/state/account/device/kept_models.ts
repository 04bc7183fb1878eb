/*
 * Turns the plain data read from the device back into the models the screens use. `keptFamilies`
 * is both the list of what is kept and the way to read it: the persister asks it whether a query
 * belongs in the entry, and runs its function on the data at the next launch. The functions check
 * members by a small table of kinds, build nested lists from the inside out, and throw a TypeError
 * at the first mismatch, which makes the persister drop the entry as a whole.
 */
import type { InfiniteData } from '@tanstack/react-query';
import { Address } from '../../../api/features/addresses/address';
import { BottleMovement, BottleRecord } from '../../../api/features/bottles/bottle_record';
import { CouponBook } from '../../../api/features/coupons/coupon_book';
import { CustomerOrder, OrderItem } from '../../../api/features/ordering/customer_order';
import type { OrderPage } from '../../../api/features/ordering/orders_repository';
import { Client } from '../../../api/features/profile/client';
import { WalletData, WalletTransaction } from '../../../api/features/wallet/wallet_data';
import type { AccountFamily } from '../query_keys';

/**
 * Raise it whenever a kept model changes shape (the compiler asks for every member below): an entry of
 * another format is ignored, never read as this one.
 */
export const keptFormat = 'account-6';

/** The families of the account kept on the device, each read back into its models by its function. */
export const keptFamilies = {
  orders: orderPagesFrom,
  wallet: walletFrom,
  // A plain list, where orders and bottles are kept as the pages of an infinite query.
  couponBooks: (value: unknown) => listOf(value, couponBookFrom),
  addresses: (value: unknown) => listOf(value, addressFrom),
  profile: clientFrom,
  bottles: bottlePagesFrom,
} satisfies Partial<Record<AccountFamily, (value: unknown) => unknown>>;

/**
 * Taken from the table's keys, so a family added there is also written by the persister. One read
 * a page at a time needs its number of pages set there too, or it is kept whole.
 */
export type KeptFamily = keyof typeof keptFamilies;

export function isKeptFamily(family: string): family is KeptFamily {
  // Own keys only: with `in`, an inherited name such as 'toString' would pass as a family and be
  // called as its reader.
  return Object.hasOwn(keptFamilies, family);
}

// Reading the models back: every member checked, so a damaged entry fails here rather than in a screen.

type Kind = 'text' | 'number' | 'flag' | 'text?' | 'number?' | 'flag?';
/**
 * The type each kind stands for, which gives the result of `members` its types. It must agree with
 * `kindChecks`, as the compiler does not compare the two.
 */
type KindType<K extends Kind> = {
  text: string;
  number: number;
  flag: boolean;
  'text?': string | null;
  'number?': number | null;
  'flag?': boolean | null;
}[K];

/**
 * The question mark means null is allowed, not that the member may be absent: undefined fails
 * every check here.
 */
const kindChecks: Record<Kind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  number: (value) => typeof value === 'number',
  flag: (value) => typeof value === 'boolean',
  'text?': (value) => value === null || typeof value === 'string',
  'number?': (value) => value === null || typeof value === 'number',
  'flag?': (value) => value === null || typeof value === 'boolean',
};

export function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  // Null and arrays are also of type 'object', so both are ruled out by name.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function record(value: unknown): Readonly<Record<string, unknown>> {
  // For places where anything but an object means damage; `isRecord` is for callers that go on
  // without one.
  if (!isRecord(value)) throw new TypeError('not an object');
  return value;
}

function listOf<T>(value: unknown, element: (value: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError('not a list');
  // An error from one element ends the whole list, so no shortened list is ever returned. An empty
  // list is valid.
  return value.map(element);
}

/** The members `shape` names, each of its kind. */
function members<S extends Readonly<Record<string, Kind>>>(
  value: unknown,
  shape: S,
): { -readonly [K in keyof S]: KindType<S[K]> } {
  const source = record(value);
  const result: Record<string, unknown> = {};
  // Only the names in the shape are copied, so any other member of the stored object is left
  // behind. With the shape { balance: 'number' }, a stored balance of 32.5 is copied and '32.5'
  // throws "balance is not number".
  for (const [name, kind] of Object.entries(shape)) {
    const member = source[name];
    if (!kindChecks[kind](member)) throw new TypeError(`${name} is not ${kind}`);
    result[name] = member;
  }
  // The loop sees names as plain strings, so the compiler cannot follow the types. The cast holds
  // because each name in the shape has passed its check by now.
  return result as { -readonly [K in keyof S]: KindType<S[K]> };
}

function orderItemFrom(value: unknown): OrderItem {
  return new OrderItem(members(value, { productId: 'text?', productName: 'text', unitPrice: 'number', quantity: 'number' }));
}

function orderFrom(value: unknown): CustomerOrder {
  // The flat members only; the items and the driver have shapes of their own and are read below.
  const order = members(value, {
    id: 'number',
    orderNo: 'text',
    status: 'text',
    createdAt: 'text',
    deliverySlot: 'text',
    address: 'text',
    addressLabel: 'text?',
    addressId: 'number?',
    addressLandmark: 'text?',
    addressMakani: 'text?',
    addressInstructions: 'text?',
    subtotal: 'number',
    deposit: 'number',
    vat: 'number',
    total: 'number',
    grandTotal: 'number?',
    paymentMethod: 'text?',
    paymentLabel: 'text?',
    couponDiscount: 'number',
    walletAmount: 'number',
    netPayable: 'number?',
    taxInvoiceAvailable: 'flag?',
    deliveryDate: 'text?',
    cancelReason: 'text?',
    refundedAmount: 'number',
    bottleExchange: 'number',
    etaMinutes: 'number?',
  });
  // Taken from the source again, because `members` returns nothing that its shape does not name. A
  // null driver stays null, while an absent one throws as not being an object.
  const { driver } = record(value);
  return new CustomerOrder({
    ...order,
    items: listOf(record(value).items, orderItemFrom),
    driver: driver === null ? null : Object.freeze(members(driver, { name: 'text', phone: 'text?', van: 'text?' })),
  });
}

function transactionFrom(value: unknown): WalletTransaction {
  return new WalletTransaction(
    members(value, {
      type: 'text',
      description: 'text',
      amount: 'number',
      date: 'text',
      invoiceNo: 'text?',
      orderNo: 'text?',
      reference: 'text?',
      method: 'text?',
    }),
  );
}

function walletFrom(value: unknown): WalletData {
  // Checks the balance alone; the transactions are a list and are rebuilt one by one.
  const { balance } = members(value, { balance: 'number' });
  return new WalletData(balance, listOf(record(value).transactions, transactionFrom));
}

function couponBookFrom(value: unknown): CouponBook {
  const book = members(value, {
    serial: 'text',
    packageName: 'text',
    remainingBottles: 'number',
    isExpired: 'flag',
    expiresAt: 'text?',
  });
  // The arguments go by position, and the first two are both text, so swapping them would still
  // compile.
  return new CouponBook(book.serial, book.packageName, book.remainingBottles, book.isExpired, book.expiresAt);
}

function addressFrom(value: unknown): Address {
  return new Address(
    members(value, {
      id: 'number',
      type: 'text',
      name: 'text',
      phone: 'text',
      address: 'text',
      isPrimary: 'flag',
      area: 'text?',
      emirate: 'text?',
      lat: 'number?',
      lng: 'number?',
      landmark: 'text?',
      makani: 'text?',
      instructions: 'text?',
    }),
  );
}

function clientFrom(value: unknown): Client {
  const client = members(value, {
    id: 'number?',
    name: 'text',
    email: 'text',
    phone: 'text',
    businessName: 'text',
    trn: 'text',
    avatarUrl: 'text?',
  });
  // All three flags are required, and a profile without its preferences throws here.
  const preferences = members(record(value).preferences, { whatsappUpdates: 'flag', smsAlerts: 'flag', emailInvoices: 'flag' });
  return new Client({ ...client, preferences });
}

/** An infinite query's pages, each rebuilt by `pageFrom`, with the ids they started before. */
function pagesFrom<Page>(value: unknown, pageFrom: (page: unknown) => Page): InfiniteData<Page, number | null> {
  // The persister cuts pages and starts to the same count before writing, so they still pair up
  // when read back.
  const pages = listOf(record(value).pages, pageFrom);
  // Null is the start of the first page, which begins at the newest entry; the later ones start at
  // a number.
  const pageParams = listOf(record(value).pageParams, (param) => {
    if (param !== null && typeof param !== 'number') throw new TypeError('a page starts at a number');
    return param;
  });
  // The library pairs each page with its start by position, so a list one longer than the other
  // would refetch pages from the wrong place.
  if (pageParams.length !== pages.length) throw new TypeError('pages and their starts differ');
  return { pages, pageParams };
}

function orderPagesFrom(value: unknown): InfiniteData<OrderPage, number | null> {
  // A page of orders is a plain object, so it is put together here without a constructor.
  return pagesFrom(value, (page) => ({
    orders: listOf(record(page).orders, orderFrom),
    nextBefore: members(page, { nextBefore: 'number?' }).nextBefore,
  }));
}

function bottleMovementFrom(value: unknown): BottleMovement {
  return new BottleMovement(
    members(value, {
      id: 'number',
      kind: 'text',
      date: 'text?',
      orderId: 'number?',
      orderNo: 'text?',
      reference: 'text?',
      delivered: 'number',
      collected: 'number',
      depositPaid: 'number',
      depositRefunded: 'number',
    }),
  );
}

function bottlePagesFrom(value: unknown): InfiniteData<BottleRecord, number | null> {
  // The figures and the movements sit side by side in each page, so the checked members are spread
  // and the rebuilt list is added to them.
  return pagesFrom(
    value,
    (page) =>
      new BottleRecord({
        ...members(page, { bottlesAtHome: 'number', depositHeld: 'number', nextBefore: 'number?' }),
        movements: listOf(record(page).movements, bottleMovementFrom),
      }),
  );
}
