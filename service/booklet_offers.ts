import type { Fils } from '../src/domain/money';

/** The coupon booklets on sale; the price includes VAT. The app lists the same offers under the same ids. */
export const bookletOffers: readonly { id: string; packageId: number; title: string; couponCount: number; price: Fils }[] = [
  { id: '10x', packageId: 4, title: '10-Refill Coupon Booklet', couponCount: 10, price: 6_000 },
  { id: '20x', packageId: 5, title: '20-Refill Coupon Booklet', couponCount: 20, price: 11_000 },
  { id: '50x', packageId: 6, title: '50-Refill Bulk / Corporate Booklet', couponCount: 50, price: 25_000 },
];

/** How long a booklet's passes stay valid. */
export const bookletValidityDays = 365;
