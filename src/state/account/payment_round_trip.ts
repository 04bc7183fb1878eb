import type { PaymentResult, PaymentSession } from '../../api/features/payments/payment_session';
import { t } from '../../i18n/texts';
import { keyValueStore } from '../../platform/key_value_store';
import { awaitPaymentEnd, type ConfirmationClock } from '../payment_confirmation';
import {
  checkoutChoicesOf,
  keptCheckoutOf,
  PaymentInProgressStore,
  type PaidFor,
  type PaymentInProgress,
} from '../payment_in_progress';
import { applyAccountAnswer } from './account_writes';
import { orderIn, withOrderFirst, withOrderReplaced, type OrderPages } from './order_pages';
import { accountKeys } from './query_keys';
import type { AccountServices } from './services';

export type { PaymentSession };

/** The payment in progress as the device keeps it, until the app has seen how it ended. */
export const keptPayments = new PaymentInProgressStore(keyValueStore);

/** A payment that ended at once without money taken, in the provider's words. */
export class PaymentNotCompleted extends Error {
  constructor(message: string | null) {
    super(message ?? t('paymentReturn.failed'));
  }

  override toString(): string {
    return this.message;
  }
}

/** The customer came back from the provider's page while the app kept running, with the payment kept for it. */
export type BackFromProvider = (kept: PaymentInProgress) => void;

/**
 * What a charged write's payment asks for next. Nothing was left for the provider to take, or a saved card
 * was approved at once: 'paid'. Otherwise the payment is kept on the device with the basket and choices,
 * and the customer is sent to the provider's page: 'sent' (on the web that page then replaces the app;
 * on phones `onBack` runs once the customer is back). Ended at once without money taken: thrown.
 */
export async function followPayment(
  { store }: AccountServices,
  payment: PaymentSession | null,
  paidFor: PaidFor,
  onBack: BackFromProvider,
  keeper: PaymentInProgressStore = keptPayments,
): Promise<'paid' | 'sent'> {
  if (!payment || payment.stage === 'succeeded') return 'paid';
  if (payment.stage === 'unpaid') throw new PaymentNotCompleted(payment.message);
  const kept: PaymentInProgress = {
    paymentId: payment.id,
    session: store.session ?? '',
    paidFor,
    checkout: keptCheckoutOf(store, new Date()),
  };
  await keeper.keep(kept);
  // Still being opened, it has no page yet: the app asks how it ends right away.
  if (payment.redirectUrl === null) {
    onBack(kept);
    return 'sent';
  }
  const page = await import('../../platform/payment_page');
  await page.onceBackFromPaymentPage(() => onBack(kept));
  await page.openPaymentPage(payment.redirectUrl);
  return 'sent';
}

/**
 * The payment kept on the device when the app starts, for the session signed in now: the basket and
 * choices come back into the store with it. One of another session (or none) is forgotten.
 */
export async function resumeKeptPayment(
  { store }: AccountServices,
  keeper: PaymentInProgressStore = keptPayments,
): Promise<PaymentInProgress | null> {
  const kept = await keeper.read();
  if (!kept) return null;
  if (kept.session !== store.session) {
    await keeper.forget();
    return null;
  }
  store.restoreCheckout(checkoutChoicesOf(kept.checkout, new Date()));
  return kept;
}

export type PaymentOutcome =
  | { readonly kind: 'succeeded'; readonly result: PaymentResult }
  | { readonly kind: 'unpaid'; readonly result: PaymentResult }
  /** Still open after the app's wait: the bank has not answered yet. */
  | { readonly kind: 'not_heard' };

/** What the ended payment brought (the order as it stands, the wallet and books after it) into the session's queries. */
function applyPaymentResult({ store, queryClient }: AccountServices, session: string, result: PaymentResult): void {
  if (session !== store.session) return;
  const { order, wallet, couponBooks } = result;
  if (order) {
    queryClient.setQueryData<OrderPages>(accountKeys(session).orders, (pages) =>
      orderIn(pages, order.id) ? withOrderReplaced(pages, order) : withOrderFirst(pages, order),
    );
  }
  applyAccountAnswer(queryClient, session, { ...(wallet && { wallet }), ...(couponBooks && { couponBooks }) });
}

/**
 * Asks how the kept payment ended (every second at first, for a minute at most), puts what it brought into
 * the account, and forgets the payment on the device: the app has seen how it ended, or has told the
 * customer it has not heard yet (the order then waits in Orders).
 */
export async function confirmPayment(
  services: AccountServices,
  kept: PaymentInProgress,
  { keeper = keptPayments, clock }: { keeper?: PaymentInProgressStore; clock?: ConfirmationClock } = {},
): Promise<PaymentOutcome> {
  try {
    const ended = await awaitPaymentEnd(
      () => services.api.readAccount((repositories) => repositories.payments.fetchPayment(kept.paymentId)),
      clock,
    );
    if (!ended) return { kind: 'not_heard' };
    applyPaymentResult(services, kept.session, ended);
    return { kind: ended.payment.stage === 'succeeded' ? 'succeeded' : 'unpaid', result: ended };
  } finally {
    await keeper.forget();
  }
}
