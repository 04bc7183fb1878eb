import { describe, expect, it, vi } from 'vitest';
import { AppState } from './app_state';

describe('AppState defaults', () => {
  it('starts signed out with an empty basket and the addresses kept on the device', () => {
    const store = new AppState();
    expect([store.isLoggedIn, store.cart.size, store.totalCartCount]).toEqual([false, 0, 0]);
    expect(store.addressItems.map((item) => item.id)).toEqual(['a1', 'a2']);
    expect(store.selectedAddressId).toBe('a1');
  });
});

describe('session', () => {
  it('signing out brings back the addresses kept on the device and keeps the basket and choices', () => {
    const store = new AppState();
    store.setSession('s1');
    store.incrementProduct('p1');
    store.setPaymentMethod('cod');
    store.selectAddress('7');
    store.signedOut();
    expect([store.isLoggedIn, store.selectedAddressId, [...store.cart], store.paymentMethod]).toEqual([
      false,
      'a1',
      [['p1', 1]],
      'cod',
    ]);
  });

  it('removes the basket entries a new catalogue does not carry, and notifies only then', () => {
    const store = new AppState();
    store.incrementProduct('p1');
    store.incrementProduct('prod_31');
    const listener = vi.fn();
    store.subscribe(listener);
    const product = (id: string) => ({ id, name: id, category: 'dispensers', price: 1, deposit: 0, image: '', description: '' });

    expect(store.keepProductsOf([product('prod_31'), product('p1')])).toBe(false);
    expect(store.keepProductsOf([product('prod_31')])).toBe(true);
    expect([...store.cart]).toEqual([['prod_31', 1]]);
    expect(listener).toHaveBeenCalledTimes(1);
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
    const store = new AppState();
    store.incrementProduct('p1');
    store.bottleSwapCount = 5;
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
      expect(store.selectedAddressId).toBe('addr_villa');
    });
  });
});

describe('the bottle exchange', () => {
  it.each([
    { name: 'a customer with bottles on record starts at 2', steps: ['record 3'], exchange: 2 },
    { name: 'a customer with none starts at 0', steps: ['record 0'], exchange: 0 },
    { name: 'signing out brings back 2', steps: ['record 0', 'sign out'], exchange: 2 },
    { name: "the customer's own choice stays", steps: ['record 0', 'plus', 'record 5', 'sign out'], exchange: 1 },
  ])('$name', ({ steps, exchange }) => {
    const store = new AppState();
    store.setSession('s1');
    for (const step of steps) {
      if (step === 'plus') store.adjustBottleSwap(1);
      else if (step === 'sign out') store.signedOut();
      else store.bottlesOnRecord(Number(step.split(' ')[1]));
    }
    expect(store.bottleSwapCount).toBe(exchange);
  });

  it('"Order Again" fills the basket with the order, its exchange and address, which the record then leaves alone', () => {
    const store = new AppState();
    store.incrementProduct('p1');
    store.repeatOrder({ items: [{ productId: 'prod_12', quantity: 3 }], bottleExchange: 3, addressId: '7' });
    store.bottlesOnRecord(0);
    expect([[...store.cart], store.bottleSwapCount, store.selectedAddressId]).toEqual([[['prod_12', 3]], 3, '7']);
    store.repeatOrder({ items: [{ productId: 'prod_22', quantity: 1 }], bottleExchange: 0, addressId: null });
    expect([[...store.cart], store.bottleSwapCount, store.selectedAddressId]).toEqual([[['prod_22', 1]], 0, '7']);
  });
});
