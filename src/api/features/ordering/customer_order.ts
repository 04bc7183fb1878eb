import {
  checkNumber,
  firstPresent,
  objectElements,
  readDouble,
  readInt,
  readCalendarDay,
  readObject,
  readText,
  textForm,
  type JsonObject,
} from '../../core/json/json_decoding';
import type { ModelFields } from '../../core/model_fields';

/** One line of an order. */
export class OrderItem {
  /** The service's id of the product; null when the line does not name one. */
  declare readonly productId: string | null;
  declare readonly productName: string;
  declare readonly unitPrice: number;
  declare readonly quantity: number;

  constructor(fields: ModelFields<OrderItem>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OrderItem {
    const product = readObject(json, 'product');
    const quantity = readInt(json, 'quantity', 'qty', 'count') ?? 1;
    const ownId = readDouble(json, 'product_id', 'id');
    const productId = ownId ?? (product && readDouble(product, 'id'));

    let unitPrice = readDouble(json, 'unit_price', 'price', 'rate') ?? (product && readDouble(product, 'price')) ?? 0;
    // Some services send only the line's total or amount; the unit price follows from the quantity.
    for (const member of ['total', 'amount']) {
      const lineAmount = unitPrice <= 0 && quantity > 0 ? readDouble(json, member) : null;
      if (lineAmount !== null) unitPrice = lineAmount / quantity;
    }

    return new OrderItem({
      productId: productId === null ? null : String(productId),
      productName:
        readText(json, 'product_name', 'name', 'item_name') ?? (product && readText(product, 'name')) ?? '5 Gallon Bottle',
      unitPrice,
      quantity,
    });
  }
}

const lineSources = [
  'items',
  'delivery_note_products',
  'deliveryNoteProducts',
  'products',
  'order_items',
  'line_items',
  'details',
];

/** Price of one 5-gallon bottle with VAT, used to estimate the count of an order sent without lines. */
const bottlePriceWithVat = 6.3;

function checkUnusedNumbers(json: JsonObject): void {
  for (const names of [
    ['delivery_fee', 'transport'],
    ['discount'],
    ['rating'],
    ['product_quality_rating', 'product_quality'],
    ['delivery_service_rating', 'delivery_service'],
    ['staff_behavior_rating', 'staff_behavior'],
  ]) {
    checkNumber(json, ...names);
  }
}

function orderLines(json: JsonObject): OrderItem[] {
  const lines = objectElements(firstPresent(json, lineSources)).map((line) => OrderItem.fromJson(line));
  const lineTotal = readDouble(json, 'total', 'grand_total') ?? 0;
  if (lines.length > 0 || lineTotal <= 0) return lines;

  // An order without lines gets one estimated bottle line, so it still lists what was paid for.
  const quantity = Math.max(1, Math.round(lineTotal / bottlePriceWithVat));
  const lineAmount = readDouble(json, 'subtotal') ?? lineTotal / 1.05;
  return [new OrderItem({ productId: null, productName: '5 Gallon Bottle', quantity, unitPrice: lineAmount / quantity })];
}

/** Who brings an order out for delivery. */
export interface OrderDriver {
  readonly name: string;
  /** As the service writes it; null when it sent none. */
  readonly phone: string | null;
  readonly van: string | null;
}

function driverOf(json: JsonObject): OrderDriver | null {
  const driver = readObject(json, 'driver');
  const name = driver && readText(driver, 'name');
  if (!driver || !name) return null;
  return Object.freeze({ name, phone: readText(driver, 'phone'), van: readText(driver, 'van') });
}

/** An order as the service reports it. */
export class CustomerOrder {
  declare readonly id: number;
  declare readonly orderNo: string;
  declare readonly status: string;
  declare readonly createdAt: string;
  declare readonly deliverySlot: string;
  declare readonly address: string;
  declare readonly addressLabel: string | null;
  /** The saved address it went to; null for one typed in for it, or an order from before addresses were saved. */
  declare readonly addressId: number | null;
  /** The address's delivery details as the order copied them. */
  declare readonly addressLandmark: string | null;
  /** The 10-digit Makani number, digits only. */
  declare readonly addressMakani: string | null;
  declare readonly addressInstructions: string | null;
  declare readonly items: readonly OrderItem[];
  declare readonly subtotal: number;
  /** The refundable bottle deposit, which carries no VAT, AED. */
  declare readonly deposit: number;
  declare readonly vat: number;
  /** What the order costs: items, deposit and VAT. */
  declare readonly total: number;
  /** The figure an older system kept in place of `total`. */
  declare readonly grandTotal: number | null;
  /** How what the pass and the wallet left is paid: "card", "apple_pay", "cash"…; null when not said. */
  declare readonly paymentMethod: string | null;
  /** The service's own name for that method. */
  declare readonly paymentLabel: string | null;
  declare readonly couponDiscount: number;
  declare readonly walletAmount: number;
  /** What was left for the payment method after the pass and the wallet; null when not said. */
  declare readonly netPayable: number | null;
  declare readonly taxInvoiceAvailable: boolean | null;
  /** The day it is to be delivered, "YYYY-MM-DD", when the service names one. */
  declare readonly deliveryDate: string | null;
  declare readonly cancelReason: string | null;
  /** What a cancellation gave back to the wallet, AED; 0 when nothing came back. */
  declare readonly refundedAmount: number;
  /** Empty 5-gallon bottles the delivery collects. */
  declare readonly bottleExchange: number;
  /** Named once the order is out for delivery. */
  declare readonly driver: OrderDriver | null;
  /** Minutes to the door, as of the service's answer. */
  declare readonly etaMinutes: number | null;

