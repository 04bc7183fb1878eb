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

const dayMs = 24 * 60 * 60 * 1000;

/** Whether `date` is a real calendar day written "YYYY-MM-DD". */
export function isCalendarDate(date: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return false;
  const time = Date.parse(`${date}T00:00:00Z`);
  return !Number.isNaN(time) && new Date(time).toISOString().startsWith(date);
}

/** Whole days from one "YYYY-MM-DD" day to another; negative when `to` comes first. */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / dayMs);
}

/** The "YYYY-MM-DD" day `days` calendar days after `date`. */
export function shiftDate(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * dayMs).toISOString().slice(0, 10);
}

/** The device's calendar day of `time`, as "YYYY-MM-DD". */
export function localDate(time: Date): string {
  const month = String(time.getMonth() + 1).padStart(2, '0');
  const day = String(time.getDate()).padStart(2, '0');
  return `${time.getFullYear()}-${month}-${day}`;
}

/** `hour`:00 on the device's clock on the "YYYY-MM-DD" day `date`. */
export function localTimeOn(date: string, hour: number): Date {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, day, hour);
}
