import { dayMonthAndYear } from '../../i18n/calendar_texts';
import { sampleOrders } from '../../state/sample_content/orders';
import { amountAed } from '../../ui/money';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { useLanguage, useTexts } from '../../ui/use_texts';
import { fallbackInvoiceNo, sellerTrn, taxInvoiceOf } from './tax_invoice';
import { useInvoiceFile } from './use_invoice_file';
import styles from './invoices_screen.module.css';

/** The delivered sample order's invoice: its order, its date and its total, VAT included. */
const sampleInvoiceOrderNo = 'TL-77820';
const sampleInvoiceDate = new Date(2026, 9, 12);
const sampleInvoiceTotal = 28;

/** The customer's UAE VAT tax invoices; for now the one invoice of the delivered sample order. */
export function InvoicesScreen() {
  const t = useTexts();
  const language = useLanguage();
  const file = useInvoiceFile();
  const invoiceTitle = t('invoice.number', { invoiceNo: fallbackInvoiceNo });
  const saveSample = () => {
    const order = sampleOrders().find((sample) => sample.id === sampleInvoiceOrderNo)!;
    void file.save(taxInvoiceOf(order, order.date));
  };
  return (
    <ScreenScaffold title={t('invoice.listTitle')} bodyClassName={styles.body}>
      <section className={styles.card} aria-label={invoiceTitle}>
        <div className={styles.row}>
          <strong className={styles.title}>{invoiceTitle}</strong>
          <span className={styles.date}>{dayMonthAndYear(language, sampleInvoiceDate)}</span>
        </div>
        <p className={styles.seller}>{t('invoice.trn', { trn: sellerTrn })}</p>
        <hr className={styles.divider} />
        <div className={styles.row}>
          <span className={styles.amountLabel}>{t('invoice.totalWithVat')}</span>
          <strong className={styles.amount}>{amountAed(sampleInvoiceTotal)}</strong>
        </div>
        <button
          type="button"
          className={styles.receipt}
          onClick={saveSample}
          disabled={file.busy}
          aria-busy={file.busy || undefined}
        >
          {t('invoice.viewReceipt')}
        </button>
      </section>
    </ScreenScaffold>
  );
}
