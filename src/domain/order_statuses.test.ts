import { describe, expect, it } from 'vitest';
import { canChangeOrder, orderStatusLabel } from './order_statuses';

describe('order statuses', () => {
  it.each([
    ['pending', 'Pending', true],
    ['confirmed', 'Confirmed', true],
    ['Confirmed', 'Confirmed', true],
    ['out_for_delivery', 'Out for Delivery', false],
    ['delivered', 'Delivered', false],
    ['Delivered', 'Delivered', false],
    ['invoiced', 'Invoiced', false],
    ['cancelled', 'Cancelled', false],
    ['on_hold', 'On hold', false],
    ['awaiting-stock', 'Awaiting stock', false],
    ['', 'Unknown', false],
  ])('%j reads "%s"; can change: %s', (code, label, changeable) => {
    expect(orderStatusLabel(code)).toBe(label);
    expect(canChangeOrder(code)).toBe(changeable);
  });
});
