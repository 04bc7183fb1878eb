import { addDays } from './calendar';

/** How many days ahead the reschedule sheet offers. */
const rescheduleDayCount = 5;

/** The days an order can be moved to: the five days after `now`. */
export function rescheduleDates(now: Date): Date[] {
  return Array.from({ length: rescheduleDayCount }, (_, index) => addDays(now, index + 1));
}
