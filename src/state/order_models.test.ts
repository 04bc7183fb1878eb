import { describe, expect, it } from 'vitest';
import { CustomerOrder } from '../backend/features/ordering/customer_order';
import type { JsonObject } from '../backend/core/json/json_decoding';
import { orderModelFromCustomerOrder, ordersToShow } from './order_models';
import { sampleOrders } from './sample_content/orders';

function live(json: JsonObject): CustomerOrder {
  return CustomerOrder.fromJson(json);
}

describe('OrderModel.isDelivered', () => {
  it.each([
    ['Delivered', true],
    ['delivered', true],
    ['DELIVERED', true],
    ['invoiced', false],
    ['Delivered & Installed', false],
    ['In Transit', false],
    ['Cancelled', false],
  ])('%s → %s', (status, delivered) => {
    expect(orderModelFromCustomerOrder(live({ id: 1, status })).isDelivered).toBe(delivered);
  });
});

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
        items: [
          { product_name: '5 Gallon Refill', unit_price: 7, quantity: 4 },
          { product_name: 'Hand Pump', unit_price: 25, quantity: 1 },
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
      slot: 'Evening (4pm – 9pm)',
      invoiceNo: 'INV-57',
    });
    expect(order.items).toEqual([
      { name: '5 Gallon Refill', quantity: 4, price: 7, image: 'assets/products/210310120659ad.png' },
      { name: 'Hand Pump', quantity: 1, price: 25, image: 'assets/products/210310120659ad.png' },
    ]);
  });

  it.each([
    { case: 'an empty order number falls back to the numeric id', json: { id: 57, order_no: '' }, expected: { id: '57' } },
    { case: 'an empty date reads "Today"', json: { id: 1, created_at: '' }, expected: { date: 'Today' } },
    { case: 'no address label reads "Delivery Address"', json: { id: 1 }, expected: { addressLabel: 'Delivery Address' } },
    { case: 'an empty address label stays empty', json: { id: 1, address_label: '' }, expected: { addressLabel: '' } },
    { case: 'the morning code', json: { id: 1, delivery_slot: 'morning' }, expected: { slot: 'Morning (8am – 12pm)' } },
    { case: 'no slot code means morning', json: { id: 1 }, expected: { slot: 'Morning (8am – 12pm)' } },
    { case: 'the any code', json: { id: 1, delivery_slot: 'any' }, expected: { slot: 'Any time' } },
    {
      case: 'a code in other letter case shows as sent',
      json: { id: 1, delivery_slot: 'Morning' },
      expected: { slot: 'Morning' },
    },
    { case: 'an unknown code shows as sent', json: { id: 1, delivery_slot: 'afternoon' }, expected: { slot: 'afternoon' } },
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

  it('gives an order without lines the placeholder line', () => {
    expect(orderModelFromCustomerOrder(live({ id: 1, total: 0 })).items).toEqual([
      { name: 'Talvia Water 5-Gallon Bottle', quantity: 1, price: 7.0, image: 'assets/products/210310120659ad.png' },
    ]);
  });

  it.each([
    {
      status: 'confirmed',
      completed: [true, false, false],
      current: [false, true, false],
      subtitles: ['2026-10-12', 'En Route', 'Pending'],
    },
    {
      status: 'Delivered',
      completed: [true, true, true],
      current: [false, false, false],
      subtitles: ['2026-10-12', 'En Route', 'Delivered'],
    },
    // The service counts an invoiced order as delivered, so its timeline is complete.
    {
      status: 'invoiced',
      completed: [true, true, true],
      current: [false, false, false],
      subtitles: ['2026-10-12', 'En Route', 'Delivered'],
    },
    {
      status: 'cancelled',
      completed: [true, false, false],
      current: [false, true, false],
      subtitles: ['2026-10-12', 'En Route', 'Pending'],
    },
  ])('builds the three-step timeline of a $status order', ({ status, completed, current, subtitles }) => {
    const { timeline } = orderModelFromCustomerOrder(live({ id: 1, status, created_at: '2026-10-12' }));
    expect(timeline.map((step) => step.title)).toEqual(['Order Confirmed', 'Dispatched & On Route', 'Delivered']);
    expect(timeline.map((step) => step.icon)).toEqual(['check_circle', 'local_shipping', 'home']);
    expect(timeline.map((step) => step.isCompleted)).toEqual(completed);
    expect(timeline.map((step) => step.isCurrent)).toEqual(current);
    expect(timeline.map((step) => step.subtitle)).toEqual(subtitles);
  });

  it('keeps the first step empty when the date is, while the date reads "Today"', () => {
    const order = orderModelFromCustomerOrder(live({ id: 1 }));
    expect(order.date).toBe('Today');
    expect(order.timeline[0]!.subtitle).toBe('');
  });
});

describe('ordersToShow', () => {
  it('shows the samples while there are no live orders', () => {
    const list = ordersToShow([]);
    expect(list.length).toBe(3);
    expect(list.at(0)).toBe(sampleOrders()[0]);
  });

  it('shows only the live orders, in order, when there are any', () => {
    const list = ordersToShow([live({ id: 2, order_no: 'B' }), live({ id: 1, order_no: 'A' })]);
    expect(list.length).toBe(2);
    expect([list.at(0).id, list.at(1).id]).toEqual(['B', 'A']);
  });
});
