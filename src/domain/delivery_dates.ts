import { monthAbbreviation } from './calendar';

/** One chip of the delivery date row: its label and the month caption above it. */
export interface DeliveryDate {
  readonly label: string;
  readonly caption: string;
}

/**
 * Today, tomorrow and the day after on the device's calendar, in that order (the index is what the
 * store keeps as `selectedDateIndex`). Each caption is that day's own month, so the row reads right
 * across a month or year end.
 */
export function deliveryDates(today: Date): DeliveryDate[] {
  return [0, 1, 2].map((offset) => {
    // Built from the calendar day, not by adding hours, so a daylight-saving change cannot skip a day.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    const month = monthAbbreviation(day);
    const label = offset === 0 ? 'Today' : offset === 1 ? 'Tomorrow' : `${day.getDate()} ${month}`;
    return { label, caption: month.toUpperCase() };
  });
}
