/*
 * Sends payments through a store held in memory and back, then feeds the reader entries that it
 * must turn down. A refused entry reads as null, the same as no entry, so a caller never gets a
 * half-filled payment.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTextStore } from '../platform/fixtures/memory_text_store';
import { PaymentInProgressStore, readPaymentInProgress, type PaymentInProgress } from './payment_in_progress';
import { paymentInProgressKey } from './payment_in_progress_key';

const checkout = {
  cart: [
    ['12', 3],
    ['22', 1],
  ],
  bottleSwapCount: 2,
  selectedAddressId: '7',
  deliveryDay: '2027-01-02',
  selectedTimeSlotIndex: 2,
  paymentMethod: 'card',
  useCouponPass: true,
  useWalletBalance: false,
} as const;

const topUp: PaymentInProgress = {
  paymentId: 'pay_1',
  session: 'session-a',
  paidFor: { kind: 'top_up', amount: 100, method: 'google_pay' },
  checkout,
};

describe('the payment in progress on the device', () => {
  it('keeps a payment with the basket and choices, reads it back as kept, and forgets it', async () => {
    const device = new MemoryTextStore();
    const kept = new PaymentInProgressStore(device);
    // Together with the top-up this covers two kinds of purchase, each checked against its own
    // shape when read.
    const order: PaymentInProgress = { ...topUp, paidFor: { kind: 'order', orderId: 57, fromOrders: false } };
    for (const payment of [order, topUp]) {
      // Both payments go under one key, so the second replaces the first.
      await kept.keep(payment);
      expect(await kept.read()).toEqual(payment);
    }
    await kept.forget();
    // A size of 0 shows the entry is removed, not left behind with empty text.
    expect([await kept.read(), device.entries.size]).toEqual([null, 0]);
  });

  // From the unknown purchase on, each entry carries the right format and a single fault, so it is
  // that field's check that refuses it and not the format's.
  it.each([
    ['nothing kept', null],
    ['not JSON', '{'],
    ['another format', JSON.stringify({ ...topUp, format: 2 })],
    ['an unknown purchase', JSON.stringify({ ...topUp, format: 1, paidFor: { kind: 'gift' } })],
    ['a top-up without its amount', JSON.stringify({ ...topUp, format: 1, paidFor: { kind: 'top_up', method: 'card' } })],
    ['an order by its number', JSON.stringify({ ...topUp, format: 1, paidFor: { kind: 'order', orderId: 'TW-1' } })],
    ['a basket line without its count', JSON.stringify({ ...topUp, format: 1, checkout: { ...checkout, cart: [['12']] } })],
    ['a day in another form', JSON.stringify({ ...topUp, format: 1, checkout: { ...checkout, deliveryDay: 'tomorrow' } })],
  ])('reads %s as no payment in progress', (_, text) => {
    expect(readPaymentInProgress(text)).toBeNull();
  });

  it('reads back only what it kept, whatever else the entry carries', async () => {
    // The extra token does not make the entry invalid; it is left out because the reader copies
    // its four fields by name.
    const device = new MemoryTextStore({ [paymentInProgressKey]: JSON.stringify({ ...topUp, format: 1, token: 'x' }) });
    expect(await new PaymentInProgressStore(device).read()).toEqual(topUp);
  });
});
