/** UI records shared by the store and the screens. Plain immutable values. */

/** A catalogue entry as shown and priced in the app. */
export interface Product {
  readonly id: string;
  readonly name: string;
  /** "5-gallon", "pet-packs" or "dispensers". */
  readonly category: string;
  /** Unit price before VAT, AED. */
  readonly price: number;
  /** Refundable bottle deposit per unit, AED. */
  readonly deposit: number;
  /** A packaged asset path beginning "assets/", or a remote image URL. */
  readonly image: string;
  readonly description: string;
}

/** A delivery address as offered at checkout. */
export interface AddressItem {
  readonly id: string;
  /** "Home", "Office" or "Other". */
  readonly label: string;
  readonly area: string;
  readonly details: string;
  readonly isPrimary: boolean;
  /** What helps the driver find the door; each left out when there is none. */
  readonly landmark?: string;
  /** The 10-digit Makani number, digits only. */
  readonly makani?: string;
  readonly instructions?: string;
}

/** An offer of a prepaid coupon booklet, as sold on the Coupons tab. */
export interface CouponModel {
  /** Short code of the offer; "20x" marks the highlighted one. */
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** Price to pay, VAT included, AED. */
  readonly price: number;
  /** The former price, shown struck through, AED. */
  readonly listPrice: number;
  /** Amount saved, AED, shown as stored. */
  readonly savings: number;
  /** Number of 5-gallon refill coupons (bottle passes) in the booklet. */
  readonly couponCount: number;
}

/** One line of an order as the orders screens show it. */
export interface OrderItemModel {
  readonly name: string;
  readonly quantity: number;
  /** Unit price as charged, VAT included, AED. */
  readonly price: number;
  /** A packaged asset path. */
  readonly image: string;
}

/** The Material icons a timeline step can carry. */
export type OrderTimelineIcon = 'check_circle' | 'inventory_2' | 'local_shipping' | 'home' | 'verified' | 'cancel';

/** One step of an order's status timeline. */
export interface OrderTimelineStep {
  readonly title: string;
  /** A time or a short note. */
  readonly subtitle: string;
  /** The step has been reached. */
  readonly isCompleted: boolean;
  /** The step in progress, or the final one reached. */
  readonly isCurrent: boolean;
  readonly icon: OrderTimelineIcon;
}

export function timelineStep(
  title: string,
  subtitle: string,
  isCompleted: boolean,
  isCurrent: boolean,
  icon: OrderTimelineIcon,
): OrderTimelineStep {
  return { title, subtitle, isCompleted, isCurrent, icon };
}

/** How an order is paid: what the pass and the wallet covered, and what was left for its payment method. */
export interface OrderPaymentModel {
  /** The method in the customer's words: "Apple Pay", "Cash on Delivery"… */
  readonly method: string;
  /** Cash is paid only at the door. */
  readonly isCash: boolean;
  /** AED. */
  readonly couponPart: number;
  readonly walletPart: number;
  /** What was left for the method after the pass and the wallet, AED. */
  readonly rest: number;
}

/** Who brings an order, once it is out for delivery. */
export interface OrderDriverModel {
  readonly name: string;
  /** As the service writes it. */
  readonly phone?: string;
  readonly van?: string;
}

/** What an order model is made of. */
export type OrderModelFields = { readonly [Field in keyof OrderModel]: OrderModel[Field] };

/** An order as the orders screens show it: a built-in sample or a mapped live order. */
export class OrderModel {
  /** The order number shown after "Order #". */
  declare readonly id: string;
  /** Date and time as displayed. */
  declare readonly date: string;
  /** Status as displayed. */
  declare readonly status: string;
  /** Paid, VAT included, AED. */
  declare readonly total: number;
  declare readonly subtotal: number;
  declare readonly vat: number;
  /** Deposit saved by empty bottles handed back, AED; 0 means none. */
  declare readonly bottleSwapCredit: number;
  /** The refundable bottle deposit charged, AED (no VAT on it); 0 means none. */
  declare readonly deposit: number;
  /** How a live order is paid; absent for the samples. */
  declare readonly payment?: OrderPaymentModel;
  /** Named once a live order is out for delivery. */
  declare readonly driver?: OrderDriverModel;
  /** Minutes to the door as of the service's answer that carried the order. */
  declare readonly etaMinutes?: number;
  declare readonly addressLabel: string;
  declare readonly address: string;
  /** What the address's delivery details were when the order copied them; each absent where it had none. */
  declare readonly landmark?: string;
  /** The 10-digit Makani number, digits only. */
  declare readonly makani?: string;
  declare readonly deliveryInstructions?: string;
  declare readonly slot: string;
  /** The delivery window code behind `slot` ("morning", "afternoon", "evening"); absent when it is none of them. */
  declare readonly slotCode?: string;
  /** The day it is to be delivered, as displayed; absent when the order names none. */
  declare readonly deliveryDay?: string;
  /** The service's id of a live order; absent for the built-in samples, which change only on the device. */
  declare readonly liveId?: number;
  /** Why it was cancelled, as recorded. */
  declare readonly cancelReason?: string;
  /** What a cancellation gave back to the wallet, AED; absent or 0 when nothing came back. */
  declare readonly refundedAmount?: number;
  /** Absent when no tax invoice exists. */
  declare readonly invoiceNo?: string;
  /** Never empty. */
  declare readonly items: readonly OrderItemModel[];
  declare readonly timeline: readonly OrderTimelineStep[];

  constructor(fields: OrderModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}
