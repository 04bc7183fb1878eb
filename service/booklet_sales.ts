/*
 * Finds an offer by its id and turns a sold one into a coupon book row, with a serial drawn from a
 * counter and an expiry counted in whole days from the sale.
 */
import { bookletOffers, bookletValidityDays } from './booklet_offers';
import type { Db } from './database';
import { couponBooksTable } from './store/coupon_books';
import { nextNumber } from './store/counters';

export type BookletOffer = (typeof bookletOffers)[number];

const dayMs = 24 * 3_600_000;

/**
 * Strict equality: an unknown id, or one that is not a string, gives undefined, so the caller must
 * check.
 */
export const bookletOffer = (id: unknown) => bookletOffers.find((offer) => offer.id === id);

/** Issues a paid booklet, valid for a year; inside the caller's transaction. Answers the new book's id. */
export function bookletIssuing(db: Db, now: () => Date) {
  const books = couponBooksTable(db, now);
  return (customerId: number, offer: BookletOffer, when: Date): number =>
    books.create({
      customerId,
      serial: `CB-${nextNumber(db, 'coupon_book_serial', 30_000)}`,
      packageId: offer.packageId,
      packageName: offer.title,
      paidBottles: offer.couponCount,
      freeBottles: 0,
      issueDate: when.toISOString(),
      expiresAt: new Date(when.getTime() + bookletValidityDays * dayMs).toISOString(),
    });
}
