import { describe, expect, it } from 'vitest';
import { rescheduleDateText, rescheduleDates } from './reschedule_dates';

describe('rescheduleDates', () => {
  it('offers the five days after today, across a month and a year end', () => {
    const dates = rescheduleDates(new Date(2026, 11, 29, 23, 45));
    expect(dates.map(rescheduleDateText)).toEqual(['Wed, 30 Dec', 'Thu, 31 Dec', 'Fri, 1 Jan', 'Sat, 2 Jan', 'Sun, 3 Jan']);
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

describe('rescheduleDateText', () => {
  it.each([
    { date: new Date(2025, 9, 14), text: 'Tue, 14 Oct' },
    { date: new Date(2026, 0, 4), text: 'Sun, 4 Jan' },
    { date: new Date(2026, 5, 1), text: 'Mon, 1 Jun' },
  ])('$text', ({ date, text }) => {
    expect(rescheduleDateText(date)).toBe(text);
  });
});
