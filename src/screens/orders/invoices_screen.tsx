import { messageBar } from '../../ui/message_bar';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { fallbackInvoiceNo, sellerTrn } from './tax_invoice';
import styles from './invoices_screen.module.css';

/** The customer's UAE VAT tax invoices; for now the one invoice of the delivered sample order. */
export function InvoicesScreen() {
  return (
    <ScreenScaffold title="UAE VAT Tax Invoices" bodyClassName={styles.body}>
      <section className={styles.card} aria-label={`Invoice #${fallbackInvoiceNo}`}>
        <div className={styles.row}>
          <strong className={styles.title}>Invoice #{fallbackInvoiceNo}</strong>
          <span className={styles.date}>12 Oct 2026</span>
        </div>
        <p className={styles.seller}>TRN: {sellerTrn}</p>
        <hr className={styles.divider} />
        <div className={styles.row}>
          <span className={styles.amountLabel}>Total Incl. 5% VAT</span>
          <strong className={styles.amount}>28.00 AED</strong>
        </div>
        <button type="button" className={styles.receipt} onClick={() => messageBar.plain('Official VAT Invoice downloaded PDF.')}>
          View Official Tax Receipt
        </button>
      </section>
    </ScreenScaffold>
  );
}
