import { describe, expect, it } from 'vitest';
import { amountAed } from '../../ui/money';
import { parseTopUpAmount, topUpAmountText, topUpBreakdown } from './top_up_amounts';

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
  // Amounts as the breakdown rows and the dialog show them, from a balance of 45.00.
  it.each([
    { typed: 49.99, bonus: '0.00 AED', credited: '49.99 AED', newBalance: '94.99 AED' },
    { typed: 50, bonus: '1.00 AED', credited: '51.00 AED', newBalance: '96.00 AED' },
    { typed: 100, bonus: '2.00 AED', credited: '102.00 AED', newBalance: '147.00 AED' },
    { typed: 200, bonus: '4.00 AED', credited: '204.00 AED', newBalance: '249.00 AED' },
    { typed: 25, bonus: '0.00 AED', credited: '25.00 AED', newBalance: '70.00 AED' },
    { typed: 10, bonus: '0.00 AED', credited: '10.00 AED', newBalance: '55.00 AED' },
    { typed: 0, bonus: '0.00 AED', credited: '0.00 AED', newBalance: '45.00 AED' },
  ])('$typed AED earns a bonus of $bonus', ({ typed, bonus, credited, newBalance }) => {
    const breakdown = topUpBreakdown(45, typed);
    expect(amountAed(breakdown.bonus)).toBe(bonus);
    expect(amountAed(breakdown.totalCredited)).toBe(credited);
    expect(amountAed(breakdown.newBalance)).toBe(newBalance);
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
