import type { CustomerOrder } from '../../../api/features/ordering/customer_order';
import { knownOrderStatus } from '../../../domain/order_statuses';
import type { TextStore } from '../../../platform/key_value_store';
import { hasShape, isNumber, isRecord, isText, parseKept } from '../../../platform/kept_shape';
import type { OrderEvent, OrderEventLog } from '../order_events';

// The bell's log: its rule and its entry on the device, loaded with the first answer it notes.

const keptEvents = 30;
const keptStatuses = 200;

/** A status blind to case and to how its words are joined, so a respelling is no change. */
function statusOf(order: CustomerOrder): string {
  return knownOrderStatus(order.status) ?? order.status.trim().toLowerCase();
}

/**
 * The log after an answer carrying `orders`: an order whose status differs from the one last seen, and an
 * order newer than any seen, each add an event. The first answer ever seen only sets what is known, so the
 * bell never invents news out of an old history. The same log when nothing changed.
 */
export function withOrdersSeen(log: OrderEventLog | null, orders: readonly CustomerOrder[], now: number): OrderEventLog {
  const statuses: Record<string, string> = { ...log?.statuses };
  const news: OrderEvent[] = [];
  let newestId = log?.newestId ?? 0;
  for (const order of orders) {
    const status = statusOf(order);
    const seen = statuses[order.id];
    const isNew = seen === undefined && order.id > (log?.newestId ?? Infinity);
    if (log && (isNew || (seen !== undefined && seen !== status))) {
      news.push({ orderId: order.id, orderNo: order.orderNo === '' ? String(order.id) : order.orderNo, status, at: now });
    }
    statuses[order.id] = status;
    newestId = Math.max(newestId, order.id);
  }
  if (log && news.length === 0 && orders.every((order) => log.statuses[order.id] === statusOf(order))) return log;
  const recent = Object.keys(statuses)
    .map(Number)
    .sort((a, b) => b - a)
    .slice(0, keptStatuses);
  return {
    statuses: Object.fromEntries(recent.map((id) => [id, statuses[id]!])),
    newestId,
    events: [...news, ...(log?.events ?? [])].slice(0, keptEvents),
    readAt: log?.readAt ?? now,
  };
}

export const entryKey = (customerId: number) => `order_events.${customerId}`;

const isEvent = (value: unknown): value is OrderEvent =>
  hasShape(value, { orderId: isNumber, orderNo: isText, status: isText, at: isNumber });

const isStatusTable = (value: unknown) => isRecord(value) && !Array.isArray(value) && Object.values(value).every(isText);

/** The log kept for a customer; none when there is none, or it cannot be read as one. */
export async function readEventLog(customerId: number, store: TextStore): Promise<OrderEventLog | null> {
  const value = parseKept(await store.readText(entryKey(customerId)));
  const kept = hasShape(value, {
    statuses: isStatusTable,
    newestId: isNumber,
    events: (events) => Array.isArray(events) && events.every(isEvent),
    readAt: isNumber,
  });
  if (!kept) return null;
  const { statuses, newestId, events, readAt } = value as unknown as OrderEventLog;
  return { statuses, newestId, events, readAt };
}

export function writeEventLog(customerId: number, log: OrderEventLog, store: TextStore): Promise<void> {
  return store.writeText(entryKey(customerId), JSON.stringify(log));
}
