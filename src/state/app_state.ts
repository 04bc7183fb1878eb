import { paymentReturnUrl } from '../platform/payment_return';
import { ApiClient, ApiException, type ApiClientOptions } from '../api/core/network/api_client';
import { newIdempotencyKey } from '../api/core/network/idempotency_key';
import { TokenStorage } from '../api/core/storage/token_storage';
import type { Address } from '../api/features/addresses/address';
import type { NewAddress } from '../api/features/addresses/address_repository';
import type { EquipmentRequestKind } from '../api/features/equipment/equipment_item';
import { AuthRepository, type SignUpDetails } from '../api/features/auth/auth_repository';
import type { CouponBook } from '../api/features/coupons/coupon_book';
import { CatalogRepository } from '../api/features/ordering/catalog_repository';
import { changedQuoteOf } from '../api/features/ordering/checkout_repository';
import type { CustomerOrder } from '../api/features/ordering/customer_order';
import type { Client } from '../api/features/profile/client';
import type { ProfileChanges } from '../api/features/profile/profile_repository';
import type { DeliverySchedule } from '../api/features/schedule/delivery_schedule';
import type { WalletData } from '../api/features/wallet/wallet_data';
import type { DeliveryWindowCode } from '../domain/delivery_windows';
import { creditsOfFirstActiveBook } from '../domain/coupon_pass';
import { openDeliveryChoice } from '../domain/delivery_choice';
import { toAed, toFils } from '../domain/money';
import { priceOrder, type PricedLine, type Quote } from '../domain/pricing';
import type { AddressItem, Product } from '../models/models';
import { Broadcast } from '../platform/broadcast';
import { debugLog } from '../platform/debug_log';
import { t } from '../i18n/texts';
import type { CacheStore } from '../platform/device_cache';
import type { AccountCache } from './account_cache/account_cache';
import type { CachedAccount } from './account_cache/cached_account';
import type * as AccountLoading from './account_loading';
import { addressItemFrom, productFromCatalog } from './live_catalog';
import { builtInAddressItems, sampleAddressId } from './sample_content/addresses';
import { builtInProducts } from './sample_content/catalogue';
import { samplePass } from './sample_content/pass';
import { orderPageSize, withFirstPage, withNextPage, withOrder } from './order_history';
import { orderRequestFrom, type CheckoutState } from './order_request';
import { liveWallet, sampleWallet, withDashboardBalance, type Wallet } from './wallet';

const maxBottleSwap = 99;
/**
 * How long "Sign Out" waits for the service to end the session. Past it the device forgets the token all the
 * same: signing out never hangs on a network that does not answer.
 */
const signOutWaitMs = 3000;
/** Changes that come close together (the steps of one load) are kept on the device once. */
const cacheWriteDelayMs = 1000;

/** The account fields the device keeps between launches. */
type AccountFields = Omit<CachedAccount, 'updatedAt'>;

