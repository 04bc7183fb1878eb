import { amountUnitAfter, amountUnitBefore, signedAmount, type Sign } from '../i18n/amounts';
import { appLanguage } from '../i18n/language';

/** "34.00 AED" (Arabic "34.00 د.إ"): amounts in lists, rows, summaries and the basket bar. */
export function amountAed(amount: number): string {
  return amountUnitAfter(appLanguage.current, amount);
}

/** "AED 45.00" (Arabic "45.00 د.إ"): balances, booklet prices and pay buttons. */
export function aedAmount(amount: number): string {
  return amountUnitBefore(appLanguage.current, amount);
}

/** "+5.00 AED", "-14.00 AED" (or "+AED 5.00" with the unit before); in Arabic the sign stays with the figure. */
export function signedAed(sign: Sign, amount: number, unit: 'after' | 'before' = 'after'): string {
  return signedAmount(appLanguage.current, sign, amount, unit);
}
