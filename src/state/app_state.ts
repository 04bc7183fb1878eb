import { useSyncExternalStore } from 'react';
import { ApiClient, type ApiClientOptions } from '../backend/core/network/api_client';
import { TokenStorage } from '../backend/core/storage/token_storage';
import type { Address } from '../backend/features/addresses/address';
import { AddressRepository } from '../backend/features/addresses/address_repository';
import { AuthRepository } from '../backend/features/auth/auth_repository';
import type { CouponBook } from '../backend/features/coupons/coupon_book';
import { CouponRepository } from '../backend/features/coupons/coupon_repository';
import type { DashboardData } from '../backend/features/home/dashboard_data';
import { HomeRepository } from '../backend/features/home/home_repository';
import { CatalogRepository } from '../backend/features/ordering/catalog_repository';
import type { CustomerOrder } from '../backend/features/ordering/customer_order';
import { OrdersRepository } from '../backend/features/ordering/orders_repository';
import type { Client } from '../backend/features/profile/client';
import { ProfileRepository } from '../backend/features/profile/profile_repository';
import { WalletData } from '../backend/features/wallet/wallet_data';
import { WalletRepository } from '../backend/features/wallet/wallet_repository';
import type { AddressItem, Product } from '../models/models';
import { Broadcast } from '../platform/broadcast';
import { debugLog } from '../platform/debug_log';
import { addressItemFrom, productFromCatalog } from './live_catalog';
import { builtInAddressItems, builtInProducts } from './sample_content';
import { useOnScreen } from './on_screen';

const vatRate = 0.05;
const couponPassValue = 14.0;
const maxBottleSwap = 99;
const defaultWalletBalance = 45.0;
const defaultAddressId = 'a1';

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * The single observable store of the app: catalogue, basket, pricing, checkout choices, wallet and
 * the selected tab. Every operation changes fields and then notifies once, synchronously; getters
 * recompute on every read.
 */
export class AppState {
  // Account, loaded from the delivery service
  readonly catalogRepository: CatalogRepository;
  readonly homeRepository: HomeRepository;
  readonly ordersRepository: OrdersRepository;
  readonly walletRepository: WalletRepository;
  readonly couponRepository: CouponRepository;
  readonly addressRepository: AddressRepository;
  readonly profileRepository: ProfileRepository;
  readonly authRepository: AuthRepository;
  readonly tokenStorage: TokenStorage;
  /** A non-empty token was found at start-up, or the customer signed in. */
  isLoggedIn = false;
  dashboard: DashboardData | null = null;
  orders: CustomerOrder[];
  walletData: WalletData | null = null;
  couponBooks: CouponBook[];
  addresses: Address[];
  client: Client | null = null;

  // Checkout and basket
  bottleSwapCount = 2;
  selectedCategory = 'all';
  selectedAddressId = defaultAddressId;
  selectedDateIndex = 0;
  selectedTimeSlotIndex = 0;
  useCouponPass = false;
  useWalletBalance = false;
  paymentMethod = 'card';
  walletBalance = defaultWalletBalance;
  tabIndex = 0;

  products: Product[];
  /** Product id → quantity; a Map keeps the insertion order of its keys. */
  readonly cart: Map<string, number>;
  readonly addressItems: AddressItem[];

  /** Changes on every notification; what `useAppState` compares. */
  version = 0;
  private readonly changes = new Broadcast();
  private readonly notices = new Broadcast<string>();
  /** Changes on sign-in and sign-out, so a load still under way for the previous session writes nothing. */
  private _session = 0;

  /** `connection` points the service clients elsewhere; tests use it, the app takes the settings. */
  constructor(connection: ApiClientOptions = {}) {
    const client = () => new ApiClient(connection);
    this.catalogRepository = new CatalogRepository(client());
    this.homeRepository = new HomeRepository(client());
    this.ordersRepository = new OrdersRepository(client());
    this.walletRepository = new WalletRepository(client());
    this.couponRepository = new CouponRepository(client());
    this.addressRepository = new AddressRepository(client());
    this.profileRepository = new ProfileRepository(client());
    this.authRepository = new AuthRepository(client());
    this.tokenStorage = connection.tokenStorage ?? new TokenStorage();
    this.orders = [];
    this.couponBooks = [];
    this.addresses = [];

    this.products = builtInProducts();
    this.cart = new Map();
    this.addressItems = builtInAddressItems();
  }

  // Observation

  subscribe = this.changes.listen;

  protected notify(): void {
    this.version++;
    this.changes.emit();
  }

  /** Plain informational messages the store wants the customer to see (the UI shows them as message bars). */
  subscribeNotices = this.notices.listen;

