/** The balance a customer without a live wallet starts with, AED. */
export const sampleWalletBalance = 45.0;

export interface SampleWalletEntry {
  readonly title: string;
  readonly date: string;
  /** AED, a magnitude; `isCredit` gives the sign. */
  readonly amount: number;
  readonly isCredit: boolean;
}

/** The history shown while the customer has none of their own. */
export const sampleWalletHistory: readonly SampleWalletEntry[] = Object.freeze([
  { title: 'Wallet Cashback Credit', date: '14 Oct 2026', amount: 10.0, isCredit: true },
  { title: 'Order #TL-77820 Payment', date: '12 Oct 2026', amount: 28.0, isCredit: false },
]);
