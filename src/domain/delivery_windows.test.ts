import { describe, expect, it } from 'vitest';
import { hasWindowStarted, isBookableDate, uaeDate } from './delivery_windows';

// 20 Dec 2026, 09:30 in the UAE.
const now = new Date('2026-12-20T05:30:00Z');

describe('delivery windows', () => {
  it.each([
    ['2026-12-19T20:00:00Z', 0, '2026-12-20'], // midnight in the UAE is 20:00 UTC
    ['2026-12-19T19:59:59Z', 0, '2026-12-19'],
    ['2026-12-31T21:00:00Z', 1, '2027-01-02'],
  ])('the UAE day at %s, %i days on, is %s', (instant, days, expected) => {
    expect(uaeDate(new Date(instant), days)).toBe(expected);
  });

  it.each([
    ['2026-12-20', 'morning', true],
    ['2026-12-20', 'afternoon', false],
    ['2026-12-21', 'morning', false],
    ['2026-12-19', 'evening', true],
  ] as const)('on %s the %s window has started: %s', (date, code, started) => {
    expect(hasWindowStarted(date, code, now)).toBe(started);
  });

  it.each([
    ['2026-12-20', true],
    ['2027-01-03', true],
    ['2027-01-04', false],
    ['2026-12-19', false],
    ['2026-02-30', false],
    ['20-12-2026', false],
    ['', false],
  ])('%j is bookable: %s', (date, bookable) => {
    expect(isBookableDate(date, now)).toBe(bookable);
  });
});
