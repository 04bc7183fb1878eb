import { useCallback } from 'react';
import { useInfiniteQuery } from '@tanstack/react-query';
import type { CustomerOrder } from '../../api/features/ordering/customer_order';
import { orderIn, ordersOf } from './order_pages';
import { ordersQuery, whileOrderUnderWay, whileUnderWay } from './orders';
import { useAccountObserving, useServices } from './use_account';

// Kept apart from the other families' hooks: only the orders screens read the history, and they load after the
// first screen, with the infinite query's code.

/** What the orders tab lists: the samples signed out; signed in nothing until the history is in, then the history. */
export type OrderHistory =
  | { readonly kind: 'samples' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'live'; readonly orders: readonly CustomerOrder[]; readonly loadMore: () => void };

/** The history, read again every minute while an order of it is under way on screen. */
export function useOrderHistory(): OrderHistory {
  const { api } = useServices();
  const { session, key, ...observing } = useAccountObserving();
  const history = useInfiniteQuery({ ...ordersQuery(api, key), ...observing, select: ordersOf, refetchInterval: whileUnderWay });
  if (session === null) return { kind: 'samples' };
  if (!history.data) return { kind: 'loading' };
  return {
    kind: 'live',
    orders: history.data,
    loadMore: () => {
      if (history.hasNextPage && !history.isFetchingNextPage) void history.fetchNextPage();
    },
  };
}

/** An order of the history and when the service's answer that carried it came (ms since the epoch). */
export interface LoadedOrder {
  readonly order: CustomerOrder | undefined;
  readonly answeredAt: number;
}

/** One loaded order of the history, read again every minute while it is under way on screen. */
export function useOrder(id: number): LoadedOrder {
  const { api } = useServices();
  const { key, ...observing } = useAccountObserving();
  const select = useCallback((pages: Parameters<typeof orderIn>[0]) => orderIn(pages, id), [id]);
  const query = useInfiniteQuery({
    ...ordersQuery(api, key),
    ...observing,
    select,
    refetchInterval: (query) => whileOrderUnderWay(orderIn(query.state.data, id)),
  });
  return { order: query.data, answeredAt: query.dataUpdatedAt };
}
