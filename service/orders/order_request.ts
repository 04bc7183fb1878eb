import {
  hasWindowStarted,
  isBookableDate,
  isDeliveryWindowCode,
  maxDaysAhead,
  type DeliveryWindowCode,
} from '../../src/domain/delivery_windows';
import { readDeliveryDetails, type DeliveryDetails } from '../delivery_details';
import { isRecord } from '../http_errors';
import { readPaymentChoice, type PaymentChoiceRules } from '../payments/payment_request';
import { FieldErrors, isWholeNumberIn } from '../request_checks';
import { checkText } from '../text_fields';
import { say } from '../messages';

export const maxOrderLines = 50;
const maxQuantity = 99;
const maxBottleExchange = 99;

export const orderPaymentMethods = ['card', 'apple_pay', 'google_pay', 'cash'] as const;
export type OrderPaymentMethod = (typeof orderPaymentMethods)[number];

export interface RequestedLine {
  productId: number;
  quantity: number;
}

export interface DeliveryChoice {
  date: string;
  slot: DeliveryWindowCode;
}

export interface PlaceOrder extends DeliveryChoice {
  items: readonly RequestedLine[];
  bottleExchange: number;
  address: {
    label: string;
    text: string;
    /** The id it is saved under, when the app says it is one of the customer's addresses. */
    savedId: number | null;
    /** As sent; what is left out is copied from the saved address. */
    details: DeliveryDetails;
  };
  paymentMethod: OrderPaymentMethod;
  /** Where the provider's page returns to, when something is left for it to take. */
  returnUrl: string | null;
  savedCardToken: string | undefined;
  useCouponPass: boolean;
  useWallet: boolean;
  /** AED, as the app showed it. */
  expectedNetPayable: number;
}

/** A delivery day (UAE calendar, today to 14 days ahead) and a window of it that has not yet begun. */
export function readDelivery(body: Record<string, unknown>, errors: FieldErrors, now: Date): DeliveryChoice | null {
  // Date and window are each checked before the first return, so a request with both wrong gets
  // both errors.
  const { delivery_date: date, delivery_slot: slot } = body;
  const dateOk = typeof date === 'string' && isBookableDate(date, now);
  if (!dateOk) errors.add('delivery_date', say('delivery_date', { days: maxDaysAhead }));
  if (typeof slot !== 'string' || !isDeliveryWindowCode(slot)) {
    errors.add('delivery_slot', say('delivery_window'));
    return null;
  }
  if (!dateOk) return null;
  // This check needs a valid date and a valid window together, which is why it comes last. It
  // matters for a day that is bookable while one of its windows is already under way.
  if (hasWindowStarted(date, slot, now)) {
    errors.add('delivery_slot', say('delivery_window_started'));
    return null;
  }
  return { date, slot };
}

/** A positive whole id, as a number or as its digits. */
function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value)) return Number(value);
  return null;
}

function readItems(value: unknown, errors: FieldErrors): RequestedLine[] {
  if (!Array.isArray(value)) {
    errors.add('items', say('basket_not_a_list'));
    return [];
  }
  if (value.length === 0) errors.add('items', say('basket_empty'));
  if (value.length > maxOrderLines) errors.add('items', say('basket_too_many_products', { count: maxOrderLines }));
  const lines: RequestedLine[] = [];
  for (const item of value) {
    const productId = isRecord(item) ? idOf(item.product_id) : null;
    const quantity = isRecord(item) ? item.quantity : undefined;
    if (productId === null) errors.add('items', say('basket_line_without_product'));
    else if (!isWholeNumberIn(quantity, 1, maxQuantity)) {
      errors.add('items', say('basket_quantity', { max: maxQuantity }));
    } else if (lines.some((line) => line.productId === productId)) {
      // One line per product, as the basket holds them, so an order's lines and invoice read unambiguously.
      errors.add('items', say('basket_product_twice'));
    } else lines.push({ productId, quantity });
  }
  return lines;
}

/** The address as the app sent it, kept on the order as its own copy. */
function readAddress(value: unknown, errors: FieldErrors): PlaceOrder['address'] | null {
  const copy = isRecord(value) ? value : {};
  const part = (name: string, max: number) =>
    checkText(copy[name], { label: { en: 'the delivery address', ar: 'عنوان التوصيل' }, max, missing: say('delivery_address') });
  const [label, area, details] = [part('label', 40), part('area', 120), part('details', 300)];
  const failed = [label, area, details].find((checked) => 'error' in checked);
  if (failed && 'error' in failed) errors.add('address', failed.error);
  const deliveryDetails = readDeliveryDetails(copy, errors, 'address.');
  if (!('value' in label && 'value' in area && 'value' in details)) return null;
  return { label: label.value, text: `${details.value}, ${area.value}`, savedId: idOf(copy.id), details: deliveryDetails };
}

/**
 * Demands a real boolean: a missing flag, "true" or 1 adds an error. The false returned then is
 * only a filler.
 */
function readFlag(body: Record<string, unknown>, name: string, errors: FieldErrors): boolean {
  const value = body[name];
  if (typeof value !== 'boolean') errors.add(name, say('true_or_false'));
  return value === true;
}

/** The order as asked for, or the reasons it cannot be placed; products are checked against the catalogue later. */
export function readPlaceOrder(
  body: Record<string, unknown>,
  now: Date,
  paymentRules: Omit<PaymentChoiceRules<OrderPaymentMethod>, 'methods' | 'methodText'>,
): PlaceOrder | FieldErrors {
  const errors = new FieldErrors();
  const items = readItems(body.items, errors);
  const bottleExchange = body.bottle_exchange ?? 0;
  if (!isWholeNumberIn(bottleExchange, 0, maxBottleExchange)) {
    errors.add('bottle_exchange', say('bottle_exchange_count', { max: maxBottleExchange }));
  }
  const address = readAddress(body.address, errors);
  const delivery = readDelivery(body, errors, now);
  const payment = readPaymentChoice(body, errors, {
    ...paymentRules,
    methods: orderPaymentMethods,
    methodText: say('order_payment_method'),
  });
  const useCouponPass = readFlag(body, 'use_coupon_pass', errors);
  const useWallet = readFlag(body, 'use_wallet', errors);
  const expected = body.expected_net_payable;
  if (typeof expected !== 'number' || !Number.isFinite(expected) || expected < 0) {
    errors.add('expected_net_payable', say('expected_total'));
  }
  if (!errors.isEmpty || !address || !delivery || !payment) return errors;
  return {
    items,
    bottleExchange: bottleExchange as number,
    address,
    ...delivery,
    paymentMethod: payment.method,
    returnUrl: payment.returnUrl,
    savedCardToken: payment.savedCardToken,
    useCouponPass,
    useWallet,
    expectedNetPayable: expected as number,
  };
}
