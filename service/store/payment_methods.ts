/*
 * Keeps, lists and removes saved cards. Every statement is bound to the customer id, so a card id
 * on its own reaches nothing.
 */
import type { Db } from '../database';
import type { KeptCard } from '../payments/payment_provider';

export interface PaymentMethodRow {
  id: number;
  provider_token: string;
  brand: string;
  last4: string;
}

/** A customer's saved cards: the provider's token and what may be shown of the card, nothing more. */
export function paymentMethodsTable(db: Db) {
  const listQuery = db.prepare(
    'SELECT id, provider_token, brand, last4 FROM payment_methods WHERE customer_id = ? ORDER BY created_at DESC, id DESC',
  );
  const byIdQuery = db.prepare('SELECT id, provider_token, brand, last4 FROM payment_methods WHERE id = ? AND customer_id = ?');
  // Keeping a token the customer already has leaves the first row untouched, with its id and
  // created_at, so the card does not move up the list.
  const insert = db.prepare(
    `INSERT INTO payment_methods (customer_id, provider_token, brand, last4, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (customer_id, provider_token) DO NOTHING`,
  );
  const removeQuery = db.prepare('DELETE FROM payment_methods WHERE id = ? AND customer_id = ?');

  return {
    /** Newest first. */
    list: (customerId: number) => listQuery.all(customerId) as PaymentMethodRow[],
    /** One of the customer's cards; none for another customer's. */
    row: (customerId: number, id: number) => byIdQuery.get(id, customerId) as PaymentMethodRow | undefined,
    // Returns nothing, so the caller can't tell a new card from one already kept.
    keep: (customerId: number, card: KeptCard, when: Date) =>
      void insert.run(customerId, card.token, card.brand, card.last4, when.toISOString()),
    // False when no row went: an unknown id, a card already removed or another customer's.
    remove: (customerId: number, id: number) => removeQuery.run(id, customerId).changes === 1,
  };
}

export type PaymentMethodsTable = ReturnType<typeof paymentMethodsTable>;