  protected announce(text: string): void {
    this.notices.emit(text);
  }

  // Pricing

  /** The product a basket key stands for; none when the catalogue no longer carries it. */
  productFor(id: string): Product | undefined {
    return this.products.find((product) => product.id === id);
  }

  get subtotal(): number {
    let sum = 0.0;
    for (const [id, quantity] of this.cart) {
      const product = this.productFor(id);
      if (product) sum += product.price * quantity;
    }
    return sum;
  }

  get vat(): number {
    return this.subtotal * vatRate;
  }

  /** Deposits after the bottle exchange, which is taken off each 5-gallon line on its own. */
  get depositTotal(): number {
    let sum = 0.0;
    for (const [id, quantity] of this.cart) {
      const product = this.productFor(id);
      if (!product) continue;
      const charged = product.category === '5-gallon' ? clamp(quantity - this.bottleSwapCount, 0, 999) : quantity;
      sum += product.deposit * charged;
    }
    return sum;
  }

  get grossTotal(): number {
    return this.subtotal + this.depositTotal + this.vat;
  }

  get discountTotal(): number {
    const gross = this.grossTotal;
    let discount = 0.0;
    if (this.useCouponPass) discount = clamp(couponPassValue, 0, gross);
    if (this.useWalletBalance) {
      const remaining = clamp(gross - discount, 0, gross);
      discount += clamp(this.effectiveWalletBalance, 0, remaining);
    }
    return discount;
  }

  get netPayable(): number {
    const gross = this.grossTotal;
    return clamp(gross - this.discountTotal, 0, gross);
  }

  get totalCartCount(): number {
    let count = 0;
    for (const quantity of this.cart.values()) count += quantity;
    return count;
  }

  get selectedAddress(): AddressItem {
    // addressItems is never empty.
    return this.addressItems.find((item) => item.id === this.selectedAddressId) ?? this.addressItems[0]!;
  }

  /** The balance every screen shows, checks and applies: the live wallet's when it is loaded. */
  get effectiveWalletBalance(): number {
    return this.walletData ? this.walletData.balance : this.walletBalance;
  }

  // Loading

  /** Loads the live catalogue and, when a token is stored, the account. */
  async initialize(): Promise<void> {
    await this.loadCatalog();
    const token = await this.tokenStorage.read();
    this.isLoggedIn = Boolean(token);
    if (this.isLoggedIn) await this.loadUserData();
    this.notify();
  }

  /**
   * Replaces the built-in catalogue with the live one when it has items. Basket entries of products
   * the new catalogue does not carry are removed, so they are never charged as something else.
   */
  async loadCatalog(): Promise<void> {
    try {
      const catalog = await this.catalogRepository.fetchCatalog();
      if (catalog.products.length === 0) return;
      // Decoding the answer and re-rendering the grid with it run as two tasks, so that neither holds up
      // a tap or a frame for long on a slow phone.
      await new Promise((resolve) => setTimeout(resolve));
      this.products = catalog.products.map(productFromCatalog);
      const stale = [...this.cart.keys()].filter((id) => !this.productFor(id));
      for (const id of stale) this.cart.delete(id);
      this.notify();
      if (stale.length > 0) this.announce('Your basket was updated to the latest catalogue.');
    } catch (error) {
      debugLog(`Live catalog fetch note: ${String(error)}`);
    }
  }

  /**
   * Loads the account, one request after another. Each failure is logged and leaves its fields as
   * they were; overlapping runs write as their answers arrive, the last write winning.
   */
  async loadUserData(): Promise<void> {
    const session = this._session;
    const step = async <T>(prefix: string, fetch: () => Promise<T>, apply: (value: T) => void): Promise<void> => {
      try {
        const value = await fetch();
        if (session === this._session) apply(value);
      } catch (error) {
        debugLog(`${prefix}${String(error)}`);
      }
    };

    this.notify();
    try {
      await step(
        'Dashboard API note: ',
        () => this.homeRepository.fetchDashboard(),
        (dashboard) => {
          this.dashboard = dashboard;
          this.walletBalance = dashboard.walletBalance;
        },
      );
      await step(
        'Orders API note: ',
        () => this.ordersRepository.fetchOrders(),
        (orders) => {
          this.orders = orders;
        },
      );
      await step(
        'Wallet API note: ',
        () => this.walletRepository.fetchWallet(),
        (wallet) => {
          this.walletData = wallet;
          this.walletBalance = wallet.balance;
        },
      );
      await step(
        'Coupons API note: ',
        () => this.couponRepository.fetchBooks(),
        (books) => {
          this.couponBooks = books;
        },
      );
      await step(
        'Addresses API note: ',
        () => this.addressRepository.fetchAddresses(),
        (addresses) => {
          this.addresses = addresses;
          if (addresses.length === 0) return;
          this.addressItems.splice(0, this.addressItems.length, ...addresses.map(addressItemFrom));
          this.selectedAddressId = this.addressItems[0]!.id;
        },
      );
      await step(
        'Profile API note: ',
        () => this.profileRepository.fetchProfile(),
        (client) => {
          this.client = client;
        },
      );
    } finally {
      this.notify();
    }
  }

