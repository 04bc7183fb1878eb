import { describe, expect, it } from 'vitest';
import { parseTopUpAmount, topUpAmountText, topUpBreakdown } from './top_up';

describe('parseTopUpAmount', () => {
  it.each([
    ['50', 50],
    [' 12.5 ', 12.5],
    ['10.', 10],
    ['.5', 0.5],
    ['-20', -20],
    ['', 0],
    ['.', 0],
    ['abc', 0],
    ['12abc', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['1.2.3', 0],
  ])('%j denotes %d', (text, amount) => {
    expect(parseTopUpAmount(text)).toBe(amount);
  });
});

describe('topUpBreakdown', () => {
  // From a balance of 45.00.
  it.each([
    { typed: 49.99, bonus: 0, credited: 49.99, newBalance: 94.99 },
    { typed: 50, bonus: 1, credited: 51, newBalance: 96 },
    { typed: 100, bonus: 2, credited: 102, newBalance: 147 },
    { typed: 200, bonus: 4, credited: 204, newBalance: 249 },
    { typed: 25, bonus: 0, credited: 25, newBalance: 70 },
    { typed: 10, bonus: 0, credited: 10, newBalance: 55 },
    { typed: 0, bonus: 0, credited: 0, newBalance: 45 },
  ])('$typed AED earns a bonus of $bonus AED', ({ typed, bonus, credited, newBalance }) => {
    const breakdown = topUpBreakdown(45, typed);
    expect(breakdown).toMatchObject({ bonus, totalCredited: credited, newBalance });
  });

  it('credits exactly the fils shown when more decimals are typed', () => {
    // 50.255 is shown as 50.26 with a bonus of 1.01 (1.0052 rounded); the credit is their sum.
    const breakdown = topUpBreakdown(0, parseTopUpAmount('50.255'));
    expect(breakdown).toMatchObject({ amount: 50.26, bonus: 1.01, totalCredited: 51.27 });
  });

  it('decides the bonus on the amount shown', () => {
    expect(topUpBreakdown(0, 49.996)).toMatchObject({ amount: 50, bonus: 1 });
    expect(topUpBreakdown(0, 49.994)).toMatchObject({ amount: 49.99, bonus: 0 });
  });
});

it('writes preset amounts without decimals', () => {
  expect([25, 50, 100, 200].map(topUpAmountText)).toEqual(['25', '50', '100', '200']);
});
