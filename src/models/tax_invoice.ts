/** A UAE VAT tax invoice as the customer gets it, on screen and as a PDF file. */
export interface TaxInvoice {
  invoiceNo: string;
  orderNo: string;
  /** As the order shows it, in the customer's language. */
  billingDate: string;
  sellerTrn: string;
  /** The customer's own tax registration number, for a business that has one. */
  customerTrn?: string;
  lines: readonly { name: string; quantity: number }[];
  subtotal: number;
  vat: number;
  total: number;
  /** A built-in sample, never the customer's own: the file says so on its face. */
  isExample: boolean;
}
