/*
 * Shows tax invoices as cards, each with a button that passes its invoice to a shared file helper.
 * The kind of state `useInvoices` returns picks the body: an example card, skeletons, a retry
 * prompt, an empty state, or the cards with an optional button for older ones. The sample order
 * and the account's invoices are both turned into a `TaxInvoiceModel` first, so one card component
 * draws either. The screen makes a single `useInvoiceFile` and hands it to the cards, which
 * therefore share its busy state.
 */
import ReceiptIcon from '~icons/material-symbols/receipt-long-outline-rounded';
import { dayMonthAndYear } from '../../i18n/calendar_texts';
import type { TaxInvoiceModel } from '../../models/tax_invoice';
import { sampleOrders } from '../../state/sample_content/orders';
import { useInvoices } from '../../state/account/use_invoices';
import { EmptyState } from '../../ui/empty_state';
import { amountAed } from '../../ui/money';
import { PrimaryButton } from '../../ui/primary_button';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SkeletonCards } from '../../ui/skeleton';
import { TextButton } from '../../ui/text_button';
import { useLanguage, useTexts } from '../../ui/use_texts';
import { ExampleBanner } from '../account/example_banner';
import { sampleTaxInvoice, taxInvoiceFrom } from '../../state/tax_invoice_models';
import { useInvoiceFile } from './use_invoice_file';
import styles from './invoices_screen.module.css';

/** The delivered sample order whose invoice stands in signed out, and the day it was issued. */
const sampleInvoiceOrderNo = 'TL-77820';
/**
 * `Date` counts months from zero, so 9 is October and this is 12 October 2026. Built from parts,
 * it is midnight in the device's own zone and stays that calendar day wherever the device is.
 */
const sampleInvoiceDate = new Date(2026, 9, 12);

interface InvoiceCardProps {
  invoice: TaxInvoiceModel;
  /** The figure the card closes with: the sample's total with VAT, an issued invoice's amount paid. */
  amountLabel: string;
  /**
   * Comes from the one hook call in `InvoicesScreen`, so while one card's save is busy the buttons
   * of the other cards are disabled too.
   */
  file: ReturnType<typeof useInvoiceFile>;
}

function InvoiceCard({ invoice, amountLabel, file }: InvoiceCardProps) {
  const t = useTexts();
  const title = t('invoice.number', { invoiceNo: invoice.invoiceNo });
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.row}>
        <strong className={styles.title}>{title}</strong>
        <span className={styles.date}>{invoice.billingDate}</span>
      </div>
      <p className={styles.seller}>
        {invoice.isExample ? t('invoice.trn', { trn: invoice.sellerTrn }) : t('orders.number', { orderNo: invoice.orderNo })}
      </p>
      <hr className={styles.divider} />
      <div className={styles.row}>
        <span className={styles.amountLabel}>{amountLabel}</span>
        <strong className={styles.amount}>{amountAed(invoice.total)}</strong>
      </div>
      <button
        type="button"
        className={styles.receipt}
        onClick={() => void file.save(invoice)}
        disabled={file.busy}
        aria-busy={file.busy || undefined}
      >
        {t('invoice.viewReceipt')}
      </button>
    </section>
  );
}

/** The invoices of the customer's delivered orders, newest first; signed out, the delivered sample's, marked as an example. */
export function InvoicesScreen() {
  const t = useTexts();
  const language = useLanguage();
  const file = useInvoiceFile();
  const list = useInvoices(language);

  let body;
  if (list.kind === 'samples') {
    // Both `!` marks rest on the samples holding an order with this id and an `invoiceNo`. If the
    // id left the samples, reading `order.invoiceNo` would throw during rendering.
    const order = sampleOrders().find((sample) => sample.id === sampleInvoiceOrderNo)!;
    body = (
      <>
        <ExampleBanner text={t('example.invoices')} />
        <InvoiceCard
          invoice={sampleTaxInvoice(order, order.invoiceNo!, dayMonthAndYear(language, sampleInvoiceDate))}
          amountLabel={t('invoice.totalWithVat')}
          file={file}
        />
      </>
    );
  } else if (list.kind === 'loading') {
    body = <SkeletonCards count={2} lines={['45%', '30%', '60%']} />;
  } else if (list.kind === 'failed') {
    body = (
      <EmptyState icon={<ReceiptIcon width={88} height={88} aria-hidden />} text={t('invoice.loadFailed')}>
        <PrimaryButton size="m" onClick={list.retry}>
          {t('invoice.retry')}
        </PrimaryButton>
      </EmptyState>
    );
  } else if (list.invoices.length === 0) {
    // The earlier branches have ruled out the other kinds, so an empty list here means the
    // invoices were loaded and there are none.
    body = <EmptyState icon={<ReceiptIcon width={88} height={88} aria-hidden />} text={t('invoice.none')} />;
  } else {
    // The cards keep the order of `list.invoices`; nothing is sorted here. The button for older
    // invoices exists only while the list supplies `loadMore`, and is disabled while that load
    // runs.
    body = (
      <>
        {list.invoices.map((invoice) => (
          <InvoiceCard
            key={invoice.number}
            invoice={taxInvoiceFrom(invoice, language)}
            amountLabel={t('invoice.totalPaid')}
            file={file}
          />
        ))}
        {list.loadMore && (
          <TextButton onClick={list.loadMore} disabled={list.loadingMore}>
            {t('invoice.older')}
          </TextButton>
        )}
      </>
    );
  }
  return (
    <ScreenScaffold title={t('invoice.listTitle')} bodyClassName={styles.body}>
      {body}
    </ScreenScaffold>
  );
}
