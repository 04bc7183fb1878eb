import type { TaxInvoice } from '../api/features/invoices/tax_invoice';
import { localTimeOn } from '../domain/calendar';
import { dayMonthAndYear } from '../i18n/calendar_texts';
import { t, type Language } from '../i18n/texts';
import type { OrderModel } from '../models/models';
import type { TaxInvoiceModel } from '../models/tax_invoice';

/** The seller, as the samples and the company's own pages name it. */
export const sellerName = 'Talvia Water Purification Co. LLC';

/** The seller's tax registration number, as the samples and the company's own pages give it. */
export const sellerTrn = '100736158400003';

/** A sample order's invoice, with its figures as the sample carries them. */
export function sampleTaxInvoice(order: OrderModel, invoiceNo: string, billingDate: string): TaxInvoiceModel {
  return {
    invoiceNo,
    orderNo: order.id,
    billingDate,
    sellerName,
    sellerAddress: t('support.address'),
    sellerTrn,
    lines: order.items.map(({ name, quantity }) => ({ name, quantity })),
    subtotal: order.subtotal,
    vat: order.vat,
    total: order.total,
    isExample: true,
  };
}

/** An invoice the service issued for one of the customer's orders, as the sheet and the file show it. */
export function taxInvoiceFrom(invoice: TaxInvoice, language: Language): TaxInvoiceModel {
  const { seller, customer } = invoice;
  const customerName = customer.businessName ?? customer.name;
  return {
    invoiceNo: invoice.number,
    orderNo: invoice.orderNo ?? String(invoice.orderId),
    billingDate: invoice.date === null ? '' : dayMonthAndYear(language, localTimeOn(invoice.date, 12)),
    sellerName: seller.name,
    sellerAddress: seller.address,
    sellerTrn: seller.trn ?? '',
    ...(customerName !== '' && { customerName }),
    ...(customer.trn !== null && { customerTrn: customer.trn }),
    lines: invoice.lines.map((line) => ({ name: line.description, quantity: line.quantity, amount: line.amount })),
    subtotal: invoice.subtotal,
    vat: invoice.vat,
    ...(invoice.deposit > 0 && { deposit: invoice.deposit }),
    total: invoice.grandTotal,
    isExample: false,
  };
}
