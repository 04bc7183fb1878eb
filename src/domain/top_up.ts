import { percentOf, toAed, toFils } from './money';

/** The smallest top-up accepted, AED. */
export const minimumTopUp = 10;

/** The quick amounts offered under the amount field, AED. */
export const topUpPresets: readonly number[] = [25, 50, 100, 200];

const bonusPercent = 2;
const bonusThreshold = 50;

// A plain decimal as typed on the phone's decimal keyboard: "50", "12.5", ".5", "10.".
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The amount the field's text denotes; anything that is not a finite decimal counts as 0. */
export function parseTopUpAmount(text: string): number {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return 0;
  const amount = Number(trimmed);
  return Number.isFinite(amount) ? amount : 0;
}

/** The field's text for a preset or initial amount: no decimals ("50"). */
export function topUpAmountText(amount: number): string {
  return amount.toFixed(0);
}

/** The 2 % cashback on the whole amount, from 50 AED up, to the fils. */
export function topUpBonus(amount: number): number {
  return amount >= bonusThreshold ? toAed(percentOf(toFils(amount), bonusPercent)) : 0;
}

export interface TopUpBreakdown {
  amount: number;
  bonus: number;
  /** What the wallet is credited with: the amount plus the bonus. */
  totalCredited: number;
  /** The balance after the top-up. */
  newBalance: number;
}

/**
 * The figures of a top-up. The amount and the bonus are taken to the fils, so the wallet is credited
 * with exactly the amounts the customer was shown.
 */
export function topUpBreakdown(balance: number, typedAmount: number): TopUpBreakdown {
  const amount = toFils(typedAmount);
  const bonus = toFils(topUpBonus(toAed(amount)));
  const totalCredited = amount + bonus;
  return {
    amount: toAed(amount),
    bonus: toAed(bonus),
    totalCredited: toAed(totalCredited),
    newBalance: toAed(toFils(balance) + totalCredited),
  };
}
