/*
 * Runs the reminder planner at one fixed moment and checks which reminders come back, when each
 * one shows and ends, and when it counts as due. Each case goes through `plan`, which fills in no
 * run-out day, no orders and the fixed `now`, so a case names just the input it is about. Because
 * the moment is passed in, the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { isDue, plannedReminders, type ReminderOrder } from './reminder_schedule';

const both = { refill: true, empties: true };
/** 14 Jan 2027, 10:00 on the device's clock. */
const now = new Date(2027, 0, 14, 10);
/**
 * These defaults meet every condition for an empties reminder, so a case that overrides one field
 * shows the effect of that field alone.
 */
const order = (fields: Partial<ReminderOrder>): ReminderOrder => ({
  id: 57,
  status: 'pending',
  deliveryDate: '2027-01-16',
  bottleExchange: 2,
  ...fields,
});

const plan = (fields: Partial<Parameters<typeof plannedReminders>[1]>, choices = both) =>
  plannedReminders(choices, { runsOutOn: null, orders: [], now, ...fields });

describe('the reminder schedule', () => {
  it('reminds of the refill at 18:00 the evening before the run-out day', () => {
    expect(plan({ runsOutOn: '2027-01-17' })).toEqual([
      {
        kind: 'refill',
        id: 'refill',
        runsOutOn: '2027-01-17',
        at: new Date(2027, 0, 16, 18),
        until: new Date(2027, 0, 17),
      },
    ]);
  });

  it('reminds of the empties at 20:00 the evening before the delivery, with their count', () => {
    expect(plan({ orders: [order({ id: 61, bottleExchange: 3 })] })).toEqual([
      {
        kind: 'empties',
        id: 'empties-61',
        orderId: 61,
        bottles: 3,
        deliveryDate: '2027-01-16',
        at: new Date(2027, 0, 15, 20),
        until: new Date(2027, 0, 16),
      },
    ]);
  });

  // The last two rows turn on `until`, midnight at the start of the delivery day: for 14 January
  // it lies before 10:00 and the reminder is dropped, for 15 January it is still ahead and the
  // reminder stays.
  it.each([
    { name: 'pending', fields: {}, planned: true },
    { name: 'confirmed', fields: { status: 'Confirmed' }, planned: true },
    { name: 'out for delivery', fields: { status: 'out_for_delivery' }, planned: false },
    { name: 'awaiting payment', fields: { status: 'awaiting_payment' }, planned: false },
    { name: 'cancelled', fields: { status: 'cancelled' }, planned: false },
    { name: 'delivered', fields: { status: 'delivered' }, planned: false },
    { name: 'without an exchange', fields: { bottleExchange: 0 }, planned: false },
    { name: 'without a day', fields: { deliveryDate: null }, planned: false },
    // Placed at 10:00 for today: the evening before has gone.
    { name: 'for today', fields: { deliveryDate: '2027-01-14' }, planned: false },
    // For tomorrow: due this evening.
    { name: 'for tomorrow', fields: { deliveryDate: '2027-01-15' }, planned: true },
  ])('an order $name has a reminder: $planned', ({ fields, planned }) => {
    expect(plan({ orders: [order(fields)] })).toHaveLength(planned ? 1 : 0);
  });

  it('moves the reminder with a rescheduled order and keeps its id', () => {
    const [before] = plan({ orders: [order({ deliveryDate: '2027-01-16' })] });
    const [after] = plan({ orders: [order({ deliveryDate: '2027-01-19' })] });
    // The id is built from the order's id alone, so a new delivery day leaves it unchanged.
    expect(after?.id).toBe(before?.id);
    expect(after?.at).toEqual(new Date(2027, 0, 18, 20));
  });

  it('plans only what the customer turned on', () => {
    // Both subjects qualify, so the choices alone decide what is planned.
    const subjects = { runsOutOn: '2027-01-17', orders: [order({})] };
    expect(plan(subjects, { refill: false, empties: false })).toEqual([]);
    expect(plan(subjects, { refill: true, empties: false }).map((reminder) => reminder.kind)).toEqual(['refill']);
    expect(plan(subjects, { refill: false, empties: true }).map((reminder) => reminder.kind)).toEqual(['empties']);
  });

  it('is due from its time until the day it is about begins', () => {
    const [reminder] = plan({ runsOutOn: '2027-01-15' });
    // The `!` below has no effect at run time, so a missing reminder is caught here.
    expect(reminder).toBeDefined();
    // The span includes its start and excludes its end: 18:00 on 14 January is due, midnight of 15
    // January is not.
    expect(isDue(reminder!, new Date(2027, 0, 14, 17, 59))).toBe(false);
    expect(isDue(reminder!, new Date(2027, 0, 14, 18))).toBe(true);
    expect(isDue(reminder!, new Date(2027, 0, 15))).toBe(false);
  });
});
