import AddCircle from '~icons/material-symbols/add-circle-rounded';
import CreditArrow from '~icons/material-symbols/south-west-rounded';
import DebitArrow from '~icons/material-symbols/north-east-rounded';
import { sampleWalletHistory } from '../../state/sample_content/wallet';
import { useAppState, useStore } from '../../state/use_app_state';
import type { Wallet } from '../../state/wallet';
import { HeroCard } from '../../ui/hero_card';
import { aedAmount, signedAed } from '../../ui/money';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { navigation } from '../../ui/navigation';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionHeading } from '../../ui/section_heading';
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
 * The live history in the order received, or the samples while there is none (also when it is empty).
 * Live titles are shown as the service sends them, its dates in the language's words; the samples are written in `language`.
 */
function transactionRows(wallet: Wallet, language: Language, t: typeof translate): readonly TransactionRow[] {
  if (!wallet.isLive || wallet.transactions.length === 0) {
    return sampleWalletHistory.map((entry) =>
      row(t(entry.title), dayMonthAndYear(language, entry.date), entry.amount, entry.isCredit),
    );
  }
  // The service sends magnitudes; the sign comes from the type alone.
  return wallet.transactions.map((transaction) =>
    row(transaction.singleRowTitle, serviceDateText(language, transaction.date), transaction.amount, transaction.isTopup),
  );
}

function openTopUp(initialAmount: number): void {
  void navigation.push(<WalletTopUpScreen initialAmount={initialAmount} />);
}

function BalanceCard({ balance }: { balance: number }) {
  const t = useTexts();
  return (
    <HeroCard tone="primary" label={t('wallet.balanceLabel')}>
      <p className={styles.caption}>{t('wallet.balanceCaption')}</p>
      <p className={styles.balance}>{aedAmount(balance)}</p>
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

/** The Wallet tab: the balance, the way to top up, and the recent wallet history. */
export function WalletScreen() {
  const t = useTexts();
  const language = useLanguage();
  const store = useStore();
  const wallet = useAppState((state) => state.wallet);
  return (
    <ScreenScaffold
      title={t('wallet.title')}
      showBack={false}
      body={
        <PullToRefresh onRefresh={() => store.loadUserData()} className={styles.scroll}>
          <div className={styles.content}>
            <BalanceCard balance={wallet.balance} />
            <div className={styles.history}>
              <SectionHeading>{t('wallet.recent')}</SectionHeading>
              <ul className={styles.transactions} aria-label={t('wallet.recentLabel')}>
                {transactionRows(wallet, language, t).map((row, index) => (
                  <TransactionItem key={index} row={row} />
                ))}
              </ul>
            </div>
          </div>
        </PullToRefresh>
      }
    />
  );
}
