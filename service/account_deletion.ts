import type { Db } from './database';
import { customersTable, type CustomerRecord } from './store/customers';
import { customerScope, idempotencyKeysTable } from './store/idempotency_keys';
import { ordersTable } from './store/orders';
import { retainedOrdersTable } from './store/retained_orders';

/** What a deletion came to: done, refused for an order under way (named by its number), or to be tried again. */
export type DeletionOutcome = { deleted: true } | { orderUnderWay: string } | { changedMeanwhile: true };

/**
 * Deleting an account, in one transaction. The customer goes with everything that hangs on them
 * (sessions, addresses, wallet rows, books, orders, schedule, equipment and its requests, the profile photo);
 * each order leaves an anonymous copy for the tax records. Not while an order is under way: its delivery,
 * payment or refund would be left without an account. The stored answers of the customer's writes go too: they repeat the
 * account's details, and a new customer may be given the same id. The payments stay as the acquirer's
 * records: an amount, a method and references, naming no one, and the order copies keep their `payment_id`.
 */
export function accountDeletion(db: Db, now: () => Date) {
  const customers = customersTable(db);
  const retainedOrders = retainedOrdersTable(db);
  const keys = idempotencyKeysTable(db);
  const orders = ordersTable(db);

  /** Changes nothing unless it deletes; `changedMeanwhile` when the password changed since `read`. */
  return db.transaction((read: CustomerRecord): DeletionOutcome => {
    if (customers.byId(read.id)?.password_hash !== read.password_hash) return { changedMeanwhile: true };
    const underWay = orders.newestUnderWay(read.id);
    if (underWay) return { orderUnderWay: underWay.order_no ?? `#${underWay.id}` };
    retainedOrders.keepCopiesOf(read.id, now());
    keys.forgetScope(customerScope(read.id));
    return customers.remove(read) ? { deleted: true } : { changedMeanwhile: true };
  });
}
