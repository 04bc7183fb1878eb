import { useState } from 'react';
import type { TaxInvoiceModel } from '../../models/tax_invoice';
import { t } from '../../i18n/texts';
import { handOverFile } from '../../ui/file_hand_over';
import { messageBar } from '../../ui/message_bar';

/**
 * Makes an invoice's PDF and hands it to the customer (the share sheet on a phone, a download on the web),
 * once at a time. The success text comes only after the file was handed over; `then` runs after it too.
 */
export function useInvoiceFile(): { busy: boolean; save: (invoice: TaxInvoiceModel, then?: () => void) => Promise<void> } {
  const [busy, setBusy] = useState(false);
  const save = async (invoice: TaxInvoiceModel, then?: () => void) => {
    if (busy) return;
    setBusy(true);
    try {
      const { taxInvoicePdf } = await import('./tax_invoice_pdf');
      const outcome = await handOverFile({
        name: `Talvia-Tax-Invoice-${invoice.invoiceNo}.pdf`,
        mimeType: 'application/pdf',
        bytes: taxInvoicePdf(invoice),
        title: t('invoice.sheetTitle', { invoiceNo: invoice.invoiceNo }),
      });
      if (outcome === 'cancelled') return;
      then?.();
      const text = outcome === 'shared' ? 'invoice.shared' : 'invoice.downloaded';
      messageBar.success(t(text, { invoiceNo: invoice.invoiceNo }), { radius: 12 });
    } catch {
      messageBar.error(t('invoice.fileFailed'));
    } finally {
      setBusy(false);
    }
  };
  return { busy, save };
}
