import type { CouponModel } from '../../models/models';

/** The id of the offer the Coupons tab highlights. */
export const bestValueOfferId = '20x';

/** The booklets for sale, in display order. */
export const couponOffers: readonly CouponModel[] = Object.freeze(
  [
    {
      id: '10x',
      title: '10-Refill Coupon Booklet',
      description: '10 coupons valid for 5-Gallon Refill Bottles (18.9L)',
      price: 60.0,
      listPrice: 70.0,
      savings: 10.0,
      couponCount: 10,
    },
    {
      id: '20x',
      title: '20-Refill Coupon Booklet',
      description: '20 coupons valid for 5-Gallon Refill Bottles (18.9L)',
      price: 110.0,
      listPrice: 140.0,
      savings: 30.0,
      couponCount: 20,
    },
    {
      id: '50x',
      title: '50-Refill Bulk / Corporate Booklet',
      description: '50 coupons for villas & commercial businesses',
      price: 250.0,
      listPrice: 350.0,
      savings: 100.0,
      couponCount: 50,
    },
  ].map((offer) => Object.freeze(offer)),
);

/** What one refill costs in the booklet, AED. */
export function pricePerRefill(offer: CouponModel): number {
  return offer.price / offer.couponCount;
}
