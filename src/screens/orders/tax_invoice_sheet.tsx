import DownloadIcon from '~icons/material-symbols/download-rounded';
import ReceiptLong from '~icons/material-symbols/receipt-long-rounded';
import type { OrderModel } from '../../models/models';
import { LabelValueRow } from '../../ui/label_value_row';
import { ToneButton } from '../../ui/tone_button';
import { messageBar } from '../../ui/message_bar';
import { amountAed } from '../../ui/money';
import { showSheet } from '../../ui/sheet';
import { SheetHeader } from '../../ui/sheet_header';
import { fallbackInvoiceNo, sellerTrn } from './tax_invoice';
import styles from './tax_invoice_sheet.module.css';

interface TaxInvoiceSheetProps {
  order: OrderModel;
  billingDate: string;
  close: () => void;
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
        <LabelValueRow label="TRN Number" value={sellerTrn} wrapValue />
        <LabelValueRow label="Customer Order" value={`#${order.id}`} wrapValue />
        <LabelValueRow label="Billing Date" value={billingDate} wrapValue />
        <LabelValueRow label="Subtotal (Excl. VAT)" value={amountAed(order.subtotal)} wrapValue />
        <LabelValueRow label="UAE VAT (5%)" value={amountAed(order.vat)} wrapValue />
        <hr className={styles.divider} />
        <LabelValueRow label="Total Paid Amount" value={amountAed(order.total)} emphasis wrapValue />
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
