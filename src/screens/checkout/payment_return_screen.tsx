/*
 * Asks how a payment ended after the customer returns from the provider's page, and shows the
 * answer. The payment kept from before the trip says what was paid for, and that decides the
 * success dialog, the texts and the way to try again. Each payment is confirmed by one effect that
 * moves the phase from confirming to unpaid or not heard, or closes the screen on success. A new
 * try that comes back with another payment replaces the kept one and starts the same path again.
 */
import { useEffect, useState, type ComponentType, type SVGProps } from 'react';
import ErrorIcon from '~icons/material-symbols/error-rounded';
import HourglassIcon from '~icons/material-symbols/hourglass-top-rounded';
import { confirmPayment, type PaymentOutcome } from '../../state/account/payment_round_trip';
import { useServices } from '../../state/account/use_account';
import type { AppState } from '../../state/app_state';
import type { PaidFor, PaymentInProgress } from '../../state/payment_in_progress';
import { useStore } from '../../state/use_app_state';
import { useScreen } from '../../ui/navigation';
import { PrimaryButton } from '../../ui/primary_button';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { useTexts } from '../../ui/use_texts';
import { showActivated } from '../coupons/activated_dialog';
import { couponOffers, type CouponOffer } from '../coupons/coupon_offers';
import { useBuyBooklet } from '../coupons/use_buy_booklet';
import { backToTab } from '../tab_indices';
import { showRecharged } from '../wallet/recharged_dialog';
import { useTopUp } from '../wallet/use_top_up';
import { showOrderConfirmed } from './order_confirmed_dialog';
import { usePlaceOrder } from './use_place_order';
import type { MoneyStep } from './use_money_step';
import styles from './payment_return_screen.module.css';

/**
 * Success has no phase, because the screen is popped then. A null message means the payment ended
 * unpaid without a reason to show.
 */
type Phase =
  { readonly kind: 'confirming' } | { readonly kind: 'unpaid'; readonly message: string | null } | { readonly kind: 'not_heard' };

/**
 * Falls back to the first offer both for an unknown offer id and for a payment that is no booklet,
 * so callers get an offer whatever the kind.
 */
const offerOf = (paidFor: PaidFor): CouponOffer =>
  (paidFor.kind === 'booklet' && couponOffers.find((offer) => offer.id === paidFor.offerId)) || couponOffers[0]!;

/** The success the customer would have seen had the write needed no payment. */
function showPaid(store: AppState, paidFor: PaidFor, outcome: Extract<PaymentOutcome, { kind: 'succeeded' }>): void {
  // fromBasket is the reverse of fromOrders: for an order paid from Orders it is false, and the
  // dialog then leaves the basket alone.
  if (paidFor.kind === 'order') {
    showOrderConfirmed(store, outcome.result.order?.orderNo ?? '', { fromBasket: !paidFor.fromOrders });
  } else if (paidFor.kind === 'top_up') showRecharged(store, paidFor.amount);
  else showActivated(store, offerOf(paidFor));
}

/** Trying again is the same write again, with a key of its own: a new payment. */
function useTryAgain(paidFor: PaidFor, onBack: (kept: PaymentInProgress) => void): MoneyStep {
  // All three hooks run on every render, since React needs the same hooks in the same order. The
  // two that do not fit the payment get fillers such as an amount of 0, and their steps are never
  // returned.
  const order = usePlaceOrder(onBack);
  const topUp = useTopUp(onBack, paidFor.kind === 'top_up' ? paidFor.amount : 0, 'method' in paidFor ? paidFor.method : '');
  const booklet = useBuyBooklet(onBack, offerOf(paidFor), 'method' in paidFor ? paidFor.method : '');
  return { order, top_up: topUp, booklet }[paidFor.kind];
}

interface StateViewProps {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  /** Waiting (turning), still waiting after the wait, or ended without money taken. */
  tone: 'wait' | 'pending' | 'error';
  title: string;
  /**
   * Null entries are skipped. The text doubles as the React key, so two lines with the same text
   * would clash.
   */
  lines: readonly (string | null)[];
}

function StateView({ icon: Icon, tone, title, lines }: StateViewProps) {
  return (
    <>
      <span className={styles.disc} data-tone={tone}>
        <Icon width={36} height={36} aria-hidden />
      </span>
      <h2 className={styles.title}>{title}</h2>
      {lines.map((line) => line && <p key={line}>{line}</p>)}
    </>
  );
}

