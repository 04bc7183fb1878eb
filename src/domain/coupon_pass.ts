/** What the coupon pass of an order draws on: a customer's book of 5-gallon refill credits. */
export interface CreditBook {
  readonly remainingBottles: number;
  /** Past its expiry, its credits cannot pay. */
  readonly isExpired: boolean;
}

/** The credits the pass can use: those of the customer's first unexpired book that has any left, else none. */
export function creditsOfFirstActiveBook(books: readonly CreditBook[]): number {
  return books.find((book) => !book.isExpired && book.remainingBottles > 0)?.remainingBottles ?? 0;
}
