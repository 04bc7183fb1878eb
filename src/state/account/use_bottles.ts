import { useInfiniteQuery } from '@tanstack/react-query';
import type { BottleMovement, BottleRecord } from '../../api/features/bottles/bottle_record';
import { emptiesOnRecord } from '../../domain/bottles';
import { isUnderWay } from '../../domain/order_statuses';
import { bottleFigures, bottleMovementsOf, bottlesQuery, type BottlePages } from './bottles';
import { ordersOf, type OrderPages } from './order_pages';
import { refillPlan, type RefillPlan } from '../refill_plan';
import { ordersQuery } from './orders';
import { useAccountObserving, useServices } from './use_account';

// Kept apart from the other families' hooks: the bottles show on screens that load after the first one.

export interface BottleHistory {
  readonly figures: Pick<BottleRecord, 'bottlesAtHome' | 'depositHeld'>;
  /** The movements read so far, newest first. */
  readonly movements: readonly BottleMovement[];
  readonly loadMore: () => void;
}

function historyOf(pages: BottlePages) {
  return { figures: bottleFigures(pages), movements: bottleMovementsOf(pages) };
}

/**
 * The bottles on record: null signed out, undefined until they are in. `fresh` reads them again as the
 * screen opens, so an order delivered since shows at once.
 */
export function useBottles({ fresh = false } = {}): BottleHistory | null | undefined {
  const { api } = useServices();
  const { session, key, ...observing } = useAccountObserving();
  const bottles = useInfiniteQuery({
    ...bottlesQuery(api, key),
    ...observing,
    select: historyOf,
    ...(fresh && { staleTime: 0 }),
  });
  if (session === null) return null;
  if (!bottles.data) return undefined;
  return {
    ...bottles.data,
    loadMore: () => {
      if (bottles.hasNextPage && !bottles.isFetchingNextPage) void bottles.fetchNextPage();
    },
  };
}

const exchangesUnderWay = (pages: OrderPages) =>
  ordersOf(pages)
    .filter((order) => isUnderWay(order.status))
    .map((order) => order.bottleExchange);

/** The empties the customer can still hand back: null signed out, undefined until the bottles and orders are in. */
export function useEmptiesOnRecord(): number | null | undefined {
  const { api } = useServices();
  const { key, ...observing } = useAccountObserving();
  const bottles = useBottles();
  const promised = useInfiniteQuery({ ...ordersQuery(api, key), ...observing, select: exchangesUnderWay }).data;
  if (!bottles || !promised) return bottles === null ? null : undefined;
  return emptiesOnRecord(bottles.figures.bottlesAtHome, promised);
}

/** When the water may run out, from the bottles delivered and the orders under way; null until both are in or without enough history. */
export function useRefillPlan(now: Date): RefillPlan | null {
  const { api } = useServices();
  const { key, ...observing } = useAccountObserving();
  const bottles = useBottles();
  const orders = useInfiniteQuery({ ...ordersQuery(api, key), ...observing, select: ordersOf }).data;
  return bottles && orders ? refillPlan({ orders, movements: bottles.movements }, now) : null;
}
