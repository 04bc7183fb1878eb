import { useQuery } from '@tanstack/react-query';
import type { CouponBook } from '../../api/features/coupons/coupon_book';
import type { Client } from '../../api/features/profile/client';
import type { Product } from '../../models/models';
import { checkoutFigures, checkoutQuote, type CheckoutFigures } from '../checkout_pricing';
import { shallowEqual, useAppState } from '../use_app_state';
import { addressChoices, addressesQuery, addressItemsOf, type Address, type AddressChoices } from './addresses';
import { catalogueProducts, catalogueQuery } from './catalogue';
import { couponBooksQuery, couponCreditsInAll, couponCreditsLeft } from './coupon_books';
import { deliveryScheduleQuery } from './delivery_schedule';
import type { OrderEventLog } from './order_events';
import { profileQuery } from './profile';
import { useAccountObserving, useServices } from './use_account';
import { dashboardQuery, walletQuery, walletView, type WalletView } from './wallet';

/** The products shown and priced: the live catalogue once in, the built-in one until then. */
export function useCatalogue(): readonly Product[] {
  const { api } = useServices();
  const { subscribed } = useAccountObserving();
  return catalogueProducts(useQuery({ ...catalogueQuery(api), subscribed }).data);
}

export function useWallet(): WalletView {
  const { api } = useServices();
  const { session, key, ...observing } = useAccountObserving();
  const dashboard = useQuery({ ...dashboardQuery(api, key), ...observing });
  const wallet = useQuery({ ...walletQuery(api, key), ...observing });
  return walletView(session !== null, dashboard.data, wallet.data);
}

/** The customer's books: null signed out (the sample pass shows), undefined until they are in. */
export function useCouponBooks(): readonly CouponBook[] | null | undefined {
  const { api } = useServices();
  const { session, key, ...observing } = useAccountObserving();
  const books = useQuery({ ...couponBooksQuery(api, key), ...observing }).data;
  return session === null ? null : books;
}

/** The profile: null signed out, undefined until it is in. */
export function useProfile(): Client | null | undefined {
  const { api } = useServices();
  const { session, key, ...observing } = useAccountObserving();
  const client = useQuery({ ...profileQuery(api, key), ...observing }).data;
  return session === null ? null : client;
}

/** The bell's log: null signed out, undefined until it and the profile saying whose it is are in. */
export function useOrderEventLog(): OrderEventLog | null | undefined {
  const { orderEvents } = useServices();
  const client = useProfile();
  const { session, key, enabled, subscribed } = useAccountObserving();
  const customerId = client?.id ?? null;
  const log = useQuery({ ...orderEvents.query(key, customerId), enabled: enabled && customerId !== null, subscribed }).data;
  if (session === null) return null;
  // A log never written yet is an empty one.
  return log === null ? { statuses: {}, newestId: 0, events: [], readAt: 0 } : log;
}

/** The auto-delivery schedule, read when a screen shows it. */
export function useDeliverySchedule() {
  const { api } = useServices();
  const { key, ...observing } = useAccountObserving();
  return useQuery({ ...deliveryScheduleQuery(api, key), ...observing });
}

/** The account's saved addresses: null signed out, undefined until they are in. */
export function useSavedAddresses(): readonly Address[] | null | undefined {
  const { api } = useServices();
  const { session, key, ...observing } = useAccountObserving();
  const addresses = useQuery({ ...addressesQuery(api, key), ...observing }).data;
  return session === null ? null : addresses;
}

export function useAddressChoices(): AddressChoices {
  const { api } = useServices();
  const { key, ...observing } = useAccountObserving();
  const accountItems = useQuery({ ...addressesQuery(api, key), ...observing, select: addressItemsOf }).data;
  const store = useAppState(
    (state) => ({ isLoggedIn: state.isLoggedIn, addressItems: state.addressItems, selectedAddressId: state.selectedAddressId }),
    shallowEqual,
  );
  return addressChoices(store, accountItems);
}

/** The checkout's figures with the pass and the wallet as chosen, and what they draw on. */
export interface CheckoutView {
  readonly figures: CheckoutFigures;
  /** Every credit the pass may yet draw on, over all the books. */
  readonly couponCreditsInAll: number;
  /** AED; null while signed in and not yet known. */
  readonly walletBalance: number | null;
}

export function useCheckout(): CheckoutView {
  const products = useCatalogue();
  const books = useCouponBooks();
  const { balance } = useWallet();
  const choices = useAppState(
    (state) => ({
      cart: state.cart,
      bottleSwapCount: state.bottleSwapCount,
      useCouponPass: state.useCouponPass,
      useWalletBalance: state.useWalletBalance,
    }),
    shallowEqual,
  );
  const credits = couponCreditsLeft(books !== null, books ?? undefined);
  const quote = checkoutQuote({ ...choices, products, couponCreditsLeft: credits, walletBalance: balance ?? 0 });
  return {
    figures: checkoutFigures(quote),
    couponCreditsInAll: couponCreditsInAll(books !== null, books ?? undefined),
    walletBalance: balance,
  };
}