function sameAccount(a: AccountFields, b: AccountFields): boolean {
  return (
    a.orders === b.orders &&
    a.ordersNextBefore === b.ordersNextBefore &&
    a.wallet === b.wallet &&
    a.couponBooks === b.couponBooks &&
    a.addresses === b.addresses &&
    a.client === b.client
  );
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The single observable store of the app: catalogue, basket, pricing, checkout choices, the account and
 * the selected tab. Every operation replaces the fields it changes (never changes a list or map in place,
 * so a selection can be compared by identity) and then notifies once, synchronously; getters recompute on
 * every read.
 */
export class AppState {
  private readonly tokenStorage: TokenStorage;
  private readonly apiClient: ApiClient;
  private readonly catalogRepository: CatalogRepository;
  private readonly authRepository: AuthRepository;
  /** The account's code (repositories and decoders) loads with the first account load, not with the first screen. */
  private accountCode: Promise<typeof AccountLoading> | null = null;
  private accountRepositories: AccountLoading.AccountRepositories | null = null;

  // Account, loaded from the delivery service
  /** The loaded part of the history, newest first. */
  orders: readonly CustomerOrder[] = [];
  /** Where the next page of the history starts; null once the oldest order is in. */
  ordersNextBefore: number | null = null;
  wallet: Wallet = sampleWallet();
  couponBooks: readonly CouponBook[] = [];
  addresses: readonly Address[] = [];
  client: Client | null = null;
  /** Read when the schedule screen opens; none until then. */
  deliverySchedule: DeliverySchedule | null = null;

  // Checkout and basket
  bottleSwapCount = 2;
  selectedCategory = 'all';
  selectedAddressId = sampleAddressId;
  selectedDateIndex = 0;
  selectedTimeSlotIndex = 0;
  useCouponPass = false;
  useWalletBalance = false;
  paymentMethod = 'card';
  tabIndex = 0;

  products: readonly Product[] = builtInProducts();
  /** Product id → quantity; a Map keeps the insertion order of its keys. */
  cart: ReadonlyMap<string, number> = new Map();
  addressItems: readonly AddressItem[] = builtInAddressItems();

  /** Changes on every notification. */
  version = 0;
  private readonly changes = new Broadcast();
  private readonly notices = new Broadcast<string>();
  /** Changes on sign-in and sign-out, so a load still under way for the previous session writes nothing. */
  private _session = 0;
  /** The customer is ending the session (sign-out, deletion): its end is no news to announce. */
  private _endingSession = false;
  /** The account load under way, which a refresh of its own joins rather than overlaps. */
  private accountLoad: Promise<void> | null = null;
  private olderOrdersLoad: Promise<void> | null = null;

  /**
   * One token storage and one service client, shared by every repository. `connection` points them
   * elsewhere and `accountCacheStore` keeps the account somewhere else than the device; tests use them,
   * the app takes the settings.
   */
  constructor(
    connection: ApiClientOptions = {},
    private readonly accountCacheStore?: CacheStore,
  ) {
    this.tokenStorage = connection.tokenStorage ?? new TokenStorage();
    this.apiClient = new ApiClient({ ...connection, tokenStorage: this.tokenStorage });
    this.catalogRepository = new CatalogRepository(this.apiClient);
    this.authRepository = new AuthRepository(this.apiClient);
    // Whoever stores or clears the token (sign-in, sign-out, a refused request) changes "signed in".
    this.tokenStorage.subscribe(({ ended }) => (ended ? this._signedOut() : this.notify()));
    this.keepAccountCache();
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

  /** A non-empty token is stored, as last read or written. */
  get isLoggedIn(): boolean {
    return this.tokenStorage.hasToken;
  }

  // Pricing

  /** The product a basket key stands for; none when the catalogue no longer carries it. */
  productFor(id: string): Product | undefined {
    return this.products.find((product) => product.id === id);
  }

  /** The credits the coupon pass draws on: signed in, the customer's first book with any left; signed out, the sample pass's. */
  get couponCreditsLeft(): number {
    return this.isLoggedIn ? creditsOfFirstActiveBook(this.couponBooks) : samplePass.creditsLeft;
  }

  /** The basket priced with the checkout choices; a key without a product is left out, never charged. */
  get quote(): Quote {
    const lines: PricedLine[] = [];
    for (const [id, quantity] of this.cart) {
      const product = this.productFor(id);
      if (!product) continue;
      lines.push({
        unitPrice: toFils(product.price),
        deposit: toFils(product.deposit),
        quantity,
        isFiveGallon: product.category === '5-gallon',
      });
    }
    return priceOrder(lines, {
      bottleExchange: this.bottleSwapCount,
      useCouponPass: this.useCouponPass,
      couponCreditsLeft: this.couponCreditsLeft,
      useWallet: this.useWalletBalance,
      walletBalance: toFils(this.wallet.balance),
    });
  }

  get subtotal(): number {
    return toAed(this.quote.itemsSubtotal);
  }

  get vat(): number {
    return toAed(this.quote.vat);
  }

  /** Deposits after the bottle exchange, which counts once over all the basket's 5-gallon bottles. */
  get depositTotal(): number {
    return toAed(this.quote.deposit);
  }

  get grossTotal(): number {
    return toAed(this.quote.grossTotal);
  }

  /** The coupon pass part and the wallet part together. */
  get discountTotal(): number {
    const quote = this.quote;
    return toAed(quote.couponDiscount + quote.walletAmount);
  }

  get netPayable(): number {
    return toAed(this.quote.netPayable);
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

  // Loading

  /** Loads the live catalogue and, when a token is stored, the account. */
  async initialize(): Promise<void> {
    // The account kept on the device shows while the service is asked, or when it cannot be reached.
    void this.restoreCachedAccount();
    await this.loadCatalog();
    if (await this.tokenStorage.read()) await this.loadUserData();
    // Also says whether a token was found.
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
      const kept = [...this.cart].filter(([id]) => this.productFor(id));
      const basketChanged = kept.length < this.cart.size;
      if (basketChanged) this.cart = new Map(kept);
      this.notify();
      if (basketChanged) this.announce(t('basket.updatedToCatalogue'));
    } catch (error) {
      debugLog(`Live catalog fetch note: ${String(error)}`);
    }
  }

  private async account(): Promise<{
    loadAccount: typeof AccountLoading.loadAccount;
    repositories: AccountLoading.AccountRepositories;
  }> {
    this.accountCode ??= import('./account_loading').catch((error: unknown) => {
      // Tried anew next time: without a connection the code of a never-cached app cannot arrive.
      this.accountCode = null;
      throw error;
    });
    const code = await this.accountCode;
    this.accountRepositories ??= new code.AccountRepositories(this.apiClient);
    return { loadAccount: code.loadAccount, repositories: this.accountRepositories };
  }

  /**
   * Loads the account (see `loadAccount`) and notifies once it is in. Overlapping runs write as their
   * answers arrive, the last write winning.
   */
  loadUserData(): Promise<void> {
    const load = this._loadAccount().finally(() => {
      if (this.accountLoad === load) this.accountLoad = null;
    });
    this.accountLoad = load;
    return load;
  }

  private async _loadAccount(): Promise<void> {
    const session = this._session;
    this.notify();
    try {
      const { loadAccount, repositories } = await this.account();
      await loadAccount(
        repositories,
        {
          dashboard: (dashboard) => {
            this.wallet = withDashboardBalance(this.wallet, dashboard.walletBalance);
          },
          orders: (page) => {
            const history = withFirstPage({ orders: this.orders, nextBefore: this.ordersNextBefore }, page);
            this.orders = history.orders;
            this.ordersNextBefore = history.nextBefore;
          },
          wallet: (wallet) => {
            this.wallet = liveWallet(wallet);
          },
          couponBooks: (books) => {
            this.couponBooks = books;
          },
          addresses: (addresses) => {
            this.addresses = addresses;
            if (addresses.length === 0) return;
            this._showAddresses(addresses);
          },
          profile: (client) => {
            this.client = client;
          },
        },
        () => session === this._session,
      );
    } catch (error) {
      debugLog(`Account load note: ${String(error)}`);
    } finally {
      this.notify();
    }
  }

  // Account cache

  /** The last request that ended could not reach the service. */
  isOffline = false;
  /** When the service last answered (ms since the epoch); until it does, when it answered the account kept. */
  lastAnswerAt: number | null = null;
  private accountCache: Promise<AccountCache> | null = null;
  /** The account fields as last kept or restored: only a change is written. */
  private keptAccount: AccountFields = this.accountFields();
  private pendingCacheWrite: ReturnType<typeof setTimeout> | undefined;

  private accountFields(): AccountFields {
    const { orders, ordersNextBefore, wallet, couponBooks, addresses, client } = this;
    return { orders, ordersNextBefore, wallet, couponBooks, addresses, client };
  }

  /** Keeps the signed-in account on the device as it changes, and forgets it when the token goes. */
  private keepAccountCache(): void {
    this.apiClient.subscribeReachability((reached) => {
      if (reached) this.lastAnswerAt = Date.now();
      if (this.isOffline !== reached) return;
      this.isOffline = !reached;
      this.notify();
    });
    // Every answer applied, of a load or of a write, replaces an account field; one listener sees them all.
    this.subscribe(() => {
      // Runs on every notification (each basket tap): compares without making anything.
      if (!this.isLoggedIn || sameAccount(this, this.keptAccount)) return;
      this.keptAccount = this.accountFields();
      clearTimeout(this.pendingCacheWrite);
      const session = this._session;
      this.pendingCacheWrite = setTimeout(() => void this.writeCache(session), cacheWriteDelayMs);
    });
  }

  /** Runs `work` on the cache, whose code loads at its first use; a failure is logged. */
  private async withCache<T>(work: (cache: AccountCache) => Promise<T>): Promise<T | undefined> {
    try {
      this.accountCache ??= import('./account_cache/account_cache').then(
        ({ AccountCache }) => new AccountCache(this.accountCacheStore),
      );
      return await work(await this.accountCache);
    } catch (error) {
      this.accountCache = null;
      debugLog(`Account cache note: ${String(error)}`);
      return undefined;
    }
  }

  /** Every way out of a session (sign-out, deletion, a refused token) forgets the account kept. */
  private forgetCachedAccount(): void {
    clearTimeout(this.pendingCacheWrite);
    void this.withCache((cache) => cache.clear());
  }

  private async writeCache(session: number): Promise<void> {
    const token = await this.tokenStorage.read();
    if (!token || session !== this._session) return;
    const account = { ...this.keptAccount, updatedAt: this.lastAnswerAt ?? Date.now() };
    const isCurrent = async () => session === this._session && (await this.tokenStorage.read()) === token;
    await this.withCache((cache) => cache.write(token, account, isCurrent));
  }

  /** Shows the account kept for the stored token, field by field where no answer has replaced it yet. */
  private async restoreCachedAccount(): Promise<void> {
    const session = this._session;
    const before = this.accountFields();
    const token = await this.tokenStorage.read().catch(() => null);
    if (!token) return;
    const cached = await this.withCache((cache) => cache.read(token));
    if (!cached || session !== this._session || !this.isLoggedIn) return;
    const now = this.accountFields();
    if (now.orders === before.orders) {
      this.orders = cached.orders;
      this.ordersNextBefore = cached.ordersNextBefore;
    }
    if (now.wallet === before.wallet) this.wallet = cached.wallet;
    if (now.couponBooks === before.couponBooks) this.couponBooks = cached.couponBooks;
    if (now.addresses === before.addresses) {
      this.addresses = cached.addresses;
      this._showAddresses(cached.addresses);
    }
    if (now.client === before.client) this.client = cached.client;
    this.lastAnswerAt ??= cached.updatedAt;
    this.keptAccount = this.accountFields();
    this.notify();
  }

  // Writes
  //
  // Each operation is one customer action: it makes the action's key when called, sends it (the client's retry
  // reuses it), and applies what the service answered; a failure is thrown as it came, with nothing changed.
  // An answer that arrives after the customer signed out or in again is dropped.

  /** Runs one signed-in write with a key of its own and applies its answer, if any, while the session lasts. */
  private async _write<T>(
    send: (repositories: AccountLoading.AccountRepositories, idempotencyKey: string) => Promise<T>,
    apply?: (answer: T) => void,
  ): Promise<T> {
    const idempotencyKey = newIdempotencyKey();
    const session = this._session;
    const { repositories } = await this.account();
    const answer = await send(repositories, idempotencyKey);
    if (apply && session === this._session) {
      apply(answer);
      this.notify();
    }
    return answer;
  }

  // Account and session

  /** Exchanges the customer's credentials for a token, keeps it and loads the account; gives the profile loaded. */
  async signIn(identifier: string, password: string): Promise<Client | null> {
    const token = await this.authRepository.login(identifier, password);
    return this._startSession(token, null);
  }

  /** Opens an account on the service and signs in to it; gives the profile loaded. */
  async register(details: SignUpDetails): Promise<Client | null> {
    const { token, client } = await this.authRepository.register(details, newIdempotencyKey());
    return this._startSession(token, client);
  }

  private async _startSession(token: string, client: Client | null): Promise<Client | null> {
    this._session += 1;
    this.client = client;
    await this.tokenStorage.write(token);
    await this.loadUserData();
    return this.client;
  }

  /**
   * Ends the session on the service, then forgets the token and the account; the catalogue, basket and
   * checkout choices stay. The device is signed out even when the service cannot be reached or has already
   * ended the session.
   */
  async signOut(): Promise<void> {
    await this._endSession(async () => {
      if (!this.isLoggedIn) return;
      const ending = this.authRepository
        .logout(newIdempotencyKey())
        .catch((error: unknown) => debugLog(`Sign-out note: ${String(error)}`));
      await Promise.race([ending, delay(signOutWaitMs)]);
    });
  }

  /** Deletes the account on the service (which needs the password), then signs out on the device. */
  async deleteAccount(password: string): Promise<void> {
    const { repositories } = await this.account();
    await this._endSession(() => repositories.profile.deleteAccount(password, newIdempotencyKey()));
  }

  /** Runs the customer's own ending of the session, then forgets the token, quietly. */
  private async _endSession(end: () => Promise<void>): Promise<void> {
    this._endingSession = true;
    try {
      await end();
      await this.tokenStorage.clear();
    } finally {
      this._endingSession = false;
    }
  }

  /**
   * Every way out of a session lands here, once, when the stored token goes: sign-out, a deleted account, a
   * token the service refused (then the customer is told). Loads still under way for it write nothing.
   */
  private _signedOut(): void {
    this._session += 1;
    this.orders = [];
    this.ordersNextBefore = null;
    this.wallet = sampleWallet();
    this.couponBooks = [];
    this.addresses = [];
    this.client = null;
    this.deliverySchedule = null;
    this.addressItems = builtInAddressItems();
    this.selectedAddressId = sampleAddressId;
    this.forgetCachedAccount();
    this.notify();
    if (!this._endingSession) this.announce(t('session.ended'));
  }

  /** Saves the customer's details on the service; the profile everywhere becomes what it stored. */
  async updateProfile(changes: ProfileChanges): Promise<void> {
    await this._write(
      (repositories, key) => repositories.profile.updateProfile(changes, key),
      (client) => {
        this.client = client;
      },
    );
  }

  /** Changes the sign-in password through the service; the service ends the customer's other sessions. */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this._write(
      (repositories, key) => repositories.profile.changePassword(currentPassword, newPassword, key),
      (client) => {
        this.client = client;
      },
    );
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
    this.cart = new Map(this.cart).set(id, (this.cart.get(id) ?? 0) + 1);
    this.notify();
  }

  decrementProduct(id: string): void {
    const quantity = this.cart.get(id);
    if (quantity === undefined) return;
    const cart = new Map(this.cart);
    if (quantity < 2) cart.delete(id);
    else cart.set(id, quantity - 1);
    this.cart = cart;
    this.notify();
  }

  clearCart(): void {
    this.cart = new Map();
    this.notify();
  }

  selectAddress(id: string): void {
    this.selectedAddressId = id;
    this.notify();
  }

  /** A day whose chosen window has already begun (back to today after tomorrow's morning) takes its first open one. */
  selectDateIndex(index: number): void {
    const open = openDeliveryChoice({ dateIndex: index, slotIndex: this.selectedTimeSlotIndex }, new Date());
    this.selectedDateIndex = index;
    if (open.dateIndex === index) this.selectedTimeSlotIndex = open.slotIndex;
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
    const items = [...this.addressItems];
    const index = items.findIndex((entry) => entry.label.toLowerCase() === label);
    if (index >= 0) {
      items[index] = item;
    } else {
      if (items.length >= 3) items.pop();
      items.push(item);
    }
    this.addressItems = items;
    this.selectedAddressId = item.id;
    this.notify();
  }

  // Orders and account details

  /** The loaded order with this service id. */
  orderById(id: number): CustomerOrder | undefined {
    return this.orders.find((order) => order.id === id);
  }

  /**
   * Refreshes the account for the customer's sake (the app back in front, an order under way on screen):
   * only while signed in, and joining a load already under way instead of starting a second one.
   */
  refreshAccount(): Promise<void> {
    if (!this.isLoggedIn) return Promise.resolve();
    return this.accountLoad ?? this.loadUserData();
  }

  /** Loads the next page of the history, once at a time; a failure is logged and the next call tries again. */
  loadOlderOrders(): Promise<void> {
    const before = this.ordersNextBefore;
    if (before === null || !this.isLoggedIn) return Promise.resolve();
    this.olderOrdersLoad ??= this._loadOlderOrders(before).finally(() => (this.olderOrdersLoad = null));
    return this.olderOrdersLoad;
  }

  private async _loadOlderOrders(before: number): Promise<void> {
    const session = this._session;
    try {
      const { repositories } = await this.account();
      const page = await repositories.orders.fetchOrderPage(orderPageSize, before);
      // A refresh that started the history over meanwhile has its own continuation.
      if (session !== this._session || this.ordersNextBefore !== before) return;
      const history = withNextPage({ orders: this.orders, nextBefore: before }, page);
      this.orders = history.orders;
      this.ordersNextBefore = history.nextBefore;
      this.notify();
    } catch (error) {
      debugLog(`Orders API note: ${String(error)}`);
    }
  }

  /**
   * Cancels an order with the customer's reason. The service gives back what was paid from the wallet or by
   * card to the wallet, and the pass credits to their book; the order, wallet and books come back changed.
   */
  async cancelOrder(orderId: number, reason: string): Promise<CustomerOrder> {
    const cancelled = await this._refreshedOnConflict(
      this._write(
        (repositories, key) => repositories.orders.cancelOrder(orderId, reason, key),
        ({ order, wallet, couponBooks }) => {
          this.orders = withOrder(this.orders, order);
          this.wallet = liveWallet(wallet);
          this.couponBooks = couponBooks;
        },
      ),
    );
    return cancelled.order;
  }

  /** Moves an order to a UAE calendar day ("YYYY-MM-DD") and a delivery window. */
  rescheduleOrder(orderId: number, deliveryDate: string, window: DeliveryWindowCode): Promise<CustomerOrder> {
    return this._refreshedOnConflict(
      this._write(
        (repositories, key) => repositories.orders.rescheduleOrder(orderId, deliveryDate, window, key),
        (order) => {
          this.orders = withOrder(this.orders, order);
        },
      ),
    );
  }

  /** A conflict means the order moved on at the service (e.g. left the depot): the account is read again. */
  private async _refreshedOnConflict<T>(write: Promise<T>): Promise<T> {
    try {
      return await write;
    } catch (error) {
      if (error instanceof ApiException && error.details.status === 409) void this.refreshAccount();
      throw error;
    }
  }

  /**
   * Saves an address to the account; one per label, so a saved label is replaced in place. The service's list
   * becomes the address list and the saved address the selected one.
   */
  async saveAddress(address: NewAddress): Promise<void> {
    await this._write(
      (repositories, key) => repositories.addresses.saveAddress(address, key),
      (saved) => {
        this.addresses = saved.addresses;
        this._showAddresses(saved.addresses);
        this.selectedAddressId = String(saved.address.id);
      },
    );
  }

  /** The service's addresses as the address list; the selected one stays selected while it is still there. */
  private _showAddresses(addresses: readonly Address[]): void {
    if (addresses.length === 0) return;
    this.addressItems = addresses.map(addressItemFrom);
    if (!this.addressItems.some((item) => item.id === this.selectedAddressId)) {
      this.selectedAddressId = this.addressItems[0]!.id;
    }
  }

  async loadDeliverySchedule(): Promise<void> {
    const session = this._session;
    const { repositories } = await this.account();
    const schedule = await repositories.deliverySchedule.fetchSchedule();
    if (session !== this._session) return;
    this.deliverySchedule = schedule;
    this.notify();
  }

  async saveDeliverySchedule(frequencyDays: number, autoRefill: boolean): Promise<void> {
    await this._write(
      (repositories, key) => repositories.deliverySchedule.saveSchedule(frequencyDays, autoRefill, key),
      (schedule) => {
        this.deliverySchedule = schedule;
      },
    );
  }

  /** Asks for a deposit refund or a collection of an item; the service refuses a second open request for it. */
  async requestEquipment(kind: EquipmentRequestKind, equipmentId: string): Promise<void> {
    await this._write((repositories, key) => repositories.equipment.requestEquipment(kind, equipmentId, key));
  }

  // Checkout, top-up and booklet purchases

  /**
   * Keeps the day and window the slot screen shows: the chosen ones while they can still be booked, else
   * the first that can.
   */
  confirmDeliveryChoice(): void {
    const chosen = { dateIndex: this.selectedDateIndex, slotIndex: this.selectedTimeSlotIndex };
    const { dateIndex, slotIndex } = openDeliveryChoice(chosen, new Date());
    if (dateIndex === chosen.dateIndex && slotIndex === chosen.slotIndex) return;
    this.selectedDateIndex = dateIndex;
    this.selectedTimeSlotIndex = slotIndex;
    this.notify();
  }

  /**
   * Places the basket as an order with the checkout's choices and applies the service's answer. A refusal
   * because the prices changed first brings in the new catalogue, wallet and pass credits, so the screen
   * shows the figures the service charges; the refusal is then passed on as it came.
   */
  async placeOrder(): Promise<CustomerOrder> {
    const session = this._session;
    const request = orderRequestFrom(this.checkout, new Date());
    try {
      const placed = await this._write(
        (repositories, key) => repositories.checkout.placeOrder(request, key),
        (answer) => {
          this._applyAccountAnswer(answer);
        },
      );
      return placed.order;
    } catch (error) {
      if (changedQuoteOf(error)) await this.refreshPricing(session);
      throw error;
    }
  }

  /** Tops the wallet up by `amount` (AED) through the service, which adds the bonus. */
  async topUpWallet(amount: number, paymentMethod: string): Promise<void> {
    await this._write(
      (repositories, key) => repositories.wallet.topUp(amount, paymentMethod, { returnUrl: paymentReturnUrl() }, key),
      ({ wallet }) => {
        this._applyAccountAnswer({ wallet });
      },
    );
  }

  /** Buys a booklet offer through the service; "wallet" pays from the balance. */
  async buyCouponBook(offerId: string, paymentMethod: string): Promise<void> {
    await this._write(
      (repositories, key) =>
        repositories.coupons.buyBook(
          offerId,
          paymentMethod,
          paymentMethod === 'wallet' ? null : { returnUrl: paymentReturnUrl() },
          key,
        ),
      (bought) => {
        this._applyAccountAnswer(bought);
      },
    );
  }

  /** What "Pay & Place Order" sends: the basket and every choice the payment screen shows. */
  private get checkout(): CheckoutState {
    return {
      cart: this.cart,
      bottleSwapCount: this.bottleSwapCount,
      address: this.selectedAddress,
      addressIsSaved: this.addresses.some((address) => String(address.id) === this.selectedAddress.id),
      delivery: { dateIndex: this.selectedDateIndex, slotIndex: this.selectedTimeSlotIndex },
      paymentMethod: this.paymentMethod,
      useCouponPass: this.useCouponPass && this.couponCreditsLeft > 0,
      useWallet: this.useWalletBalance,
      netPayable: this.netPayable,
    };
  }

  /** What a write brought back replaces the account's fields; a new order goes first. */
  private _applyAccountAnswer(answer: { order?: CustomerOrder; wallet?: WalletData; couponBooks?: readonly CouponBook[] }): void {
    const { order, wallet, couponBooks } = answer;
    if (order) this.orders = [order, ...this.orders.filter((entry) => entry.id !== order.id)];
    if (wallet) this.wallet = liveWallet(wallet);
    if (couponBooks) this.couponBooks = couponBooks;
  }

  /** The catalogue, wallet and pass credits again: what the service prices an order with. */
  private async refreshPricing(session: number): Promise<void> {
    await this.loadCatalog();
    const { repositories } = await this.account();
    const [wallet, couponBooks] = await Promise.allSettled([
      repositories.wallet.fetchWallet(),
      repositories.coupons.fetchBooks(),
    ]);
    if (session !== this._session) return;
    this._applyAccountAnswer({
      ...(wallet.status === 'fulfilled' && { wallet: wallet.value }),
      ...(couponBooks.status === 'fulfilled' && { couponBooks: couponBooks.value }),
    });
    this.notify();
  }
}
