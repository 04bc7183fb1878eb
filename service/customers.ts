import Database from 'better-sqlite3';
import type { Db } from './database';
import type { CustomerRow } from './json_shapes';
import { phoneDigits } from './phone';

export interface CustomerRecord extends CustomerRow {
  phone_digits: string;
  password_hash: string;
}

export interface AccountDetails {
  name: string;
  email: string;
  phone: string;
  passwordHash: string;
}

/** A UNIQUE constraint refused the write: another customer took the e-mail or the phone first. */
export function isUniqueViolation(error: unknown): boolean {
  return error instanceof Database.SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** The customers table. */
export class Customers {
  private readonly byIdStatement;
  private readonly byEmailStatement;
  private readonly byPhoneStatement;
  private readonly insertStatement;
  private readonly updateStatement;
  private readonly retainOrders;
  private readonly deleteStatement;

  constructor(private readonly db: Db) {
    this.byIdStatement = db.prepare('SELECT * FROM customers WHERE id = ?');
    this.byEmailStatement = db.prepare('SELECT * FROM customers WHERE email = ?');
    this.byPhoneStatement = db.prepare('SELECT * FROM customers WHERE phone_digits = ?');
    this.insertStatement = db.prepare(
      'INSERT INTO customers (name, email, phone, phone_digits, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Applies only to the row as it was read, so a change made meanwhile is never overwritten unseen.
    this.updateStatement = db.prepare(
      `UPDATE customers SET name = ?, email = ?, phone = ?, phone_digits = ?, password_hash = ?
       WHERE id = ? AND name = ? AND email = ? AND phone = ? AND password_hash = ?`,
    );
    this.retainOrders = db.prepare(
      `INSERT INTO retained_orders (order_id, order_no, created_at, retained_at, record)
       SELECT id, order_no, created_at, ?, json_object(
         'status', status, 'subtotal_fils', subtotal_fils, 'deposit_fils', deposit_fils, 'vat_fils', vat_fils,
         'total_fils', total_fils, 'grand_total_fils', grand_total_fils, 'delivery_fee_fils', delivery_fee_fils,
         'payment_method', payment_method, 'wallet_amount_fils', wallet_amount_fils,
         'coupon_discount_fils', coupon_discount_fils, 'net_payable_fils', net_payable_fils,
         'refunded_fils', refunded_fils, 'payment_id', payment_id, 'tax_invoice_available', tax_invoice_available,
         'lines', (SELECT json_group_array(json_object('product_id', product_id, 'product_name', product_name,
                    'unit_price_fils', unit_price_fils, 'quantity', quantity))
                   FROM (SELECT * FROM order_lines WHERE order_lines.order_id = orders.id ORDER BY order_lines.id)))
       FROM orders WHERE customer_id = ?`,
    );
    this.deleteStatement = db.prepare('DELETE FROM customers WHERE id = ? AND password_hash = ?');
  }

  byId(id: number): CustomerRecord | undefined {
    return this.byIdStatement.get(id) as CustomerRecord | undefined;
  }

  byEmail(email: string): CustomerRecord | undefined {
    return this.byEmailStatement.get(email) as CustomerRecord | undefined;
  }

  byPhoneDigits(digits: string): CustomerRecord | undefined {
    return this.byPhoneStatement.get(digits) as CustomerRecord | undefined;
  }

  /** Which of the e-mail and the phone another customer already has. */
  taken(email: string, phone: string, exceptId = 0): { email: boolean; phone: boolean } {
    return {
      email: (this.byEmail(email)?.id ?? exceptId) !== exceptId,
      phone: (this.byPhoneDigits(phoneDigits(phone))?.id ?? exceptId) !== exceptId,
    };
  }

  /** The new customer's id; throws a unique violation when the e-mail or phone was taken meanwhile. */
  insert(details: AccountDetails, now = new Date()): number {
    const { name, email, phone, passwordHash } = details;
    return Number(
      this.insertStatement.run(name, email, phone, phoneDigits(phone), passwordHash, now.toISOString()).lastInsertRowid,
    );
  }

  /** False when the row is no longer as `read` had it; throws a unique violation as `insert` does. */
  update(read: CustomerRecord, details: AccountDetails): boolean {
    const { name, email, phone, passwordHash } = details;
    const result = this.updateStatement.run(
      name,
      email,
      phone,
      phoneDigits(phone),
      passwordHash,
      read.id,
      read.name,
      read.email,
      read.phone,
      read.password_hash,
    );
    return result.changes === 1;
  }

  /**
   * Removes the customer with everything that hangs on them (sessions, addresses, wallet, books, orders),
   * keeping an anonymous copy of the orders. False when the password changed since `read`.
   */
  remove(read: CustomerRecord, now = new Date()): boolean {
    return this.db.transaction(() => {
      if (this.byId(read.id)?.password_hash !== read.password_hash) return false;
      this.retainOrders.run(now.toISOString(), read.id);
      return this.deleteStatement.run(read.id, read.password_hash).changes === 1;
    })();
  }
}
