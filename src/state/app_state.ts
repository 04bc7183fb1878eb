import { openDeliveryChoice } from '../domain/delivery_choice';
import type { RepeatedOrder } from '../domain/order_again';
import type { AddressItem, Product } from '../models/models';
import { Broadcast } from '../platform/broadcast';
import type { CheckoutChoices } from './payment_in_progress';
import { builtInAddressItems, sampleAddressId } from './sample_content/addresses';

const maxBottleSwap = 99;
/** The exchange a basket starts with, the empties most households hand back. */
const usualBottleSwap = 2;

type RepeatedBasket = Pick<RepeatedOrder, 'items' | 'bottleExchange' | 'addressId'>;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * What the device owns: the basket and the bottle exchange, the checkout choices, the chosen address, the
 * tab, and which session is signed in. The account itself (orders, wallet, books…) is the service's and
 * lives in the query client.
 *
 * Every operation replaces the fields it changes (never changes a list or map in place, so a selection can
 * be compared by identity) and then notifies once, synchronously.
 */
export class AppState {
  // Checkout and basket
  bottleSwapCount = usualBottleSwap;
  selectedCategory = 'all';
  selectedAddressId = sampleAddressId;
  selectedDateIndex = 0;
  selectedTimeSlotIndex = 0;
  useCouponPass = false;
  useWalletBalance = false;
  paymentMethod = 'card';
  tabIndex = 0;

  /** Product id → quantity; a Map keeps the insertion order of its keys. */
  cart: ReadonlyMap<string, number> = new Map();
  /** The addresses kept on the device, offered while signed out; signed in, the account's are. */
  addressItems: readonly AddressItem[] = builtInAddressItems();

  /**
   * The signed-in session, as the account's query keys carry it (a digest of the stored token); null while
   * signed out.
   */
  session: string | null = null;

  /** The customer (or "Order Again") set the exchange: what the account holds no longer moves it. */
  private bottleSwapChosen = false;

  /** Changes on every notification. */
  version = 0;
  private readonly changes = new Broadcast();
  private readonly notices = new Broadcast<string>();

  // Observation

  subscribe = this.changes.listen;

  protected notify(): void {
    this.version++;
    this.changes.emit();
  }

  /** Plain informational messages the app wants the customer to see (the UI shows them as message bars). */
  subscribeNotices = this.notices.listen;

  announce(text: string): void {
    this.notices.emit(text);
  }

  /** A token is stored and its session known. */
  get isLoggedIn(): boolean {
    return this.session !== null;
  }

  get totalCartCount(): number {
    let count = 0;
    for (const quantity of this.cart.values()) count += quantity;
    return count;
  }

  // Session

  setSession(session: string): void {
    this.session = session;
    this.notify();
  }

  /** The session has ended: the device's own addresses come back; the basket and choices stay. */
  signedOut(): void {
    this.session = null;
    this.addressItems = builtInAddressItems();
    this.selectedAddressId = sampleAddressId;
    if (!this.bottleSwapChosen) this.bottleSwapCount = usualBottleSwap;
    this.notify();
  }

  /**
   * The bottles the signed-in customer has on record: a customer with none has no empties to hand back, so
   * their exchange starts at 0. Once the customer sets the exchange, it stays as they set it.
   */
  bottlesOnRecord(count: number): void {
    const start = count > 0 ? usualBottleSwap : 0;
    if (this.bottleSwapChosen || this.bottleSwapCount === start) return;
    this.bottleSwapCount = start;
    this.notify();
  }

  // Operations

  setTabIndex(index: number): void {
    this.tabIndex = index;
    this.notify();
  }

  adjustBottleSwap(delta: number): void {
    this.bottleSwapChosen = true;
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

  /** "Order Again": the basket becomes these lines with their exchange, to the address when it is still saved. */
  repeatOrder({ items, bottleExchange, addressId }: RepeatedBasket): void {
    this.cart = new Map(items.map(({ productId, quantity }) => [productId, quantity]));
    this.bottleSwapCount = clamp(bottleExchange, 0, maxBottleSwap);
    this.bottleSwapChosen = true;
    if (addressId !== null) this.selectedAddressId = addressId;
    this.notify();
  }

  clearCart(): void {
    this.cart = new Map();
    this.notify();
  }

  /**
   * Removes the basket entries of products `products` does not carry (a new catalogue), so they are never
   * charged as something else. Says whether any went; notifies only then.
   */
  keepProductsOf(products: readonly Product[]): boolean {
    const kept = [...this.cart].filter(([id]) => products.some((product) => product.id === id));
    if (kept.length === this.cart.size) return false;
    this.cart = new Map(kept);
    this.notify();
    return true;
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

  /** Keeps an address on the device: replaces the entry with the same label (any letter case), else appends, keeping at most three. */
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

  /** Puts back the basket and choices the device kept while the customer paid on the provider's page. */
  restoreCheckout(choices: CheckoutChoices): void {
    this.cart = choices.cart;
    this.bottleSwapCount = choices.bottleSwapCount;
    this.selectedAddressId = choices.selectedAddressId;
    this.selectedDateIndex = choices.selectedDateIndex;
    this.selectedTimeSlotIndex = choices.selectedTimeSlotIndex;
    this.paymentMethod = choices.paymentMethod;
    this.useCouponPass = choices.useCouponPass;
    this.useWalletBalance = choices.useWalletBalance;
    this.notify();
  }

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
}
