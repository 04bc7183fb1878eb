/** The service's JSON shapes, built from database rows. */

import type { BottleBalance } from '../src/domain/bottles';
import { uaeDate } from '../src/domain/delivery_windows';
import type { Quote } from '../src/domain/pricing';
import { isCustomerText, say, type CustomerText } from './messages';
import type { CardDescription, PaymentFailure } from './payments/payment_provider';
import type { PaymentStatus } from './payments/payments';

/**
 * Added to a UTC instant so that the UTC getters of the shifted Date read as the UAE wall clock.
 * The result then does not depend on the time zone of the machine the service runs on.
 */
const dubaiOffsetMs = 4 * 3_600_000;
/**
 * Indexed by getUTCMonth, which counts from 0, so the order matters: index 9 is Oct.
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "12 Oct 2026", or "12 Oct 2026, 11:30 AM" with the time, in UAE time (UTC+4 all year). */
export function displayDate(iso: string, withTime: boolean): string {
  // The shifted Date is no longer the true instant and serves only to be read through its getUTC
  // methods. "2026-10-11T21:00:00Z" becomes 01:00 on 12 October, so the UAE day is shown and not
  // the UTC one. The string should carry "Z" or an offset, because Date.parse reads a date and
  // time without one in the machine's own zone.
  const local = new Date(Date.parse(iso) + dubaiOffsetMs);
  const date = `${local.getUTCDate()} ${months[local.getUTCMonth()]} ${local.getUTCFullYear()}`;
  if (!withTime) return date;
  const hours = local.getUTCHours();
  // The remainder turns 13 into 1, and "|| 12" turns the 0 left by midnight and noon into 12. Hour
  // 0 with minute 5 gives "12:05 AM", 12 gives "12:05 PM" and 13 gives "01:05 PM".
  const clock = `${String(hours % 12 || 12).padStart(2, '0')}:${String(local.getUTCMinutes()).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
  return `${date}, ${clock}`;
}

/**
 * Amounts stay in whole fils until this last step, so sums and products belong before the call:
 * 13435 fils becomes 134.35. The result is a plain number, with no rounding or fixed decimals.
 */
export function aed(fils: number): number {
  return fils / 100;
}

/** Drops members whose value is null, as the service leaves out what it does not know. */
function compact<T extends Record<string, unknown>>(json: T): Partial<T> {
  // Only null is dropped; 0, false and empty text stay. The filter looks at the top level alone,
  // which is why nested objects that can hold nulls, such as an order's lines and payment, get a
  // call of their own.
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null)) as Partial<T>;
}

/**
 * Prices are in fils and flags are numbers. The nullable columns are those productJson leaves out
 * when null; deposit_fils and sellable are not part of its answer.
 */
export interface ProductRow {
  id: number;
  name: string;
  price_fils: number;
  deposit_fils: number;
  sellable: number;
  description: string | null;
  note: string | null;
  image: string | null;
  category: string | null;
  uom: string | null;
  tint: number | null;
  popular: number;
}

export function productJson(row: ProductRow, mediaBaseUrl: string) {
  // Three cases: null stays null and is dropped by compact, a path under "assets/" goes out
  // unchanged, and any other value is joined to the media base. The slash is added here, so the
  // base should come without one at its end.
  const image = row.image === null || row.image.startsWith('assets/') ? row.image : `${mediaBaseUrl}/${row.image}`;
  return compact({
    id: row.id,
    name: row.name,
    price: aed(row.price_fils),
    description: row.description,
    note: row.note,
    image,
    category: row.category,
    uom: row.uom,
    tint: row.tint,
    popular: row.popular === 1,
  });
}

/**
 * One order as orderJson reads it. The customer, coupon book, coupon credit and payment id columns
 * stay out of the answer. A null amount means the figure is unknown, which is not the same as 0.
 */
export interface OrderRow {
  id: number;
  customer_id: number;
  order_no: string | null;
  status: string;
  created_at: string;
  delivery_date: string | null;
  delivery_slot: string;
  address: string;
  address_label: string | null;
  address_id: number | null;
  address_landmark: string | null;
  address_makani: string | null;
  address_instructions: string | null;
  subtotal_fils: number | null;
  deposit_fils: number;
  vat_fils: number | null;
  total_fils: number | null;
  grand_total_fils: number | null;
  delivery_fee_fils: number;
  payment_method: string;
  wallet_amount_fils: number;
  coupon_discount_fils: number;
  net_payable_fils: number;
  coupon_book_id: number | null;
  coupon_credits_used: number;
  payment_id: number | null;
  refunded_fils: number;
  /**
   * Three states: null leaves the member out of the answer, 1 reads true and any other number
   * reads false.
   */
  tax_invoice_available: number | null;
  empty_bottles_to_return: number;
  driver_name: string | null;
  driver_phone: string | null;
  driver_van: string | null;
  eta_minutes: number | null;
  cancel_reason: string | null;
  rating: number | null;
}

/**
 * The unit price is in fils and the line total is not stored: orderJson works it out. A null
 * product_id is left out of the line, while the name stays.
 */
export interface OrderLineRow {
  order_id: number;
  product_id: number | null;
  product_name: string;
  unit_price_fils: number;
  quantity: number;
}

/**
 * Looked up with a fallback to the raw code, so a method missing here still gets a label, namely
 * its own code.
 */
const paymentLabels: Record<string, string> = {
  card: 'Credit / Debit Card',
  apple_pay: 'Apple Pay',
  google_pay: 'Google Pay',
  cash: 'Cash on Delivery',
  wallet: 'Talvia Wallet',
};

/**
 * Null has to be caught before the division, because null / 100 is 0 in JavaScript and an unknown
 * amount would be shown as a real zero.
 */
function aedOrNull(fils: number | null): number | null {
  return fils === null ? null : aed(fils);
}

/**
 * The lines are taken as given, without checking their order_id, so the caller passes those of
 * this order alone. Each line total is multiplied in fils and then divided: 3 at 1050 fils is
 * 3150, shown as 31.5. A deposit or refund of 0 is turned into null and left out, while a delivery
 * fee of 0 stays. The driver appears only when there is a name; a missing phone or van is then
 * dropped on its own.
 */
export function orderJson(row: OrderRow, lines: readonly OrderLineRow[]) {
  return compact({
    id: row.id,
    order_no: row.order_no,
    status: row.status,
    created_at: displayDate(row.created_at, true),
    delivery_date: row.delivery_date,
    delivery_slot: row.delivery_slot,
    address: row.address,
    address_label: row.address_label,
    address_id: row.address_id,
    address_landmark: row.address_landmark,
    address_makani: row.address_makani,
    address_instructions: row.address_instructions,
    items: lines.map((line) =>
      compact({
        product_id: line.product_id,
        product_name: line.product_name,
        unit_price: aed(line.unit_price_fils),
        quantity: line.quantity,
        total: aed(line.unit_price_fils * line.quantity),
      }),
    ),
    subtotal: aedOrNull(row.subtotal_fils),
    deposit: row.deposit_fils > 0 ? aed(row.deposit_fils) : null,
    vat: aedOrNull(row.vat_fils),
    total: aedOrNull(row.total_fils),
    grand_total: aedOrNull(row.grand_total_fils),
    delivery_fee: aed(row.delivery_fee_fils),
    payment: compact({
      method: row.payment_method,
      label: paymentLabels[row.payment_method] ?? row.payment_method,
      wallet_amount: aed(row.wallet_amount_fils),
      coupon_discount: aed(row.coupon_discount_fils),
      net_payable: aed(row.net_payable_fils),
      refunded_amount: row.refunded_fils > 0 ? aed(row.refunded_fils) : null,
    }),
    tax_invoice_available: row.tax_invoice_available === null ? null : row.tax_invoice_available === 1,
    empty_bottles_to_return: row.empty_bottles_to_return,
    driver: row.driver_name === null ? null : compact({ name: row.driver_name, phone: row.driver_phone, van: row.driver_van }),
    eta_minutes: row.eta_minutes,
    cancel_reason: row.cancel_reason,
    rating: row.rating,
  });
}

/**
 * The description is held twice: as stored English, and optionally as a message key with its
 * arguments in JSON text. descriptionText chooses between them.
 */
export interface TransactionRow {
  id: number;
  type: string;
  description: string;
  description_key: string | null;
  description_args: string | null;
  amount_fils: number;
  balance_after_fils: number;
  date: string;
  invoice_no: string | null;
  order_no: string | null;
  reference: string | null;
  method: string | null;
}

/**
 * A row's description as a text to be read in the request's language; the stored English for a row written
 * without a key, or with one this service no longer knows.
 */
function descriptionText(row: TransactionRow): CustomerText | string {
  if (row.description_key === null) return row.description;
  let args: unknown;
  try {
    // No stored arguments becomes undefined rather than null, since isCustomerText accepts a text
    // with no args but refuses one whose args are null.
    args = row.description_args === null ? undefined : JSON.parse(row.description_args);
  } catch {
    // Arguments that do not parse cost the row its translation and nothing more; the rest of the
    // history is still answered.
    return row.description;
  }
  // The args member is added only when there is a value. Written as args: undefined it would still
  // count as a member, and isCustomerText, which expects exactly one member in a text without
  // arguments, would refuse it.
  const text = { key: row.description_key, ...(args !== undefined && { args }) };
  return isCustomerText(text) ? text : row.description;
}

/**
 * The description may leave here as a key with arguments rather than a string, so the answer still
 * has to be rendered in the request's language before it is sent.
 */
export function transactionJson(row: TransactionRow) {
  return compact({
    id: row.id,
    type: row.type,
    description: descriptionText(row),
    amount: aed(row.amount_fils),
    balance_after: aed(row.balance_after_fils),
    date: displayDate(row.date, false),
    invoice_no: row.invoice_no,
    order_no: row.order_no,
    reference: row.reference,
    method: row.method,
  });
}

/** The body of GET /client/wallet: the balance and a page of the history, newest first, and where the next starts. */
export function walletJson(balanceFils: number, transactions: readonly TransactionRow[], nextBefore: number | null) {
  // Not passed through compact, so next_before is present even when it is null.
  return { wallet_balance: aed(balanceFils), transactions: transactions.map(transactionJson), next_before: nextBefore };
}

/**
 * Every amount is converted from fils, but the coupon credits are a count and go out undivided.
 * Zeros are kept.
 */
export function quoteJson(quote: Quote) {
  return {
    items_subtotal: aed(quote.itemsSubtotal),
    deposit: aed(quote.deposit),
    vat: aed(quote.vat),
    gross_total: aed(quote.grossTotal),
    coupon_discount: aed(quote.couponDiscount),
    wallet_amount: aed(quote.walletAmount),
    net_payable: aed(quote.netPayable),
    coupon_credits_used: quote.couponCreditsUsed,
  };
}

export interface CouponBookRow {
  id: number;
  serial: string;
  package_id: number | null;
  package_name: string;
  paid_bottles: number;
  free_bottles: number;
  used_bottles: number;
  status: string;
  issue_date: string;
  expires_at: string;
}

export function couponBookJson(row: CouponBookRow) {
  // Held at 0 when more bottles are recorded as used than the book contains.
  const remaining = Math.max(0, row.paid_bottles + row.free_bottles - row.used_bottles);
  // Paid bottles count as used first. With 10 paid, 2 free and 9 used, 3 remain and 2 of them are
  // free; with 11 used, 1 remains and it is free.
  const freeRemaining = Math.min(row.free_bottles, remaining);
  return {
    id: row.id,
    serial: row.serial,
    // Older books were sold before packages existed and carry only their name.
    ...(row.package_id === null
      ? { package_name: row.package_name }
      : { package: { id: row.package_id, name: row.package_name, product_name: '5-Gallon Refill' } }),
    paid_bottles: row.paid_bottles,
    free_bottles_remaining: freeRemaining,
    used_bottles: row.used_bottles,
    remaining_bottles: remaining,
    status: row.status,
    issue_date: displayDate(row.issue_date, false),
    expires_at: displayDate(row.expires_at, false),
    // The UAE day it lapses, for a client to sort and write in its own language.
    expires_on: uaeDate(new Date(row.expires_at)),
  };
}

export interface AddressRow {
  id: number;
  type: string;
  name: string;
  phone: string;
  address: string;
  area: string | null;
  emirate: string | null;
  lat: number | null;
  lng: number | null;
  is_primary: number;
  landmark: string | null;
  makani: string | null;
  instructions: string | null;
}

/**
 * A type without an entry is shown as its own code.
 */
const addressLabels: Record<string, string> = { home: 'Home', work: 'Work', office: 'Office', villa: 'Villa', other: 'Other' };

/**
 * Coordinates of 0 are real positions and stay, since compact drops only null. The label is for
 * reading, and the type beside it keeps the stored code.
 */
export function addressJson(row: AddressRow) {
  return compact({
    id: row.id,
    label: addressLabels[row.type] ?? row.type,
    type: row.type,
    name: row.name,
    phone: row.phone,
    address: row.address,
    is_primary: row.is_primary === 1,
    area: row.area,
    emirate: row.emirate,
    lat: row.lat,
    lng: row.lng,
    landmark: row.landmark,
    makani: row.makani,
    instructions: row.instructions,
  });
}

/**
 * The three preference columns are numbers of which 1 alone reads as on. avatar_file is joined to
 * the media base and the photo folder, so it holds a path relative to that folder.
 */
export interface CustomerRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  wallet_balance_fils: number;
  customer_type: string;
  area: string | null;
  emirate: string | null;
  business_name: string;
  trn: string;
  whatsapp_updates: number;
  sms_alerts: number;
  email_invoices: number;
  avatar_file: string | null;
}

/** The folder under the media base where profile photos are served. */
export const profilePhotoFolder = 'profile-photos';

/**
 * The delivery team's name and phone are constants here, the same for every customer. The avatar
 * address is built only when a file is recorded, because a null inside the template would become
 * the text "null".
 */
export function clientJson(row: CustomerRow, mediaBaseUrl: string) {
  return compact({
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    wallet_balance: aed(row.wallet_balance_fils),
    customer_type: row.customer_type,
    area: row.area,
    emirate: row.emirate,
    delivery_team_name: 'Marina Team 3',
    delivery_team_phone: '+971 4 555 0133',
    business_name: row.business_name,
    trn: row.trn,
    preferences: {
      whatsapp_updates: row.whatsapp_updates === 1,
      sms_alerts: row.sms_alerts === 1,
      email_invoices: row.email_invoices === 1,
    },
    avatar_url: row.avatar_file === null ? null : `${mediaBaseUrl}/${profilePhotoFolder}/${row.avatar_file}`,
  });
}

export interface DeliveryScheduleRow {
  frequency_days: number;
  auto_refill: number;
  next_date: string | null;
}

/**
 * A null next_date is sent as null, not left out as in the shapes built with compact.
 */
export function deliveryScheduleJson(row: DeliveryScheduleRow) {
  return { frequency_days: row.frequency_days, auto_refill: row.auto_refill === 1, next_date: row.next_date };
}

export interface EquipmentRequestRow {
  id: number;
  kind: string;
  equipment_id: string;
  status: string;
  reference: string;
}

export function equipmentRequestJson(row: EquipmentRequestRow) {
  return { id: row.id, kind: row.kind, equipment_id: row.equipment_id, status: row.status, reference: row.reference };
}

/**
 * The serial is what the answer calls id; the numeric id stays inside the service.
 */
export interface EquipmentRow {
  id: number;
  serial: string;
  kind: string;
  name: string;
  ownership: string;
  deposit_fils: number;
  since: string;
  order_no: string | null;
}

/** A deposit the customer can have back by returning the item. */
export const isRefundable = (row: EquipmentRow) => row.ownership === 'deposit' && row.deposit_fils > 0;

/** An item at the customer's, with the requests for it still open. */
export function equipmentJson(row: EquipmentRow, openRequests: readonly EquipmentRequestRow[]) {
  // The open requests are listed as given, so the caller selects those that belong to this item
  // and are still open. An empty list stays in the answer.
  return compact({
    id: row.serial,
    kind: row.kind,
    name: row.name,
    ownership: row.ownership,
    // The UAE calendar day it came, "YYYY-MM-DD".
    since: uaeDate(new Date(row.since)),
    deposit_paid: aed(row.deposit_fils),
    refundable: isRefundable(row),
    order_no: row.order_no,
    open_requests: openRequests.map(equipmentRequestJson),
  });
}

/** A payment's status as the app reads it. */
const paymentStatuses: Readonly<Record<PaymentStatus, string>> = {
  opening: 'processing',
  requires_action: 'requires_action',
  authorized: 'succeeded',
  captured: 'succeeded',
  failed: 'failed',
  declined: 'failed',
  expired: 'expired',
  cancelled: 'cancelled',
  released: 'cancelled',
};

/**
 * Built once when the module loads and shared by the answers that use them, so these objects must
 * not be changed. The Record type makes a new PaymentFailure without a text a compile error.
 */
const failureTexts: Readonly<Record<PaymentFailure, CustomerText>> = {
  declined: say('card_declined'),
  insufficient_funds: say('insufficient_funds'),
  authentication_failed: say('authentication_failed'),
};

/** Why a payment ended without money taken, in the customer's words. */
export function paymentFailureText(failure: PaymentFailure | null): CustomerText {
  // A payment that ended without a recorded reason is explained as a declined card.
  return failureTexts[failure ?? 'declined'];
}

export interface PaymentJsonRow {
  public_id: string | null;
  status: PaymentStatus;
  redirect_url: string | null;
  expires_at: string | null;
  failure: PaymentFailure | null;
}

/** "2027-01-03T20:15:00Z" */
const isoSeconds = (iso: string) => iso.replace(/\.\d{3}Z$/, 'Z');

/** A payment in a write's answer: while the customer still has to act, where and until when. */
export function paymentJson(row: PaymentJsonRow) {
  // Several inner states share one outward status: authorized and captured both read "succeeded",
  // failed and declined both read "failed". What follows tests the outward word.
  const status = paymentStatuses[row.status];
  const open = status === 'requires_action';
  return compact({
    id: row.public_id,
    status,
    redirect_url: open ? row.redirect_url : null,
    expires_at: open && row.expires_at !== null ? isoSeconds(row.expires_at) : null,
  });
}

/** A payment as `GET /client/payments/{id}` answers it: with why it ended, when it ended unpaid. */
export function paymentStatusJson(row: PaymentJsonRow) {
  // The message is chosen from the status paymentJson already mapped, so both answers agree on it.
  // Only "failed" looks at the recorded failure. For a payment still open or succeeded the message
  // is left out altogether.
  const json = paymentJson(row);
  const message =
    json.status === 'failed'
      ? paymentFailureText(row.failure)
      : json.status === 'expired'
        ? say('payment_expired')
        : json.status === 'cancelled'
          ? say('payment_cancelled')
          : null;
  return message === null ? json : { ...json, message };
}

/**
 * Members are picked by name, so anything else the card description holds does not reach the
 * answer.
 */
export function paymentMethodJson(id: number, card: CardDescription) {
  return { id, brand: card.brand, last4: card.last4, expiry_month: card.expiryMonth, expiry_year: card.expiryYear };
}

export interface BottleMovementRow {
  id: number;
  kind: string;
  order_id: number | null;
  order_no: string | null;
  reference: string | null;
  date: string;
  delivered: number;
  collected: number;
  deposit_paid_fils: number;
  deposit_refunded_fils: number;
}

/** A movement of bottles, on the UAE calendar day it happened. */
export function bottleMovementJson(row: BottleMovementRow) {
  // Counts and deposits of 0 are kept, so a movement that only delivered still shows 0 collected.
  // The order and the reference are left out when null.
  return compact({
    id: row.id,
    kind: row.kind,
    date: uaeDate(new Date(row.date)),
    order_id: row.order_id,
    order_no: row.order_no,
    reference: row.reference,
    delivered: row.delivered,
    collected: row.collected,
    deposit_paid: aed(row.deposit_paid_fils),
    deposit_refunded: aed(row.deposit_refunded_fils),
  });
}

/** The body of GET /client/bottles: the figures, and a page of the movements, newest first. */
export function bottlesJson(balance: BottleBalance, movements: readonly BottleMovementRow[], nextBefore: number | null) {
  return {
    bottles_at_home: balance.bottlesAtHome,
    deposit_held: aed(balance.depositHeld),
    movements: movements.map(bottleMovementJson),
    next_before: nextBefore,
  };
}
