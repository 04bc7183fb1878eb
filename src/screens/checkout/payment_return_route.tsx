import type { PaymentInProgress } from '../../state/payment_in_progress';
import { lazyComponent } from '../../ui/lazy_component';
import { navigation } from '../../ui/navigation';

// Only a customer back from the provider's page needs it.
const PaymentReturnScreen = lazyComponent(() => import('./payment_return_screen').then((module) => module.PaymentReturnScreen));

/** "Confirming your payment…" for the payment the customer is back from, over whatever is on screen. */
export function showPaymentReturn(kept: PaymentInProgress): void {
  void navigation.push(<PaymentReturnScreen kept={kept} />);
}
