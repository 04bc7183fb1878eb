import { describe, expect, it } from 'vitest';
import { deliveryDates } from './delivery_dates';

const calendarDay = (day: Date) => `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()} ${day.getHours()}:00`;

describe('deliveryDates', () => {
  it.each([
    { today: new Date(2025, 9, 17, 9, 30), expected: ['2025-10-17 0:00', '2025-10-18 0:00', '2025-10-19 0:00'] },
    { today: new Date(2025, 9, 31, 23, 59), expected: ['2025-10-31 0:00', '2025-11-1 0:00', '2025-11-2 0:00'] },
    { today: new Date(2025, 10, 29, 0, 0), expected: ['2025-11-29 0:00', '2025-11-30 0:00', '2025-12-1 0:00'] },
    { today: new Date(2025, 11, 31, 12, 0), expected: ['2025-12-31 0:00', '2026-1-1 0:00', '2026-1-2 0:00'] },
    { today: new Date(2024, 1, 28, 8, 0), expected: ['2024-2-28 0:00', '2024-2-29 0:00', '2024-3-1 0:00'] },
    { today: new Date(2025, 1, 28, 8, 0), expected: ['2025-2-28 0:00', '2025-3-1 0:00', '2025-3-2 0:00'] },
  ])('from $today: $expected', ({ today, expected }) => {
    const dates = deliveryDates(today);
    expect(dates.map(({ day }) => calendarDay(day))).toEqual(expected);
    expect(dates.map(({ daysAhead }) => daysAhead)).toEqual([0, 1, 2]);
  });
});
