/*
 * Checks when an answer's orders become events in the log, and that a damaged log reads as none.
 * The cases for new answers start from one shared log, `known`, which works because
 * `withOrdersSeen` copies what it changes and leaves the log it was given alone.
 */
import { describe, expect, it } from 'vitest';
import { CustomerOrder } from '../../../api/features/ordering/customer_order';
import { MemoryTextStore } from '../../../platform/fixtures/memory_text_store';
import { unreadEvents } from '../order_events';
import { readEventLog, withOrdersSeen } from './order_event_log';

/**
 * The number is made from the id, so an event's `orderNo` can be checked against its `orderId`.
 */
const order = (id: number, status: string) => CustomerOrder.fromJson({ id, order_no: `TW-${id}`, status });

describe('withOrdersSeen', () => {
  // The newest order seen is 12. Order 13 is therefore news, while order 4, though just as
  // unknown, is only older history.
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
    // The very same object, not an equal copy, so a caller can tell by identity that nothing
    // changed.
    expect(withOrdersSeen(known, [order(12, 'confirmed')], 2_000)).toBe(known);
    const moved = withOrdersSeen(withOrdersSeen(known, [order(12, 'out_for_delivery')], 2_000), [order(12, 'delivered')], 3_000);
    expect(moved.events.map((event) => event.status)).toEqual(['delivered', 'out_for_delivery']);
    expect(unreadEvents(moved)).toBe(2);
  });
});

describe('readEventLog', () => {
  // In turn: text that does not parse, a list where the table of statuses belongs, and a log
  // without its numbers whose event is empty.
  it.each(['not json', '{"statuses":[],"newestId":1,"events":[],"readAt":0}', '{"statuses":{},"events":[{}]}'])(
    'reads a damaged log %j as none',
    async (text) => {
      expect(await readEventLog(7, new MemoryTextStore({ 'order_events.7': text }))).toBeNull();
    },
  );
});
