/** The delivery windows, in UAE time; the codes are what orders carry as `delivery_slot`. */
export const deliveryWindows = [
  { code: 'morning', startHour: 8, endHour: 12 },
  { code: 'afternoon', startHour: 13, endHour: 17 },
  { code: 'evening', startHour: 18, endHour: 21 },
] as const;

export type DeliveryWindowCode = (typeof deliveryWindows)[number]['code'];

/** How many days ahead an order can be placed or moved. */
export const maxDaysAhead = 14;

// The UAE keeps UTC+4 all year, so its calendar needs no time-zone data on the device.
const uaeOffsetMs = 4 * 60 * 60 * 1000;
const dayMs = 24 * 60 * 60 * 1000;

export function isDeliveryWindowCode(code: string): code is DeliveryWindowCode {
  return deliveryWindows.some((window) => window.code === code);
}

/** The calendar day in the UAE at `now`, as YYYY-MM-DD, moved by `days`. */
export function uaeDate(now: Date, days = 0): string {
  return new Date(now.getTime() + uaeOffsetMs + days * dayMs).toISOString().slice(0, 10);
}

/** The instant (ms since the epoch) the UAE calendar day (YYYY-MM-DD) begins. */
export function uaeMidnight(date: string): number {
  return Date.parse(`${date}T00:00:00Z`) - uaeOffsetMs;
}

/** The instant a window begins on a UAE calendar day. */
export function windowStartsAt(date: string, code: DeliveryWindowCode): number {
  const window = deliveryWindows.find((entry) => entry.code === code)!;
  return uaeMidnight(date) + window.startHour * 60 * 60 * 1000;
}

/** Whether a window on a UAE calendar day (YYYY-MM-DD) has begun at `now`; a started window can no longer be booked. */
export function hasWindowStarted(date: string, code: DeliveryWindowCode, now: Date): boolean {
  return now.getTime() >= windowStartsAt(date, code);
}

/** Whether a UAE calendar day can be booked at `now`: today up to `maxDaysAhead` days ahead. */
export function isBookableDate(date: string, now: Date): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(`${date}T00:00:00Z`))) return false;
  if (uaeDate(new Date(Date.parse(`${date}T00:00:00Z`) - uaeOffsetMs)) !== date) return false;
  return date >= uaeDate(now) && date <= uaeDate(now, maxDaysAhead);
}
