import { describe, expect, it } from 'vitest';
import { orderStatusTone } from '../../domain/order_statuses';
import { sampleOrders } from './orders';

describe('sampleOrders', () => {
  it('is created once and reused', () => {
    expect(sampleOrders()).toBe(sampleOrders());
    expect(sampleOrders()[0]).toBe(sampleOrders()[0]);
  });

  it.each([
    { index: 0, id: 'TL-89211', tone: 'open', invoiceNo: undefined, current: 2, lineTotal: 28 },
    { index: 1, id: 'TL-77820', tone: 'delivered', invoiceNo: 'INV-2026-902', current: 3, lineTotal: 28 },
    { index: 2, id: 'TL-66109', tone: 'delivered', invoiceNo: 'INV-2026-840', current: 3, lineTotal: 329 },
  ])('sample $id', ({ index, id, tone, invoiceNo, current, lineTotal }) => {
    const order = sampleOrders()[index]!;
    expect(order.id).toBe(id);
    expect(order.invoiceNo).toBe(invoiceNo);
    expect(orderStatusTone(order.status)).toBe(tone);
    expect(order.timeline.findIndex((step) => step.isCurrent)).toBe(current);
    expect(order.items.map((line) => line.price * line.quantity)).toEqual([lineTotal]);
    // The stored figures add up, VAT included.
    expect(order.subtotal + order.vat).toBeCloseTo(order.total, 10);
  });

  it('cannot be changed by a screen', () => {
    expect(Object.isFrozen(sampleOrders())).toBe(true);
    expect(Object.isFrozen(sampleOrders()[0])).toBe(true);
  });
});
