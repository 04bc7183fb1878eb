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
