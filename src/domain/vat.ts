import { percentOf, type Fils } from './money';

/** UAE VAT, charged on goods (never on refundable deposits). */
export const vatPercent = 5;

/** The VAT on an amount before VAT, to the fils. */
export function vatOn(amount: Fils): Fils {
  return percentOf(amount, vatPercent);
}

export interface VatSplit {
  /** The price before VAT. */
  net: Fils;
  vat: Fils;
  /** The price as charged, VAT included. */
  total: Fils;
}

/**
 * Splits a VAT-inclusive price into its amount before VAT and the VAT. The VAT is what is left of the
 * price, so the two parts always add up to the total.
 */
export function vatIncludedSplit(total: Fils): VatSplit {
  const net = Math.round((total * 100) / (100 + vatPercent));
  return { net, vat: total - net, total };
}

/**
 * An invoice's VAT shared over its lines in proportion to their amounts before VAT, to the fils, so that the
 * lines add up to the VAT charged (which is worked out on their sum): each line takes its share rounded down,
 * and the fils left over go one each to the lines with the largest remainders, the earlier on a tie.
 */
export function vatByLine(amounts: readonly Fils[], vat: Fils): Fils[] {
  const sum = amounts.reduce((total, amount) => total + amount, 0);
  if (amounts.length === 0) return [];
  if (sum <= 0) return amounts.map((_, index) => (index === 0 ? vat : 0));
  const shares = amounts.map((amount) => {
    const exact = (vat * amount) / sum;
    return { whole: Math.floor(exact), remainder: exact - Math.floor(exact) };
  });
  let left = vat - shares.reduce((total, share) => total + share.whole, 0);
  const byRemainder = shares.map((share, index) => ({ ...share, index })).sort((a, b) => b.remainder - a.remainder);
  for (const share of byRemainder) {
    if (left <= 0) break;
    shares[share.index]!.whole += 1;
    left -= 1;
  }
  return shares.map((share) => share.whole);
}
