import { expect, it } from 'vitest';
import { creditsOfFirstActiveBook } from './coupon_pass';

it.each([
  [[], 0],
  [[12, 3], 12],
  [[0, 7, 2], 7],
  [[0, -1], 0],
])('books with %j credits give the pass %i', (credits, expected) => {
  expect(creditsOfFirstActiveBook(credits.map((remainingBottles) => ({ remainingBottles, isExpired: false })))).toBe(expected);
});

it('passes over an expired book, whatever it has left', () => {
  const books = [
    { remainingBottles: 13, isExpired: true },
    { remainingBottles: 3, isExpired: false },
  ];
  expect(creditsOfFirstActiveBook(books)).toBe(3);
  expect(creditsOfFirstActiveBook(books.slice(0, 1))).toBe(0);
});
