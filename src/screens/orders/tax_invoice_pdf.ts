// The tax invoice as a PDF file. Loaded only when the customer asks for the file.
import { appLanguage } from '../../i18n/language';
import { t } from '../../i18n/texts';
import type { TaxInvoiceModel } from '../../models/tax_invoice';
import { amountAed } from '../../ui/money';
import { PdfDocument, type TextStyle } from '../../ui/pdf_document';

const ink = '#0F172A';
const slate = '#475569';
const brand = '#0369A1';
const red = '#B91C1C';

const small: TextStyle = { size: 9, colour: slate };
const body: TextStyle = { size: 10.5, colour: ink };
const label: TextStyle = { size: 10.5, colour: slate };

/**
 * Gives a list of one pair or none, so spreading it into a table adds a row or nothing. The test
 * is for truthiness: an empty string drops the row just as undefined does.
 */
const optionalFact = (name: string, value: string | undefined): [string, string][] => (value ? [[name, value]] : []);

/** The invoice in the app's language: the seller, the invoice's facts, what was delivered and the figures. */
export function taxInvoicePdf(invoice: TaxInvoiceModel): Uint8Array {
  const language = appLanguage.current;
  const title = t('invoice.sheetTitle', { invoiceNo: invoice.invoiceNo });
  const pdf = new PdfDocument(language === 'ar' ? 'rtl' : 'ltr', { title, language: language === 'ar' ? 'ar' : 'en-US' });

  // The running height of the next thing drawn, growing down the page. A block put in anywhere
  // pushes down all that follows it except the footer.
  let y = 64;
  pdf.line(invoice.sellerName, y, { size: 15, weight: 'bold', colour: ink });
  // The address may wrap, so the height to go on from is the one paragraph returns, not a fixed
  // step.
  y = pdf.paragraph(invoice.sellerAddress, y + 18, small, 320);
  pdf.line(t('invoice.trn', { trn: invoice.sellerTrn }), y, small);
  y += 16;
  pdf.rule(y);

  y += 36;
  pdf.line(title, y, { size: 20, weight: 'bold', colour: ink });
  y += 18;
  pdf.line(t('invoice.compliance'), y, small);
  if (invoice.isExample) {
    y += 18;
    pdf.line(t('invoice.pdf.example'), y, { size: 10.5, weight: 'bold', colour: red });
  }

  const facts: [string, string][] = [
    [t('invoice.trnNumber'), invoice.sellerTrn],
    [t('invoice.customerOrder'), t('invoice.orderNumber', { orderNo: invoice.orderNo })],
    [t('invoice.billingDate'), invoice.billingDate],
    ...optionalFact(t('invoice.pdf.customer'), invoice.customerName),
    ...optionalFact(t('invoice.pdf.customerTrn'), invoice.customerTrn),
  ];
  y += 20;
  const rowHeight = 22;
  // Drawn before its rows so that its fill does not cover them, which means its height has to come
  // from their count: three facts give 3 × 22 + 12 = 78, five give 122. Three rows then use 6 + 66
  // = 72, leaving 6 below the last.
  pdf.box(y, facts.length * rowHeight + 12, '#F8FAFC', '#E2E8F0');
  y += 6;
  for (const [name, value] of facts) {
    y += rowHeight;
    pdf.line(name, y - 7, label, 'start', 14);
    pdf.line(value, y - 7, { ...body, weight: 'bold' }, 'end', 14);
  }

  y += 40;
  pdf.line(t('invoice.pdf.items'), y, { size: 11.5, weight: 'bold', colour: ink });
  for (const line of invoice.lines) {
    y += 20;
    pdf.line(t('invoice.pdf.line', { quantity: line.quantity, name: line.name }), y, body);
    if (line.amount !== undefined) pdf.line(amountAed(line.amount), y, body, 'end');
  }

  y += 18;
  pdf.rule(y);
  // The deposit is compared with undefined before it is formatted, so a deposit of 0 is not taken
  // for a missing one.
  const figures: [string, string][] = [
    [t('invoice.subtotal'), amountAed(invoice.subtotal)],
    [t('invoice.vat'), amountAed(invoice.vat)],
    ...optionalFact(t('invoice.pdf.deposit'), invoice.deposit === undefined ? undefined : amountAed(invoice.deposit)),
  ];
  for (const [name, value] of figures) {
    y += 22;
    pdf.line(name, y, label);
    pdf.line(value, y, body, 'end');
  }
  y += 28;
  pdf.line(t('invoice.totalPaid'), y, { size: 13, weight: 'bold', colour: ink });
  pdf.line(amountAed(invoice.total), y, { size: 13, weight: 'bold', colour: brand }, 'end');

  // Placed at a fixed height, however far the rows above have moved y.
  pdf.line(t('invoice.pdf.footer'), 806, small, 'centre');
  return pdf.bytes();
}
