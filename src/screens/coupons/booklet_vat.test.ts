/*
 * Checks the VAT split on fixed and random prices, and the per-refill price of each built-in
 * offer.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { amountAed } from '../../ui/money';
import { bookletVatSplit } from './booklet_vat';
import { couponOffers, pricePerRefill } from './coupon_offers';

describe('bookletVatSplit', () => {
  // For 110: 110 / 1.05 rounds to 104.76, and the VAT is the remaining 5.24.
  it.each([
    { price: 60, subtotal: '57.14 AED', vat: '2.86 AED', total: '60.00 AED' },
    { price: 110, subtotal: '104.76 AED', vat: '5.24 AED', total: '110.00 AED' },
    { price: 250, subtotal: '238.10 AED', vat: '11.90 AED', total: '250.00 AED' },
  ])('splits $price AED into $subtotal + $vat', ({ price, subtotal, vat, total }) => {
    const split = bookletVatSplit(price);
    expect([split.subtotal, split.vat, split.total].map(amountAed)).toEqual([subtotal, vat, total]);
  });

  it('shows two parts that add up to the total for any price in fils', () => {
    // Whole fils from 0.01 to 100,000 AED, so no price has a fraction of a fils.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 10_000_000 }), (fils) => {
        const split = bookletVatSplit(fils / 100);
        // Rounding to whole fils keeps binary fractions from failing an exact comparison.
        expect(Math.round(split.subtotal * 100) + Math.round(split.vat * 100)).toBe(fils);
      }),
    );
  });
});

it('prices the built-in offers per refill', () => {
  expect(couponOffers.map((offer) => amountAed(pricePerRefill(offer)))).toEqual(['6.00 AED', '5.50 AED', '5.00 AED']);
});
