import type { InfiniteData } from '@tanstack/react-query';
import type { CustomerOrder } from '../../api/features/ordering/customer_order';
import type { OrderPage } from '../../api/features/ordering/orders_repository';

/** The loaded part of the history: its pages, newest first, each known by the order it started before. */
export type OrderPages = InfiniteData<OrderPage, number | null>;

/** Orders per page of the history: a screenful and a fling's worth, small enough to arrive and decode at once. */
export const orderPageSize = 50;

/** Every loaded order, newest first. */
export function ordersOf(pages: OrderPages): readonly CustomerOrder[] {
  return pages.pages.length === 1 ? pages.pages[0]!.orders : pages.pages.flatMap((page) => page.orders);
}

export function orderIn(pages: OrderPages | undefined, id: number): CustomerOrder | undefined {
  if (!pages) return undefined;
  for (const page of pages.pages) {
    const order = page.orders.find((entry) => entry.id === id);
    if (order) return order;
  }
  return undefined;
}

/**
 * The page already loaded that starts where `before` says, for a refresh: when the fresh first page ends
 * where it did, the pages below it are still the history's and need not be read again.
 */
export function loadedPageStarting(pages: OrderPages | undefined, before: number): OrderPage | undefined {
  const index = pages?.pageParams.indexOf(before) ?? -1;
  return index < 0 ? undefined : pages!.pages[index];
}

/** The history with a new order first (and nowhere else); none while no page of it is in, as it is still to be read. */
export function withOrderFirst(pages: OrderPages | undefined, order: CustomerOrder): OrderPages | undefined {
  if (!pages || pages.pages.length === 0) return undefined;
  const [first, ...rest] = pages.pages.map((page) => ({ ...page, orders: page.orders.filter((entry) => entry.id !== order.id) }));
  return { ...pages, pages: [{ ...first!, orders: [order, ...first!.orders] }, ...rest] };
}

/** The history with one order replaced by the service's newer copy of it, in its place. */
export function withOrderReplaced(pages: OrderPages | undefined, changed: CustomerOrder): OrderPages | undefined {
  if (!pages) return pages;
  return {
    ...pages,
    pages: pages.pages.map((page) =>
      page.orders.some((order) => order.id === changed.id)
        ? { ...page, orders: page.orders.map((order) => (order.id === changed.id ? changed : order)) }
        : page,
    ),
  };
}
