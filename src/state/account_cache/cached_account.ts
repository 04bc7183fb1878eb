import { Address } from '../../api/features/addresses/address';
import { CouponBook } from '../../api/features/coupons/coupon_book';
import { CustomerOrder, OrderItem } from '../../api/features/ordering/customer_order';
import { Client } from '../../api/features/profile/client';
import { WalletTransaction } from '../../api/features/wallet/wallet_data';
import type { Wallet } from '../wallet';

/** The account as the store holds it, and when the service last answered. */
export interface CachedAccount {
  readonly orders: readonly CustomerOrder[];
  /** Where the next page of older orders starts; null once the whole history is in. */
  readonly ordersNextBefore: number | null;
  readonly wallet: Wallet;
  readonly couponBooks: readonly CouponBook[];
  readonly addresses: readonly Address[];
  readonly client: Client | null;
  /** Milliseconds since the epoch. */
  readonly updatedAt: number;
}

/**
 * Raise it whenever a cached model changes shape: an entry of another format is ignored, never read as
 * this one.
 */
export const cacheFormat = 4;

/**
 * What is kept on the device: the account as JSON text, the orders in slices of their own, so that neither
 * writing nor reading a long history holds up a frame for long.
 */
export interface CacheEntry {
  readonly format: number;
  /** Whose account this is (see `ownerOf`). */
  readonly owner: string;
  readonly updatedAt: number;
  readonly account: string;
  readonly orders: readonly string[];
}

const ordersPerSlice = 250;

/** Lets a frame, a tap or a response in between two slices of work. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

export async function encodeAccount(owner: string, account: CachedAccount): Promise<CacheEntry> {
  const { orders, updatedAt, ...rest } = account;
  const slices: string[] = [];
  for (let start = 0; start < orders.length; start += ordersPerSlice) {
    slices.push(JSON.stringify(orders.slice(start, start + ordersPerSlice)));
    await nextTask();
  }
  return { format: cacheFormat, owner, updatedAt, account: JSON.stringify(rest), orders: slices };
}

/** Whose account an entry holds, or null when it is not an entry of this format. */
export function entryOwner(entry: unknown): string | null {
  if (!isRecord(entry) || entry.format !== cacheFormat || typeof entry.owner !== 'string') return null;
  return entry.owner;
}

/** The account of an entry of this format; throws on anything else (an old or damaged entry). */
export async function decodeAccount(entry: unknown): Promise<CachedAccount> {
  if (entryOwner(entry) === null || !isRecord(entry)) throw new TypeError('not a cache entry of this format');
  const updatedAt = entry.updatedAt;
  if (typeof updatedAt !== 'number' || !Number.isFinite(updatedAt)) throw new TypeError('no update time');
  if (typeof entry.account !== 'string' || !Array.isArray(entry.orders)) throw new TypeError('no account');
  const account = record(JSON.parse(entry.account));
  const orders: CustomerOrder[] = [];
  for (const slice of entry.orders as unknown[]) {
    await nextTask();
    if (typeof slice !== 'string') throw new TypeError('orders are not text');
    orders.push(...listOf(JSON.parse(slice), orderFrom));
  }
  const { ordersNextBefore } = members(account, { ordersNextBefore: 'number?' });
  return {
    orders,
    ordersNextBefore,
    wallet: walletFrom(account.wallet),
    couponBooks: listOf(account.couponBooks, couponBookFrom),
    addresses: listOf(account.addresses, addressFrom),
    client: account.client === null ? null : clientFrom(account.client),
    updatedAt,
  };
}

// Reading the models back: every member checked, so a damaged entry fails here rather than in a screen.

type Kind = 'text' | 'number' | 'flag' | 'text?' | 'number?' | 'flag?';
type KindType<K extends Kind> = {
  text: string;
  number: number;
  flag: boolean;
  'text?': string | null;
  'number?': number | null;
  'flag?': boolean | null;
}[K];

const kindChecks: Record<Kind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  number: (value) => typeof value === 'number',
  flag: (value) => typeof value === 'boolean',
  'text?': (value) => value === null || typeof value === 'string',
  'number?': (value) => value === null || typeof value === 'number',
  'flag?': (value) => value === null || typeof value === 'boolean',
};

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function record(value: unknown): Readonly<Record<string, unknown>> {
  if (!isRecord(value)) throw new TypeError('not an object');
  return value;
}

function listOf<T>(value: unknown, element: (value: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError('not a list');
  return value.map(element);
}

/** The members `shape` names, each of its kind. */
function members<S extends Readonly<Record<string, Kind>>>(
  value: unknown,
  shape: S,
): { -readonly [K in keyof S]: KindType<S[K]> } {
  const source = record(value);
  const result: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(shape)) {
    const member = source[name];
    if (!kindChecks[kind](member)) throw new TypeError(`${name} is not ${kind}`);
    result[name] = member;
  }
  return result as { -readonly [K in keyof S]: KindType<S[K]> };
}

function orderItemFrom(value: unknown): OrderItem {
  return new OrderItem(members(value, { productId: 'text?', productName: 'text', unitPrice: 'number', quantity: 'number' }));
}

function orderFrom(value: unknown): CustomerOrder {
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
    vat: 'number',
    total: 'number',
    taxInvoiceAvailable: 'flag?',
    deliveryDate: 'text?',
    cancelReason: 'text?',
    refundedAmount: 'number',
    bottleExchange: 'number',
  });
  return new CustomerOrder({ ...order, items: listOf(record(value).items, orderItemFrom) });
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

function walletFrom(value: unknown): Wallet {
  const { balance, isLive } = members(value, { balance: 'number', isLive: 'flag' });
  return { balance, isLive, transactions: listOf(record(value).transactions, transactionFrom) };
}

function couponBookFrom(value: unknown): CouponBook {
  const book = members(value, { serial: 'text', packageName: 'text', remainingBottles: 'number', isExpired: 'flag' });
  return new CouponBook(book.serial, book.packageName, book.remainingBottles, book.isExpired);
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
    name: 'text',
    email: 'text',
    phone: 'text',
    businessName: 'text',
    trn: 'text',
    avatarUrl: 'text?',
  });
  const preferences = members(record(value).preferences, { whatsappUpdates: 'flag', smsAlerts: 'flag', emailInvoices: 'flag' });
  return new Client({ ...client, preferences });
}
