/** The seller's tax registration number, printed on every invoice. */
export const sellerTrn = '100736158400003';

/** The invoice shown for a delivered order that carries no number of its own. */
export const fallbackInvoiceNo = 'INV-2026-902';
