import DownloadIcon from '~icons/material-symbols/download-rounded';
import ReceiptLong from '~icons/material-symbols/receipt-long-rounded';
import type { OrderModel } from '../../models/models';
import { LabelValueRow } from '../../ui/label_value_row';
import { ToneButton } from '../../ui/tone_button';
import { amountAed } from '../../ui/money';
import { showSheet } from '../../ui/sheet';
import { SheetHeader } from '../../ui/sheet_header';
import { sellerTrn, taxInvoiceOf } from './tax_invoice';
import { useInvoiceFile } from './use_invoice_file';
import { t as translate } from '../../i18n/texts';
import { useTexts } from '../../ui/use_texts';
import styles from './tax_invoice_sheet.module.css';

interface TaxInvoiceSheetProps {
  order: OrderModel;
  billingDate: string;
  close: () => void;
}

function TaxInvoiceSheet({ order, billingDate, close }: TaxInvoiceSheetProps) {
  const t = useTexts();
  const file = useInvoiceFile();
  const invoice = taxInvoiceOf(order, billingDate);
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
        <LabelValueRow label={t('invoice.trnNumber')} value={sellerTrn} wrapValue />
        <LabelValueRow
          label={t('invoice.customerOrder')}
          value={<span className="unbroken">{t('invoice.orderNumber', { orderNo: order.id })}</span>}
          wrapValue
        />
        {/* The order's date as it carries it, which may be English: isolated, its parts keep their order. */}
        <LabelValueRow label={t('invoice.billingDate')} value={<bdi>{billingDate}</bdi>} wrapValue />
        <LabelValueRow label={t('invoice.subtotal')} value={amountAed(order.subtotal)} wrapValue />
        <LabelValueRow label={t('invoice.vat')} value={amountAed(order.vat)} wrapValue />
        <hr className={styles.divider} />
        <LabelValueRow label={t('invoice.totalPaid')} value={amountAed(order.total)} emphasis wrapValue />
      </div>
      <ToneButton tone="success" icon={DownloadIcon} busy={file.busy} onClick={() => void file.save(invoice, close)}>
        {t('invoice.download')}
      </ToneButton>
    </div>
  );
}

/** The VAT invoice figures of a delivered order, and its PDF file to save or share. */
export function showTaxInvoiceSheet(order: OrderModel, billingDate: string): void {
  void showSheet(translate('invoice.sheetLabel'), ({ close }) => (
    <TaxInvoiceSheet order={order} billingDate={billingDate} close={() => close()} />
  ));
}
