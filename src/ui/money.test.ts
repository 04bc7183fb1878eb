/*
 * Checks two-decimal rounding, including 1.005, which binary stores just under the half, and its
 * negative.
 */
import { expect, it } from 'vitest';
import { roundToFils } from './money';

it.each([
  [1.005, 1.01],
  [1.004, 1.0],
  [2.675, 2.68],
  [1.0052, 1.01],
  [-1.005, -1.01],
  [57.142857, 57.14],
  [0, 0],
])('rounds %d to the fils as %d', (amount, rounded) => {
  expect(roundToFils(amount)).toBe(rounded);
});
