import { expect, it } from 'vitest';
import { creditsOfFirstActiveBook } from './coupon_pass';

it.each([
  [[], 0],
  [[12, 3], 12],
  [[0, 7, 2], 7],
  [[0, -1], 0],
])('books with %j credits give the pass %i', (credits, expected) => {
  expect(creditsOfFirstActiveBook(credits.map((remainingBottles) => ({ remainingBottles })))).toBe(expected);
});
