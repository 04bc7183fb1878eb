import type { CouponModel } from '../../models/models';
import type { PlainMessageKey } from '../../i18n/texts';

/** A booklet for sale; its title and description are written in the language shown. */
export interface CouponOffer extends CouponModel {
  readonly title: PlainMessageKey;
  readonly description: PlainMessageKey;
}

/** The id of the offer the Coupons tab highlights. */
export const bestValueOfferId = '20x';

/** The booklets for sale, in display order. */
export const couponOffers: readonly CouponOffer[] = Object.freeze(
  (
    [
      {
        id: '10x',
        title: 'coupons.offer.tenTitle',
        description: 'coupons.offer.tenDescription',
        price: 60.0,
        listPrice: 70.0,
        savings: 10.0,
        couponCount: 10,
      },
      {
        id: '20x',
        title: 'coupons.offer.twentyTitle',
        description: 'coupons.offer.twentyDescription',
        price: 110.0,
        listPrice: 140.0,
        savings: 30.0,
        couponCount: 20,
      },
      {
        id: '50x',
        title: 'coupons.offer.fiftyTitle',
        description: 'coupons.offer.fiftyDescription',
        price: 250.0,
        listPrice: 350.0,
        savings: 100.0,
        couponCount: 50,
      },
    ] satisfies CouponOffer[]
  ).map((offer) => Object.freeze(offer)),
);

/** What one refill costs in the booklet, AED. */
export function pricePerRefill(offer: CouponModel): number {
  return offer.price / offer.couponCount;
}

/** The largest share of its list price a booklet saves, in whole percent, rounded down so it never overstates. */
export function bestSavingPercent(offers: readonly CouponModel[]): number {
  return Math.max(0, ...offers.map((offer) => Math.floor((offer.savings / offer.listPrice) * 100)));
}
