/** The choices and texts of the cancellation and reschedule sheets, kept free of React for testing. */

export const cancellationReasons = [
  'Change of plans / Not at home',
  'Need water at a later date',
  'Ordered wrong quantity or bottle size',
  'Delayed delivery / Waiting too long',
  'Other reasons',
] as const;

export const otherReasons = 'Other reasons';

/** The reason a confirmed cancellation records: the customer's own words only for "Other reasons", and only when there are some. */
export function cancellationReason(selected: string, otherText: string): string {
  const typed = otherText.trim();
  return selected === otherReasons && typed !== '' ? typed : selected;
}

export const rescheduleSlots = [
  'Morning Slot (08:00 AM - 12:00 PM)',
  'Afternoon Slot (01:00 PM - 05:00 PM)',
  'Evening Slot (06:00 PM - 09:30 PM)',
] as const;

/** How many days ahead the reschedule sheet offers. */
const rescheduleDayCount = 5;

/**
 * The same time of day `days` calendar days later. Counting calendar days rather than 24-hour steps
 * keeps one chip per day where the device's clock changes for daylight saving.
 */
export function addDays(date: Date, days: number): Date {
  const next = new Date(date);
  next.setDate(next.getDate() + days);
  return next;
}

/** The dates of the reschedule sheet's chips: the five days after `now`. */
export function rescheduleDates(now: Date): Date[] {
  return Array.from({ length: rescheduleDayCount }, (_, index) => addDays(now, index + 1));
}

export function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

export function weekdayAbbreviation(date: Date): string {
  return weekdays[date.getDay()]!;
}

export function monthAbbreviation(date: Date): string {
  return months[date.getMonth()]!;
}

/** "Tue, 14 Oct". */
export function rescheduleDateText(date: Date): string {
  return `${weekdayAbbreviation(date)}, ${date.getDate()} ${monthAbbreviation(date)}`;
}
