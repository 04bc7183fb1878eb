/*
 * Reads the signed-in customer's account from the service and passes each part to a callback of
 * the caller's. It keeps no copy of what it loads: the repositories do the requests, the callbacks
 * decide where answers go, and `isCurrent` tells whether the session is still the one the load
 * began with. The requests follow one another in a fixed order, so a session that ends halfway
 * leaves the parts already handed on and skips the rest.
 */
import type { ApiClient } from '../api/core/network/api_client';
import type { Address } from '../api/features/addresses/address';
import { AddressRepository } from '../api/features/addresses/address_repository';
import type { CouponBook } from '../api/features/coupons/coupon_book';
import { CouponRepository } from '../api/features/coupons/coupon_repository';
import type { DashboardData } from '../api/features/home/dashboard_data';
import { HomeRepository } from '../api/features/home/home_repository';
import { CheckoutRepository } from '../api/features/ordering/checkout_repository';
import { EquipmentRepository } from '../api/features/equipment/equipment_repository';
import { OrdersRepository, type OrderPage } from '../api/features/ordering/orders_repository';
import type { Client } from '../api/features/profile/client';
import { ProfileRepository } from '../api/features/profile/profile_repository';
import { DeliveryScheduleRepository } from '../api/features/schedule/delivery_schedule_repository';
import type { WalletData } from '../api/features/wallet/wallet_data';
import { WalletRepository } from '../api/features/wallet/wallet_repository';
import { debugLog } from '../platform/debug_log';
import { orderPageSize } from './order_history';

/** The repositories of the signed-in customer's account, all on one client. */
export class AccountRepositories {
  readonly home: HomeRepository;
  readonly orders: OrdersRepository;
  readonly wallet: WalletRepository;
  readonly coupons: CouponRepository;
  readonly addresses: AddressRepository;
  readonly profile: ProfileRepository;
  /**
   * The load below makes no use of this repository or the two after it; they are here for other
   * callers that need the same client.
   */
  readonly checkout: CheckoutRepository;
  readonly deliverySchedule: DeliveryScheduleRepository;
  readonly equipment: EquipmentRepository;

  constructor(client: ApiClient) {
    this.home = new HomeRepository(client);
    this.orders = new OrdersRepository(client);
    this.wallet = new WalletRepository(client);
    this.coupons = new CouponRepository(client);
    this.addresses = new AddressRepository(client);
    this.profile = new ProfileRepository(client);
    this.checkout = new CheckoutRepository(client);
    this.deliverySchedule = new DeliveryScheduleRepository(client);
    this.equipment = new EquipmentRepository(client);
  }
}

/** Where each answer of the account goes. */
export interface AccountAnswers {
  /**
   * Called before `wallet`, so a balance taken from the dashboard can be replaced by the wallet's
   * own later in the same load.
   */
  dashboard: (dashboard: DashboardData) => void;
  /** The newest page of the history. */
  orders: (page: OrderPage) => void;
  wallet: (wallet: WalletData) => void;
  couponBooks: (books: CouponBook[]) => void;
  addresses: (addresses: Address[]) => void;
  profile: (client: Client) => void;
}

/**
 * Loads the account, one request after another, handing each answer on as it arrives. A failure is
 * logged and skips its answer only; once `isCurrent` says the session has changed (signed out, or a
 * token refused), the answer in flight is dropped and nothing more is asked.
 */
export async function loadAccount(
  repositories: AccountRepositories,
  answers: AccountAnswers,
  isCurrent: () => boolean,
): Promise<void> {
  // Resolves whether the request succeeds or fails, which is what lets the next step start after a
  // failure. The prefix tells the log which request it was.
  const step = async <T>(prefix: string, fetch: () => Promise<T>, apply: (value: T) => void): Promise<void> => {
    // Asked before each request: if the token is refused during the orders step, the wallet,
    // coupons, addresses and profile are not requested.
    if (!isCurrent()) return;
    try {
      const value = await fetch();
      // Asked again because the session may have changed during the await. `apply` runs inside the
      // `try`, so an error it throws is logged like a failed request.
      if (isCurrent()) apply(value);
    } catch (error) {
      debugLog(`${prefix}${String(error)}`);
    }
  };
  await step('Dashboard API note: ', () => repositories.home.fetchDashboard(), answers.dashboard);
  // Asks for a single page of `orderPageSize`; older orders are not part of this load.
  await step('Orders API note: ', () => repositories.orders.fetchOrderPage(orderPageSize), answers.orders);
  await step('Wallet API note: ', () => repositories.wallet.fetchWallet(), answers.wallet);
  await step('Coupons API note: ', () => repositories.coupons.fetchBooks(), answers.couponBooks);
  await step('Addresses API note: ', () => repositories.addresses.fetchAddresses(), answers.addresses);
  await step('Profile API note: ', () => repositories.profile.fetchProfile(), answers.profile);
}