/**
 * Back from the provider's page: "Confirming your payment…" while the app asks how the payment ended. Paid,
 * the screen gives way to the success the write would have shown; ended unpaid, the provider's reason and
 * a new try; still open after the wait, that the bank has not answered yet.
 */
export function PaymentReturnScreen({ kept: first }: { kept: PaymentInProgress }) {
  const t = useTexts();
  const store = useStore();
  const services = useServices();
  const screen = useScreen();
  // A new try comes back here, with its own payment.
  const [kept, setKept] = useState(first);
  const [phase, setPhase] = useState<Phase>({ kind: 'confirming' });
  // Runs when a new try returns with its own payment. Storing it changes kept, which reruns the
  // effect below; the phase is reset as well, or the old failure would stay on screen meanwhile.
  const tryAgain = useTryAgain(kept.paidFor, (next) => {
    setPhase({ kind: 'confirming' });
    setKept(next);
  });
  const { paidFor } = kept;
  // An order paid from Orders is cancelled once its payment ends unpaid: there is nothing to try again.
  const canTryAgain = paidFor.kind !== 'order' || !paidFor.fromOrders;
  // False for top-ups and booklets too, so the line about the kept basket appears only after an
  // order placed from it.
  const fromBasket = paidFor.kind === 'order' && !paidFor.fromOrders;

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it when the payment changes or the
    // screen closes, so a late answer is ignored.
    let shown = true;
    // The failure handler is the second argument and not a later catch, so an error thrown while
    // showing the success is not presented as an unpaid payment.
    confirmPayment(services, kept).then(
      (outcome) => {
        if (!shown) return;
        if (outcome.kind === 'succeeded') {
          // Popped before the success dialog opens, so the dialog stands over the screen beneath
          // and not over "Confirming your payment…".
          screen.pop();
          showPaid(store, kept.paidFor, outcome);
        } else if (outcome.kind === 'unpaid') setPhase({ kind: 'unpaid', message: outcome.result.payment.message });
        else setPhase({ kind: 'not_heard' });
      },
      (error: unknown) => shown && setPhase({ kind: 'unpaid', message: String(error) }),
    );
    return () => {
      shown = false;
    };
  }, [services, store, screen, kept]);

  // Every kind needs an entry, since the lookup goes by paidFor.kind.
  const notHeardText = {
    order: t('paymentReturn.notHeardOrder'),
    top_up: t('paymentReturn.notHeardTopUp'),
    booklet: t('paymentReturn.notHeardBooklet'),
  }[paidFor.kind];
  // Used while an order's payment is still open; top-ups and booklets get a button that just
  // closes the screen.
  const viewOrders = () => backToTab(store, 'orders');

  // Back is hidden while confirming and returns with the result. The live region has screen
  // readers announce each change of phase.
  return (
    <ScreenScaffold title={t('paymentReturn.title')} showBack={phase.kind !== 'confirming'} bodyClassName={styles.body}>
      <section className={styles.state} aria-live="polite" aria-busy={phase.kind === 'confirming'}>
        {phase.kind === 'confirming' && (
          <StateView
            icon={HourglassIcon}
            tone="wait"
            title={t('paymentReturn.confirming')}
            lines={[t('paymentReturn.confirmingLine')]}
          />
        )}
        {phase.kind === 'unpaid' && (
          <StateView
            icon={ErrorIcon}
            tone="error"
            title={t('paymentReturn.failed')}
            lines={[phase.message, fromBasket ? t('paymentReturn.basketKept') : null]}
          />
        )}
        {phase.kind === 'not_heard' && (
          <StateView icon={HourglassIcon} tone="pending" title={t('paymentReturn.notHeard')} lines={[notHeardText]} />
        )}
      </section>
      {phase.kind === 'unpaid' && canTryAgain && (
        <div className={styles.actions}>
          <PrimaryButton busy={tryAgain.busy} onClick={tryAgain.press}>
            {t('paymentReturn.tryAgain')}
          </PrimaryButton>
        </div>
      )}
      {phase.kind === 'not_heard' && (
        <div className={styles.actions}>
          {paidFor.kind === 'order' ? (
            <PrimaryButton onClick={viewOrders}>{t('paymentReturn.viewOrders')}</PrimaryButton>
          ) : (
            <PrimaryButton onClick={() => screen.pop()}>{t('paymentReturn.done')}</PrimaryButton>
          )}
        </div>
      )}
    </ScreenScaffold>
  );
}