  // Session

  /** Exchanges the customer's credentials for a token, keeps it and loads the account. */
  async signIn(identifier: string, password: string): Promise<void> {
    const token = await this.authRepository.login(identifier, password);
    await this.tokenStorage.write(token);
    this._session += 1;
    this.isLoggedIn = true;
    await this.loadUserData();
  }

  /** Forgets the token and the account; the catalogue, basket and checkout choices stay. */
  async signOut(): Promise<void> {
    this._session += 1;
    await this.tokenStorage.clear();
    this.isLoggedIn = false;
    this.dashboard = null;
    this.orders = [];
    this.walletData = null;
    this.couponBooks = [];
    this.addresses = [];
    this.client = null;
    this.walletBalance = defaultWalletBalance;
    this.addressItems.splice(0, this.addressItems.length, ...builtInAddressItems());
    this.selectedAddressId = defaultAddressId;
    this.notify();
  }

  // Operations

  setTabIndex(index: number): void {
    this.tabIndex = index;
    this.notify();
  }

  adjustBottleSwap(delta: number): void {
    this.bottleSwapCount = clamp(this.bottleSwapCount + delta, 0, maxBottleSwap);
    this.notify();
  }

  incrementProduct(id: string): void {
    this.cart.set(id, (this.cart.get(id) ?? 0) + 1);
    this.notify();
  }

  decrementProduct(id: string): void {
    const quantity = this.cart.get(id);
    if (quantity === undefined) return;
    if (quantity < 2) this.cart.delete(id);
    else this.cart.set(id, quantity - 1);
    this.notify();
  }

  clearCart(): void {
    this.cart.clear();
    this.notify();
  }

  selectAddress(id: string): void {
    this.selectedAddressId = id;
    this.notify();
  }

  selectDateIndex(index: number): void {
    this.selectedDateIndex = index;
    this.notify();
  }

  selectTimeSlotIndex(index: number): void {
    this.selectedTimeSlotIndex = index;
    this.notify();
  }

  setPaymentMethod(method: string): void {
    this.paymentMethod = method;
    this.notify();
  }

  toggleWalletBalance(value: boolean): void {
    this.useWalletBalance = value;
    this.notify();
  }

  toggleCouponPass(value: boolean): void {
    this.useCouponPass = value;
    this.notify();
  }

  setCategory(category: string): void {
    this.selectedCategory = category;
    this.notify();
  }

  /** Replaces the entry with the same label (any letter case), else appends, keeping at most three. */
  addAddress(item: AddressItem): void {
    const label = item.label.toLowerCase();
    const index = this.addressItems.findIndex((entry) => entry.label.toLowerCase() === label);
    if (index >= 0) {
      this.addressItems[index] = item;
    } else {
      if (this.addressItems.length >= 3) this.addressItems.pop();
      this.addressItems.push(item);
    }
    this.selectedAddressId = item.id;
    this.notify();
  }

  // Both also move a loaded live wallet, whose balance is the one screens show and apply.

  deductWallet(amount: number): void {
    this.walletBalance = Math.max(this.walletBalance - amount, 0.0);
    if (this.walletData)
      this.walletData = new WalletData(Math.max(this.walletData.balance - amount, 0.0), this.walletData.transactions);
    this.notify();
  }

  topUpWallet(amount: number): void {
    this.walletBalance += amount;
    if (this.walletData) this.walletData = new WalletData(this.walletData.balance + amount, this.walletData.transactions);
    this.notify();
  }
}

/** The one store of the process, created when this module is first imported. */
export const appState = new AppState();

/** Re-renders the calling component on every notification while it is on screen, and returns the store. */
export function useAppState(): AppState {
  const onScreen = useOnScreen();
  // Off screen the snapshot stays put, so notifications do not re-render; coming back on screen does.
  useSyncExternalStore(appState.subscribe, () => (onScreen ? appState.version : -1));
  return appState;
}

/**
 * Re-renders the calling component only when `select` gives another value (compared with `Object.is`);
 * for frames around the screens, such as the tab shell, that depend on a field or two of the store.
 */
export function useAppStateValue<T>(select: (state: AppState) => T): T {
  return useSyncExternalStore(appState.subscribe, () => select(appState));
}
