import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { TokenStorage, tokenKey } from '../api/core/storage/token_storage';
import { CouponBook } from '../api/features/coupons/coupon_book';
import { MemoryTextStore } from '../platform/fixtures/memory_text_store';
import { AppState } from './app_state';

type Basket = Partial<Record<string, number>>;

function storeWith(cart: Basket, bottleSwapCount = 2): AppState {
  const store = new AppState();
  store.cart = new Map(Object.entries(cart).filter((entry): entry is [string, number] => Boolean(entry[1])));
  store.bottleSwapCount = bottleSwapCount;
  return store;
}

describe('AppState defaults', () => {
  it('starts with the built-in catalogue, addresses and balance and an empty basket', () => {
    const store = new AppState();
    expect(store.products.map((p) => p.id)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7']);
    expect(store.cart.size).toBe(0);
    expect(store.totalCartCount).toBe(0);
    expect([store.subtotal, store.vat, store.depositTotal, store.grossTotal, store.discountTotal, store.netPayable]).toEqual([
      0, 0, 0, 0, 0, 0,
    ]);
    expect(store.selectedAddress).toMatchObject({ id: 'a1', label: 'Home' });
    expect(store.wallet).toEqual({ balance: 45.0, transactions: [], isLive: false });
  });
});

describe('pricing', () => {
  it.each([
    { cart: { p1: 2, p3: 1 }, swap: 2, subtotal: 32.0, vat: 1.6, deposit: 0.0, gross: 33.6 },
    { cart: { p1: 5 }, swap: 2, subtotal: 35.0, vat: 1.75, deposit: 45.0, gross: 81.75 },
    { cart: { p1: 3, p2: 2 }, swap: 2, subtotal: 35.0, vat: 1.75, deposit: 45.0, gross: 81.75 },
    { cart: { p1: 1 }, swap: 0, subtotal: 7.0, vat: 0.35, deposit: 15.0, gross: 22.35 },
    { cart: { p1: 3 }, swap: 3, subtotal: 21.0, vat: 1.05, deposit: 0.0, gross: 22.05 },
    { cart: { p6: 1, p7: 2 }, swap: 0, subtotal: 349.0, vat: 17.45, deposit: 0.0, gross: 366.45 },
  ])('$cart with exchange $swap', ({ cart, swap, subtotal, vat, deposit, gross }) => {
    const store = storeWith(cart, swap);
    expect(store.subtotal).toBeCloseTo(subtotal, 10);
    expect(store.vat).toBeCloseTo(vat, 10);
    expect(store.depositTotal).toBeCloseTo(deposit, 10);
    expect(store.grossTotal).toBeCloseTo(gross, 10);
  });

  it('never charges a basket key that no product carries', () => {
    const store = storeWith({ p1: 1, gone: 4 }, 0);
    expect(store.subtotal).toBe(7.0);
    expect(store.depositTotal).toBe(15.0);
    expect(store.totalCartCount).toBe(5);
  });

  it.each([
    { name: 'pass only', cart: { p1: 2, p3: 1 }, pass: true, wallet: false, balance: 45, discount: 14.0, net: 19.6 },
    { name: 'pass and wallet', cart: { p1: 2, p3: 1 }, pass: true, wallet: true, balance: 45, discount: 33.6, net: 0.0 },
    {
      name: 'wallet alone, small balance',
      cart: { p1: 2, p3: 1 },
      pass: false,
      wallet: true,
      balance: 5,
      discount: 5.0,
      net: 28.6,
    },
    { name: 'both off', cart: { p1: 2, p3: 1 }, pass: false, wallet: false, balance: 45, discount: 0.0, net: 33.6 },
    { name: 'empty basket, both on', cart: {}, pass: true, wallet: true, balance: 45, discount: 0.0, net: 0.0 },
  ])('discounts: $name', ({ cart, pass, wallet, balance, discount, net }) => {
    const store = storeWith(cart);
    store.useCouponPass = pass;
    store.useWalletBalance = wallet;
    store.wallet = { ...store.wallet, balance };
    expect(store.discountTotal).toBeCloseTo(discount, 10);
    expect(store.netPayable).toBeCloseTo(net, 10);
  });

  it.each([
    { name: 'signed out, the sample pass', token: null, books: [], discount: 14 },
    { name: 'signed in without books, none', token: 'tok', books: [], discount: 0 },
    { name: 'signed in, one credit left', token: 'tok', books: [1], discount: 7 },
    { name: 'signed in, the first book used up', token: 'tok', books: [0, 9], discount: 14 },
    { name: 'signed in, every book used up', token: 'tok', books: [0], discount: 0 },
    { name: 'signed out, books left from the session', token: null, books: [1], discount: 14 },
  ])('the pass draws on the credits: $name', async ({ token, books, discount }) => {
    const tokenStorage = new TokenStorage(new MemoryTextStore(token === null ? {} : { [tokenKey]: token }));
    await tokenStorage.read();
    const store = new AppState({ tokenStorage });
    store.couponBooks = books.map((credits) => new CouponBook('', 'Book', credits, false));
    store.cart = new Map([
      ['p1', 2],
      ['p3', 1],
    ]);
    store.useCouponPass = true;
    expect(store.discountTotal).toBe(discount);
  });

  it('never takes more for the pass than the gross', () => {
    const store = new AppState();
    // A product priced so that its gross comes to exactly 10.00 AED.
    store.products = [{ id: 'x', name: 'x', category: 'pet-packs', price: 10 / 1.05, deposit: 0, image: '', description: '' }];
    store.cart = new Map([['x', 1]]);
    store.useCouponPass = true;
    expect(store.grossTotal).toBeCloseTo(10.0, 10);
    expect(store.discountTotal).toBeCloseTo(10.0, 10);
    expect(store.netPayable).toBe(0.0);
  });

  it('splits the gross into discount and net payable for any basket', () => {
    const ids = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'unknown'];
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom(...ids), fc.integer({ min: 1, max: 50 })),
        fc.integer({ min: 0, max: 99 }),
        fc.boolean(),
        fc.boolean(),
        fc.double({ min: 0, max: 10_000, noNaN: true }),
        (cart, swap, pass, wallet, balance) => {
          const store = storeWith(cart, swap);
          store.useCouponPass = pass;
          store.useWalletBalance = wallet;
          store.wallet = { ...store.wallet, balance };
          const gross = store.grossTotal;
          expect(Math.abs(store.discountTotal + store.netPayable - gross)).toBeLessThan(1e-9);
          for (const value of [store.discountTotal, store.netPayable]) {
            expect(value).toBeGreaterThanOrEqual(0);
            expect(value).toBeLessThanOrEqual(gross);
          }
        },
      ),
    );
  });
});

