import type { BackFromProvider } from '../../state/account/payment_round_trip';
import { useAccountMutation } from '../../state/account/use_account_mutation';
import { topUpWalletMutation } from '../../state/account/wallet';
import { useStore } from '../../state/use_app_state';
import { useMoneyStep, type MoneyStep } from '../checkout/use_money_step';
import { useProviderPayment } from '../checkout/use_provider_payment';
import { showRecharged } from './recharged_dialog';

/**
 * "Pay & Top Up" of `amount` AED by `method`, paid on the provider's page (the customer comes back through
 * `onBack`), or at once by a saved card the provider approves.
 */
export function useTopUp(onBack: BackFromProvider, amount: number, method: string): MoneyStep {
  const store = useStore();
  const topUp = useAccountMutation(topUpWalletMutation);
  const follow = useProviderPayment(onBack);
  return useMoneyStep(async () => {
    const { payment } = await topUp.mutateAsync({ amount, paymentMethod: method });
    if ((await follow(payment, { kind: 'top_up', amount, method })) === 'paid') showRecharged(store, amount);
  });
}
