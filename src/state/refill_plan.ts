import type { BottleMovement } from '../api/features/bottles/bottle_record';
import type { CustomerOrder } from '../api/features/ordering/customer_order';
import { localDate } from '../domain/calendar';
import { isUnderWay } from '../domain/order_statuses';
import { refillForecast, type RefillDelivery, type RefillForecast } from '../domain/refill_forecast';
import { isFiveGallonName } from './live_catalog';

/** The account as the refill forecast reads it: the orders loaded and the bottles' movements read. */
export interface RefillHistory {
  readonly orders: readonly CustomerOrder[];
  readonly movements: readonly BottleMovement[];
}

export interface RefillPlan {
  readonly forecast: RefillForecast;
  /** The order "Order Again" repeats for the refill: the last delivered one that brought bottles. */
  readonly usualOrderId: number | null;
}

/** The deliveries that brought 5-gallon bottles, as the bottles' record has them. */
function refillDeliveries(movements: readonly BottleMovement[]): RefillDelivery[] {
  return movements.flatMap((movement) =>
    movement.kind === 'delivery' && movement.delivered > 0 && movement.date !== null
      ? [{ date: movement.date, bottles: movement.delivered }]
      : [],
  );
}

/** An order of 5-gallon bottles on its way: it will change when the water runs out. */
function refillUnderWay(orders: readonly CustomerOrder[]): boolean {
  return orders.some((order) => isUnderWay(order.status) && order.items.some((line) => isFiveGallonName(line.productName)));
}

/** Newest first, as both lists come. */
function usualOrderId({ orders, movements }: RefillHistory): number | null {
  const delivered = new Set(
    movements.flatMap((movement) => (movement.delivered > 0 && movement.orderId !== null ? [movement.orderId] : [])),
  );
  return orders.find((order) => order.isDelivered && delivered.has(order.id))?.id ?? null;
}

/** When the water of the last delivery runs out, on the device's calendar at `now`; none without enough history. */
export function refillPlan(history: RefillHistory, now: Date): RefillPlan | null {
  const forecast = refillForecast(refillDeliveries(history.movements), {
    today: localDate(now),
    refillUnderWay: refillUnderWay(history.orders),
  });
  return forecast && { forecast, usualOrderId: usualOrderId(history) };
}
