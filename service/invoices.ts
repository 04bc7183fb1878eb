/** The tax invoices of delivered orders: what a UAE tax invoice must show, from the order as it was kept. */

import { uaeDate } from '../src/domain/delivery_windows';
import { orderStatusTone } from '../src/domain/order_statuses';
import { vatByLine, vatIncludedSplit, vatPercent } from '../src/domain/vat';
import { aed, type CustomerRow, type OrderLineRow, type OrderRow } from './json_shapes';
import { say } from './messages';

/** The registered seller every invoice names. */
const seller = {
  name: 'Talvia Water Purification Co. LLC',
  trn: '100736158400003',
  address: say('seller_address'),
};

/** An order has a tax invoice once it is delivered and the invoice has been issued. */
export function hasTaxInvoice(order: OrderRow): boolean {
  return order.tax_invoice_available === 1 && orderStatusTone(order.status.trim().replace(/[ -]/g, '_')) === 'delivered';
}

/**
 * The taxable amount and its VAT. Orders priced by the service keep both; orders of the older system kept
 * some of them, and the rest follows from the total (items with VAT, plus the deposit, which carries none).
 */
function taxFigures(order: OrderRow): { subtotal: number; vat: number } {
  const taxable = (order.total_fils ?? order.grand_total_fils ?? 0) - order.deposit_fils;
  const { subtotal_fils: subtotal, vat_fils: vat } = order;
  if (subtotal !== null && vat !== null) return { subtotal, vat };
  if (subtotal !== null) return { subtotal, vat: taxable - subtotal };
  if (vat !== null) return { subtotal: taxable - vat, vat };
  const split = vatIncludedSplit(taxable);
  return { subtotal: split.net, vat: split.vat };
}

/**
 * An order's tax invoice, amounts in AED. The customer's name, business name and TRN are the profile's as it
 * stands; the address is the one the order was delivered to. An order of the older system kept no lines, and
 * its invoice shows the totals alone.
 */
export function invoiceJson(order: OrderRow, lines: readonly OrderLineRow[], customer: CustomerRow) {
  const { subtotal, vat } = taxFigures(order);
  const amounts = lines.map((line) => line.unit_price_fils * line.quantity);
  const lineVat = vatByLine(amounts, vat);
  return {
    number: `INV-${order.id}`,
    order_id: order.id,
    order_no: order.order_no,
    // The UAE calendar day of the order, "YYYY-MM-DD".
    date: uaeDate(new Date(order.created_at)),
    seller,
    customer: {
      name: customer.name,
      business_name: customer.business_name === '' ? null : customer.business_name,
      trn: customer.trn === '' ? null : customer.trn,
      address: order.address,
    },
    lines: lines.map((line, index) => ({
      description: line.product_name,
      quantity: line.quantity,
      unit_price: aed(line.unit_price_fils),
      amount: aed(amounts[index]!),
      vat_rate: vatPercent,
      vat: aed(lineVat[index]!),
      total: aed(amounts[index]! + lineVat[index]!),
    })),
    currency: 'AED',
    vat_rate: vatPercent,
    subtotal: aed(subtotal),
    vat: aed(vat),
    total: aed(subtotal + vat),
    // The refundable bottle deposit is no supply and carries no VAT; it is shown beside the taxable total.
    deposit: aed(order.deposit_fils),
    grand_total: aed(subtotal + vat + order.deposit_fils),
  };
}
