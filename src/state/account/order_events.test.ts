/*
 * Drives `OrderEvents` without a server: answers are put straight into a React Query cache, and
 * the tracker notes them in a log kept in an in-memory text store. Each step sets an answer, waits
 * for the cached log to hold the expected number of events, and compares it with the stored one.
 * The second customer gets a new cache over the same store, so the two share only what is on the
 * device.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { CustomerOrder } from '../../api/features/ordering/customer_order';
import { Client } from '../../api/features/profile/client';
import { MemoryTextStore } from '../../platform/fixtures/memory_text_store';
import { readEventLog } from './device/order_event_log';
import { OrderEvents, unreadEvents, type OrderEventLog } from './order_events';
import type { OrderPages } from './order_pages';
import { accountKeys } from './query_keys';

const order = (id: number, status: string) => CustomerOrder.fromJson({ id, order_no: `TW-${id}`, status });

describe('OrderEvents', () => {
  const session = 'session-1';

  function account(customerId: number, store = new MemoryTextStore()) {
    const queryClient = new QueryClient();
    const tracker = new OrderEvents(queryClient, store);
    const keys = accountKeys(session);
    const answer = (...orders: CustomerOrder[]) =>
      queryClient.setQueryData<OrderPages>(keys.orders, { pages: [{ orders, nextBefore: null }], pageParams: [null] });
    // `note` takes the customer id from the profile, so this has to be in the cache before the
    // first orders answer.
    queryClient.setQueryData(keys.profile, Client.fromJson({ id: customerId, name: 'Layla' }));
    // The log once the answers so far are noted.
    const log = (count: number) =>
      vi.waitFor(() => {
        const kept = queryClient.getQueryData<OrderEventLog>(tracker.query(session, customerId).queryKey);
        // While there is no log yet this throws and `vi.waitFor` tries again, so `log(0)` waits
        // for a log without events, not for a missing one.
        expect(kept?.events).toHaveLength(count);
        return kept!;
      });
    return { events: tracker, answer, log, store };
  }

  it("keeps each customer's news on the device, from the answers as they come, until read", async () => {
    const layla = account(7);
    layla.answer(order(12, 'confirmed'));
    // `note` reads the orders when its turn comes. Without this wait it could find order 12
    // already out for delivery, with no earlier status to compare.
    await layla.log(0);
    layla.answer(order(12, 'out_for_delivery'));
    const log = await layla.log(1);
    expect(log.events.map((event) => event.status)).toEqual(['out_for_delivery']);
    expect(unreadEvents(log)).toBe(1);
    expect(await readEventLog(7, layla.store)).toEqual(log);

    await layla.events.markRead(session, 7);
    expect(unreadEvents(await layla.log(1))).toBe(0);
    expect(unreadEvents((await readEventLog(7, layla.store))!)).toBe(0);

    // Another customer on the same device starts from their own log.
    const omar = account(8, layla.store);
    omar.answer(order(12, 'delivered'));
    await omar.log(0);
    expect((await readEventLog(7, layla.store))?.events).toHaveLength(1);

    // A deleted account leaves nothing of its news behind.
    await layla.events.forget(7);
    expect(await readEventLog(7, layla.store)).toBeNull();
    expect(await readEventLog(8, layla.store)).not.toBeNull();
  });
});
