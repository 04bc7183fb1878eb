import { keyValueStore } from '../platform/key_value_store';
import type { AppServices } from '../state/account/app_services';
import { paymentInProgressKey } from '../state/payment_in_progress_key';
import { showPaymentReturn } from '../screens/checkout/payment_return_route';

/**
 * A launch with a payment in progress (back from the provider's page, a reload on the way, the phone app
 * started again): the basket and choices come back, and the payment's confirmation opens over the first
 * screen. Its code loads only then.
 */
export async function resumePaymentInProgress(app: AppServices): Promise<void> {
  if ((await keyValueStore.readText(paymentInProgressKey)) === null) return;
  const { resumeKeptPayment } = await import('../state/account/payment_round_trip');
  const kept = await resumeKeptPayment(app);
  if (kept) showPaymentReturn(kept);
}
