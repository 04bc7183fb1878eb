import { deliveryDayCount, openDeliveryChoice } from '../domain/delivery_choice';
import { uaeDate } from '../domain/delivery_windows';
import type { TextStore } from '../platform/key_value_store';
import { hasShape, isFlag, isNumber, isText, parseKept, type Shape } from '../platform/kept_shape';
import { paymentInProgressKey } from './payment_in_progress_key';

/** The basket and the checkout's choices as the store holds them. */
export interface CheckoutChoices {
  readonly cart: ReadonlyMap<string, number>;
  readonly bottleSwapCount: number;
  readonly selectedAddressId: string;
  readonly selectedDateIndex: number;
  readonly selectedTimeSlotIndex: number;
  readonly paymentMethod: string;
  readonly useCouponPass: boolean;
  readonly useWalletBalance: boolean;
}

/**
 * The basket and the checkout's choices as the device keeps them while the customer is on the provider's
 * page: on the web that page replaces the app, which starts again when the customer comes back.
 */
export interface KeptCheckout {
  readonly cart: readonly (readonly [string, number])[];
  readonly bottleSwapCount: number;
  readonly selectedAddressId: string;
  /** The chosen delivery day (UAE calendar, YYYY-MM-DD), so the choice holds across midnight. */
  readonly deliveryDay: string;
  readonly selectedTimeSlotIndex: number;
  readonly paymentMethod: string;
  readonly useCouponPass: boolean;
  readonly useWalletBalance: boolean;
}

/** The store's choices as kept at `now`. */
export function keptCheckoutOf(choices: CheckoutChoices, now: Date): KeptCheckout {
  // Member by member: the store holds more than its choices.
  return {
    cart: [...choices.cart],
    bottleSwapCount: choices.bottleSwapCount,
    selectedAddressId: choices.selectedAddressId,
    deliveryDay: uaeDate(now, choices.selectedDateIndex),
    selectedTimeSlotIndex: choices.selectedTimeSlotIndex,
    paymentMethod: choices.paymentMethod,
    useCouponPass: choices.useCouponPass,
    useWalletBalance: choices.useWalletBalance,
  };
}

/** The kept choices for the store at `now`: the same day while it is still offered, and a window still open. */
export function checkoutChoicesOf(kept: KeptCheckout, now: Date): CheckoutChoices {
  const { cart, deliveryDay, ...rest } = kept;
  const dateIndex = Math.max(
    0,
    [...Array(deliveryDayCount).keys()].findIndex((index) => uaeDate(now, index) === deliveryDay),
  );
  const open = openDeliveryChoice({ dateIndex, slotIndex: kept.selectedTimeSlotIndex }, now);
  return { ...rest, cart: new Map(cart), selectedDateIndex: open.dateIndex, selectedTimeSlotIndex: open.slotIndex };
}

/** What the payment pays for, as trying again sends it. */
export type PaidFor =
  /** `fromOrders`: "Complete payment" of an order waiting in Orders, not the checkout's basket. */
  | { readonly kind: 'order'; readonly orderId: number; readonly fromOrders: boolean }
  /** `amount` in AED, before the bonus. */
  | { readonly kind: 'top_up'; readonly amount: number; readonly method: string }
  | { readonly kind: 'booklet'; readonly offerId: string; readonly method: string };

/** A payment the customer was sent to the provider's page for, until the app has seen how it ended. */
export interface PaymentInProgress {
  readonly paymentId: string;
  /** The signed-in session it was made in: another session never sees it. */
  readonly session: string;
  readonly paidFor: PaidFor;
  readonly checkout: KeptCheckout;
}

/** Raised whenever the kept shape changes: an entry of another format is dropped, never misread. */
const keptFormat = 1;

const isCartLine = (value: unknown) => Array.isArray(value) && value.length === 2 && isText(value[0]) && isNumber(value[1]);

const checkoutShape: Shape = {
  cart: (value) => Array.isArray(value) && value.every(isCartLine),
  bottleSwapCount: isNumber,
  selectedAddressId: isText,
  deliveryDay: (value) => isText(value) && /^\d{4}-\d{2}-\d{2}$/.test(value),
  selectedTimeSlotIndex: isNumber,
  paymentMethod: isText,
  useCouponPass: isFlag,
  useWalletBalance: isFlag,
};

const paidForShapes: Readonly<Record<PaidFor['kind'], Shape>> = {
  order: { orderId: isNumber, fromOrders: isFlag },
  top_up: { amount: isNumber, method: isText },
  booklet: { offerId: isText, method: isText },
};

function isPaidFor(value: unknown): value is PaidFor {
  if (!hasShape(value, { kind: isText })) return false;
  const shape = (paidForShapes as Readonly<Record<string, Shape>>)[value.kind as string];
  return shape !== undefined && hasShape(value, shape);
}

/** The kept entry, or null when there is none or it is not one this version wrote. */
export function readPaymentInProgress(text: string | null): PaymentInProgress | null {
  const value = parseKept(text);
  const kept = hasShape(value, {
    format: (format) => format === keptFormat,
    paymentId: isText,
    session: isText,
    paidFor: isPaidFor,
    checkout: (checkout) => hasShape(checkout, checkoutShape),
  });
  if (!kept) return null;
  const { paymentId, session, paidFor, checkout } = value as unknown as PaymentInProgress;
  return { paymentId, session, paidFor, checkout };
}

/** Keeps, reads and forgets the payment in progress in the device's key-value store. */
export class PaymentInProgressStore {
  constructor(private readonly store: TextStore) {}

  async read(): Promise<PaymentInProgress | null> {
    return readPaymentInProgress(await this.store.readText(paymentInProgressKey));
  }

  async keep(payment: PaymentInProgress): Promise<void> {
    await this.store.writeText(paymentInProgressKey, JSON.stringify({ format: keptFormat, ...payment }));
  }

  async forget(): Promise<void> {
    await this.store.remove(paymentInProgressKey);
  }
}
