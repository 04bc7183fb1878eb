import { afterEach, describe, expect, it } from 'vitest';
import { CustomerOrder } from '../api/features/ordering/customer_order';
import type { JsonObject } from '../api/core/json/json_decoding';
import { orderLinesInWords, orderModelFromCustomerOrder, orderStatusText, ordersToShow } from './order_models';
import { appLanguage } from '../i18n/language';
import { sampleOrders } from './sample_content/orders';

function live(json: JsonObject): CustomerOrder {
  return CustomerOrder.fromJson(json);
}

describe('orderModelFromCustomerOrder', () => {
  it('maps a complete live order', () => {
    const order = orderModelFromCustomerOrder(
      live({
        id: 57,
        order_no: 'TW-1001',
        status: 'confirmed',
        created_at: '2026-10-12 09:15',
        delivery_slot: 'evening',
        address: 'Marina Gate 2, Apt 1203',
        address_label: 'Home',
        address_makani: '1234567890',
        address_instructions: 'Call on arrival',
        items: [
          { product_name: '5 Gallon Refill', unit_price: 7, quantity: 4 },
          { product_name: 'Hand Pump', unit_price: 25, quantity: 1 },
          { product_name: 'Talvia 350ml Compact Bottles (Box of 24)', unit_price: 18, quantity: 1 },
          { product_name: 'Talvia 500ml Daily Hydration (Box of 24)', unit_price: 20, quantity: 1 },
        ],
        subtotal: 53,
        vat: 2.65,
        total: 55.65,
        tax_invoice_available: true,
      }),
    );
    expect(order).toMatchObject({
      id: 'TW-1001',
      date: '2026-10-12 09:15',
      status: 'confirmed',
      total: 55.65,
      subtotal: 53,
      vat: 2.65,
      bottleSwapCredit: 0,
      addressLabel: 'Home',
      address: 'Marina Gate 2, Apt 1203',
      makani: '1234567890',
      deliveryInstructions: 'Call on arrival',
      slot: 'Evening Express (06:00 PM - 09:00 PM)',
      slotCode: 'evening',
      liveId: 57,
      invoiceNo: 'INV-57',
    });
    expect(order.landmark).toBeUndefined();
    expect(order.items).toEqual([
      { name: '5 Gallon Refill', quantity: 4, price: 7, image: 'assets/products/210310120659ad.png' },
      { name: 'Hand Pump', quantity: 1, price: 25, image: expect.stringMatching(/\/products\/hand-pump\.png$/) as string },
      {
        name: 'Talvia 350ml Compact Bottles (Box of 24)',
        quantity: 1,
        price: 18,
        image: 'assets/products/220908104521350ml.png',
      },
      {
        name: 'Talvia 500ml Daily Hydration (Box of 24)',
        quantity: 1,
        price: 20,
        image: 'assets/products/210529033415500ml.png',
      },
    ]);
  });

  it.each([
    { case: 'an empty order number falls back to the numeric id', json: { id: 57, order_no: '' }, expected: { id: '57' } },
    { case: 'an empty date reads "Today"', json: { id: 1, created_at: '' }, expected: { date: 'Today' } },
    { case: 'no address label reads "Delivery Address"', json: { id: 1 }, expected: { addressLabel: 'Delivery Address' } },
    { case: 'an empty address label stays empty', json: { id: 1, address_label: '' }, expected: { addressLabel: '' } },
    {
      case: "the afternoon window in the checkout's words",
      json: { id: 1, delivery_slot: 'afternoon' },
      expected: { slot: 'Afternoon Slot (01:00 PM - 05:00 PM)', slotCode: 'afternoon' },
    },
    {
      case: 'no slot code means morning',
      json: { id: 1 },
      expected: { slot: 'Morning Slot (08:00 AM - 12:00 PM)', slotCode: 'morning' },
    },
    {
      case: 'the delivery day as the reschedule sheet writes it',
      json: { id: 1, delivery_date: '2026-12-31' },
      expected: { deliveryDay: 'Thu, 31 Dec' },
    },
    {
      case: "a cancellation's reason and refund",
      json: { id: 1, status: 'cancelled', cancel_reason: 'Moved', payment: { refunded_amount: 23.05 } },
      expected: { cancelReason: 'Moved', refundedAmount: 23.05 },
    },
    { case: 'the any code', json: { id: 1, delivery_slot: 'any' }, expected: { slot: 'Any time' } },
    {
      case: 'a code in other letter case shows as sent',
      json: { id: 1, delivery_slot: 'Morning' },
      expected: { slot: 'Morning' },
    },
    { case: 'an unknown code shows as sent', json: { id: 1, delivery_slot: 'night' }, expected: { slot: 'night' } },
    {
      case: 'a code named like an object member shows as sent',
      json: { id: 1, delivery_slot: 'toString' },
      expected: { slot: 'toString' },
    },
    { case: 'the status unchanged', json: { id: 1, status: 'Out_For_Delivery' }, expected: { status: 'Out_For_Delivery' } },
  ])('$case', ({ json, expected }) => {
    expect(orderModelFromCustomerOrder(live(json))).toMatchObject(expected);
  });

  it.each([
    { flag: true, invoiceNo: 'INV-57' },
    { flag: false, invoiceNo: undefined },
    { flag: undefined, invoiceNo: undefined },
    { flag: 'true', invoiceNo: undefined },
  ])('the tax-invoice flag $flag gives the invoice number $invoiceNo', ({ flag, invoiceNo }) => {
    expect(orderModelFromCustomerOrder(live({ id: 57, order_no: 'TW-1', tax_invoice_available: flag })).invoiceNo).toBe(
      invoiceNo,
    );
  });

  // What the summary shows: items + deposit + VAT = total, whatever an older order kept of them.
  it.each([
    {
      kept: 'every figure',
      json: { subtotal: 21, deposit: 15, vat: 1.05, total: 37.05 },
      figures: { subtotal: 21, deposit: 15, vat: 1.05, total: 37.05 },
    },
    { kept: 'its total and items', json: { subtotal: 20, total: 21 }, figures: { subtotal: 20, deposit: 0, vat: 1, total: 21 } },
    { kept: 'a grand total alone', json: { grand_total: 63 }, figures: { subtotal: 60, deposit: 0, vat: 3, total: 63 } },
    { kept: 'items and VAT', json: { subtotal: 20, vat: 1 }, figures: { subtotal: 20, deposit: 0, vat: 1, total: 21 } },
    { kept: 'nothing', json: {}, figures: { subtotal: 0, deposit: 0, vat: 0, total: 0 } },
  ])('an order that kept $kept adds up', ({ json, figures }) => {
    expect(orderModelFromCustomerOrder(live({ id: 1, ...json }))).toMatchObject(figures);
  });

  it.each([
    {
      case: 'a card pays what the pass and the wallet left',
      json: { total: 37.05, payment: { method: 'card', coupon_discount: 14, wallet_amount: 10, net_payable: 13.05 } },
      payment: { method: 'Credit / Debit Card', isCash: false, couponPart: 14, walletPart: 10, rest: 13.05 },
    },
    {
      case: 'cash, the rest worked out when not sent',
      json: { total: 37.05, payment: { method: 'cash', wallet_amount: 7 } },
      payment: { method: 'Cash on Delivery', isCash: true, couponPart: 0, walletPart: 7, rest: 30.05 },
    },
    {
      case: 'a method the app does not know, as the service names it',
      json: { total: 5, payment: { method: 'bank_transfer', label: 'Bank Transfer' } },
      payment: { method: 'Bank Transfer', rest: 5 },
    },
    {
      case: 'the wallet alone',
      json: { total: 5, payment: { method: 'wallet', net_payable: 0 } },
      payment: { method: 'Talvia Wallet', rest: 0 },
    },
  ])('$case', ({ json, payment }) => {
    expect(orderModelFromCustomerOrder(live({ id: 1, ...json })).payment).toMatchObject(payment);
  });

  it('names the driver and the minutes to the door', () => {
    const order = orderModelFromCustomerOrder(
      live({ id: 1, status: 'out_for_delivery', driver: { name: 'Imran Qureshi', phone: '+971 55 204 7781' }, eta_minutes: 18 }),
    );
    expect(order).toMatchObject({ driver: { name: 'Imran Qureshi', phone: '+971 55 204 7781' }, etaMinutes: 18 });
    expect(order.driver?.van).toBeUndefined();
  });

  it('writes the lines in words, in each language', async () => {
    const order = orderModelFromCustomerOrder(
      live({
        id: 1,
        items: [
          { product_name: '5 Gallon Refill', quantity: 3 },
          { product_name: '500 ml Box', quantity: 2 },
        ],
      }),
    );
    // The count and its product never part at the end of a line.
    expect(orderLinesInWords(order)).toBe('3\u00a0×\u00a05 Gallon Refill, 2\u00a0×\u00a0500 ml Box');
    await appLanguage.start('ar');
    try {
      expect(orderLinesInWords(order)).toBe(
        '\u20663\u2069\u00a0×\u00a0\u20685 Gallon Refill\u2069، \u20662\u2069\u00a0×\u00a0\u2068500 ml Box\u2069',
      );
    } finally {
      await appLanguage.start('en');
    }
  });

  it('gives an order without lines the placeholder line', () => {
    expect(orderModelFromCustomerOrder(live({ id: 1, total: 0 })).items).toEqual([
      { name: 'Talvia Water 5-Gallon Bottle', quantity: 1, price: 7.0, image: 'assets/products/210310120659ad.png' },
    ]);
  });

  // Each row: the steps reached (✓), the current one (▶) and those still to come (·), with their notes.
  it.each([
    { status: 'pending', steps: ['▶ Order Placed', '· Order Confirmed', '· Dispatched & On Route', '· Delivered'] },
    { status: 'confirmed', steps: ['✓ Order Placed', '▶ Order Confirmed', '· Dispatched & On Route', '· Delivered'] },
    { status: 'out_for_delivery', steps: ['✓ Order Placed', '✓ Order Confirmed', '▶ Dispatched & On Route', '· Delivered'] },
    { status: 'Out for delivery', steps: ['✓ Order Placed', '✓ Order Confirmed', '▶ Dispatched & On Route', '· Delivered'] },
    { status: 'Delivered', steps: ['✓ Order Placed', '✓ Order Confirmed', '✓ Dispatched & On Route', '▶ Delivered'] },
    { status: 'invoiced', steps: ['✓ Order Placed', '✓ Order Confirmed', '✓ Dispatched & On Route', '▶ Delivered'] },
    { status: 'on_hold', steps: ['▶ Order Placed', '· Order Confirmed', '· Dispatched & On Route', '· Delivered'] },
    { status: 'cancelled', steps: ['✓ Order Placed', '▶ Order Cancelled'] },
  ])('follows a $status order on its timeline', ({ status, steps }) => {
    const { timeline } = orderModelFromCustomerOrder(live({ id: 1, status, created_at: '2026-10-12' }));
    const mark = (step: (typeof timeline)[number]) => (step.isCurrent ? '▶' : step.isCompleted ? '✓' : '·');
    expect(timeline.map((step) => `${mark(step)} ${step.title}`)).toEqual(steps);
  });

  it('notes when each step came or that it is still to come', () => {
    const notes = (json: JsonObject) => orderModelFromCustomerOrder(live(json)).timeline.map((step) => step.subtitle);
    expect(notes({ id: 1, status: 'out_for_delivery', created_at: '2026-10-12', delivery_slot: 'evening' })).toEqual([
      '2026-10-12',
      'Evening Express (06:00 PM - 09:00 PM)',
      'En Route',
      'Pending',
    ]);
    // Delivered, the van's step is over; booked for no window, the order tells its day instead of "Any time".
    expect(
      notes({ id: 1, status: 'delivered', created_at: '2026-10-12', delivery_slot: 'any', delivery_date: '2026-10-14' }),
    ).toEqual(['2026-10-12', 'Wed, 14 Oct', 'Completed', 'Delivered']);
    expect(notes({ id: 1, status: 'cancelled', created_at: '2026-10-12', cancel_reason: 'Moved' })).toEqual([
      '2026-10-12',
      'Moved',
    ]);
  });

  it("writes a live order's service date, its address label and a sheet reason in Arabic, the customer's own words as saved", async () => {
    await appLanguage.start('ar');
    try {
      const notes = (reason: string) =>
        orderModelFromCustomerOrder(
          live({ id: 1, status: 'cancelled', created_at: '12 Oct 2026, 11:30 AM', cancel_reason: reason }),
        ).timeline.map((step) => step.subtitle);
      expect(notes('Need water at a later date')).toEqual(['12 أكتوبر 2026، 11:30 ص', 'أحتاج المياه في موعد لاحق']);
      expect(notes('Moved')).toEqual(['12 أكتوبر 2026، 11:30 ص', 'Moved']);
      const label = (addressLabel: string) =>
        orderModelFromCustomerOrder(live({ id: 1, address_label: addressLabel })).addressLabel;
      expect([label('Office'), label('Villa')]).toEqual(['المكتب', 'Villa']);
    } finally {
      await appLanguage.start('en');
    }
  });

  it('keeps the first step empty when the date is, while the date reads "Today"', () => {
    const order = orderModelFromCustomerOrder(live({ id: 1 }));
    expect(order.date).toBe('Today');
    expect(order.timeline[0]!.subtitle).toBe('');
  });
});

