import { useState } from 'react';
import WalletIcon from '~icons/material-symbols/account-balance-wallet-rounded';
import LockIcon from '~icons/material-symbols/lock-rounded';
import BoltIcon from '~icons/material-symbols/bolt-rounded';
import CheckCircle from '~icons/material-symbols/check-circle-rounded';
import { useAppState, useStore } from '../../state/use_app_state';
import { Card } from '../../ui/card';
import { Chip } from '../../ui/chip';
import { showDialog } from '../../ui/dialog';
import { LabelValueRow } from '../../ui/label_value_row';
import { messageBar } from '../../ui/message_bar';
import { aedAmount, amountAed, signedAed } from '../../ui/money';
import { useScreen } from '../../ui/navigation';
import { PrimaryButton } from '../../ui/primary_button';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionHeading } from '../../ui/section_heading';
import { SuccessDialogContent } from '../../ui/success_dialog';
import { minimumTopUp, parseTopUpAmount, topUpAmountText, topUpBreakdown, topUpPresets } from '../../domain/top_up';
import { PaymentMethodList, type PaymentMethod } from '../../ui/payment_method_list';
import { applePayMethod, cardMethod } from '../checkout/payment_methods';
import { useMoneyStep } from '../checkout/use_money_step';
import { SampleNote } from '../../ui/sample_note';
import { useTexts } from '../../ui/use_texts';
import styles from './wallet_topup_screen.module.css';

// The methods the service takes for a top-up.
const _paymentMethods: readonly PaymentMethod[] = [applePayMethod, cardMethod];

/** The dialog's text; it reads the balance from the store, so it shows the balance after the top-up. */
function RechargedDialog({ credited, bonus, onBack }: { credited: number; bonus: number; onBack: () => void }) {
  const balance = useAppState((state) => state.wallet.balance);
  return (
    <SuccessDialogContent
      icon={CheckCircle}
      tone="green"
      title="Wallet Recharged!"
      extra={bonus > 0 && <Chip tone="green">{`${signedAed('+', bonus, 'before')} Promotional Bonus Included!`}</Chip>}
      actionLabel="Back to Wallet"
      onAction={onBack}
    >
      {`${aedAmount(credited)} has been credited to your Talvia Wallet.\nNew Balance: ${aedAmount(balance)}`}
    </SuccessDialogContent>
  );
}

/** Adds credit to the prepaid wallet through the service, with a 2 % bonus from 50 AED up. */
export function WalletTopUpScreen({ initialAmount }: { initialAmount: number }) {
  const store = useStore();
  const t = useTexts();
  const balance = useAppState((state) => state.wallet.balance);
  const isLoggedIn = useAppState((state) => state.isLoggedIn);
  const screen = useScreen();
  const [_amount, setAmount] = useState(initialAmount);
  const [amountText, setAmountText] = useState(() => topUpAmountText(initialAmount));
  const [_selectedMethod, setSelectedMethod] = useState('apple_pay');

  const breakdown = topUpBreakdown(balance, _amount);

  const _onAmountChanged = (text: string) => {
    setAmountText(text);
    setAmount(parseTopUpAmount(text));
  };

  const _selectPreset = (amount: number) => {
    setAmount(amount);
    setAmountText(topUpAmountText(amount));
  };

  const topUp = useMoneyStep(async () => {
    const { amount, totalCredited, bonus } = breakdown;
    await store.topUpWallet(amount, _selectedMethod);
    void showDialog('Wallet Recharged!', ({ close }) => (
      <RechargedDialog credited={totalCredited} bonus={bonus} onBack={() => close(undefined, () => screen.pop())} />
    ));
  });

  const _processTopUp = () => {
    if (breakdown.amount < minimumTopUp) {
      messageBar.error('Minimum wallet top-up amount is 10.00 AED', { background: 'var(--color-red-accent)' });
      return;
    }
    topUp.press();
  };

  return (
    <ScreenScaffold title="Top Up Talvia Wallet" bodyClassName={styles.body}>
      <section className={styles.balanceCard} aria-label="Current balance">
        <span className={styles.balanceIcon}>
          <WalletIcon width={24} height={24} aria-hidden />
        </span>
        <span className={styles.balanceText}>
          <span className={styles.balanceCaptionRow}>
            <span className={styles.balanceCaption}>CURRENT BALANCE</span>
            <Chip tone="green" icon={BoltIcon} size="small">
              Instant Credit
            </Chip>
          </span>
          <span className={styles.balance}>{aedAmount(balance)}</span>
        </span>
      </section>
      {!isLoggedIn && <SampleNote>{t('topUp.sampleBalance')}</SampleNote>}

      <Card>
        <div className={styles.amountHeader}>
          <SectionHeading>TOP UP AMOUNT</SectionHeading>
          <span className={styles.minimum}>Min: 10 AED</span>
        </div>
        <label className={styles.inputRow}>
          <span className={styles.prefix}>AED</span>
          <input
            className={styles.amountInput}
            value={amountText}
            onChange={(event) => _onAmountChanged(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
            inputMode="decimal"
            enterKeyHint="done"
            autoComplete="off"
            placeholder="0.00"
            aria-label="Top up amount"
          />
          {breakdown.bonus > 0 && <Chip tone="green">+2% Bonus</Chip>}
        </label>
        <p className={styles.presetCaption}>Or Select Quick Amount:</p>
        <div className={styles.presets}>
          {topUpPresets.map((preset) => (
            <button
              key={preset}
              type="button"
              className={styles.preset}
              aria-pressed={preset === breakdown.amount}
              onClick={() => _selectPreset(preset)}
            >
              {`+${topUpAmountText(preset)}`}
            </button>
          ))}
        </div>
      </Card>

      <PaymentMethodList
        heading="SELECT PAYMENT METHOD"
        framed
        methods={_paymentMethods}
        selectedId={_selectedMethod}
        onSelect={setSelectedMethod}
      />

      <Card>
        <SectionHeading>TRANSACTION BREAKDOWN</SectionHeading>
        <LabelValueRow label="Top Up Amount" value={amountAed(breakdown.amount)} />
        <LabelValueRow label="Gateway Processing Fee" value="FREE" green />
        {breakdown.bonus > 0 && <LabelValueRow label="Talvia 2% Cashback Bonus" value={signedAed('+', breakdown.bonus)} green />}
        <hr className={styles.divider} />
        <LabelValueRow label="New Wallet Balance" value={amountAed(breakdown.newBalance)} emphasis />
      </Card>

      <div className={styles.pay}>
        <PrimaryButton icon={<LockIcon width={20} height={20} aria-hidden />} busy={topUp.busy} onClick={_processTopUp}>
          {`Pay & Top Up ${aedAmount(breakdown.amount)}`}
        </PrimaryButton>
        <p className={styles.footnote}>Protected by UAE Central Bank PCI-DSS Gateway</p>
      </div>
    </ScreenScaffold>
  );
}
