import { t, type PlainMessageKey } from '../i18n/texts';

/** The reasons a customer gives for cancelling an order: recorded in English words, read in the app's language. */

export const cancellationReasons = [
  'Change of plans / Not at home',
  'Need water at a later date',
  'Ordered wrong quantity or bottle size',
  'Delayed delivery / Waiting too long',
  'Other reasons',
] as const;

export const otherReasons = 'Other reasons';

/** The reason the service records when it cancels an order whose payment ended without money taken. */
const paymentNotCompleted = 'Payment not completed';

/** Each reason's text in the app's language; the English words are what the service records. */
const reasonTexts: Readonly<Record<(typeof cancellationReasons)[number] | typeof paymentNotCompleted, PlainMessageKey>> = {
  'Change of plans / Not at home': 'cancel.reason.notHome',
  'Need water at a later date': 'cancel.reason.later',
  'Ordered wrong quantity or bottle size': 'cancel.reason.wrongQuantity',
  'Delayed delivery / Waiting too long': 'cancel.reason.delayed',
  'Other reasons': 'cancel.reason.other',
  [paymentNotCompleted]: 'cancel.reason.paymentNotCompleted',
};

/** A recorded reason as the customer reads it: one of the sheet's in the app's language, their own words as typed. */
export function cancellationReasonText(reason: string): string {
  const key = (reasonTexts as Readonly<Record<string, PlainMessageKey>>)[reason];
  return key === undefined ? reason : t(key);
}

/** The reason a confirmed cancellation records: the customer's own words only for "Other reasons", and only when there are some. */
export function cancellationReason(selected: string, otherText: string): string {
  const typed = otherText.trim();
  return selected === otherReasons && typed !== '' ? typed : selected;
}