describe('orderStatusText', () => {
  afterEach(() => appLanguage.start('en'));

  it.each([
    { status: 'out_for_delivery', en: 'Out for Delivery', ar: 'في الطريق إليك' },
    { status: 'INVOICED', en: 'Delivered', ar: 'تم التوصيل' },
    { status: 'on_hold', en: 'On hold', ar: 'On hold' },
    { status: '  ', en: 'Unknown', ar: 'غير معروفة' },
  ])('reads "$status" as "$en" and "$ar"', async ({ status, en, ar }) => {
    expect(orderStatusText(status)).toBe(en);
    await appLanguage.start('ar');
    expect(orderStatusText(status)).toBe(ar);
  });
});

describe('ordersToShow', () => {
  it('shows the samples signed out, and never for an account without orders', () => {
    const list = ordersToShow(null);
    expect(list.length).toBe(3);
    expect(list.at(0)).toBe(sampleOrders()[0]);
    expect(ordersToShow([]).length).toBe(0);
  });

  it('shows only the live orders, in order, when there are any', () => {
    const list = ordersToShow([live({ id: 2, order_no: 'B' }), live({ id: 1, order_no: 'A' })]);
    expect(list.length).toBe(2);
    expect([list.at(0).id, list.at(1).id]).toEqual(['B', 'A']);
  });
});
