import { describe, expect, it } from 'vitest';
import { percentOf, roundToFils, toAed, toFils } from './money';

describe('money', () => {
  it.each([
    [1.005, 101],
    [2.675, 268],
    [-1.005, -101],
    [0.1 + 0.2, 30],
    [19.6, 1960],
    [-0, 0],
    [1.004, 100],
    [1.0052, 101],
    [57.142857, 5714],
  ])('toFils(%s) is %i', (aed, fils) => {
    expect(toFils(aed)).toBe(fils);
  });

  it('rounds AED to the fils and back', () => {
    expect(roundToFils(33.6 - 14)).toBe(19.6);
    expect(toAed(2305)).toBe(23.05);
  });

  it.each([
    [2100, 5, 105],
    [3200, 5, 160],
    [10, 5, 1], // 0.5 fils rounds up
    [9, 5, 0],
    [5000, 2, 100],
    [-10, 5, -1],
  ])('%i fils × %i %% is %i', (amount, percent, expected) => {
    expect(percentOf(amount, percent)).toBe(expected);
  });
});
