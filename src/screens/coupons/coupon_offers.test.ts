/*
 * Pins the offers' per-refill prices, in display order: 60/10, 110/20 and 250/50 AED.
 */
import { expect, it } from 'vitest';
import { amountAed } from '../../ui/money';
import { couponOffers, pricePerRefill } from './coupon_offers';

it('prices the built-in offers per refill', () => {
  expect(couponOffers.map((offer) => amountAed(pricePerRefill(offer)))).toEqual(['6.00 AED', '5.50 AED', '5.00 AED']);
});
