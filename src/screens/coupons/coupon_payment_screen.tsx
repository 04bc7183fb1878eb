/*
 * Sells one booklet: the offer comes in as a prop, the customer picks a method, and the button
 * starts the purchase with both. Unlike the order's payment screen, the chosen method is local
 * state and not part of the app store. The wallet balance feeds only the wallet row's second line,
 * while the prices shown come from the offer and its VAT split. `useBuyBooklet` owns the purchase
 * and its busy state, and is given `showPaymentReturn` as the order flow is.
 */
import { useState } from 'react';
import WalletIcon from '~icons/material-symbols/account-balance-wallet-rounded';
import WalletOutlineIcon from '~icons/material-symbols/account-balance-wallet-outline-rounded';
import LockIcon from '~icons/material-symbols/lock-rounded';
import { useWallet } from '../../state/account/use_account_data';
import { useAppState } from '../../state/use_app_state';
import { Card } from '../../ui/card';
import { Chip } from '../../ui/chip';
import { HeroCard } from '../../ui/hero_card';
import { LabelValueRow } from '../../ui/label_value_row';
import { aedAmount, amountAed } from '../../ui/money';
import { PrimaryButton } from '../../ui/primary_button';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionHeading } from '../../ui/section_heading';
import { bookletVatSplit } from '../../domain/booklet_vat';
import { PaymentMethodList, type PaymentMethod } from '../../ui/payment_method_list';
import { applePayMethod, cardMethod } from '../checkout/payment_methods';
import type { CouponOffer } from './coupon_offers';
import { SampleNote } from '../../ui/sample_note';
import { Skeleton } from '../../ui/skeleton';
import { useTexts } from '../../ui/use_texts';
import { walletMethod } from '../../state/account/coupon_books';
import { showPaymentReturn } from '../checkout/payment_return_route';
import { useCardLine } from '../checkout/use_card_line';
import { useBuyBooklet } from './use_buy_booklet';
import styles from './coupon_payment_screen.module.css';

// The card's second line is the customer's card, the wallet's its balance.
const _paymentMethods: readonly PaymentMethod[] = [
  applePayMethod,
  cardMethod,
  { id: walletMethod, title: 'payment.method.wallet', subtitle: null, icon: WalletIcon, color: 'var(--color-success)' },
  {
    id: 'google_pay',
    title: 'payment.method.googlePay',
    subtitle: 'payment.method.googlePayLine',
    icon: WalletOutlineIcon,
    color: 'var(--color-orange)',
  },
];

/** The booklet checkout: how to pay, the VAT split of the price, and the purchase through the service. */
export function CouponPaymentScreen({ coupon }: { coupon: CouponOffer }) {
  const t = useTexts();
  // `null` means the balance is not known yet, which differs from 0: the wallet row shows a
  // placeholder for `null` and an amount for 0.
  const { balance } = useWallet();
  // Read only to decide whether the note about the sample balance appears; the methods and the
  // button are rendered either way.
  const isLoggedIn = useAppState((state) => state.isLoggedIn);
  // Local to this screen, so a newly opened booklet checkout starts from this preset again. The
  // value has to equal the `id` of an entry in `_paymentMethods` for a row to be selected.
  const [_selectedMethod, setSelectedMethod] = useState('apple_pay');
  // An unknown balance does not count as short, and neither does one that exactly covers the
  // price. For a booklet at 110, a balance of 110 gives false and 109.99 gives true. The result
  // only sets `data-short` on the balance line, as a hook for styling.
  const walletShort = balance !== null && balance < coupon.price;
  // Only the billing rows read this split. The hero card and the pay button show `coupon.price`
  // itself, so the split's `total` has to stay equal to that price or the screen would show two
  // different totals.
  const split = bookletVatSplit(coupon.price);

  // Called on each render with the method selected at that moment, so picking another row
  // re-renders the screen and passes the new id along with the same coupon.
  const activate = useBuyBooklet(showPaymentReturn, coupon, _selectedMethod);
  const cardLine = useCardLine();

  return (
    <ScreenScaffold title={t('booklet.title')} bodyClassName={styles.body}>
      <HeroCard tone="amber" label={t('booklet.label')} className={styles.bookletCard}>
        <div className={styles.bookletTop}>
          <Chip tone="glass">{t('booklet.passes', { count: coupon.couponCount })}</Chip>
          <span className={styles.bookletPrice}>{aedAmount(coupon.price)}</span>
        </div>
        <h2 className={styles.bookletTitle}>
          <bdi>{t(coupon.title)}</bdi>
        </h2>
        <p className={styles.bookletSavings}>{t('booklet.savings', { amount: aedAmount(coupon.savings) })}</p>
      </HeroCard>

      <PaymentMethodList
        heading={t('payment.selectMethod')}
        framed
        methods={_paymentMethods}
        selectedId={_selectedMethod}
        onSelect={setSelectedMethod}
        accent="amber"
        description={(method) =>
          method.id !== walletMethod ? (
            cardLine
          ) : balance === null ? (
            <Skeleton lines={['60%']} />
          ) : (
            <span className={styles.available} data-short={walletShort || undefined}>
              {t('booklet.available', { amount: aedAmount(balance) })}
            </span>
          )
        }
      />

      {!isLoggedIn && <SampleNote>{t('booklet.sampleBalance')}</SampleNote>}

      <Card className={styles.summary}>
        <SectionHeading>{t('booklet.billing')}</SectionHeading>
        <LabelValueRow label={t('booklet.subtotal')} value={amountAed(split.subtotal)} />
        <LabelValueRow label={t('booklet.vat')} value={amountAed(split.vat)} />
        <LabelValueRow label={t('booklet.fee')} value={t('checkout.free')} green />
        <hr className={styles.divider} />
        <LabelValueRow label={t('booklet.total')} value={amountAed(split.total)} emphasis />
      </Card>

      <div className={styles.pay}>
        <PrimaryButton
          tone="amber"
          icon={<LockIcon width={20} height={20} aria-hidden />}
          busy={activate.busy}
          onClick={activate.press}
        >
          {t('booklet.pay', { amount: aedAmount(coupon.price) })}
        </PrimaryButton>
        <p className={styles.footnote}>{t('booklet.footnote')}</p>
      </div>
    </ScreenScaffold>
  );
}
