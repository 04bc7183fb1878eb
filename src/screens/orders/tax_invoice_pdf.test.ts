/*
 * Builds invoice files in memory, reads their text back and checks which words are in it, so
 * wording and figures are covered but not position, size or colour. The two fixtures differ only
 * in the optional fields, which lets the tests compare an invoice with and without them. The first
 * two tests expect English words, while the last changes the app language that all of them share
 * and has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { extractText, getDocumentProxy } from 'unpdf';
import { appLanguage } from '../../i18n/language';
import type { TaxInvoiceModel } from '../../models/tax_invoice';
import { taxInvoicePdf } from './tax_invoice_pdf';

/** An invoice with only what every invoice gives… */
const bare: TaxInvoiceModel = {
  invoiceNo: 'INV-57',
  orderNo: 'TW-24057',
  billingDate: '12 Oct 2026',
  sellerName: 'Talvia Water Purification Co. LLC',
  sellerAddress: 'Plot 512-207, Al Quoz, Dubai',
  sellerTrn: '100736158400003',
  lines: [
    { name: '5 Gallon Refill', quantity: 3, amount: 21 },
    { name: 'Manual Hand Pump Dispenser', quantity: 1 },
  ],
  subtotal: 46,
  vat: 2.3,
  total: 63.3,
  isExample: false,
};

/** …and one that names its customer, the customer's TRN and the deposit. */
const invoice: TaxInvoiceModel = { ...bare, customerName: 'Al Noor Trading LLC', customerTrn: '100200300400005', deposit: 15 };

/**
 * With mergePages the text comes back as one string, not one per page, so a part is found on
 * whichever page it stands.
 */
async function textOf(bytes: Uint8Array): Promise<string> {
  return (await extractText(await getDocumentProxy(bytes), { mergePages: true })).text;
}

describe('taxInvoicePdf', () => {
  it('writes the invoice, the parties it names, its lines and its figures', async () => {
    const text = await textOf(taxInvoicePdf(invoice));
    for (const part of [
      'Tax Invoice #INV-57',
      '#TW-24057',
      '100736158400003',
      'Billed To',
      'Al Noor Trading LLC',
      '100200300400005',
      '3 × 5 Gallon Refill',
      '21.00 AED',
      'Bottle Deposit (refundable, no VAT)',
      '15.00 AED',
      '63.30 AED',
    ]) {
      expect(text).toContain(part);
    }
    expect(text).not.toContain('EXAMPLE');
  });

  it("leaves out what the record does not give, and says a sample's file is one", async () => {
    const text = await textOf(taxInvoicePdf({ ...bare, isExample: true }));
    expect(text).not.toContain('Billed To');
    expect(text).not.toContain('Bottle Deposit');
    expect(text).toContain('EXAMPLE');
  });

  it('writes Arabic in its joined letter forms, with the numbers as they are', async () => {
    await appLanguage.start('ar');
    try {
      const text = await textOf(taxInvoicePdf(invoice));
      // U+FE70 to U+FEFC holds the joined letter shapes; plain Arabic letters from U+0600 on would
      // not match.
      expect(text).toMatch(/[\uFE70-\uFEFC]{3}/);
      expect(text).toContain('#TW-24057');
      expect(text).toContain('63.30');
    } finally {
      await appLanguage.start('en');
    }
  });
});
