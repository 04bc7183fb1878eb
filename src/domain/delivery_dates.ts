/** One chip of the delivery date row: the calendar day and how many days ahead of today it is. */
export interface DeliveryDate {
  readonly day: Date;
  readonly daysAhead: number;
}

/**
 * Today, tomorrow and the day after on the device's calendar, in that order (the index is what the
 * store keeps as `selectedDateIndex`). Each chip shows its own day's month, so the row reads right
 * across a month or year end.
 */
export function deliveryDates(today: Date): DeliveryDate[] {
  return [0, 1, 2].map((daysAhead) => ({
    // Built from the calendar day, not by adding hours, so a daylight-saving change cannot skip a day.
    day: new Date(today.getFullYear(), today.getMonth(), today.getDate() + daysAhead),
    daysAhead,
  }));
}
