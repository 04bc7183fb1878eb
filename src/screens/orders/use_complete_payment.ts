/*
 * Takes payment for an order that already exists: it requests a new payment, follows it at the
 * provider and shows the confirmation only for a paid outcome, all as one money step.
 */
import { completeOrderPaymentMutation } from '../../state/account/payments';
import { useAccountMutation } from '../../state/account/use_account_mutation';
import { useStore } from '../../state/use_app_state';
import { showOrderConfirmed } from '../checkout/order_confirmed_dialog';
import { showPaymentReturn } from '../checkout/payment_return_route';
import { useMoneyStep, type MoneyStep } from '../checkout/use_money_step';
import { useProviderPayment } from '../checkout/use_provider_payment';

/** "Complete payment" of an order waiting for it: a new session on the provider's page, by the order's own method. */
export function useCompletePayment(order: {
  readonly id: number;
  readonly orderNo: string;
  readonly paymentMethod: string;
}): MoneyStep {
  const store = useStore();
  const completePayment = useAccountMutation(completeOrderPaymentMutation);
  const follow = useProviderPayment(showPaymentReturn);
  return useMoneyStep(async () => {
    // Must finish first, as the payment it returns is what gets followed; if it rejects, nothing
    // after it runs.
    const payment = await completePayment.mutateAsync({ orderId: order.id, paymentMethod: order.paymentMethod });
    const paidFor = { kind: 'order', orderId: order.id, fromOrders: true } as const;
    // An outcome other than 'paid' ends the step without a confirmation.
    if ((await follow(payment, paidFor)) === 'paid') showOrderConfirmed(store, order.orderNo, { fromBasket: false });
  });
}
