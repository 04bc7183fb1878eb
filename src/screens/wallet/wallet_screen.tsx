import AddCircle from '~icons/material-symbols/add-circle-rounded';
import CreditArrow from '~icons/material-symbols/south-west-rounded';
import DebitArrow from '~icons/material-symbols/north-east-rounded';
import type { WalletTransaction } from '../../state/account/wallet';
import { sampleWalletHistory } from '../../state/sample_content/wallet';
import { useAccountRefresh } from '../../state/account/use_account';
import { useWallet } from '../../state/account/use_account_data';
import { HeroCard } from '../../ui/hero_card';
import { aedAmount, signedAed } from '../../ui/money';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { navigation } from '../../ui/navigation';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionHeading } from '../../ui/section_heading';
import { Skeleton, SkeletonCards } from '../../ui/skeleton';
import { ExampleBanner } from '../account/example_banner';
import { WalletTopUpScreen } from './wallet_topup_screen';
import { useLanguage, useTexts } from '../../ui/use_texts';
import { dayMonthAndYear, serviceDateText } from '../../i18n/calendar_texts';
import type { Language, t as translate } from '../../i18n/texts';
import styles from './wallet_screen.module.css';

interface TransactionRow {
  title: string;
  date: string;
  /** "+10.00 AED" or "-28.00 AED". */
  amountText: string;
  credit: boolean;
}

function row(title: string, date: string, amount: number, credit: boolean): TransactionRow {
  return { title, date, amountText: signedAed(credit ? '+' : '-', amount), credit };
}

/**
 * The live history in the order received, or the samples signed out (`null`). Live titles are shown as the
 * service sends them, its dates in the language's words; the samples are written in `language`.
 */
function transactionRows(
  transactions: readonly WalletTransaction[] | null,
  language: Language,
  t: typeof translate,
): readonly TransactionRow[] {
  if (transactions === null) {
    return sampleWalletHistory.map((entry) =>
      row(t(entry.title), dayMonthAndYear(language, entry.date), entry.amount, entry.isCredit),
    );
  }
  // The service sends magnitudes; the sign comes from the type alone.
  return transactions.map((transaction) =>
    row(transaction.singleRowTitle, serviceDateText(language, transaction.date), transaction.amount, transaction.isTopup),
  );
}

function openTopUp(initialAmount: number): void {
  void navigation.push(<WalletTopUpScreen initialAmount={initialAmount} />);
}

/** The balance; null while it has not arrived. */
function BalanceCard({ balance }: { balance: number | null }) {
  const t = useTexts();
  return (
    <HeroCard tone="primary" label={t('wallet.balanceLabel')}>
      <p className={styles.caption}>{t('wallet.balanceCaption')}</p>
      {balance === null ? (
        <Skeleton lines={['45%']} className={styles.balanceSkeleton} />
      ) : (
        <p className={styles.balance}>{aedAmount(balance)}</p>
      )}
      <div className={styles.actions}>
        <button type="button" className={styles.topUpButton} onClick={() => openTopUp(50)}>
          <AddCircle width={20} height={20} aria-hidden />
          {t('wallet.topUp')}
        </button>
        <button type="button" className={styles.quickButton} onClick={() => openTopUp(100)}>
          {t('wallet.quickTopUp')}
        </button>
      </div>
    </HeroCard>
  );
}

function TransactionItem({ row }: { row: TransactionRow }) {
  const Arrow = row.credit ? CreditArrow : DebitArrow;
  return (
    <li className={styles.transaction} data-credit={row.credit || undefined}>
      <span className={styles.transactionIcon}>
        <Arrow width={20} height={20} aria-hidden />
      </span>
      <span className={styles.transactionText}>
        <span className={styles.transactionTitle}>{row.title}</span>
        <span className={styles.transactionDate}>{row.date}</span>
      </span>
      <span className={styles.transactionAmount}>{row.amountText}</span>
    </li>
  );
}

function History({ transactions, isSample }: { transactions: readonly WalletTransaction[] | null; isSample: boolean }) {
  const t = useTexts();
  const language = useLanguage();
  if (!isSample && transactions === null) return <SkeletonCards count={2} lines={['55%', '30%']} />;
  if (transactions?.length === 0) return <p className={styles.noTransactions}>{t('wallet.noTransactions')}</p>;
  return (
    <ul className={styles.transactions} aria-label={t('wallet.recentLabel')}>
      {transactionRows(transactions, language, t).map((row, index) => (
        <TransactionItem key={index} row={row} />
      ))}
    </ul>
  );
}

/** The Wallet tab: the balance, the way to top up, and the recent wallet history. */
export function WalletScreen() {
  const t = useTexts();
  const wallet = useWallet();
  const refresh = useAccountRefresh();
  return (
    <ScreenScaffold
      title={t('wallet.title')}
      showBack={false}
      body={
        <PullToRefresh onRefresh={refresh} className={styles.scroll}>
          <div className={styles.content}>
            {wallet.isSample && <ExampleBanner text={t('example.wallet')} />}
            <BalanceCard balance={wallet.balance} />
            <div className={styles.history}>
              <SectionHeading>{t('wallet.recent')}</SectionHeading>
              <History transactions={wallet.transactions} isSample={wallet.isSample} />
            </div>
          </div>
        </PullToRefresh>
      }
    />
  );
}
