/** The calendar words every date text of the app is written with, and day arithmetic on the device's calendar. */

const monthAbbreviations = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const weekdayAbbreviations = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** "Oct". */
export function monthAbbreviation(date: Date): string {
  return monthAbbreviations[date.getMonth()]!;
}

/** "Tue". */
export function weekdayAbbreviation(date: Date): string {
  return weekdayAbbreviations[date.getDay()]!;
}

/**
 * The same time of day `days` calendar days later. Counting calendar days rather than 24-hour steps
 * keeps one day per step where the device's clock changes for daylight saving.
 */
export function addDays(date: Date, days: number): Date {
  const next = new Date(date);
  next.setDate(next.getDate() + days);
  return next;
}

export function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
