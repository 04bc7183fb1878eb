import { describe, expect, it } from 'vitest';
import { rescheduleDates } from './reschedule_dates';

const dayOfYear = (date: Date) => `${date.getDate()}/${date.getMonth() + 1}`;

describe('rescheduleDates', () => {
  it('offers the five days after today, across a month and a year end', () => {
    const dates = rescheduleDates(new Date(2026, 11, 29, 23, 45));
    expect(dates.map(dayOfYear)).toEqual(['30/12', '31/12', '1/1', '2/1', '3/1']);
    expect(dates[2]!.getFullYear()).toBe(2027);
  });

  it('keeps one chip per day when the clock goes back', () => {
    // London's clocks go back on 25 Oct 2026; 24-hour steps from 00:30 the day before would land on the 25th twice.
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/London';
    try {
      const dates = rescheduleDates(new Date(2026, 9, 24, 0, 30));
      expect(dates.map((date) => date.getDate())).toEqual([25, 26, 27, 28, 29]);
    } finally {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
