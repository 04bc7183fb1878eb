/**
 * Money is counted in fils, the hundredth of a dirham, as integers: sums, VAT and the parts of a payment
 * are exact, and only the figures shown or sent are turned back into AED.
 */
export type Fils = number;

/**
 * Rounds to the fils, half away from zero. Scaling alone misrounds halves that binary floats
 * cannot hold (1.005 * 100 is 100.49999…), so the product is first cut to 15 significant digits.
 */
export function toFils(amount: number): Fils {
  const scaled = Number((Math.abs(amount) * 100).toPrecision(15));
  return Math.sign(amount) * Math.round(scaled) || 0;
}

export function toAed(fils: Fils): number {
  return fils / 100;
}

/** An AED amount rounded to the fils. */
export function roundToFils(amount: number): number {
  return toAed(toFils(amount));
}

/** `percent` (a whole number) of an amount, to the nearest fils, halves away from zero. */
export function percentOf(amount: Fils, percent: number): Fils {
  const hundredths = amount * percent;
  return Math.sign(hundredths) * Math.round(Math.abs(hundredths) / 100) || 0;
}
