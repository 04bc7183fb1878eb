import { infiniteQueryOptions } from '@tanstack/react-query';
import type { CustomerOrder } from '../../api/features/ordering/customer_order';
import type { OrderPage } from '../../api/features/ordering/orders_repository';
import type { DeliveryWindowCode } from '../../domain/delivery_windows';
import { isUnderWay } from '../../domain/order_statuses';
import type { AccountApi } from './account_api';
import { accountWrite, applyAccountAnswer, refreshedOnConflict } from './account_writes';
import { loadedPageStarting, orderIn, orderPageSize, ordersOf, withOrderReplaced, type OrderPages } from './order_pages';
import { accountKeys } from './query_keys';
import type { AccountServices } from './services';

/** How often an order under way is read again while it is on screen, so its new status shows without a pull. */
const underWayRefreshMs = 60_000;

/**
 * The history, a page at a time (`before` the last order of the page above, `next_before` where the next
 * one starts). A refresh reads the first page again; when it ends where it did, the pages below are kept as
 * they are rather than read again, so a long history costs one request, not one per page scrolled through.
 */
export function ordersQuery(api: AccountApi, session: string) {
  return infiniteQueryOptions({
    queryKey: accountKeys(session).orders,
    queryFn: ({ pageParam, client, queryKey }): Promise<OrderPage> => {
      const loaded = pageParam === null ? undefined : loadedPageStarting(client.getQueryData<OrderPages>(queryKey), pageParam);
      if (loaded) return Promise.resolve(loaded);
      return api.readAccount((repositories) => repositories.orders.fetchOrderPage(orderPageSize, pageParam ?? undefined));
    },
    initialPageParam: null as number | null,
    getNextPageParam: (page) => page.nextBefore,
    meta: { note: 'Orders API note: ' },
  });
}

/**
 * The signed-in customer's order `id` as the history holds it, its first page read first when none of it is
 * in yet (a reminder tapped as the app starts); none signed out, or when it is not among the pages loaded.
 */
export async function accountOrder({ api, queryClient, store }: AccountServices, id: number): Promise<CustomerOrder | undefined> {
  if (store.session === null) return undefined;
  const pages = await queryClient
    .infiniteQuery({ ...ordersQuery(api, store.session), staleTime: 'static' })
    .catch(() => undefined);
  return orderIn(pages, id);
}

/** Every minute while an order of the history is under way; not at all otherwise. */
export function whileUnderWay(query: { readonly state: { readonly data: OrderPages | undefined } }): number | false {
  const pages = query.state.data;
  return pages && ordersOf(pages).some((order) => isUnderWay(order.status)) ? underWayRefreshMs : false;
}

/** Every minute while this order is under way. */
export function whileOrderUnderWay(order: CustomerOrder | undefined): number | false {
  return order && isUnderWay(order.status) ? underWayRefreshMs : false;
}

interface Cancellation {
  readonly orderId: number;
  readonly reason: string;
}

/**
 * Cancels an order with the customer's reason. The service gives back what was paid from the wallet or by
 * card to the wallet, and the pass credits to their book; the order, wallet and books come back changed.
 */
export function cancelOrderMutation(services: AccountServices) {
  return accountWrite(services, {
    send: (repositories, { orderId, reason }: Cancellation, key) => repositories.orders.cancelOrder(orderId, reason, key),
    apply: ({ order, wallet, couponBooks }, session) => {
      services.queryClient.setQueryData<OrderPages>(accountKeys(session).orders, (pages) => withOrderReplaced(pages, order));
      applyAccountAnswer(services.queryClient, session, { wallet, couponBooks });
    },
    failed: (error) => refreshedOnConflict(services, error),
  });
}

interface Reschedule {
  readonly orderId: number;
  /** A UAE calendar day, "YYYY-MM-DD". */
  readonly deliveryDate: string;
  readonly window: DeliveryWindowCode;
}

/** Moves an order to a day and a delivery window. */
export function rescheduleOrderMutation(services: AccountServices) {
  return accountWrite(services, {
    send: (repositories, { orderId, deliveryDate, window }: Reschedule, key) =>
      repositories.orders.rescheduleOrder(orderId, deliveryDate, window, key),
    apply: (order, session) =>
      services.queryClient.setQueryData<OrderPages>(accountKeys(session).orders, (pages) => withOrderReplaced(pages, order)),
    failed: (error) => refreshedOnConflict(services, error),
  });
}
