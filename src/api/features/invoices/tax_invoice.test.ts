/*
 * Pins how a tax invoice is decoded, once from a full answer and once from a sparse one. The first
 * test shows that given figures are carried over under their model names, the second which figures
 * are derived or defaulted when the service omits them.
 */
import { describe, expect, it } from 'vitest';
import { TaxInvoice } from './tax_invoice';

describe('TaxInvoice', () => {
  it('reads an invoice as the service sends it', () => {
    const invoice = TaxInvoice.fromJson({
      number: 'INV-57',
      order_id: 57,
      order_no: 'TW-24013',
      date: '2026-12-20',
      seller: { name: 'Talvia Water Purification Co. LLC', trn: '100736158400003', address: 'Al Quoz, Dubai' },
      customer: { name: 'Layla Haddad', business_name: 'Haddad Trading LLC', trn: '100234567890003', address: 'Marina Gate 2' },
      lines: [
        { description: '5 Gallon Refill', quantity: 3, unit_price: 7, amount: 21, vat_rate: 5, vat: 1.05, total: 22.05 },
        { description: '500 ml Box', quantity: 1, unit_price: 20, amount: 20, vat_rate: 5, vat: 1, total: 21 },
      ],
      currency: 'AED',
      vat_rate: 5,
      subtotal: 41,
      vat: 2.05,
      total: 43.05,
      deposit: 30,
      grand_total: 73.05,
    });
    // The figures agree with each other: lines of 21 and 20 make the subtotal 41, VAT of 1.05 and
    // 1 makes 2.05, and the total 43.05 plus the deposit 30 makes 73.05.
    expect(invoice).toMatchObject({
      number: 'INV-57',
      orderId: 57,
      orderNo: 'TW-24013',
      date: '2026-12-20',
      seller: { name: 'Talvia Water Purification Co. LLC', businessName: null, trn: '100736158400003' },
      customer: { name: 'Layla Haddad', businessName: 'Haddad Trading LLC', trn: '100234567890003', address: 'Marina Gate 2' },
      subtotal: 41,
      vat: 2.05,
      total: 43.05,
      deposit: 30,
      grandTotal: 73.05,
    });
    expect(invoice.lines[1]).toEqual({
      description: '500 ml Box',
      quantity: 1,
      unitPrice: 20,
      amount: 20,
      vatRate: 5,
      vat: 1,
      total: 21,
    });
  });

  it('adds up the totals the answer leaves out, and names the invoice after its order', () => {
    const invoice = TaxInvoice.fromJson({ order_id: 9, subtotal: 20, vat: 1, deposit: 15, lines: [{ amount: 20, vat: 1 }] });
    // The total is 20 + 1 = 21, and the grand total adds the deposit of 15 to that derived total,
    // giving 36.
    expect(invoice).toMatchObject({ number: 'INV-9', total: 21, grandTotal: 36, vatRate: 5, customer: { trn: null } });
    // The line has no rate of its own and takes the invoice's, which is itself the default of 5
    // here.
    expect(invoice.lines[0]).toMatchObject({ total: 21, vatRate: 5, quantity: 1 });
  });
});
