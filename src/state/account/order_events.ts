import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { CustomerOrder } from '../../api/features/ordering/customer_order';
import type { Client } from '../../api/features/profile/client';
import { knownOrderStatus } from '../../domain/order_statuses';
import { debugLog } from '../../platform/debug_log';
import { keyValueStore, type TextStore } from '../../platform/key_value_store';
import { ordersOf, type OrderPages } from './order_pages';
import { accountKeyParts, accountKeys } from './query_keys';

/** A status change of one of the customer's orders, as the app saw it come in. */
export interface OrderEvent {
  readonly orderId: number;
  readonly orderNo: string;
  /** The status it came to: a code the app knows, or as the service wrote it. */
  readonly status: string;
  /** When the app saw it, ms since the epoch. */
  readonly at: number;
}

/** What the bell knows of a customer's orders, kept on the device per customer. */
export interface OrderEventLog {
  /** The status each recent order had when last seen, by order id. */
  readonly statuses: Readonly<Record<string, string>>;
  /** The newest order seen; a newer one is new, an older one only a page of the history read later. */
  readonly newestId: number;
  /** Newest first. */
  readonly events: readonly OrderEvent[];
  /** Events seen up to this moment have been read (the bell opened). */
  readonly readAt: number;
}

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

/** The events the customer has not seen on opening the bell. */
export function unreadEvents(log: OrderEventLog): number {
  return log.events.filter((event) => event.at > log.readAt).length;
}

const entryKey = (customerId: number) => `order_events.${customerId}`;

function isEvent(value: unknown): value is OrderEvent {
  if (typeof value !== 'object' || value === null) return false;
  const event = value as Record<string, unknown>;
  return (
    typeof event.orderId === 'number' &&
    typeof event.orderNo === 'string' &&
    typeof event.status === 'string' &&
    typeof event.at === 'number'
  );
}

/** The log kept for a customer; none when there is none, or it cannot be read as one. */
export async function readEventLog(customerId: number, store: TextStore = keyValueStore): Promise<OrderEventLog | null> {
  const text = await store.readText(entryKey(customerId));
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { statuses, newestId, events, readAt } = value as Record<string, unknown>;
    if (typeof statuses !== 'object' || statuses === null || Array.isArray(statuses)) return null;
    if (!Object.values(statuses).every((status) => typeof status === 'string')) return null;
    if (typeof newestId !== 'number' || typeof readAt !== 'number' || !Array.isArray(events) || !events.every(isEvent))
      return null;
    return { statuses: statuses as Record<string, string>, newestId, events, readAt };
  } catch {
    return null;
  }
}

export function writeEventLog(customerId: number, log: OrderEventLog, store: TextStore = keyValueStore): Promise<void> {
  return store.writeText(entryKey(customerId), JSON.stringify(log));
}

/** The bell's log of the signed-in customer, read from the device; `OrderEvents` keeps it. */
function orderEventsQuery(session: string, customerId: number | null, store: TextStore) {
  return queryOptions({
    queryKey: accountKeys(session).orderEvents(customerId),
    queryFn: () => (customerId === null ? null : readEventLog(customerId, store)),
    staleTime: Infinity,
  });
}

/**
 * Keeps the bell's log: every answer of the orders (and of the profile, which says whose they are) is noted
 * against the customer's log, and the log written back when it changed; one change after another, so none
 * is lost.
 */
export class OrderEvents {
  private lane = Promise.resolve();

  constructor(
    private readonly queryClient: QueryClient,
    private readonly store: TextStore = keyValueStore,
  ) {
    queryClient.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      const parts = accountKeyParts(event.query.queryKey as readonly unknown[]);
      if (parts?.family === 'orders' || parts?.family === 'profile') void this.inTurn(() => this.note(parts.session));
    });
  }

  /** The query of a customer's log, which a screen reads. */
  query(session: string, customerId: number | null) {
    return orderEventsQuery(session, customerId, this.store);
  }

  /** The customer opened the bell: what it shows now is read. */
  markRead(session: string, customerId: number): Promise<void> {
    return this.inTurn(async () => {
      const log = this.queryClient.getQueryData(this.query(session, customerId).queryKey);
      if (!log || unreadEvents(log) === 0) return;
      await this.keep(session, customerId, { ...log, readAt: Date.now() });
    });
  }

  /** The customer's account is gone: so is their log on the device. */
  forget(customerId: number): Promise<void> {
    return this.inTurn(() => this.store.remove(entryKey(customerId)));
  }

  private inTurn(change: () => Promise<void>): Promise<void> {
    this.lane = this.lane.then(change).catch((error: unknown) => debugLog(`Order events note: ${String(error)}`));
    return this.lane;
  }

  private async note(session: string): Promise<void> {
    const keys = accountKeys(session);
    const pages = this.queryClient.getQueryData<OrderPages>(keys.orders);
    const customerId = this.queryClient.getQueryData<Client>(keys.profile)?.id ?? null;
    if (!pages || customerId === null) return;
    const log = await this.queryClient.query(this.query(session, customerId));
    const next = withOrdersSeen(log, ordersOf(pages), Date.now());
    if (next !== log) await this.keep(session, customerId, next);
  }

  private async keep(session: string, customerId: number, log: OrderEventLog): Promise<void> {
    await writeEventLog(customerId, log, this.store);
    // Signed out meanwhile, the session's queries are gone: nothing is put back.
    if (this.queryClient.getQueryState(accountKeys(session).orders)) {
      this.queryClient.setQueryData(this.query(session, customerId).queryKey, log);
    }
  }
}
