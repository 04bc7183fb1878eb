/*
 * Drives the planner with a real query client and app state, while the device's reminders and the
 * switches live in memory and the time is fixed. Tests put orders and bottles into the query
 * cache; the planner hears of it, plans on a timer, and the pending list is polled until it
 * matches. Expected times follow from the weekly bottle record, whose water runs out on the 16th.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BottleRecord } from '../api/features/bottles/bottle_record';
import { CustomerOrder } from '../api/features/ordering/customer_order';
import { shiftDate } from '../domain/calendar';
import { loadScreenTexts } from '../i18n/texts';
import { MemoryTextStore } from '../platform/fixtures/memory_text_store';
import { createReminders } from '../platform/reminders';
import { AppState } from './app_state';
import type { BottlePages } from './account/bottles';
import type { OrderPages } from './account/order_pages';
import { createQueryClient } from './account/query_client';
import { accountKeys } from './account/query_keys';
import { ReminderChoiceStore } from './reminder_choices';
import { ReminderPlanner } from './reminder_planner';

/**
 * Months count from 0, so this is 14 January at 10:00 local time, the same day as the text below.
 */
const now = new Date(2027, 0, 14, 10);
const today = '2027-01-14';
const session = 's1';
const keys = accountKeys(session);

/**
 * The default line is a 5-gallon bottle, so an order still under way counts as a refill on its way
 * and holds back the refill reminder.
 */
const order = (id: number, status: string, fields: Record<string, unknown> = {}) =>
  CustomerOrder.fromJson({
    id,
    order_no: `TW-${id}`,
    status,
    items: [{ product_id: 12, product_name: 'Talvia 5 Gallon Low Sodium Bottle', unit_price: 7, quantity: 3 }],
    ...fields,
  });

/** Three bottles a week, the last five days ago (order 3): they run out on the 16th. */
const weekly = BottleRecord.fromJson({
  bottles_at_home: 9,
  movements: [5, 12, 19].map((daysAgo, index) => ({
    id: 10 - index,
    kind: 'delivery',
    date: shiftDate(today, -daysAgo),
    order_id: 3 - index,
    delivered: 3,
    collected: 3,
  })),
});

/**
 * The cache holds these lists as pages, so a single page is wrapped the way the planner reads it.
 */
const pagesOf = <Page>(page: Page) => ({ pages: [page], pageParams: [null] });

function plannerWith(choices = { refill: true, empties: true }) {
  const store = new AppState();
  // The session has to be the one the keys were made from, or the planner would look under other
  // keys and find nothing.
  store.setSession(session);
  const queryClient = createQueryClient();
  const device = createReminders(null, new MemoryTextStore(), () => now);
  const choiceStore = new ReminderChoiceStore(new MemoryTextStore({ reminder_choices: JSON.stringify(choices) }));
  const planner = new ReminderPlanner({ store, queryClient }, device, choiceStore, () => now);
  // Following only subscribes; the first plan comes from a cache change, a switch or a direct
  // call.
  planner.follow();
  const orders = (list: CustomerOrder[]) =>
    queryClient.setQueryData<OrderPages>(keys.orders, pagesOf({ orders: list, nextBefore: null }));
  const bottles = (record: BottleRecord) => queryClient.setQueryData<BottlePages>(keys.bottles, pagesOf(record));
  const pending = async () => (await device.scheduled()).map(({ id, at, target }) => [id, at, target.orderId]);
  return { store, queryClient, planner, choiceStore, orders, bottles, pending, device };
}

/**
 * Text without a zone is read as local time, so the expected instant holds in whichever zone the
 * tests run.
 */
const at = (day: string, hour: number) => new Date(`${day}T${String(hour).padStart(2, '0')}:00:00`).toISOString();

beforeAll(() => loadScreenTexts());

describe('the reminder planner', () => {
  it('plans once the orders and the bottles are both in, the refill to repeat the last delivery of bottles', async () => {
    const { orders, bottles, pending, planner } = plannerWith();
    await planner.plan();
    orders([order(3, 'delivered'), order(2, 'delivered'), order(1, 'delivered')]);
    // Gives the planner's zero-delay timer time to fire, so the empty list is the result of a plan
    // tried with the bottles absent.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await pending()).toEqual([]);

    bottles(weekly);
    // The reminder comes the evening before the water runs out, and order 3 is the newest
    // delivered order found among the bottle movements.
    await vi.waitFor(async () => expect(await pending()).toEqual([['refill', at('2027-01-15', 18), 3]]));
  });

  it("moves an order's empties reminder when it is rescheduled, removes it when cancelled, and empties all at the end of the session", async () => {
    const { orders, bottles, pending, store, queryClient } = plannerWith();
    bottles(weekly);
    const upcoming = (day: string, status = 'confirmed') =>
      order(7, status, { delivery_date: day, empty_bottles_to_return: 2, created_at: today });
    orders([upcoming('2027-01-17'), order(3, 'delivered')]);
    // A refill on its way: no refill reminder, only the empties to put out.
    await vi.waitFor(async () => expect(await pending()).toEqual([['empties-7', at('2027-01-16', 20), 7]]));

    // The id stays empties-7, and the time moves with the delivery to the evening before the 19th.
    orders([upcoming('2027-01-19'), order(3, 'delivered')]);
    await vi.waitFor(async () => expect(await pending()).toEqual([['empties-7', at('2027-01-18', 20), 7]]));

    // Cancelling takes away the empties reminder and also ends the refill under way, so the refill
    // reminder comes back.
    orders([upcoming('2027-01-19', 'cancelled'), order(3, 'delivered')]);
    await vi.waitFor(async () => expect(await pending()).toEqual([['refill', at('2027-01-15', 18), 3]]));

    // Removing the queries sets the planner's timer, and the sign-out happens before it fires. The
    // plan then finds no session and schedules an empty list; with the session still set it would
    // wait for data and leave the old reminders.
    queryClient.removeQueries({ queryKey: ['account'] });
    store.signedOut();
    await vi.waitFor(async () => expect(await pending()).toEqual([]));
  });

  it('keeps two quick switches both, and plans nothing with both off', async () => {
    const { orders, bottles, pending, planner, choiceStore } = plannerWith({ refill: false, empties: false });
    orders([order(3, 'delivered')]);
    bottles(weekly);
    await planner.plan();
    expect(await pending()).toEqual([]);

    // Neither call waits for the other. The second change reads the switches after the first has
    // written them; had both read at once, the later write would turn the first switch off again.
    await Promise.all([planner.choose('refill', true), planner.choose('empties', true)]);
    expect(await choiceStore.read()).toEqual({ refill: true, empties: true });
    await vi.waitFor(async () => expect(await pending()).toEqual([['refill', at('2027-01-15', 18), 3]]));

    // Without a way to notify, a choice stays on and the reminders are the app's own card's.
    expect(await planner.choose('refill', false)).toBe('unsupported');
    // The empties switch is still on, but order 3 is already delivered, so nothing is left to
    // remind of.
    await vi.waitFor(async () => expect(await pending()).toEqual([]));
  });
});
