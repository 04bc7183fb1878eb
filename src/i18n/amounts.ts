import type { Language } from './texts';

/*
 * Amounts in dirhams, always two decimals in Western digits and no thousands separator. English writes
 * the unit after or before the figure as the screen asks; Arabic always after it ("45.00 د.إ").
 */

const arabicUnit = 'د.إ';
/** Joins a figure to its unit, so that a line never breaks between them. */
const noBreakSpace = '\u00a0';
/** Left-to-right isolate and its end: a signed figure keeps its sign on the left of its digits in Arabic text. */
export const leftToRightIsolate = '\u2066';
export const popIsolate = '\u2069';
const arabicMinus = '\u2212';

export type Sign = '+' | '-';

/** "34.00 AED" / "34.00 د.إ". */
export function amountUnitAfter(language: Language, amount: number): string {
  return language === 'ar' ? `${amount.toFixed(2)}${noBreakSpace}${arabicUnit}` : `${amount.toFixed(2)} AED`;
}

/** "AED 45.00" / "45.00 د.إ". */
export function amountUnitBefore(language: Language, amount: number): string {
  return language === 'ar' ? amountUnitAfter(language, amount) : `AED ${amount.toFixed(2)}`;
}

/**
 * A credit or a deduction: "+5.00 AED" / "-14.00 AED" (or "+AED 5.00" with the unit before). In Arabic
 * the signed figure is isolated left-to-right, so the reader sees "−14.00" ahead of "د.إ" rather than the
 * bidi algorithm moving the bare sign to the figure's other side.
 */
export function signedAmount(language: Language, sign: Sign, amount: number, unit: 'after' | 'before' = 'after'): string {
  if (language === 'ar') {
    const figure = `${sign === '-' ? arabicMinus : '+'}${amount.toFixed(2)}`;
    return `${leftToRightIsolate}${figure}${popIsolate}${noBreakSpace}${arabicUnit}`;
  }
  return `${sign}${unit === 'after' ? amountUnitAfter(language, amount) : amountUnitBefore(language, amount)}`;
}
