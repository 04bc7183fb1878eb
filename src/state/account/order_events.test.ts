import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { CustomerOrder } from '../../api/features/ordering/customer_order';
import { Client } from '../../api/features/profile/client';
import { MemoryTextStore } from '../../platform/fixtures/memory_text_store';
import { OrderEvents, readEventLog, unreadEvents, withOrdersSeen, type OrderEventLog } from './order_events';
import type { OrderPages } from './order_pages';
import { accountKeys } from './query_keys';

const order = (id: number, status: string) => CustomerOrder.fromJson({ id, order_no: `TW-${id}`, status });

describe('withOrdersSeen', () => {
  const known = withOrdersSeen(null, [order(12, 'confirmed'), order(11, 'delivered')], 1_000);

  it('learns the first answer without inventing news from an old history', () => {
    expect(known).toEqual({ statuses: { 12: 'confirmed', 11: 'delivered' }, newestId: 12, events: [], readAt: 1_000 });
  });

  it.each([
    { case: 'a status that moved on', orders: [order(12, 'out_for_delivery')], events: [[12, 'out_for_delivery']] },
    { case: 'a new order, newer than any seen', orders: [order(13, 'pending')], events: [[13, 'pending']] },
    { case: 'the same status spelt otherwise', orders: [order(12, 'Confirmed')], events: [] },
    { case: 'an older order read with a later page', orders: [order(4, 'delivered')], events: [] },
  ])('adds an event for $case, or none', ({ orders, events }) => {
    const next = withOrdersSeen(known, orders, 2_000);
    expect(next.events.map((event) => [event.orderId, event.status])).toEqual(events);
    expect(next.events.every((event) => event.at === 2_000 && event.orderNo === `TW-${event.orderId}`)).toBe(true);
  });

  it('is the same log when nothing changed, and keeps the newest events first', () => {
    expect(withOrdersSeen(known, [order(12, 'confirmed')], 2_000)).toBe(known);
    const moved = withOrdersSeen(withOrdersSeen(known, [order(12, 'out_for_delivery')], 2_000), [order(12, 'delivered')], 3_000);
    expect(moved.events.map((event) => event.status)).toEqual(['delivered', 'out_for_delivery']);
    expect(unreadEvents(moved)).toBe(2);
  });
});

describe('OrderEvents', () => {
  const session = 'session-1';

  function account(customerId: number, store = new MemoryTextStore()) {
    const queryClient = new QueryClient();
    const tracker = new OrderEvents(queryClient, store);
    const keys = accountKeys(session);
    const answer = (...orders: CustomerOrder[]) =>
      queryClient.setQueryData<OrderPages>(keys.orders, { pages: [{ orders, nextBefore: null }], pageParams: [null] });
    queryClient.setQueryData(keys.profile, Client.fromJson({ id: customerId, name: 'Layla' }));
    // The log once the answers so far are noted.
    const log = (count: number) =>
      vi.waitFor(() => {
        const kept = queryClient.getQueryData<OrderEventLog>(tracker.query(session, customerId).queryKey);
        expect(kept?.events).toHaveLength(count);
        return kept!;
      });
    return { events: tracker, answer, log, store };
  }

  it("keeps each customer's news on the device, from the answers as they come, until read", async () => {
    const layla = account(7);
    layla.answer(order(12, 'confirmed'));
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

  it.each(['not json', '{"statuses":[],"newestId":1,"events":[],"readAt":0}', '{"statuses":{},"events":[{}]}'])(
    'reads a damaged log %j as none',
    async (text) => {
      expect(await readEventLog(7, new MemoryTextStore({ 'order_events.7': text }))).toBeNull();
    },
  );
});
