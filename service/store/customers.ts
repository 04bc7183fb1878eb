import Database from 'better-sqlite3';
import type { Db } from '../database';
import type { Preferences } from '../account_fields';
import type { CustomerRow } from '../json_shapes';
import { phoneDigits } from '../phone';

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

/** What a profile update changes of the business details and preferences; members left out stay as they are. */
export interface BusinessChange {
  businessName?: string;
  trn?: string;
  preferences?: Preferences;
}

/** A UNIQUE constraint refused the write: another customer took the e-mail or the phone first. */
export function isUniqueViolation(error: unknown): boolean {
  return error instanceof Database.SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** The customers table: the account and its sign-in details. */
export function customersTable(db: Db) {
  const byIdQuery = db.prepare('SELECT * FROM customers WHERE id = ?');
  const byEmailQuery = db.prepare('SELECT * FROM customers WHERE email = ?');
  const byPhoneQuery = db.prepare('SELECT * FROM customers WHERE phone_digits = ?');
  const insertQuery = db.prepare(
    'INSERT INTO customers (name, email, phone, phone_digits, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Applies only to the row as it was read, so a change made meanwhile is never overwritten unseen.
  const updateQuery = db.prepare(
    `UPDATE customers SET name = ?, email = ?, phone = ?, phone_digits = ?, password_hash = ?
     WHERE id = ? AND name = ? AND email = ? AND phone = ? AND password_hash = ?`,
  );
  // Null leaves a column as it is: a change names only what it changes, so parallel changes of other members both hold.
  const updateBusinessQuery = db.prepare(
    `UPDATE customers SET business_name = COALESCE(@businessName, business_name), trn = COALESCE(@trn, trn),
       whatsapp_updates = COALESCE(@whatsappUpdates, whatsapp_updates), sms_alerts = COALESCE(@smsAlerts, sms_alerts),
       email_invoices = COALESCE(@emailInvoices, email_invoices)
     WHERE id = @id`,
  );
  const setAvatarQuery = db.prepare('UPDATE customers SET avatar_file = ? WHERE id = ?');
  const removeQuery = db.prepare('DELETE FROM customers WHERE id = ? AND password_hash = ?');
  const flag = (value: boolean | undefined) => (value === undefined ? null : Number(value));

  const byId = (id: number) => byIdQuery.get(id) as CustomerRecord | undefined;
  const byEmail = (email: string) => byEmailQuery.get(email) as CustomerRecord | undefined;
  const byPhoneDigits = (digits: string) => byPhoneQuery.get(digits) as CustomerRecord | undefined;

  return {
    byId,
    byEmail,
    byPhoneDigits,

    /** Which of the e-mail and the phone another customer already has. */
    taken(email: string, phone: string, exceptId = 0): { email: boolean; phone: boolean } {
      return {
        email: (byEmail(email)?.id ?? exceptId) !== exceptId,
        phone: (byPhoneDigits(phoneDigits(phone))?.id ?? exceptId) !== exceptId,
      };
    },

    /** The new customer's id; throws a unique violation when the e-mail or phone was taken meanwhile. */
    insert({ name, email, phone, passwordHash }: AccountDetails, now = new Date()): number {
      return Number(insertQuery.run(name, email, phone, phoneDigits(phone), passwordHash, now.toISOString()).lastInsertRowid);
    },

    /** False when the row is no longer as `read` had it; throws a unique violation as `insert` does. */
    update(read: CustomerRecord, { name, email, phone, passwordHash }: AccountDetails): boolean {
      const result = updateQuery.run(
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
    },

    updateBusiness(id: number, { businessName, trn, preferences = {} }: BusinessChange): void {
      updateBusinessQuery.run({
        id,
        businessName: businessName ?? null,
        trn: trn ?? null,
        whatsappUpdates: flag(preferences.whatsapp_updates),
        smsAlerts: flag(preferences.sms_alerts),
        emailInvoices: flag(preferences.email_invoices),
      });
    },

    setAvatar: (id: number, fileName: string) => void setAvatarQuery.run(fileName, id),

    /**
     * Removes the customer with every row that hangs on them by a foreign key (sessions, addresses, wallet,
     * books, orders, schedule, equipment and its requests, the profile photo). False when the password changed
     * since `read`.
     */
    remove: (read: CustomerRecord) => removeQuery.run(read.id, read.password_hash).changes === 1,
  };
}

export type CustomersTable = ReturnType<typeof customersTable>;
