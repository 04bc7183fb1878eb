import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address } from '../../api/features/addresses/address';
import { CouponBook } from '../../api/features/coupons/coupon_book';
import { CustomerOrder, OrderItem } from '../../api/features/ordering/customer_order';
import { Client } from '../../api/features/profile/client';
import { WalletTransaction } from '../../api/features/wallet/wallet_data';
import { MemoryCacheStore } from '../../platform/fixtures/memory_cache_store';
import { AccountCache } from './account_cache';
import { cacheFormat, type CachedAccount } from './cached_account';

const token = 'tok-7f3a9c';

function order(id: number, status = 'delivered'): CustomerOrder {
  return new CustomerOrder({
    id,
    orderNo: `TL-${id}`,
    status,
    createdAt: '2026-12-01 10:00:00',
    deliverySlot: 'morning',
    address: 'Villa 12, Al Barsha',
    addressLabel: null,
    addressId: id % 2 === 0 ? 4 : null,
    addressLandmark: null,
    addressMakani: id % 2 === 0 ? '1234567890' : null,
    addressInstructions: null,
    items: [new OrderItem({ productId: id % 2 === 0 ? '12' : null, productName: '5 Gallon Bottle', unitPrice: 7, quantity: 2 })],
    subtotal: 14,
    vat: 0.7,
    total: 14.7,
    taxInvoiceAvailable: id % 2 === 0 ? true : null,
    deliveryDate: id % 3 === 0 ? '2026-12-02' : null,
    cancelReason: null,
    refundedAmount: 0,
    bottleExchange: id % 3,
  });
}

/** A long history (three slices of orders) and one of everything else. */
const account: CachedAccount = {
  orders: Array.from({ length: 600 }, (_, index) => order(600 - index, index === 0 ? 'on_the_way' : 'delivered')),
  ordersNextBefore: 1,
  wallet: {
    balance: 82.5,
    isLive: true,
    transactions: [
      new WalletTransaction({
        type: 'topup',
        description: 'Card top-up',
        amount: 50,
        date: '2026-12-01',
        invoiceNo: null,
        orderNo: null,
        reference: 'TOP-1',
        method: 'card',
      }),
    ],
  },
  couponBooks: [new CouponBook('CB-1001', 'Family Book', 9, false)],
  addresses: [
    new Address({
      id: 7,
      type: 'work',
      name: 'Layla',
      phone: '+971501234567',
      address: 'Office 1402, Marina Plaza',
      isPrimary: true,
      area: 'Dubai Marina',
      emirate: null,
      lat: 25.08,
      lng: null,
      landmark: 'Next to the metro',
      makani: null,
      instructions: 'Call on arrival',
    }),
  ],
  client: new Client({
    name: 'Layla Haddad',
    email: 'layla@example.ae',
    phone: '+971501234567',
    businessName: 'Haddad Trading LLC',
    trn: '100234567890003',
    preferences: { whatsappUpdates: true, smsAlerts: false, emailInvoices: true },
    avatarUrl: null,
  }),
  updatedAt: Date.UTC(2026, 11, 20, 10, 5),
};

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const always = () => Promise.resolve(true);

describe('AccountCache', () => {
  it('gives back the account kept for the same token, models and all, and no one else', async () => {
    const store = new MemoryCacheStore();
    const cache = new AccountCache(store);
    await cache.write(token, account, always);

    const read = await cache.read(token);

    expect(read).toEqual(account);
    expect(read?.orders.map((kept) => kept.id)).toEqual(account.orders.map((kept) => kept.id));
    // Rebuilt as the models the screens use, derived members included.
    expect(read?.orders[0]?.isDelivered).toBe(false);
    expect(read?.orders[1]?.isDelivered).toBe(true);
    expect(read?.addresses[0]?.labelTitle).toBe('Office');
    expect(read?.wallet.transactions[0]?.isTopup).toBe(true);
    await expect(cache.read('tok-of-another-customer')).resolves.toBeNull();
    expect(JSON.stringify([...store.entries.values()])).not.toContain(token);
  });

  it('forgets the account on clear, also a write that began before it', async () => {
    const store = new MemoryCacheStore();
    const cache = new AccountCache(store);
    await cache.write(token, account, always);

    const late = cache.write(token, account, always);
    await cache.clear();
    await late;

    expect(store.entries.size).toBe(0);
    await expect(new AccountCache(store).read(token)).resolves.toBeNull();
  });

  it('writes nothing once the session it was for has ended', async () => {
    const store = new MemoryCacheStore();
    await new AccountCache(store).write(token, account, () => Promise.resolve(false));
    expect(store.entries.size).toBe(0);
  });

  it('is empty when the device cannot keep anything', async () => {
    const broken = new MemoryCacheStore();
    broken.read = () => Promise.reject(new Error('QuotaExceededError'));
    broken.write = () => Promise.reject(new Error('QuotaExceededError'));
    const cache = new AccountCache(broken);

    await expect(cache.write(token, account, always)).resolves.toBeUndefined();
    await expect(cache.read(token)).resolves.toBeNull();
  });

  describe('ignores an entry it cannot trust', () => {
    const small: CachedAccount = { ...account, orders: account.orders.slice(0, 3) };
    const damaged: { name: string; change: (entry: Record<string, unknown>) => unknown }[] = [
      { name: 'of an older format', change: (entry) => ({ ...entry, format: cacheFormat - 1 }) },
      { name: 'that is not an object', change: () => 'account' },
      { name: 'without its update time', change: (entry) => ({ ...entry, updatedAt: undefined }) },
      { name: 'with broken JSON', change: (entry) => ({ ...entry, account: '{"wallet": {' }) },
      {
        name: 'with an order missing a member',
        change: (entry) => ({ ...entry, orders: [JSON.stringify([order(1)]).replace('"status":"delivered",', '')] }),
      },
      {
        name: 'with a member of the wrong kind',
        change: (entry) => ({ ...entry, account: (entry.account as string).replace('"balance":82.5', '"balance":"82.5"') }),
      },
      { name: 'with orders that are not text', change: (entry) => ({ ...entry, orders: [[order(1)]] }) },
    ];

    it.each(damaged)('one $name', async ({ change }) => {
      const store = new MemoryCacheStore();
      const cache = new AccountCache(store);
      await cache.write(token, small, always);
      for (const [key, entry] of store.entries) store.entries.set(key, change({ ...(entry as Record<string, unknown>) }));

      await expect(cache.read(token)).resolves.toBeNull();
    });
  });
});
