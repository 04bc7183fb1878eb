import { isCalendarDate, localTimeOn, shiftDate } from './calendar';
import { isReschedulable } from './order_statuses';

/** The two reminders a customer can turn on; both are off until they do. */
export interface ReminderChoices {
  readonly refill: boolean;
  readonly empties: boolean;
}

export const noReminders: ReminderChoices = { refill: false, empties: false };

/** An order as far as its reminder goes. */
export interface ReminderOrder {
  readonly id: number;
  readonly status: string;
  /** "YYYY-MM-DD", when the order names its day. */
  readonly deliveryDate: string | null;
  readonly bottleExchange: number;
}

interface PlannedBase {
  /** Stable per subject, so planning again moves or removes the same reminder. */
  readonly id: string;
  /** When it shows, on the device's clock. */
  readonly at: Date;
  /** When it stops being worth showing: its texts say "tomorrow", so the start of the day it is about. */
  readonly until: Date;
}

export interface RefillReminder extends PlannedBase {
  readonly kind: 'refill';
  readonly runsOutOn: string;
}

export interface EmptiesReminder extends PlannedBase {
  readonly kind: 'empties';
  readonly orderId: number;
  /** Empties the delivery will collect. */
  readonly bottles: number;
  readonly deliveryDate: string;
}

export type PlannedReminder = RefillReminder | EmptiesReminder;

/** Refill: 18:00 the evening before the water runs out. */
const refillHour = 18;
/** Empties: 20:00 the evening before the delivery. */
const emptiesHour = 20;

function eveningBefore(date: string, hour: number): Pick<PlannedBase, 'at' | 'until'> {
  return { at: localTimeOn(shiftDate(date, -1), hour), until: localTimeOn(date, 0) };
}

/**
 * Every reminder that should be pending at `now` for the customer's choices: the refill reminder the
 * evening before the forecast run-out day, and one "put the empties out" reminder the evening before each
 * placed or confirmed order with an exchange. A reminder whose evening is over is left out; one whose time
 * has come but whose evening is not over stays in (it is due), for an app that can only show it in its own card.
 */
export function plannedReminders(
  choices: ReminderChoices,
  { runsOutOn, orders, now }: { runsOutOn: string | null; orders: readonly ReminderOrder[]; now: Date },
): PlannedReminder[] {
  const planned: PlannedReminder[] = [];
  if (choices.refill && runsOutOn !== null && isCalendarDate(runsOutOn)) {
    planned.push({ kind: 'refill', id: 'refill', runsOutOn, ...eveningBefore(runsOutOn, refillHour) });
  }
  if (choices.empties) {
    for (const order of orders) {
      const { deliveryDate } = order;
      // Placed or confirmed, not yet on the van: the day it is planned for can still move.
      if (!isReschedulable(order.status) || order.bottleExchange <= 0) continue;
      if (deliveryDate === null || !isCalendarDate(deliveryDate)) continue;
      planned.push({
        kind: 'empties',
        id: `empties-${order.id}`,
        orderId: order.id,
        bottles: order.bottleExchange,
        deliveryDate,
        ...eveningBefore(deliveryDate, emptiesHour),
      });
    }
  }
  return planned.filter((reminder) => reminder.until > now);
}

/** Whether a planned reminder's time has come while its evening is not over. */
export function isDue(reminder: PlannedReminder, now: Date): boolean {
  return reminder.at <= now && now < reminder.until;
}
