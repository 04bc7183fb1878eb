import { useState } from 'react';
import WalletIcon from '~icons/material-symbols/account-balance-wallet-rounded';
import LockIcon from '~icons/material-symbols/lock-rounded';
import BoltIcon from '~icons/material-symbols/bolt-rounded';
import { useWallet } from '../../state/account/use_account_data';
import { useAppState } from '../../state/use_app_state';
import { Card } from '../../ui/card';
import { Chip } from '../../ui/chip';
import { LabelValueRow } from '../../ui/label_value_row';
import { messageBar } from '../../ui/message_bar';
import { aedAmount, amountAed, signedAed } from '../../ui/money';
import { PrimaryButton } from '../../ui/primary_button';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionHeading } from '../../ui/section_heading';
import { minimumTopUp, parseTopUpAmount, topUpAmountText, topUpBreakdown, topUpPresets } from '../../domain/top_up';
import { PaymentMethodList, type PaymentMethod } from '../../ui/payment_method_list';
import { applePayMethod, cardMethod, netBankingMethod, topUpGooglePayMethod } from '../checkout/payment_methods';
import { SampleNote } from '../../ui/sample_note';
import { Skeleton } from '../../ui/skeleton';
import { useTexts } from '../../ui/use_texts';
import { showPaymentReturn } from '../checkout/payment_return_route';
import { useCardLine } from '../checkout/use_card_line';
import { useTopUp } from './use_top_up';
import styles from './wallet_topup_screen.module.css';

// Every one is paid on the provider's page.
const _paymentMethods: readonly PaymentMethod[] = [applePayMethod, cardMethod, topUpGooglePayMethod, netBankingMethod];

/** Adds credit to the prepaid wallet through the service, with a 2 % bonus from 50 AED up. */
export function WalletTopUpScreen({ initialAmount }: { initialAmount: number }) {
  const t = useTexts();
  const { balance } = useWallet();
  const isLoggedIn = useAppState((state) => state.isLoggedIn);
  const [_amount, setAmount] = useState(initialAmount);
  const [amountText, setAmountText] = useState(() => topUpAmountText(initialAmount));
  const [_selectedMethod, setSelectedMethod] = useState('apple_pay');

  const breakdown = topUpBreakdown(balance ?? 0, _amount);

  const _onAmountChanged = (text: string) => {
    setAmountText(text);
    setAmount(parseTopUpAmount(text));
  };

  const _selectPreset = (amount: number) => {
    setAmount(amount);
    setAmountText(topUpAmountText(amount));
  };

  const topUp = useTopUp(showPaymentReturn, breakdown.amount, _selectedMethod);
  const cardLine = useCardLine();

  const _processTopUp = () => {
    if (breakdown.amount < minimumTopUp) {
      messageBar.error(t('topUp.minimum', { amount: amountAed(minimumTopUp) }));
      return;
    }
    topUp.press();
  };

  return (
    <ScreenScaffold title={t('topUp.title')} bodyClassName={styles.body}>
      <section className={styles.balanceCard} aria-label={t('topUp.balanceLabel')}>
        <span className={styles.balanceIcon}>
          <WalletIcon width={24} height={24} aria-hidden />
        </span>
        <span className={styles.balanceText}>
          <span className={styles.balanceCaptionRow}>
            <span className={styles.balanceCaption}>{t('topUp.balanceCaption')}</span>
            <Chip tone="green" icon={BoltIcon} size="small">
              {t('topUp.instantCredit')}
            </Chip>
          </span>
          {balance === null ? <Skeleton lines={['40%']} /> : <span className={styles.balance}>{aedAmount(balance)}</span>}
        </span>
      </section>
      {!isLoggedIn && <SampleNote>{t('topUp.sampleBalance')}</SampleNote>}

      <Card>
        <div className={styles.amountHeader}>
          <SectionHeading>{t('topUp.amountHeading')}</SectionHeading>
          <span className={styles.minimum}>{t('topUp.minimumShort', { amount: minimumTopUp })}</span>
        </div>
        <label className={styles.inputRow}>
          <span className={styles.prefix}>{t('topUp.unit')}</span>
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
            aria-label={t('topUp.amountLabel')}
          />
          {breakdown.bonus > 0 && <Chip tone="green">{t('topUp.bonusChip')}</Chip>}
        </label>
        <p className={styles.presetCaption}>{t('topUp.quickAmount')}</p>
        <div className={styles.presets}>
          {topUpPresets.map((preset) => (
            <button
              key={preset}
              type="button"
              className={styles.preset}
              aria-pressed={preset === breakdown.amount}
              onClick={() => _selectPreset(preset)}
            >
              {/* The sign stays on the figure's left in Arabic too. */}
              <bdi dir="ltr">{`+${topUpAmountText(preset)}`}</bdi>
            </button>
          ))}
        </div>
      </Card>

      <PaymentMethodList
        heading={t('payment.selectMethod')}
        framed
        methods={_paymentMethods}
        selectedId={_selectedMethod}
        onSelect={setSelectedMethod}
        description={(method) => (method.id === cardMethod.id ? cardLine : null)}
      />

      <Card>
        <SectionHeading>{t('topUp.breakdown')}</SectionHeading>
        <LabelValueRow label={t('topUp.amountRow')} value={amountAed(breakdown.amount)} />
        <LabelValueRow label={t('topUp.fee')} value={t('checkout.free')} green />
        {breakdown.bonus > 0 && <LabelValueRow label={t('topUp.cashback')} value={signedAed('+', breakdown.bonus)} green />}
        <hr className={styles.divider} />
        <LabelValueRow
          label={t('topUp.newBalance')}
          value={balance === null ? <Skeleton lines={['5em']} /> : amountAed(breakdown.newBalance)}
          emphasis
        />
      </Card>

      <div className={styles.pay}>
        <PrimaryButton icon={<LockIcon width={20} height={20} aria-hidden />} busy={topUp.busy} onClick={_processTopUp}>
          {t('topUp.pay', { amount: aedAmount(breakdown.amount) })}
        </PrimaryButton>
      </div>
    </ScreenScaffold>
  );
}
