import type { Db } from '../database';
import { couponBookJson, type CouponBookRow } from '../json_shapes';

export interface NewCouponBook {
  customerId: number;
  serial: string;
  packageId: number;
  packageName: string;
  paidBottles: number;
  freeBottles: number;
  issueDate: string;
  expiresAt: string;
}

/** The most books a list holds: the active ones come first, so only long-spent books can fall off its end. */
export const maxListedBooks = 50;

/**
 * Coupon books. A book whose credits are all used is "used" rather than "active", and one past its expiry
 * reads "expired" whatever is stored, so the first active book, the one the pass draws on and the app shows,
 * is always one with credits left that may still be spent.
 */
export function couponBooksTable(db: Db, now: () => Date) {
  // The status as it stands at `now`: an active book past its expiry is expired.
  const columns = `id, serial, package_id, package_name, paid_bottles, free_bottles, used_bottles, issue_date, expires_at,
    CASE WHEN status = 'active' AND julianday(expires_at) <= julianday(@now) THEN 'expired' ELSE status END AS status`;
  const listQuery = db.prepare(
    `SELECT ${columns} FROM coupon_books WHERE customer_id = @customerId
     ORDER BY (status = 'active' AND julianday(expires_at) > julianday(@now)) DESC, issue_date DESC, id DESC LIMIT ${maxListedBooks}`,
  );
  const useQuery = db.prepare(
    `UPDATE coupon_books SET used_bottles = used_bottles + @credits,
       status = CASE WHEN used_bottles + @credits >= paid_bottles + free_bottles THEN 'used' ELSE status END
     WHERE id = @bookId AND status = 'active' AND julianday(expires_at) > julianday(@now)
       AND used_bottles + @credits <= paid_bottles + free_bottles`,
  );
  const giveBackQuery = db.prepare(
    `UPDATE coupon_books SET used_bottles = max(0, used_bottles - @credits),
       status = CASE WHEN status = 'used' THEN 'active' ELSE status END
     WHERE id = @bookId`,
  );
  const insert = db.prepare(
    `INSERT INTO coupon_books (customer_id, serial, package_id, package_name, paid_bottles, free_bottles, used_bottles, status, issue_date, expires_at)
     VALUES (@customerId, @serial, @packageId, @packageName, @paidBottles, @freeBottles, 0, 'active', @issueDate, @expiresAt)`,
  );
  const byIdQuery = db.prepare(`SELECT ${columns} FROM coupon_books WHERE id = @id`);

  const at = () => now().toISOString();
  const rows = (customerId: number) => listQuery.all({ customerId, now: at() }) as CouponBookRow[];

  return {
    /** The list of GET /client/coupon-books, the first active book first. */
    list: (customerId: number) => rows(customerId).map(couponBookJson),
    byId: (id: number) => couponBookJson(byIdQuery.get({ id, now: at() }) as CouponBookRow),
    /** The book the coupon pass draws on, with its credits left; none without an active book. */
    firstActive(customerId: number): { bookId: number; creditsLeft: number } | null {
      const book = rows(customerId)[0];
      if (!book || book.status !== 'active') return null;
      return { bookId: book.id, creditsLeft: Math.max(0, book.paid_bottles + book.free_bottles - book.used_bottles) };
    },
    /** Takes credits off a book; false, changing nothing, when it has fewer left or has expired. */
    use: (bookId: number, credits: number) => useQuery.run({ bookId, credits, now: at() }).changes === 1,
    giveBack: (bookId: number, credits: number) => void giveBackQuery.run({ bookId, credits }),
    create: (book: NewCouponBook) => Number(insert.run(book).lastInsertRowid),
  };
}
