import { describe, expect, it } from 'vitest';
import { isCancellable, isOrderStatus, isReschedulable, orderStatusLabel, orderStatusTone } from './order_statuses';

describe('order statuses', () => {
  it.each([
    // status, label, tone, cancellable and reschedulable
    ['pending', 'Pending', 'open', true],
    ['confirmed', 'Confirmed', 'open', true],
    ['out_for_delivery', 'Out for Delivery', 'open', false],
    ['delivered', 'Delivered', 'delivered', false],
    ['invoiced', 'Delivered', 'delivered', false],
    ['cancelled', 'Cancelled', 'cancelled', false],
    ['Confirmed', 'Confirmed', 'open', true],
    [' DELIVERED ', 'Delivered', 'delivered', false],
    ['on_hold', 'On hold', 'open', false],
    ['awaiting-stock', 'Awaiting stock', 'open', false],
    ['returned', 'Returned', 'open', false],
    // Statuses already written for people, such as the samples', read as they stand.
    ['In Transit', 'In Transit', 'open', false],
    ['Out_For_Delivery', 'Out for Delivery', 'open', false],
    // However its words are joined, a known status is read as the service's.
    ['out for delivery', 'Out for Delivery', 'open', false],
    ['Out For  Delivery', 'Out for Delivery', 'open', false],
    ['out-for-delivery', 'Out for Delivery', 'open', false],
    ['', 'Unknown', 'open', false],
  ] as const)('%j reads %j, %s, changeable: %s', (status, label, tone, changeable) => {
    expect(orderStatusLabel(status)).toBe(label);
    expect(orderStatusTone(status)).toBe(tone);
    expect(isCancellable(status)).toBe(changeable);
    expect(isReschedulable(status)).toBe(changeable);
  });

  it('lets an order waiting for its payment be cancelled but not moved', () => {
    expect([orderStatusLabel('awaiting_payment'), orderStatusTone('awaiting_payment')]).toEqual(['Awaiting payment', 'open']);
    expect([isCancellable('awaiting_payment'), isReschedulable('awaiting_payment')]).toEqual([true, false]);
  });

  it('never names a status after an object member', () => {
    expect(orderStatusLabel('constructor')).toBe('Constructor');
    expect(orderStatusTone('toString')).toBe('open');
    expect(isOrderStatus('constructor')).toBe(false);
  });

  it('takes only the codes as the service writes them as statuses', () => {
    expect(isOrderStatus('out_for_delivery')).toBe(true);
    expect(isOrderStatus('Delivered')).toBe(false);
  });
});
