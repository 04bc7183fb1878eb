/** Day arithmetic on the device's calendar (the words of dates are the texts' own, in src/i18n/calendar_texts.ts). */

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
