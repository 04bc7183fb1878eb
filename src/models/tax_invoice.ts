/** A UAE VAT tax invoice as the customer gets it, on screen and as a PDF file. */
export interface TaxInvoiceModel {
  invoiceNo: string;
  orderNo: string;
  /** As the order shows it, in the customer's language. */
  billingDate: string;
  sellerName: string;
  sellerAddress: string;
  sellerTrn: string;
  /** Who is billed, and their own tax registration number for a business that has one. */
  customerName?: string;
  customerTrn?: string;
  /** A line's amount before VAT, where the invoice gives one. */
  lines: readonly { name: string; quantity: number; amount?: number }[];
  subtotal: number;
  vat: number;
  /** The refundable bottle deposit, which carries no VAT, where the invoice names it. */
  deposit?: number;
  /** What the order cost: the subtotal, the VAT and the deposit. */
  total: number;
  /** A built-in sample, never the customer's own: the file says so on its face. */
  isExample: boolean;
}
