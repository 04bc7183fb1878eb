import { toAed, toFils } from './money';
import { vatIncludedSplit } from './vat';

export interface BookletVatSplit {
  /** The price before VAT, AED. */
  subtotal: number;
  vat: number;
  total: number;
}

/**
 * Splits a VAT-inclusive booklet price into its amount before VAT and the VAT, both to the fils, the
 * VAT taken as what is left of the price, so the two rows shown always add up to the total shown.
 */
export function bookletVatSplit(price: number): BookletVatSplit {
  const split = vatIncludedSplit(toFils(price));
  return { subtotal: toAed(split.net), vat: toAed(split.vat), total: price };
}
