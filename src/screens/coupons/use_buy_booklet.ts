import { buyCouponBookMutation } from '../../state/account/coupon_books';
import type { BackFromProvider } from '../../state/account/payment_round_trip';
import { useAccountMutation } from '../../state/account/use_account_mutation';
import { useStore } from '../../state/use_app_state';
import { useMoneyStep, type MoneyStep } from '../checkout/use_money_step';
import { useProviderPayment } from '../checkout/use_provider_payment';
import { showActivated } from './activated_dialog';
import type { CouponOffer } from './coupon_offers';

/**
 * "Pay & Activate" of a booklet by `method`: from the wallet at once, else on the provider's page (the
 * customer comes back through `onBack`) or at once by a saved card the provider approves.
 */
export function useBuyBooklet(onBack: BackFromProvider, offer: CouponOffer, method: string): MoneyStep {
  const store = useStore();
  const buyBook = useAccountMutation(buyCouponBookMutation);
  const follow = useProviderPayment(onBack);
  return useMoneyStep(async () => {
    const { payment } = await buyBook.mutateAsync({ offerId: offer.id, paymentMethod: method });
    if ((await follow(payment, { kind: 'booklet', offerId: offer.id, method })) === 'paid') showActivated(store, offer);
  });
}
