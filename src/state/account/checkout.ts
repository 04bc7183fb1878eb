import type { Address } from '../../api/features/addresses/address';
import type { CouponBook } from '../../api/features/coupons/coupon_book';
import type { DashboardData } from '../../api/features/home/dashboard_data';
import { changedQuoteOf, type PlaceOrderRequest } from '../../api/features/ordering/checkout_repository';
import type { WalletData } from '../../api/features/wallet/wallet_data';
import { t } from '../../i18n/texts';
import type { Product } from '../../models/models';
import { checkoutFigures, checkoutQuote } from '../checkout_pricing';
import { orderRequestFrom, type CheckoutState } from '../order_request';
import { accountWrite, applyAccountAnswer } from './account_writes';
import { providerPayment } from './payments';
import { addressChoices, addressItemsOf } from './addresses';
import { catalogueProducts } from './catalogue';
import { couponCreditsLeft } from './coupon_books';
import { accountKeys, catalogueKey } from './query_keys';
import type { AccountServices } from './services';
import { walletView } from './wallet';

/** Refused before anything is sent: signed in, the account has no address to deliver to (or none is in yet). */
export class NoDeliveryAddress extends Error {
  constructor() {
    super(t('checkout.chooseAddress'));
  }

  override toString(): string {
    return this.message;
  }
}

/** The checkout as it stands: the store's basket and choices, priced with what the query client holds. */
export function currentCheckout({ store, queryClient }: AccountServices): CheckoutState {
  const keys = accountKeys(store.session ?? '');
  const addresses = queryClient.getQueryData<Address[]>(keys.addresses);
  const { selected } = addressChoices(store, addresses && addressItemsOf(addresses));
  if (!selected) throw new NoDeliveryAddress();
  const credits = couponCreditsLeft(store.isLoggedIn, queryClient.getQueryData<CouponBook[]>(keys.couponBooks));
  const wallet = walletView(
    store.isLoggedIn,
    queryClient.getQueryData<DashboardData>(keys.dashboard),
    queryClient.getQueryData<WalletData>(keys.wallet),
  );
  const figures = checkoutFigures(
    checkoutQuote({
      cart: store.cart,
      bottleSwapCount: store.bottleSwapCount,
      useCouponPass: store.useCouponPass,
      useWalletBalance: store.useWalletBalance,
      products: catalogueProducts(queryClient.getQueryData<readonly Product[] | null>(catalogueKey)),
      couponCreditsLeft: credits,
      walletBalance: wallet.balance ?? 0,
    }),
  );
  return {
    cart: store.cart,
    bottleSwapCount: store.bottleSwapCount,
    address: selected,
    // Signed in, every address offered is one of the account's, which the service knows by its id.
    addressIsSaved: store.isLoggedIn,
    delivery: { dateIndex: store.selectedDateIndex, slotIndex: store.selectedTimeSlotIndex },
    paymentMethod: store.paymentMethod,
    useCouponPass: store.useCouponPass && credits > 0,
    useWallet: store.useWalletBalance,
    netPayable: figures.netPayable,
  };
}

/** What "Pay & Place Order" sends for the checkout as it stands now; anything but cash is paid on the provider's page. */
export function checkoutRequest(services: AccountServices): PlaceOrderRequest {
  const request = orderRequestFrom(currentCheckout(services), new Date());
  return request.paymentMethod === 'cash' ? request : { ...request, payment: providerPayment(services, request.paymentMethod) };
}

/** The catalogue, wallet and pass credits again: what the service prices an order with. */
async function refreshPricing({ store, queryClient }: AccountServices): Promise<void> {
  const keys = store.session === null ? [] : [accountKeys(store.session).wallet, accountKeys(store.session).couponBooks];
  await Promise.all([catalogueKey, ...keys].map((queryKey) => queryClient.refetchQueries({ queryKey, exact: true })));
}

/**
 * Places the order and applies the service's answer: the new order first, the wallet and books after it. A
 * refusal because the prices changed first brings in the new catalogue, wallet and pass credits, so the
 * screen shows the figures the service charges; the refusal is then passed on as it came.
 */
export function placeOrderMutation(services: AccountServices) {
  return accountWrite(services, {
    send: (repositories, request: PlaceOrderRequest, key) => repositories.checkout.placeOrder(request, key),
    apply: (placed, session) => applyAccountAnswer(services.queryClient, session, placed),
    failed: async (error) => {
      if (changedQuoteOf(error)) await refreshPricing(services);
    },
  });
}
