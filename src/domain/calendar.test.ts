import { describe, expect, it } from 'vitest';
import { sameCalendarDay } from './calendar';

describe('calendar', () => {
  it('compares calendar days, ignoring the time of day only', () => {
    expect(sameCalendarDay(new Date(2026, 9, 14, 0, 0), new Date(2026, 9, 14, 23, 59))).toBe(true);
    expect(sameCalendarDay(new Date(2026, 9, 14), new Date(2026, 10, 14))).toBe(false);
    expect(sameCalendarDay(new Date(2026, 9, 14), new Date(2027, 9, 14))).toBe(false);
  });
});
