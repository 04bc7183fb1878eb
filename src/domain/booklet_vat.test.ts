import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { bookletVatSplit } from './booklet_vat';

describe('bookletVatSplit', () => {
  it.each([
    { price: 60, subtotal: 57.14, vat: 2.86 },
    { price: 110, subtotal: 104.76, vat: 5.24 },
    { price: 250, subtotal: 238.1, vat: 11.9 },
  ])('splits $price AED into $subtotal + $vat', ({ price, subtotal, vat }) => {
    expect(bookletVatSplit(price)).toEqual({ subtotal, vat, total: price });
  });

  it('gives two parts that add up to the total for any price in fils', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 10_000_000 }), (fils) => {
        const split = bookletVatSplit(fils / 100);
        expect(Math.round(split.subtotal * 100) + Math.round(split.vat * 100)).toBe(fils);
      }),
    );
  });
});
