import DownloadIcon from '~icons/material-symbols/download-rounded';
import ReceiptLong from '~icons/material-symbols/receipt-long-rounded';
import type { OrderModel } from '../../models/models';
import { ToneButton } from '../../ui/tone_button';
import { messageBar } from '../../ui/message_bar';
import { amountAed } from '../../ui/money';
import { showSheet } from '../../ui/sheet';
import { SheetHeader } from '../../ui/sheet_header';
import { fallbackInvoiceNo, sellerTrn } from './tax_invoice';
import styles from './tax_invoice_sheet.module.css';

function _invoiceRow(label: string, value: string, isBold = false, highlight = false) {
  return (
    <div className={styles.row} data-bold={isBold || undefined} data-highlight={highlight || undefined}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

interface TaxInvoiceSheetProps {
  order: OrderModel;
  billingDate: string;
  close(): void;
}

function TaxInvoiceSheet({ order, billingDate, close }: TaxInvoiceSheetProps) {
  const invoiceNo = order.invoiceNo ?? fallbackInvoiceNo;
  return (
    <div className={styles.content}>
      <SheetHeader
        icon={ReceiptLong}
        tone="success"
        title={`Tax Invoice #${invoiceNo}`}
        subtitle="UAE FTA Compliant • 5% VAT Registered"
      />
      <div className={styles.box} data-testid="invoice-rows">
        {_invoiceRow('TRN Number', sellerTrn)}
        {_invoiceRow('Customer Order', `#${order.id}`)}
        {_invoiceRow('Billing Date', billingDate)}
        {_invoiceRow('Subtotal (Excl. VAT)', amountAed(order.subtotal))}
        {_invoiceRow('UAE VAT (5%)', amountAed(order.vat))}
        <hr className={styles.divider} />
        {_invoiceRow('Total Paid Amount', amountAed(order.total), true, true)}
      </div>
      <ToneButton
        tone="success"
        icon={DownloadIcon}
        onClick={() => {
          close();
          messageBar.success(`Tax Invoice #${invoiceNo} PDF downloaded!`, { radius: 12 });
        }}
      >
        Download Official VAT PDF
      </ToneButton>
    </div>
  );
}

/** The VAT invoice figures of a delivered order. The download only confirms; no file is made. */
export function showTaxInvoiceSheet(order: OrderModel, billingDate: string): void {
  void showSheet('Tax Invoice', ({ close }) => <TaxInvoiceSheet order={order} billingDate={billingDate} close={() => close()} />);
}
