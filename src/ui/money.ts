/** "34.00 AED": amounts in lists, rows, summaries and the basket bar. */
export function amountAed(amount: number): string {
  return `${amount.toFixed(2)} AED`;
}

/** "AED 45.00": balances, booklet prices and pay buttons. */
export function aedAmount(amount: number): string {
  return `AED ${amount.toFixed(2)}`;
}
