import { useSyncExternalStore } from 'react';
import type { AddressItem, Product } from '../models/models';
import { builtInAddressItems, builtInProducts } from './sample_content';

type Listener = () => void;
type NoticeListener = (text: string) => void;

const vatRate = 0.05;
const couponPassValue = 14.0;
const maxBottleSwap = 99;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * The single observable store of the app: catalogue, basket, pricing, checkout choices, wallet and
 * the selected tab. Every operation changes fields and then notifies once, synchronously; getters
 * recompute on every read.
 */
export class AppState {
  // Checkout and basket
  bottleSwapCount = 2;
  selectedCategory = 'all';
  selectedAddressId = 'a1';
  selectedDateIndex = 0;
  selectedTimeSlotIndex = 0;
  useCouponPass = false;
  useWalletBalance = false;
  paymentMethod = 'card';
  walletBalance = 45.0;
  tabIndex = 0;

  products: Product[];
  /** Product id → quantity; a Map keeps the insertion order of its keys. */
  readonly cart: Map<string, number>;
  readonly addressItems: AddressItem[];

  /** Changes on every notification; what `useAppState` compares. */
  version = 0;
  private readonly listeners: Listener[] = [];
  private readonly noticeListeners: NoticeListener[] = [];

  constructor() {
    this.products = builtInProducts();
    this.cart = new Map();
    this.addressItems = builtInAddressItems();
  }

  // Observation

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  };

  protected notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Plain informational messages the store wants the customer to see (the UI shows them as message bars). */
  subscribeNotices = (listener: NoticeListener): (() => void) => {
    this.noticeListeners.push(listener);
    return () => {
      const index = this.noticeListeners.indexOf(listener);
      if (index >= 0) this.noticeListeners.splice(index, 1);
    };
  };

  protected announce(text: string): void {
    for (const listener of [...this.noticeListeners]) listener(text);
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

  /** The balance every screen shows, checks and applies. */
  get effectiveWalletBalance(): number {
    return this.walletBalance;
  }

  // Loading

  /** Loads the live catalogue and, when signed in, the account. */
  async initialize(): Promise<void> {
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

  deductWallet(amount: number): void {
    this.walletBalance = Math.max(this.walletBalance - amount, 0.0);
    this.notify();
  }

  topUpWallet(amount: number): void {
    this.walletBalance += amount;
    this.notify();
  }
}

/** The one store of the process, created when this module is first imported. */
export const appState = new AppState();

/** Re-renders the calling component on every notification and returns the store. */
export function useAppState(): AppState {
  useSyncExternalStore(appState.subscribe, () => appState.version);
  return appState;
}
