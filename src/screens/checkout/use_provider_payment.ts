import { followPayment, type BackFromProvider, type PaymentSession } from '../../state/account/payment_round_trip';
import { useServices } from '../../state/account/use_account';
import type { PaidFor } from '../../state/payment_in_progress';

/**
 * What a charged write's answer asks next (see `followPayment`): 'paid' when the thing is paid already,
 * 'sent' once the customer is on the provider's page, coming back through `onBack`.
 */
export function useProviderPayment(
  onBack: BackFromProvider,
): (payment: PaymentSession | null, paidFor: PaidFor) => Promise<'paid' | 'sent'> {
  const services = useServices();
  return (payment, paidFor) => followPayment(services, payment, paidFor, onBack);
}
