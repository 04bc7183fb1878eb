import type { Fils } from '../../src/domain/money';
import type { Db } from '../database';
import { walletJson, type TransactionRow } from '../json_shapes';
import { render, type CustomerText } from '../messages';
import { defaultPageSize, pageOf } from '../request_checks';

export interface LedgerEntry {
  /** Kept in English, and by key so the history can be read in the customer's language; a bare string
   * only for rows written as older services did, without a key. */
  description: CustomerText | string;
  date: string;
  invoiceNo?: string | null;
  orderNo?: string | null;
  reference?: string | null;
  method?: string | null;
}

export class InsufficientBalance extends Error {
  constructor() {
    super('The wallet balance is too low.');
  }
}

/**
 * The wallet: every movement is a transaction row, and the customer's balance moves with it in the same
 * write transaction, so the balance is always the sum of the rows and never goes below 0.
 */
export function walletLedger(db: Db) {
  const balanceQuery = db.prepare('SELECT wallet_balance_fils AS balance FROM customers WHERE id = ?');
  const moveBalance = db.prepare(
    `UPDATE customers SET wallet_balance_fils = wallet_balance_fils + @change
     WHERE id = @customerId AND wallet_balance_fils + @change >= 0 RETURNING wallet_balance_fils AS balance`,
  );
  const insert = db.prepare(
    `INSERT INTO wallet_transactions (customer_id, type, description, description_key, description_args, amount_fils,
       balance_after_fils, date, invoice_no, order_no, reference, method)
     VALUES (@customerId, @type, @description, @descriptionKey, @descriptionArgs, @amount, @balanceAfter, @date, @invoiceNo,
       @orderNo, @reference, @method)`,
  );
  const firstPage = db.prepare('SELECT * FROM wallet_transactions WHERE customer_id = ? ORDER BY date DESC, id DESC LIMIT ?');
  const laterPage = db.prepare(
    `SELECT * FROM wallet_transactions WHERE customer_id = @customerId AND (date, id) < (@date, @id)
     ORDER BY date DESC, id DESC LIMIT @limit`,
  );
  const rowQuery = db.prepare('SELECT * FROM wallet_transactions WHERE id = ? AND customer_id = ?');

  const balance = (customerId: number): Fils => (balanceQuery.get(customerId) as { balance: number }).balance;

  function move(customerId: number, type: 'topup' | 'deduction', amount: Fils, entry: LedgerEntry): void {
    if (!db.inTransaction) throw new Error('A wallet movement must run inside the write transaction.');
    if (!Number.isSafeInteger(amount) || amount <= 0)
      throw new Error(`A wallet movement needs a positive number of fils: ${amount}`);
    const row = moveBalance.get({ customerId, change: type === 'topup' ? amount : -amount }) as { balance: number } | undefined;
    if (!row) throw new InsufficientBalance();
    const text = typeof entry.description === 'string' ? null : entry.description;
    insert.run({
      customerId,
      type,
      description: text ? render(text, 'en') : entry.description,
      descriptionKey: text?.key ?? null,
      descriptionArgs: text?.args ? JSON.stringify(text.args) : null,
      amount,
      balanceAfter: row.balance,
      date: entry.date,
      invoiceNo: entry.invoiceNo ?? null,
      orderNo: entry.orderNo ?? null,
      reference: entry.reference ?? null,
      method: entry.method ?? null,
    });
  }

  return {
    balance,
    credit: (customerId: number, amount: Fils, entry: LedgerEntry) => move(customerId, 'topup', amount, entry),
    /** Throws InsufficientBalance, changing nothing, when the balance does not cover the amount. */
    debit: (customerId: number, amount: Fils, entry: LedgerEntry) => move(customerId, 'deduction', amount, entry),
    /** One of the customer's transactions; none for an unknown id or another customer's. */
    row: (customerId: number, id: number) => rowQuery.get(id, customerId) as TransactionRow | undefined,
    /**
     * The body of GET /client/wallet: the balance and a page of the history, newest first, by default its
     * newest page (which is what a write's answer carries, never the whole history).
     */
    wallet(customerId: number, size = defaultPageSize, before?: TransactionRow) {
      const rows = (
        before
          ? laterPage.all({ customerId, date: before.date, id: before.id, limit: size + 1 })
          : firstPage.all(customerId, size + 1)
      ) as TransactionRow[];
      const { page, nextBefore } = pageOf(rows, size);
      return walletJson(balance(customerId), page, nextBefore);
    },
  };
}

export type WalletLedger = ReturnType<typeof walletLedger>;
