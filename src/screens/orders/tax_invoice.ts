import type { OrderModel } from '../../models/models';
import type { TaxInvoiceModel } from '../../models/tax_invoice';

/** The seller, as every invoice names it. */
export const sellerName = 'Talvia Water Purification Co. LLC';

/** The seller's tax registration number, printed on every invoice. */
export const sellerTrn = '100736158400003';

/** The invoice shown for a delivered order that carries no number of its own. */
export const fallbackInvoiceNo = 'INV-2026-902';

/** The invoice of a delivered order, with its figures as the order carries them. */
export function taxInvoiceOf(order: OrderModel, billingDate: string): TaxInvoiceModel {
  return {
    invoiceNo: order.invoiceNo ?? fallbackInvoiceNo,
    orderNo: order.id,
    billingDate,
    sellerTrn,
    lines: order.items.map(({ name, quantity }) => ({ name, quantity })),
    subtotal: order.subtotal,
    vat: order.vat,
    total: order.total,
    isExample: order.liveId === undefined,
  };
}
