import { describe, expect, it } from 'vitest';
import { CustomerOrder } from '../api/features/ordering/customer_order';
import { withFirstPage, withNextPage, withOrder, type OrderHistory } from './order_history';

const order = (id: number, status = 'delivered') => CustomerOrder.fromJson({ id, status });
const ids = (history: OrderHistory) => history.orders.map((entry) => entry.id);
/** Orders newest first: ids counting down from `from` to `to`. */
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, index) => order(from - index));

describe('the order history', () => {
  // Three pages of three loaded (ids 9 to 1), the oldest reached.
  const scrolled: OrderHistory = { orders: range(9, 1), nextBefore: null };

  it.each([
    {
      case: 'nothing new: the pages below stay',
      page: range(9, 7),
      nextBefore: 7,
      expected: [9, 8, 7, 6, 5, 4, 3, 2, 1],
      next: null,
    },
    { case: 'one new order on top', page: range(10, 8), nextBefore: 8, expected: [10, 9, 8, 7, 6, 5, 4, 3, 2, 1], next: null },
    // The first page reaches nothing loaded: the history starts over from it.
    { case: 'more new orders than a page', page: range(14, 12), nextBefore: 12, expected: [14, 13, 12], next: 12 },
    { case: 'the whole history in one page', page: range(5, 1), nextBefore: null, expected: [5, 4, 3, 2, 1], next: null },
  ])('a fresh first page, $case', ({ page, nextBefore, expected, next }) => {
    const history = withFirstPage(scrolled, { orders: page, nextBefore });
    expect(ids(history)).toEqual(expected);
    expect(history.nextBefore).toBe(next);
  });

  it('drops an order from the pages below that the fresh first page carries again', () => {
    // Order 6 was cancelled elsewhere and the first page holds it again, with order 9 gone from the history.
    const history = withFirstPage(scrolled, { orders: [order(10), order(8), order(7), order(6, 'cancelled')], nextBefore: 6 });
    expect(ids(history)).toEqual([10, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(history.orders[3]!.status).toBe('cancelled');
  });

  it('adds the next page below without repeating an order', () => {
    const history = withNextPage({ orders: range(9, 7), nextBefore: 7 }, { orders: range(7, 5), nextBefore: 5 });
    expect(ids(history)).toEqual([9, 8, 7, 6, 5]);
    expect(history.nextBefore).toBe(5);
  });

  it("replaces one order by the service's copy in its place", () => {
    const orders = withOrder(range(3, 1), order(2, 'cancelled'));
    expect(orders.map((entry) => `${entry.id} ${entry.status}`)).toEqual(['3 delivered', '2 cancelled', '1 delivered']);
  });
});
