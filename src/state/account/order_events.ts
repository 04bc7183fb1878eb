import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { Client } from '../../api/features/profile/client';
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

/** The events the customer has not seen on opening the bell. */
export function unreadEvents(log: OrderEventLog): number {
  return log.events.filter((event) => event.at > log.readAt).length;
}

/** The bell's log of the signed-in customer, read from the device; `OrderEvents` keeps it. */
function orderEventsQuery(session: string, customerId: number | null, store: TextStore) {
  return queryOptions({
    queryKey: accountKeys(session).orderEvents(customerId),
    queryFn: async () => (customerId === null ? null : (await eventLog()).readEventLog(customerId, store)),
    staleTime: Infinity,
  });
}

/** The log's rule and entry, loaded when first needed: the first screen needs only the unread count. */
const eventLog = () => import('./device/order_event_log');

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
    return this.inTurn(async () => this.store.remove((await eventLog()).entryKey(customerId)));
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
    const [log, { withOrdersSeen }] = await Promise.all([this.queryClient.query(this.query(session, customerId)), eventLog()]);
    const next = withOrdersSeen(log, ordersOf(pages), Date.now());
    if (next !== log) await this.keep(session, customerId, next);
  }

  private async keep(session: string, customerId: number, log: OrderEventLog): Promise<void> {
    await (await eventLog()).writeEventLog(customerId, log, this.store);
    // Signed out meanwhile, the session's queries are gone: nothing is put back.
    if (this.queryClient.getQueryState(accountKeys(session).orders)) {
      this.queryClient.setQueryData(this.query(session, customerId).queryKey, log);
    }
  }
}
