import { describe, expect, it } from 'vitest';
import { monthAbbreviation, sameCalendarDay, weekdayAbbreviation } from './calendar';

describe('calendar', () => {
  it('names every month and weekday', () => {
    const months = Array.from({ length: 12 }, (_, month) => monthAbbreviation(new Date(2026, month, 1)));
    expect(months.join(' ')).toBe('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec');
    // 4 Jan 2026 is a Sunday.
    const weekdays = Array.from({ length: 7 }, (_, day) => weekdayAbbreviation(new Date(2026, 0, 4 + day)));
    expect(weekdays.join(' ')).toBe('Sun Mon Tue Wed Thu Fri Sat');
  });

  it('compares calendar days, ignoring the time of day only', () => {
    expect(sameCalendarDay(new Date(2026, 9, 14, 0, 0), new Date(2026, 9, 14, 23, 59))).toBe(true);
    expect(sameCalendarDay(new Date(2026, 9, 14), new Date(2026, 10, 14))).toBe(false);
    expect(sameCalendarDay(new Date(2026, 9, 14), new Date(2027, 9, 14))).toBe(false);
  });
});
