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
