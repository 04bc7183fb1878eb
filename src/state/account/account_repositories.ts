/*
 * Builds the repositories for the signed-in customer's account around one client handed in by the
 * caller. AccountApi imports this module on demand, builds the set with its own client, keeps that
 * one instance and passes it to the account reads. The imports of the repositories therefore
 * arrive together with this class. A static import of the class from a module the first screen
 * needs would pull them all into the launch.
 */
import type { ApiClient } from '../../api/core/network/api_client';
import { AddressRepository } from '../../api/features/addresses/address_repository';
import { BottlesRepository } from '../../api/features/bottles/bottles_repository';
import { CouponRepository } from '../../api/features/coupons/coupon_repository';
import { HomeRepository } from '../../api/features/home/home_repository';
import { CheckoutRepository } from '../../api/features/ordering/checkout_repository';
import { EquipmentRepository } from '../../api/features/equipment/equipment_repository';
import { InvoicesRepository } from '../../api/features/invoices/invoices_repository';
import { OrdersRepository } from '../../api/features/ordering/orders_repository';
import { PaymentsRepository } from '../../api/features/payments/payments_repository';
import { ProfileRepository } from '../../api/features/profile/profile_repository';
import { DeliveryScheduleRepository } from '../../api/features/schedule/delivery_schedule_repository';
import { WalletRepository } from '../../api/features/wallet/wallet_repository';

/** The repositories of the signed-in customer's account, all on one client. */
export class AccountRepositories {
  /**
   * These are assigned once, in the constructor, and readonly afterwards. A further repository
   * needs both a field here and its line there.
   */
  readonly home: HomeRepository;
  readonly orders: OrdersRepository;
  readonly wallet: WalletRepository;
  readonly coupons: CouponRepository;
  readonly addresses: AddressRepository;
  readonly profile: ProfileRepository;
  readonly checkout: CheckoutRepository;
  readonly deliverySchedule: DeliveryScheduleRepository;
  readonly equipment: EquipmentRepository;
  readonly payments: PaymentsRepository;
  readonly bottles: BottlesRepository;
  readonly invoices: InvoicesRepository;

  /**
   * The order of the assignments does not matter, since no repository is given another one. What
   * they share is the client, which also serves the catalogue and sign-in repositories in
   * AccountApi.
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
    this.payments = new PaymentsRepository(client);
    this.bottles = new BottlesRepository(client);
    this.invoices = new InvoicesRepository(client);
  }
}
