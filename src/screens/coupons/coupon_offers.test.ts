/*
 * Checks the figures derived from the booklet offers against the built-in list.
 */
import { expect, it } from 'vitest';
import { amountAed } from '../../ui/money';
import { bestSavingPercent, couponOffers, pricePerRefill } from './coupon_offers';

it('prices the built-in offers per refill', () => {
  // 60 / 10, 110 / 20 and 250 / 50, in display order.
  expect(couponOffers.map((offer) => amountAed(pricePerRefill(offer)))).toEqual(['6.00 AED', '5.50 AED', '5.00 AED']);
});

it('names the best saving of the offers, never more than it is', () => {
  // 100.00 off 350.00 is 28.57 %.
  expect(bestSavingPercent(couponOffers)).toBe(28);
  // Without offers only the 0 passed to `Math.max` remains.
  expect(bestSavingPercent([])).toBe(0);
});
