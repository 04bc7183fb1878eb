import { checkoutRequest, placeOrderMutation } from '../../state/account/checkout';
import type { BackFromProvider } from '../../state/account/payment_round_trip';
import { useServices } from '../../state/account/use_account';
import { useAccountMutation } from '../../state/account/use_account_mutation';
import { changedNetPayableOf } from '../../state/price_change';
import { useStore } from '../../state/use_app_state';
import { showOrderConfirmed } from './order_confirmed_dialog';
import { showPricesChanged } from './prices_changed_dialog';
import { useMoneyStep, type MoneyStep } from './use_money_step';
import { useProviderPayment } from './use_provider_payment';

/**
 * "Pay & Place Order": places the basket as it stands. Paid already (cash, the pass and wallet, a saved
 * card approved at once) it is confirmed at once; otherwise the customer pays on the provider's page and
 * comes back through `onBack`. Other figures at the service show its new total.
 */
export function usePlaceOrder(onBack: BackFromProvider): MoneyStep {
  const store = useStore();
  const services = useServices();
  const placeOrder = useAccountMutation(placeOrderMutation);
  const follow = useProviderPayment(onBack);
  return useMoneyStep(async () => {
    try {
      const { order, payment } = await placeOrder.mutateAsync(checkoutRequest(services));
      if ((await follow(payment, { kind: 'order', orderId: order.id, fromOrders: false })) === 'paid')
        showOrderConfirmed(store, order.orderNo);
    } catch (error) {
      const newTotal = changedNetPayableOf(error);
      if (newTotal === null) throw error;
      showPricesChanged(newTotal);
    }
  });
}
