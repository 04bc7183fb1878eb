import { passBook } from '../../src/domain/coupon_pass';
import { uaeDate } from '../../src/domain/delivery_windows';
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
 * reads "expired" whatever is stored. The active books come first, the newest at the top; the pass draws on
 * the one that expires first, picked from the list by the rule the app picks it by.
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
    /** The book the coupon pass draws on, with its credits left; none without a book that can pay. */
    passBook(customerId: number): { bookId: number; creditsLeft: number } | null {
      const book = passBook(
        rows(customerId).map((row) => ({
          id: row.id,
          remainingBottles: row.paid_bottles + row.free_bottles - row.used_bottles,
          isExpired: row.status !== 'active',
          // The day the list tells the app, so both pick the same book.
          expiresAt: uaeDate(new Date(row.expires_at)),
        })),
      );
      return book ? { bookId: book.id, creditsLeft: book.remainingBottles } : null;
    },
    /** Takes credits off a book; false, changing nothing, when it has fewer left or has expired. */
    use: (bookId: number, credits: number) => useQuery.run({ bookId, credits, now: at() }).changes === 1,
    giveBack: (bookId: number, credits: number) => void giveBackQuery.run({ bookId, credits }),
    create: (book: NewCouponBook) => Number(insert.run(book).lastInsertRowid),
  };
}
