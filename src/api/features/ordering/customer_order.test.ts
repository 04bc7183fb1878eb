/*
 * Pins down how an order response is decoded into `CustomerOrder` and its `OrderItem` lines. The
 * decoder tolerates absent members, through alternative names and then defaults, but throws on a
 * number sent as text. The order tests run from a complete response through defaults, alternative
 * names and estimated lines to the failures; the item tests then cover price, product id and name.
 * Several tables depend on the order in which alternatives are tried, so reordering the names in
 * the decoder changes results.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../core/json/json_decoding';
import { CustomerOrder, OrderItem } from './customer_order';

describe('CustomerOrder.fromJson', () => {
  it('reads a complete order', () => {
    // The figures agree with each other: 4 × 7 = 28, VAT is 5% of 28 = 1.4, and 28 + 15 + 1.4 =
    // 44.4. Taking off the coupon discount of 14 and the wallet's 10 leaves 20.4. The decoder
    // reads each of them and computes none.
    const order = CustomerOrder.fromJson({
      id: 57,
      order_no: 'TW-1001',
      status: 'out_for_delivery',
      created_at: '2026-10-12 09:15',
      delivery_slot: 'evening',
      address: 'Marina Gate 2, Apt 1203',
      address_label: 'Home',
      address_id: 7,
      address_landmark: 'Opposite Marina Mall',
      address_makani: '1234567890',
      address_instructions: 'Call on arrival',
      items: [{ product_id: 12, product_name: '5 Gallon Refill', unit_price: 7, quantity: 4 }],
      empty_bottles_to_return: 2,
      subtotal: 28,
      deposit: 15,
      vat: 1.4,
      total: 44.4,
      tax_invoice_available: true,
      payment: { method: 'card', label: 'Credit / Debit Card', wallet_amount: 10, coupon_discount: 14, net_payable: 20.4 },
      driver: { name: 'Imran', phone: '+971 55 204 7781' },
      eta_minutes: 18,
    });
    // `grandTotal` and the driver's `van` are null because the response does not send them; a
    // missing `van` does not discard the driver.
    expect(order).toMatchObject({
      id: 57,
      orderNo: 'TW-1001',
      status: 'out_for_delivery',
      deliverySlot: 'evening',
      addressLabel: 'Home',
      addressId: 7,
      addressLandmark: 'Opposite Marina Mall',
      addressMakani: '1234567890',
      addressInstructions: 'Call on arrival',
      subtotal: 28,
      deposit: 15,
      vat: 1.4,
      total: 44.4,
      grandTotal: null,
      paymentMethod: 'card',
      paymentLabel: 'Credit / Debit Card',
      couponDiscount: 14,
      walletAmount: 10,
      netPayable: 20.4,
      taxInvoiceAvailable: true,
      bottleExchange: 2,
      driver: { name: 'Imran', phone: '+971 55 204 7781', van: null },
      etaMinutes: 18,
    });
    // The numeric product id 12 comes out as the text "12".
    expect(order.items).toEqual([{ productId: '12', productName: '5 Gallon Refill', unitPrice: 7, quantity: 4 }]);
  });

  // `order_no` is tried first, then `invoice_no`, then "ORD-" with the id. Without an id the
  // number is empty, so no "ORD-undefined" can appear.
  it.each([
    { json: { id: 57 }, orderNo: 'ORD-57', id: 57 },
    { json: { id: 57, invoice_no: 'INV-9' }, orderNo: 'INV-9', id: 57 },
    { json: { id: 57, order_no: 1001 }, orderNo: '1001', id: 57 },
    { json: {}, orderNo: '', id: 0 },
  ])('order number of $json is "$orderNo"', ({ json, orderNo, id }) => {
    expect(CustomerOrder.fromJson(json)).toMatchObject({ orderNo, id });
  });

  // Amounts such as `couponDiscount` fall back to 0, but `netPayable` and `grandTotal` stay null,
  // so callers can tell "not sent" from a real zero.
  it('gives the defaults of an empty order', () => {
    expect(CustomerOrder.fromJson({})).toMatchObject({
      status: 'confirmed',
      createdAt: '',
      deliverySlot: 'morning',
      address: '',
      addressLabel: null,
      addressId: null,
      addressLandmark: null,
      addressMakani: null,
      addressInstructions: null,
      items: [],
      subtotal: 0,
      deposit: 0,
      vat: 0,
      total: 0,
      grandTotal: null,
      paymentMethod: null,
      couponDiscount: 0,
      walletAmount: 0,
      netPayable: null,
      taxInvoiceAvailable: null,
      bottleExchange: 0,
      driver: null,
      etaMinutes: null,
    });
  });

  // The status keeps the service's casing here; only `isDelivered` lower-cases it. `delivery_date`
  // stands in for the missing creation date, and a line without a quantity counts as one.
  it('reads the alternative member names', () => {
    const order = CustomerOrder.fromJson({
      order_status: 'Invoiced',
      delivery_date: '2026-09-28',
      delivery_place: 'Villa 14',
      sub_total: 20,
      tax: 1,
      delivery_note_products: [{ name: 'Dispenser', price: 25 }],
    });
    expect(order).toMatchObject({ status: 'Invoiced', createdAt: '2026-09-28', address: 'Villa 14', subtotal: 20, vat: 1 });
    expect(order.items).toEqual([{ productId: null, productName: 'Dispenser', unitPrice: 25, quantity: 1 }]);
  });

  // The count is the total divided by 6.3, rounded, and at least 1: 21 / 6.3 = 3.33 gives 3, and 3
  // / 6.3 = 0.48 gives 1. The line amount is the subtotal if sent, otherwise the total without 5%
  // VAT: 12.6 / 1.05 = 12, or 6 for each of two bottles.
  it.each([
    { name: 'total and subtotal', json: { total: 21, subtotal: 20 }, quantity: 3, unitPrice: 20 / 3 },
    { name: 'a small total', json: { total: 3 }, quantity: 1, unitPrice: 3 / 1.05 },
    { name: 'only grand_total', json: { grand_total: 12.6 }, quantity: 2, unitPrice: 12.6 / 1.05 / 2 },
    { name: 'items that are an object', json: { items: { a: 1 }, total: 6.3 }, quantity: 1, unitPrice: 6.3 / 1.05 },
  ])('derives one bottle line from $name', ({ json, quantity, unitPrice }) => {
    const order = CustomerOrder.fromJson(json);
    expect(order.items).toHaveLength(1);
    expect(order.items[0]?.productName).toBe('5 Gallon Bottle');
    expect(order.items[0]?.quantity).toBe(quantity);
    expect(order.items[0]?.unitPrice).toBeCloseTo(unitPrice, 10);
  });

  // The estimated line may use `grand_total`, but `total` does not borrow it, so a reader of the
  // order has to look at both.
  it('keeps total at 0 when only grand_total is sent, which stands apart', () => {
    expect(CustomerOrder.fromJson({ grand_total: 12.6 })).toMatchObject({ total: 0, grandTotal: 12.6 });
  });

  // A phone alone, plain text or an empty name each give null, so a driver that is present has a
  // name to show.
  it.each([{ driver: { phone: '+971 55 204 7781' } }, { driver: 'Imran' }, { driver: { name: '' } }])(
    'names no driver without a name: $driver',
    (json) => {
      expect(CustomerOrder.fromJson(json).driver).toBeNull();
    },
  );

  // Without a positive total there is nothing to estimate from, so the list stays empty.
  it.each([{ json: { total: 0 } }, { json: {} }, { json: { items: [], total: -5 } }])(
    'derives no line from $json',
    ({ json }) => {
      expect(CustomerOrder.fromJson(json).items).toEqual([]);
    },
  );

  // Null counts as absent, so the search moves on to `products`. The text "none" counts as
  // present: it ends the search, holds no lines, and `products` is not consulted.
  it('takes lines from the first present source only', () => {
    expect(CustomerOrder.fromJson({ items: null, products: [{ name: 'A' }] }).items.map((i) => i.productName)).toEqual(['A']);
    expect(CustomerOrder.fromJson({ items: 'none', products: [{ name: 'A' }] }).items).toEqual([]);
    expect(CustomerOrder.fromJson({ details: [{ name: 'A' }, 'x', { name: 'B' }] }).items).toHaveLength(2);
  });

  // "completed" does not count as delivered; only "delivered" and "invoiced" do, in any casing.
  it.each([
    { status: 'Delivered', delivered: true },
    { status: 'INVOICED', delivered: true },
    { status: 'completed', delivered: false },
    { status: 'cancelled', delivered: false },
  ])('status $status is delivered: $delivered', ({ status, delivered }) => {
    expect(CustomerOrder.fromJson({ status }).isDelivered).toBe(delivered);
  });

  // The first name wins over the second when both are sent, and a negative count is raised to 0.
  it.each([
    { json: { declared_empties: 3 }, exchange: 3 },
    { json: { empty_bottles_to_return: 2, declared_empties: 3 }, exchange: 2 },
    { json: { empty_bottles_to_return: -1 }, exchange: 0 },
  ])('$json collects $exchange empties', ({ json, exchange }) => {
    expect(CustomerOrder.fromJson(json).bottleExchange).toBe(exchange);
  });

  // Only a real boolean is taken. Unlike the numbers, a value of another type becomes null and
  // does not fail the order.
  it.each([{ value: 'true' }, { value: 1 }, { value: null }])('tax invoice flag $value is none', ({ value }) => {
    expect(CustomerOrder.fromJson({ tax_invoice_available: value }).taxInvoiceAvailable).toBeNull();
  });

  // `transport` and `staff_behavior` are checked although the order does not keep them. The last
  // row fails because the line has no id of its own, so the nested product's id is read.
  it.each([
    { json: { id: '57' } },
    { json: { total: '21.00' } },
    { json: { items: [{ quantity: '2' }] } },
    { json: { eta: 'soon' } },
    { json: { transport: '5' } },
    { json: { payment: { wallet_amount: '3' } } },
    { json: { payment: { net_payable: 'all' } } },
    { json: { deposit: '15' } },
    { json: { staff_behavior: 'good' } },
    { json: { grand_total: 'x' } },
    { json: { empty_bottles_to_return: '2' } },
    { json: { address_id: '7' } },
    { json: { items: [{ product: { id: 'a' } }] } },
  ])('fails on $json', ({ json }) => {
    expect(() => CustomerOrder.fromJson(json)).toThrow(JsonDecodeError);
  });
});

describe('OrderItem.fromJson', () => {
  // A line amount is used only while the unit price is not above 0. In the third row total 0 gives
  // 0 / 2 = 0, so `amount` is tried next and 9 / 2 = 4.5. With quantity 0 neither is read, which
  // avoids dividing by zero and is why the text in `amount` does not throw. A count of 2.7 is cut
  // to 2.
  it.each([
    { json: { unit_price: 0, quantity: 2, total: 14 }, unitPrice: 7, quantity: 2 },
    { json: { quantity: 4, amount: 10 }, unitPrice: 2.5, quantity: 4 },
    { json: { price: -1, quantity: 2, total: 0, amount: 9 }, unitPrice: 4.5, quantity: 2 },
    { json: { unit_price: 0, quantity: 0, total: 14, amount: 'not read' }, unitPrice: 0, quantity: 0 },
    { json: { rate: 3, qty: 5 }, unitPrice: 3, quantity: 5 },
    { json: { product: { price: 9 }, count: 2.7 }, unitPrice: 9, quantity: 2 },
    { json: { product: 'not an object', price: null }, unitPrice: 0, quantity: 1 },
  ])('$json gives unit price $unitPrice × $quantity', ({ json, unitPrice, quantity }) => {
    expect(OrderItem.fromJson(json)).toMatchObject({ unitPrice, quantity });
  });

  // The line's own id outranks the nested product's, and numeric ids become text.
  it.each([
    { json: { product_id: 12 }, productId: '12' },
    { json: { id: 5 }, productId: '5' },
    { json: { product: { id: 9 } }, productId: '9' },
    { json: { product_id: 3, product: { id: 9 } }, productId: '3' },
    { json: {}, productId: null },
  ])('$json names product $productId', ({ json, productId }) => {
    expect(OrderItem.fromJson(json).productId).toBe(productId);
  });

  // A null name falls through to the nested product's name, and the fixed bottle name comes last.
  it.each([
    { json: {}, name: '5 Gallon Bottle' },
    { json: { item_name: 'Cup pack' }, name: 'Cup pack' },
    { json: { name: null, product: { name: 'From product' } }, name: 'From product' },
    { json: { product_name: 'Own', product: { name: 'From product' } }, name: 'Own' },
  ])('$json is named "$name"', ({ json, name }) => {
    expect(OrderItem.fromJson(json).productName).toBe(name);
  });
});
