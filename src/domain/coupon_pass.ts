/** What the coupon pass of an order draws on: a customer's book of 5-gallon refill credits. */
export interface CreditBook {
  readonly remainingBottles: number;
  /** Past its expiry, its credits cannot pay. */
  readonly isExpired: boolean;
  /**
   * When it expires, as ISO 8601 text (a "YYYY-MM-DD" day or a UTC time, the same form for every book of a
   * list, so they compare as text); null when not known.
   */
  readonly expiresAt: string | null;
}

/** A book whose credits can still pay. */
export function canPay(book: CreditBook): boolean {
  return !book.isExpired && book.remainingBottles > 0;
}

/**
 * The book the pass draws on: of those that can still pay, the one that expires first, so credits are spent
 * before they lapse; once it is used up or lapses, the next. A book of unknown expiry comes after those with
 * one; between books expiring alike, the one listed first.
 */
export function passBook<Book extends CreditBook>(books: readonly Book[]): Book | undefined {
  let chosen: Book | undefined;
  for (const book of books) {
    if (canPay(book) && (chosen === undefined || expiresBefore(book, chosen))) chosen = book;
  }
  return chosen;
}

function expiresBefore(book: CreditBook, other: CreditBook): boolean {
  if (book.expiresAt === null) return false;
  return other.expiresAt === null || book.expiresAt < other.expiresAt;
}

/** The credits the pass can use on one order: those of the book it draws on, else none. */
export function passCredits(books: readonly CreditBook[]): number {
  return passBook(books)?.remainingBottles ?? 0;
}

/** Every credit the customer can still spend, over all their books. */
export function creditsLeft(books: readonly CreditBook[]): number {
  return books.filter(canPay).reduce((sum, book) => sum + book.remainingBottles, 0);
}
