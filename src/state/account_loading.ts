/*
 * Fetches the customer's account as six requests in a fixed order and passes each answer to a
 * callback the caller supplies. The code here keeps no account state: the repositories fetch, the
 * caller's callbacks store, and loadAccount decides only whether an answer is still wanted.
 * Because the steps run strictly in turn, a later answer can refine an earlier one, as the wallet
 * does with the balance the dashboard brought.
 */
import type { ApiClient } from '../backend/core/network/api_client';
import type { Address } from '../backend/features/addresses/address';
import { AddressRepository } from '../backend/features/addresses/address_repository';
import type { CouponBook } from '../backend/features/coupons/coupon_book';
import { CouponRepository } from '../backend/features/coupons/coupon_repository';
import type { DashboardData } from '../backend/features/home/dashboard_data';
import { HomeRepository } from '../backend/features/home/home_repository';
import { CheckoutRepository } from '../backend/features/ordering/checkout_repository';
import { EquipmentRepository } from '../backend/features/equipment/equipment_repository';
import { OrdersRepository, type OrderPage } from '../backend/features/ordering/orders_repository';
import type { Client } from '../backend/features/profile/client';
import { ProfileRepository } from '../backend/features/profile/profile_repository';
import { DeliveryScheduleRepository } from '../backend/features/schedule/delivery_schedule_repository';
import type { WalletData } from '../backend/features/wallet/wallet_data';
import { WalletRepository } from '../backend/features/wallet/wallet_repository';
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
  readonly checkout: CheckoutRepository;
  readonly deliverySchedule: DeliveryScheduleRepository;
  readonly equipment: EquipmentRepository;

  /**
   * Hands the same client object to every repository, so they share whatever session it carries.
   * To work with another session's client, build a new instance; the fields cannot be repointed.
   */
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
   * Called before the wallet callback, so a balance taken from here is provisional.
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
 * logged and skips its answer only; an answer that arrives once `isCurrent` says the session has
 * changed is dropped.
 */
export async function loadAccount(
  repositories: AccountRepositories,
  answers: AccountAnswers,
  isCurrent: () => boolean,
): Promise<void> {
  // Catches a throw from the fetch, from isCurrent and from the callback alike, so a callback that
  // fails halfway is logged under the same prefix and the next step still runs.
  const step = async <T>(prefix: string, fetch: () => Promise<T>, apply: (value: T) => void): Promise<void> => {
    try {
      const value = await fetch();
      // Asked after the await, because the session can change while the request is out. It guards
      // only the applying: the later steps still call their repositories.
      if (isCurrent()) apply(value);
    } catch (error) {
      debugLog(`${prefix}${String(error)}`);
    }
  };
  // The dashboard has to come before the wallet: reversed, a consumer that takes the balance from
  // both would end on the dashboard's figure.
  await step('Dashboard API note: ', () => repositories.home.fetchDashboard(), answers.dashboard);
  // Asks for one page of orderPageSize orders; older pages are not fetched by this load.
  await step('Orders API note: ', () => repositories.orders.fetchOrderPage(orderPageSize), answers.orders);
  await step('Wallet API note: ', () => repositories.wallet.fetchWallet(), answers.wallet);
  await step('Coupons API note: ', () => repositories.coupons.fetchBooks(), answers.couponBooks);
  await step('Addresses API note: ', () => repositories.addresses.fetchAddresses(), answers.addresses);
  await step('Profile API note: ', () => repositories.profile.fetchProfile(), answers.profile);
}
