import { roundToFils } from '../../ui/money';

const vatRate = 0.05;

export interface BookletVatSplit {
  /** The price before VAT, AED. */
  subtotal: number;
  vat: number;
  total: number;
}

/**
 * Splits a VAT-inclusive booklet price into its amount before VAT and the 5 % VAT. Both parts are
 * rounded to the fils, the VAT taken as what is left of the price, so the two rows shown always add up
 * to the total shown.
 */
export function bookletVatSplit(price: number): BookletVatSplit {
  const subtotal = roundToFils(price / (1 + vatRate));
  return { subtotal, vat: roundToFils(price - subtotal), total: price };
}
