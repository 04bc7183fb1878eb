/*
 * Shows an order's VAT invoice in a sheet and offers it as a file. Whether the order has a live id
 * decides the path: a sample's invoice is built on the spot from the order, while a live one is
 * asked for by id and passes through a placeholder or a failure text first. Both paths end in the
 * same body, which works on one invoice model and hands that same model to the file step, so the
 * rows and the file draw on the same figures.
 */
import DownloadIcon from '~icons/material-symbols/download-rounded';
import ReceiptLong from '~icons/material-symbols/receipt-long-rounded';
import type { OrderModel } from '../../models/models';
import type { TaxInvoiceModel } from '../../models/tax_invoice';
import { useOrderInvoice } from '../../state/account/use_invoices';
import { LabelValueRow } from '../../ui/label_value_row';
import { ToneButton } from '../../ui/tone_button';
import { amountAed } from '../../ui/money';
import { showSheet } from '../../ui/sheet';
import { SheetHeader } from '../../ui/sheet_header';
import { Skeleton } from '../../ui/skeleton';
import { sampleTaxInvoice, taxInvoiceFrom } from '../../state/tax_invoice_models';
import { useInvoiceFile } from './use_invoice_file';
import { t as translate } from '../../i18n/texts';
import { useLanguage, useTexts } from '../../ui/use_texts';
import styles from './tax_invoice_sheet.module.css';

/** An invoice's figures and its PDF file to save or share. */
function InvoiceSheetBody({ invoice, close }: { invoice: TaxInvoiceModel; close: () => void }) {
  const t = useTexts();
  // Its busy flag drives the download button. The sheet's close goes along with the invoice to
  // save, so closing is left to that step and the press itself does not close the sheet.
  const file = useInvoiceFile();
  const { invoiceNo } = invoice;
  return (
    <div className={styles.content}>
      <SheetHeader
        icon={ReceiptLong}
        tone="success"
        title={t('invoice.sheetTitle', { invoiceNo })}
        subtitle={t('invoice.compliance')}
      />
      <div className={styles.box} data-testid="invoice-rows">
        <LabelValueRow label={t('invoice.trnNumber')} value={invoice.sellerTrn} wrapValue />
        <LabelValueRow
          label={t('invoice.customerOrder')}
          value={<span className="unbroken">{t('invoice.orderNumber', { orderNo: invoice.orderNo })}</span>}
          wrapValue
        />
        {/* A sample's date as it carries it, which may be English: isolated, its parts keep their order. */}
        <LabelValueRow label={t('invoice.billingDate')} value={<bdi>{invoice.billingDate}</bdi>} wrapValue />
        {invoice.customerName !== undefined && (
          <LabelValueRow label={t('invoice.pdf.customer')} value={<bdi>{invoice.customerName}</bdi>} wrapValue />
        )}
        {invoice.customerTrn !== undefined && (
          <LabelValueRow label={t('invoice.pdf.customerTrn')} value={invoice.customerTrn} wrapValue />
        )}
        <LabelValueRow label={t('invoice.subtotal')} value={amountAed(invoice.subtotal)} wrapValue />
        <LabelValueRow label={t('invoice.vat')} value={amountAed(invoice.vat)} wrapValue />
        {invoice.deposit !== undefined && (
          <LabelValueRow label={t('invoice.pdf.deposit')} value={amountAed(invoice.deposit)} wrapValue />
        )}
        <hr className={styles.divider} />
        <LabelValueRow label={t('invoice.totalPaid')} value={amountAed(invoice.total)} emphasis wrapValue />
      </div>
      <ToneButton tone="success" icon={DownloadIcon} busy={file.busy} onClick={() => void file.save(invoice, close)}>
        {t('invoice.download')}
      </ToneButton>
    </div>
  );
}

/** The invoice the service issued for the order, in the language shown; its refusal in its own words. */
function LiveInvoiceSheet({ orderId, close }: { orderId: number; close: () => void }) {
  const t = useTexts();
  const language = useLanguage();
  // The language goes into the request and again into the conversion below, so both work in the
  // same one. If it changes while the sheet is open, the next render asks with the new language.
  const { invoice, failure } = useOrderInvoice(orderId, language);
  // Checked before the failure, so an invoice in hand is shown even if a failure is reported too.
  // With neither, the request counts as still running and the skeleton stands in.
  if (invoice) return <InvoiceSheetBody invoice={taxInvoiceFrom(invoice, language)} close={close} />;
  return (
    <div className={styles.content}>
      <SheetHeader icon={ReceiptLong} tone="success" title={t('invoice.sheetLabel')} subtitle={t('invoice.compliance')} />
      {failure ? (
        <p className={styles.failure} role="alert">
          {String(failure)}
        </p>
      ) : (
        <Skeleton lines={['70%', '55%', '60%', '45%', '65%']} className={styles.box} />
      )}
    </div>
  );
}

/** The VAT invoice of a delivered order: the service's for a live order, the sample's own for a sample. */
export function showTaxInvoiceSheet(order: OrderModel, billingDate: string): void {
  // Only undefined marks a sample; an id of 0 would still count as live. The billing date passed
  // in is used for samples alone, since a live invoice is built from what the request returns.
  const { liveId, invoiceNo } = order;
  // Returns at once without waiting for the sheet to close. The title comes from the plain text
  // function because hooks cannot run outside a component, so it is read once, on opening.
  void showSheet(translate('invoice.sheetLabel'), ({ close }) =>
    liveId === undefined ? (
      <InvoiceSheetBody invoice={sampleTaxInvoice(order, invoiceNo ?? '', billingDate)} close={() => close()} />
    ) : (
      <LiveInvoiceSheet orderId={liveId} close={() => close()} />
    ),
  );
}
