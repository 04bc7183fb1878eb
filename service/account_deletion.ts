import type { Db } from './database';
import { customersTable, type CustomerRecord } from './store/customers';
import { customerScope, idempotencyKeysTable } from './store/idempotency_keys';
import { retainedOrdersTable } from './store/retained_orders';

/**
 * Deleting an account, in one transaction. The customer goes with everything that hangs on them
 * (sessions, addresses, wallet rows, books, orders, schedule, equipment requests); each order leaves an
 * anonymous copy for the tax records. The stored answers of the customer's writes go too: they repeat the
 * account's details, and a new customer may be given the same id. The payments stay as the acquirer's
 * records: an amount, a method and references, naming no one, and the order copies keep their `payment_id`.
 */
export function accountDeletion(db: Db, now: () => Date) {
  const customers = customersTable(db);
  const retainedOrders = retainedOrdersTable(db);
  const keys = idempotencyKeysTable(db);

  /** False, changing nothing, when the password changed since `read`. */
  return db.transaction((read: CustomerRecord): boolean => {
    if (customers.byId(read.id)?.password_hash !== read.password_hash) return false;
    retainedOrders.keepCopiesOf(read.id, now());
    keys.forgetScope(customerScope(read.id));
    return customers.remove(read);
  });
}
