/*
 * Checks the mapping from the service's invoice JSON to the model that is displayed. Both cases
 * parse through TaxInvoice.fromJson first, so the snake_case field names are exercised as well.
 */
import { describe, expect, it } from 'vitest';
import { TaxInvoice } from '../api/features/invoices/tax_invoice';
import { taxInvoiceFrom } from './tax_invoice_models';

/**
 * The figures agree: 3 × 7 = 21, plus 1.05 VAT is 22.05, plus the 30 deposit is 52.05.
 */
const issued = {
  number: 'INV-57',
  order_id: 57,
  order_no: 'TW-24013',
  date: '2026-12-20',
  seller: { name: 'Talvia Water Purification Co. LLC', trn: '100736158400003', address: 'Plot 512-207, Dubai' },
  customer: { name: 'Layla Haddad', business_name: 'Haddad Trading LLC', trn: '100234567890003' },
  lines: [{ description: '5 Gallon Refill', quantity: 3, unit_price: 7, amount: 21, vat: 1.05, total: 22.05 }],
  subtotal: 21,
  vat: 1.05,
  total: 22.05,
  deposit: 30,
  grand_total: 52.05,
};

describe('taxInvoiceFrom', () => {
  it("bills the customer's business, and closes with what the order cost, the deposit beside the VAT", () => {
    // `total` is expected from `grand_total`, not from the field named `total`, which excludes the
    // deposit.
    expect(taxInvoiceFrom(TaxInvoice.fromJson(issued), 'en')).toEqual({
      invoiceNo: 'INV-57',
      orderNo: 'TW-24013',
      billingDate: '20 Dec 2026',
      sellerName: 'Talvia Water Purification Co. LLC',
      sellerAddress: 'Plot 512-207, Dubai',
      sellerTrn: '100736158400003',
      customerName: 'Haddad Trading LLC',
      customerTrn: '100234567890003',
      lines: [{ name: '5 Gallon Refill', quantity: 3, amount: 21 }],
      subtotal: 21,
      vat: 1.05,
      deposit: 30,
      total: 52.05,
      isExample: false,
    });
  });

  it('names the person without a business, and leaves out what the invoice does not give', () => {
    // The new `customer` replaces the whole object, dropping business name and TRN together.
    // `grand_total` stays 52.05 despite the zero deposit, showing the total is copied, not summed.
    const invoice = taxInvoiceFrom(
      TaxInvoice.fromJson({ ...issued, order_no: null, customer: { name: 'Layla Haddad' }, deposit: 0, date: null }),
      'ar',
    );
    expect(invoice).toMatchObject({ orderNo: '57', customerName: 'Layla Haddad', billingDate: '', total: 52.05 });
    // toMatchObject ignores extra keys, so absence needs its own checks.
    expect(invoice).not.toHaveProperty('customerTrn');
    expect(invoice).not.toHaveProperty('deposit');
  });
});
