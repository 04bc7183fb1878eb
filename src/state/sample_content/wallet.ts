import type { PlainMessageKey } from '../../i18n/texts';

/** The balance a customer without a live wallet starts with, AED. */
export const sampleWalletBalance = 45.0;

export interface SampleWalletEntry {
  readonly title: PlainMessageKey;
  readonly date: Date;
  /** AED, a magnitude; `isCredit` gives the sign. */
  readonly amount: number;
  readonly isCredit: boolean;
}

/** The history shown while the customer has none of their own. */
export const sampleWalletHistory: readonly SampleWalletEntry[] = Object.freeze([
  { title: 'wallet.sample.cashback', date: new Date(2026, 9, 14), amount: 10.0, isCredit: true },
  { title: 'wallet.sample.orderPayment', date: new Date(2026, 9, 12), amount: 28.0, isCredit: false },
]);
