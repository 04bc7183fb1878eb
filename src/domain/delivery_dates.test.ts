import { describe, expect, it } from 'vitest';
import { deliveryDates } from './delivery_dates';

describe('deliveryDates', () => {
  it.each([
    { today: new Date(2025, 9, 17, 9, 30), expected: ['OCT Today', 'OCT Tomorrow', 'OCT 19 Oct'] },
    { today: new Date(2025, 9, 31, 23, 59), expected: ['OCT Today', 'NOV Tomorrow', 'NOV 2 Nov'] },
    { today: new Date(2025, 10, 29, 0, 0), expected: ['NOV Today', 'NOV Tomorrow', 'DEC 1 Dec'] },
    { today: new Date(2025, 11, 31, 12, 0), expected: ['DEC Today', 'JAN Tomorrow', 'JAN 2 Jan'] },
    { today: new Date(2024, 1, 28, 8, 0), expected: ['FEB Today', 'FEB Tomorrow', 'MAR 1 Mar'] },
    { today: new Date(2025, 1, 28, 8, 0), expected: ['FEB Today', 'MAR Tomorrow', 'MAR 2 Mar'] },
  ])('from $today: $expected', ({ today, expected }) => {
    expect(deliveryDates(today).map((date) => `${date.caption} ${date.label}`)).toEqual(expected);
  });
});
