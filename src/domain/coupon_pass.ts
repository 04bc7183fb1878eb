/** What the coupon pass of an order draws on: a customer's book of 5-gallon refill credits. */
export interface CreditBook {
  readonly remainingBottles: number;
  /** Past its expiry, its credits cannot pay. */
  readonly isExpired: boolean;
  /** The UAE day it lapses, "YYYY-MM-DD" (days compare as text); null when not known. */
  readonly expiresAt: string | null;
}

/** A book whose credits can still pay. */
export function canPay(book: CreditBook): boolean {
  return !book.isExpired && book.remainingBottles > 0;
}

/**
 * The books in the order the pass draws on them: the one that expires first first, so credits are spent
 * before they lapse; a book of unknown expiry after those with one; books lapsing on the same day as listed.
 */
export function inPassOrder<Book extends CreditBook>(books: readonly Book[]): Book[] {
  const lapse = (book: CreditBook) => book.expiresAt ?? '\uffff';
  return [...books].sort((a, b) => (lapse(a) < lapse(b) ? -1 : lapse(a) > lapse(b) ? 1 : 0));
}

/** The book the pass draws on: the first in pass order that can still pay; once it is used up or lapses, the next. */
export function passBook<Book extends CreditBook>(books: readonly Book[]): Book | undefined {
  return inPassOrder(books).find(canPay);
}

/** The credits the pass can use on one order: those of the book it draws on, else none. */
export function passCredits(books: readonly CreditBook[]): number {
  return passBook(books)?.remainingBottles ?? 0;
}

/** Every credit the customer can still spend, over all their books. */
export function creditsLeft(books: readonly CreditBook[]): number {
  return books.filter(canPay).reduce((sum, book) => sum + book.remainingBottles, 0);
}
