import type { CustomerOrder } from '../api/features/ordering/customer_order';
import type { OrderPage } from '../api/features/ordering/orders_repository';

/** Orders per page of the history: a screenful and a fling's worth, small enough to arrive and decode at once. */
export const orderPageSize = 50;

/** The loaded part of the history, newest first, and where the next page starts (null once all is in). */
export interface OrderHistory {
  readonly orders: readonly CustomerOrder[];
  readonly nextBefore: number | null;
}

/**
 * The history after a fresh first page. The pages the customer scrolled through stay below it, so the list
 * neither shrinks nor jumps back to its top: the first page takes the place of the orders down to its last
 * one. When that order is not among those loaded (more new orders than a page), the first page starts over.
 */
export function withFirstPage(history: OrderHistory, page: OrderPage): OrderHistory {
  const last = page.orders.at(-1);
  const lastIndex = last ? history.orders.findIndex((order) => order.id === last.id) : -1;
  if (page.nextBefore === null || lastIndex < 0) return { orders: page.orders, nextBefore: page.nextBefore };
  const inPage = new Set(page.orders.map((order) => order.id));
  const older = history.orders.slice(lastIndex + 1).filter((order) => !inPage.has(order.id));
  return { orders: [...page.orders, ...older], nextBefore: history.nextBefore };
}

/** The history with its next page after it. */
export function withNextPage(history: OrderHistory, page: OrderPage): OrderHistory {
  const loaded = new Set(history.orders.map((order) => order.id));
  return {
    orders: [...history.orders, ...page.orders.filter((order) => !loaded.has(order.id))],
    nextBefore: page.nextBefore,
  };
}

/** The history with one order replaced by the service's newer copy of it. */
export function withOrder(orders: readonly CustomerOrder[], changed: CustomerOrder): readonly CustomerOrder[] {
  return orders.map((order) => (order.id === changed.id ? changed : order));
}