describe('operations', () => {
  function observed(store: AppState) {
    const listener = vi.fn();
    store.subscribe(listener);
    return listener;
  }

  it('notifies once per operation, also when nothing changes', () => {
    const store = new AppState();
    const listener = observed(store);
    store.setTabIndex(0);
    store.toggleCouponPass(false);
    store.selectAddress('a1');
    store.clearCart();
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('calls listeners in registration order and stops after unsubscribe', () => {
    const store = new AppState();
    const calls: string[] = [];
    store.subscribe(() => calls.push('first'));
    const unsubscribe = store.subscribe(() => calls.push('second'));
    store.setCategory('dispensers');
    unsubscribe();
    store.setCategory('all');
    expect(calls).toEqual(['first', 'second', 'first']);
  });

  it('keeps the basket in insertion order and removes an entry instead of reaching 0', () => {
    const store = new AppState();
    store.incrementProduct('p3');
    store.incrementProduct('p1');
    store.incrementProduct('p3');
    expect([...store.cart]).toEqual([
      ['p3', 2],
      ['p1', 1],
    ]);
    store.decrementProduct('p1');
    expect([...store.cart.keys()]).toEqual(['p3']);
  });

  it('ignores a decrement of an id that is not in the basket, without notifying', () => {
    const store = new AppState();
    const listener = observed(store);
    store.decrementProduct('p9');
    expect(listener).not.toHaveBeenCalled();
    expect(store.cart.size).toBe(0);
  });

  it.each([
    { start: 0, delta: -1, end: 0 },
    { start: 99, delta: 1, end: 99 },
    { start: 2, delta: 1, end: 3 },
  ])('clamps the bottle exchange: $start + $delta = $end', ({ start, delta, end }) => {
    const store = new AppState();
    store.bottleSwapCount = start;
    const listener = observed(store);
    store.adjustBottleSwap(delta);
    expect(store.bottleSwapCount).toBe(end);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the exchange count and checkout choices when the basket is cleared', () => {
    const store = storeWith({ p1: 2 }, 5);
    store.toggleCouponPass(true);
    store.selectTimeSlotIndex(2);
    store.clearCart();
    expect([store.cart.size, store.bottleSwapCount, store.useCouponPass, store.selectedTimeSlotIndex]).toEqual([0, 5, true, 2]);
  });

  it('sets the toggles to the given value instead of inverting them', () => {
    const store = new AppState();
    store.toggleWalletBalance(true);
    store.toggleWalletBalance(true);
    expect(store.useWalletBalance).toBe(true);
  });

  it('falls back to the first address when the selected id is unknown', () => {
    const store = new AppState();
    store.selectAddress('nope');
    expect(store.selectedAddress.id).toBe('a1');
  });

  describe('addAddress', () => {
    const item = (id: string, label: string) => ({ id, label, area: 'Dubai, UAE', details: 'Villa 12', isPrimary: false });

    it('replaces the entry with the same label in place, whatever the letter case', () => {
      const store = new AppState();
      store.addAddress(item('addr_home', 'home'));
      expect(store.addressItems.map((a) => a.id)).toEqual(['addr_home', 'a2']);
      expect(store.selectedAddressId).toBe('addr_home');
    });

    it('appends a new label and keeps at most three entries', () => {
      const store = new AppState();
      store.addAddress(item('addr_other', 'Other'));
      expect(store.addressItems.map((a) => a.id)).toEqual(['a1', 'a2', 'addr_other']);
      store.addAddress(item('addr_villa', 'Villa'));
      expect(store.addressItems.map((a) => a.id)).toEqual(['a1', 'a2', 'addr_villa']);
      expect(store.selectedAddress.id).toBe('addr_villa');
    });
  });
});
