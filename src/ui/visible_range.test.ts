/*
 * Checks which rows a pixel window selects when its edges fall in gaps, on row tops or outside the
 * list.
 */
import { describe, expect, it } from 'vitest';
import { visibleRange } from './visible_range';

// Rows of 100 px with 10 px gaps: row i spans [110 i, 110 i + 100).
const offsets = Array.from({ length: 11 }, (_, index) => index * 110);

describe('visibleRange', () => {
  // A gap counts with the row above it, so top 109 still yields row 0, while bottom 220 leaves out
  // row 2, which starts there.
  it.each([
    { top: 0, bottom: 300, start: 0, end: 3 },
    { top: -500, bottom: 50, start: 0, end: 1 },
    { top: 109, bottom: 221, start: 0, end: 3 },
    { top: 110, bottom: 220, start: 1, end: 2 },
    { top: 1000, bottom: 2000, start: 9, end: 10 },
    { top: 1100, bottom: 1500, start: 10, end: 10 },
    { top: -2000, bottom: -1000, start: 0, end: 0 },
  ])('[$top, $bottom) → rows $start to $end', ({ top, bottom, start, end }) => {
    expect(visibleRange(offsets, top, bottom)).toEqual({ start, end });
  });

  it('is empty for an empty list', () => {
    // The lone entry is the list's end, not a row.
    expect(visibleRange([0], 0, 500)).toEqual({ start: 0, end: 0 });
  });

  it('finds the rows of a long list', () => {
    const long = Float64Array.from({ length: 5001 }, (_, index) => index * 140);
    // Row 2505 starts exactly at the bottom edge, so it stays out.
    expect(visibleRange(long, 140 * 2500 + 5, 140 * 2505)).toEqual({ start: 2500, end: 2505 });
  });
});
