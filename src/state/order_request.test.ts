import { describe, expect, it } from 'vitest';
import { orderRequestFrom, type CheckoutState } from './order_request';

const checkout: CheckoutState = {
  cart: new Map([
    ['prod_12', 3],
    ['prod_31', 1],
  ]),
  bottleSwapCount: 2,
  address: { id: '7', label: 'Home', area: 'Dubai Marina', details: 'Marina Gate 2', isPrimary: true },
  addressIsSaved: true,
  delivery: { dateIndex: 1, slotIndex: 2 },
  paymentMethod: 'card',
  useCouponPass: true,
  useWallet: false,
  netPayable: 23.05,
};

// 22:30 on 20 Dec in the UAE is still the 20th; 20:30 UTC is 00:30 on the 21st there.
const now = new Date('2026-12-20T18:30:00Z');

describe('the order sent for the checkout', () => {
  it('carries the service ids, the UAE day after today, the window code and the net shown', () => {
    expect(orderRequestFrom(checkout, now)).toEqual({
      items: [
        { productId: '12', quantity: 3 },
        { productId: '31', quantity: 1 },
      ],
      bottleExchange: 2,
      address: { id: '7', label: 'Home', area: 'Dubai Marina', details: 'Marina Gate 2' },
      deliveryDate: '2026-12-21',
      deliverySlot: 'evening',
      paymentMethod: 'card',
      useCouponPass: true,
      useWallet: false,
      expectedNetPayable: 23.05,
    });
    expect(orderRequestFrom(checkout, new Date('2026-12-20T20:30:00Z')).deliveryDate).toBe('2026-12-22');
  });

  it.each([
    ['card', 'card'],
    ['apple', 'apple_pay'],
    ['cod', 'cash'],
  ])('names the method %s as %s', (method, sent) => {
    expect(orderRequestFrom({ ...checkout, paymentMethod: method }, now).paymentMethod).toBe(sent);
  });

  it('sends an address the account does not hold as a copy, without an id', () => {
    expect(orderRequestFrom({ ...checkout, addressIsSaved: false }, now).address).toEqual({
      label: 'Home',
      area: 'Dubai Marina',
      details: 'Marina Gate 2',
    });
  });

  it('refuses a basket with a built-in product, which the service does not sell', () => {
    expect(() => orderRequestFrom({ ...checkout, cart: new Map([['p1', 1]]) }, now)).toThrow(
      'The latest prices could not be loaded.',
    );
  });
});