  constructor(fields: ModelFields<CustomerOrder, 'isDelivered'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CustomerOrder {
    const rawId = firstPresent(json, ['id']);
    const taxInvoice = json.tax_invoice_available;
    const payment = readObject(json, 'payment') ?? {};
    checkUnusedNumbers(json);
    return new CustomerOrder({
      id: readInt(json, 'id') ?? 0,
      orderNo: readText(json, 'order_no', 'invoice_no') ?? (rawId === undefined ? '' : `ORD-${textForm(rawId)}`),
      status: readText(json, 'status', 'order_status') ?? 'confirmed',
      createdAt: readText(json, 'created_at', 'delivery_date', 'date') ?? '',
      deliverySlot: readText(json, 'delivery_slot') ?? 'morning',
      address: readText(json, 'address', 'delivery_place') ?? '',
      addressLabel: readText(json, 'address_label'),
      addressId: readInt(json, 'address_id'),
      addressLandmark: readText(json, 'address_landmark'),
      addressMakani: readText(json, 'address_makani'),
      addressInstructions: readText(json, 'address_instructions'),
      items: orderLines(json),
      subtotal: readDouble(json, 'subtotal', 'sub_total') ?? 0,
      deposit: readDouble(json, 'deposit') ?? 0,
      vat: readDouble(json, 'vat', 'tax') ?? 0,
      total: readDouble(json, 'total') ?? 0,
      grandTotal: readDouble(json, 'grand_total'),
      paymentMethod: readText(payment, 'method') ?? readText(json, 'payment_method'),
      paymentLabel: readText(payment, 'label'),
      couponDiscount: readDouble(payment, 'coupon_discount') ?? 0,
      walletAmount: readDouble(payment, 'wallet_amount') ?? readDouble(json, 'wallet_amount') ?? 0,
      netPayable: readDouble(payment, 'net_payable'),
      taxInvoiceAvailable: typeof taxInvoice === 'boolean' ? taxInvoice : null,
      deliveryDate: readCalendarDay(json, 'delivery_date'),
      cancelReason: readText(json, 'cancel_reason'),
      refundedAmount: readDouble(payment, 'refunded_amount') ?? 0,
      bottleExchange: Math.max(0, readInt(json, 'empty_bottles_to_return', 'declared_empties') ?? 0),
      driver: driverOf(json),
      etaMinutes: readInt(json, 'eta_minutes', 'eta'),
    });
  }

  get isDelivered(): boolean {
    const status = this.status.toLowerCase();
    return status === 'delivered' || status === 'invoiced';
  }
}
