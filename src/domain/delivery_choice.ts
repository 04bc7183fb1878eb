import {
  deliveryWindows,
  hasWindowStarted,
  uaeDate,
  uaeMidnight,
  windowStartsAt,
  type DeliveryWindowCode,
} from './delivery_windows';

/** The checkout offers today and the next two days. */
export const deliveryDayCount = 3;

/** A day of the checkout (0 today, 1 tomorrow, 2 the day after) and one of its windows, by index. */
export interface DeliveryChoice {
  readonly dateIndex: number;
  readonly slotIndex: number;
}

/** The choice in the service's terms: the UAE calendar day and the window's code. */
export interface DeliverySlot {
  readonly date: string;
  readonly slot: DeliveryWindowCode;
}

export function deliverySlotOf({ dateIndex, slotIndex }: DeliveryChoice, now: Date): DeliverySlot {
  return { date: uaeDate(now, dateIndex), slot: deliveryWindows[slotIndex]!.code };
}

/** Whether the window can still be booked at `now`: the service refuses a window that has begun. */
export function isWindowOpen(choice: DeliveryChoice, now: Date): boolean {
  const { date, slot } = deliverySlotOf(choice, now);
  return !hasWindowStarted(date, slot, now);
}

/** Whether any window of the day can still be booked. */
export function isDayOpen(dateIndex: number, now: Date): boolean {
  return deliveryWindows.some((_, slotIndex) => isWindowOpen({ dateIndex, slotIndex }, now));
}

/**
 * The choice as it stands when it can still be booked; otherwise the first day with an open window
 * and, on it, the chosen window when open, else its first open one. Only today's windows close, so
 * tomorrow always has room.
 */
export function openDeliveryChoice(choice: DeliveryChoice, now: Date): DeliveryChoice {
  const days = [...Array(deliveryDayCount).keys()];
  const dateIndex = isDayOpen(choice.dateIndex, now) ? choice.dateIndex : (days.find((day) => isDayOpen(day, now)) ?? 1);
  if (isWindowOpen({ dateIndex, slotIndex: choice.slotIndex }, now)) return { dateIndex, slotIndex: choice.slotIndex };
  const slotIndex = deliveryWindows.findIndex((_, index) => isWindowOpen({ dateIndex, slotIndex: index }, now));
  return { dateIndex, slotIndex };
}

/** When the next of today's windows begins after `now`, or, once they all have, the UAE midnight that starts a new day. */
export function nextDeliveryChange(now: Date): Date {
  const today = uaeDate(now);
  const starts = deliveryWindows.map((window) => windowStartsAt(today, window.code));
  return new Date(starts.find((start) => start > now.getTime()) ?? uaeMidnight(uaeDate(now, 1)));
}
