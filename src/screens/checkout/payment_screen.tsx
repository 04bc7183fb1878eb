/*
 * Shows what an order costs and lets the customer choose how to settle it: credits first, then a
 * method for the rest. The choices live in the app store rather than in the component, so each
 * toggle or selection calls a store method and comes back through the `useAppState` selector.
 * Amounts are taken ready-made from `useCheckout`; nothing is added up here. The bottom button
 * hands over to `usePlaceOrder`, which builds its request from the services, so what is ordered
 * does not depend on values passed from this render.
 */
import type { ComponentType, ReactNode, SVGProps } from 'react';
import TicketIcon from '~icons/material-symbols/confirmation-number-rounded';
import WalletIcon from '~icons/material-symbols/account-balance-wallet-rounded';
import CardIcon from '~icons/material-symbols/credit-card-rounded';
import AppleIcon from '~icons/material-symbols/nutrition-rounded';
import CashIcon from '~icons/material-symbols/payments-outline-rounded';
import LockIcon from '~icons/material-symbols/lock-rounded';
import { useCheckout } from '../../state/account/use_account_data';
import { shallowEqual, useAppState, useStore } from '../../state/use_app_state';
import { Card } from '../../ui/card';
import { LabelValueRow } from '../../ui/label_value_row';
import { aedAmount, amountAed, signedAed } from '../../ui/money';
import { PaymentMethodList, type PaymentMethod } from '../../ui/payment_method_list';
import { PrimaryButton } from '../../ui/primary_button';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SampleNote } from '../../ui/sample_note';
import { Skeleton } from '../../ui/skeleton';
import { useTexts } from '../../ui/use_texts';
import { showPaymentReturn } from './payment_return_route';
import { useCardLine } from './use_card_line';
import { usePlaceOrder } from './use_place_order';
import styles from './payment_screen.module.css';

type Icon = ComponentType<SVGProps<SVGSVGElement>>;

/**
 * Titles are message keys, not finished text, so the list can sit outside the component and keep
 * one identity across renders. The chosen id is what `setPaymentMethod` stores, and 'card' is also
 * tested by the `description` callback below, so an id cannot be renamed here alone.
 */
const paymentMethods: readonly PaymentMethod[] = [
  { id: 'card', title: 'payment.method.creditCard', subtitle: null, icon: CardIcon },
  { id: 'apple', title: 'payment.method.applePay', subtitle: null, icon: AppleIcon },
  { id: 'cod', title: 'payment.method.cash', subtitle: null, icon: CashIcon },
];

interface CreditRowProps {
  Icon: Icon;
  /**
   * A node rather than a string because the wallet row puts a `Skeleton` here while its balance is
   * unknown.
   */
  title: ReactNode;
  line: string;
  /**
   * The row keeps no state of its own: the box shows this value until the parent renders a new
   * one.
   */
  checked: boolean;
  /** Nothing to apply: the row says why and cannot be checked. */
  disabled?: boolean;
  onChange: (checked: boolean) => void;
}

/** A credit the customer can apply: the whole row toggles its check box. */
function CreditRow({ Icon, title, line, checked, disabled = false, onChange }: CreditRowProps) {
  // The `label` wraps the input, so the browser passes a tap on the icon or text to the check box
  // without a click handler. `disabled || undefined` drops the attribute when false; React would
  // otherwise write `data-disabled="false"`, which a plain `[data-disabled]` selector still
  // matches.
  return (
    <label className={styles.creditRow} data-disabled={disabled || undefined}>
      <span className={styles.creditIcon}>
        <Icon width={22} height={22} aria-hidden />
      </span>
      <span className={styles.creditText}>
        <span className={styles.creditTitle}>{title}</span>
        <span className={styles.creditLine}>{line}</span>
      </span>
      <input
        type="checkbox"
        className={styles.checkBox}
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}

/** "Payment Methods": coupon pass and wallet credits, the method for the rest, the net amount. */
export function SplitPaymentScreen() {
  const store = useStore();
  const t = useTexts();
  // The selector builds a new object on each run, so comparing by identity would report a change
  // even when the values are equal. `shallowEqual` compares the fields instead.
  const state = useAppState(
    (state) => ({
      isLoggedIn: state.isLoggedIn,
      useCouponPass: state.useCouponPass,
      useWalletBalance: state.useWalletBalance,
      paymentMethod: state.paymentMethod,
    }),
    shallowEqual,
  );
  const { figures, couponCreditsInAll, walletBalance } = useCheckout();
  // Signed out, the press opens sign-in instead of placing the order, which is why the button
  // needs no login check here.
  const placeOrder = usePlaceOrder(showPaymentReturn);
  const cardLine = useCardLine();
  // With no credits the pass row is disabled and shown unchecked, whatever the store holds. The
  // stored choice is left alone: with `useCouponPass` true, 0 credits show an empty box and 3
  // credits show a checked one.
  const hasCredits = couponCreditsInAll > 0;
  return (
    <ScreenScaffold
      title={t('payment.title')}
      bottomBar={
        <PrimaryButton icon={<LockIcon width={20} height={20} aria-hidden />} busy={placeOrder.busy} onClick={placeOrder.press}>
          {t('payment.placeOrder')}
        </PrimaryButton>
      }
      bodyClassName={styles.column}
    >
      <Card title={t('payment.credits')}>
        <div className={styles.credits}>
          <CreditRow
            Icon={TicketIcon}
            title={t('payment.couponPass')}
            line={hasCredits ? t('checkout.passCredits', { count: couponCreditsInAll }) : t('checkout.passEmpty')}
            checked={state.useCouponPass && hasCredits}
            disabled={!hasCredits}
            onChange={(checked) => store.toggleCouponPass(checked)}
          />
          <CreditRow
            Icon={WalletIcon}
            title={
              walletBalance === null ? <Skeleton lines={['60%']} /> : t('payment.wallet', { balance: aedAmount(walletBalance) })
            }
            line={t('payment.walletLine')}
            checked={state.useWalletBalance}
            onChange={(checked) => store.toggleWalletBalance(checked)}
          />
        </div>
        {!state.isLoggedIn && <SampleNote>{t('checkout.sampleCredits')}</SampleNote>}
      </Card>
      <PaymentMethodList
        heading={t('payment.finalMethod')}
        methods={paymentMethods}
        selectedId={state.paymentMethod}
        onSelect={(id) => store.setPaymentMethod(id)}
        description={(method) => (method.id === 'card' ? cardLine : null)}
      />
      <Card className={styles.summary}>
        <LabelValueRow label={t('payment.orderTotal')} value={amountAed(figures.grossTotal)} />
        <LabelValueRow
          label={<span className={styles.discount}>{t('payment.discount')}</span>}
          value={<span className={styles.discount}>{signedAed('-', figures.discountTotal)}</span>}
        />
        <hr className={styles.divider} />
        <LabelValueRow label={t('payment.netPayable')} value={amountAed(figures.netPayable)} emphasis />
      </Card>
    </ScreenScaffold>
  );
}
