/** "34.00 AED": amounts in lists, rows, summaries and the basket bar. */
export function amountAed(amount: number): string {
  return `${amount.toFixed(2)} AED`;
}

/** "AED 45.00": balances, booklet prices and pay buttons. */
export function aedAmount(amount: number): string {
  return `AED ${amount.toFixed(2)}`;
}

/**
 * Rounds to the fils, half away from zero. Scaling alone misrounds halves that binary floats
 * cannot hold (1.005 * 100 is 100.49999…), so the product is first cut to 15 significant digits.
 */
export function roundToFils(amount: number): number {
  const scaled = Number((Math.abs(amount) * 100).toPrecision(15));
  return (Math.sign(amount) * Math.round(scaled)) / 100;
}
