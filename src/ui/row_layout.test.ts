/*
 * Pins down the row arithmetic of a virtual list with plain numbers, without rendering anything.
 * Measured heights become offsets, offsets and a pixel window become a range of rows, and a range
 * becomes a set of reusable keys. Ranges are half-open throughout: `end` is the first row not
 * included, so equal bounds mean no rows.
 */
import { describe, expect, it } from 'vitest';
import { rangeBeforePaint, recycledRowKeys, rowOffsets, updatedRowHeights, visibleRange, type RowHeights } from './row_layout';

// Rows of 100 px with 10 px gaps: row i spans [110 i, 110 i + 100).
const offsets = Array.from({ length: 11 }, (_, index) => index * 110);

describe('visibleRange', () => {
  // A gap belongs to the row above it: at top 109 row 0 has ended at 100, yet it still counts
  // because row 1 starts at 110. The bottom is exclusive, so 221 takes in row 2, which starts at
  // 220, while 220 does not.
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
    // Offsets hold one entry more than there are rows, the last being the total height, so an
    // empty list is `[0]` and not `[]`.
    expect(visibleRange([0], 0, 500)).toEqual({ start: 0, end: 0 });
  });

  it('finds the rows of a long list', () => {
    // 5001 offsets describe 5000 rows. The top, 350005, lies 5 px inside row 2500; the bottom,
    // 350700, is exactly where row 2505 starts, which leaves that row out.
    const long = Float64Array.from({ length: 5001 }, (_, index) => index * 140);
    expect(visibleRange(long, 140 * 2500 + 5, 140 * 2505)).toEqual({ start: 2500, end: 2505 });
  });
});

describe('rangeBeforePaint', () => {
  const range = (start: number, end: number) => ({ start, end });
  // The expected range is the visible one, stretched over those shown rows that are still wanted.
  // In the last case 10–14 cut to the wanted 11–25 leaves 11–14, and joined with 15–20 it gives
  // 11–20; row 14 comes along because the result is one unbroken range.
  it.each([
    {
      case: 'new data: only the visible rows',
      shown: range(0, 3),
      visible: range(0, 6),
      wanted: range(0, 11),
      first: range(0, 6),
    },
    {
      case: 'rows already shown and still wanted stay',
      shown: range(0, 11),
      visible: range(0, 6),
      wanted: range(0, 11),
      first: range(0, 11),
    },
    {
      case: 'shown rows reaching past the wanted ones are cut',
      shown: range(0, 20),
      visible: range(2, 8),
      wanted: range(0, 13),
      first: range(0, 13),
    },
    {
      case: 'a jump: nothing shown is wanted',
      shown: range(0, 11),
      visible: range(400, 406),
      wanted: range(396, 411),
      first: range(400, 406),
    },
    {
      case: 'kept rows above the visible ones',
      shown: range(10, 14),
      visible: range(15, 20),
      wanted: range(11, 25),
      first: range(11, 20),
    },
  ])('$case', ({ shown, visible, wanted, first }) => {
    expect(rangeBeforePaint(shown, visible, wanted)).toEqual(first);
  });
});

describe('rowOffsets', () => {
  it('lays out unmeasured rows at the estimate, then at the typical height with its exceptions', () => {
    expect([...rowOffsets(3, { typical: null, exceptions: new Map() }, 100, 10)]).toEqual([0, 110, 220, 330]);
    // The typical height replaces the estimate of 100: row 0 takes 120 + 10, row 1 its own 150 +
    // 10, row 2 again 130, hence 130, 290 and 420.
    expect([...rowOffsets(3, { typical: 120, exceptions: new Map([[1, 150]]) }, 100, 10)]).toEqual([0, 130, 290, 420]);
    // The first and the last row, and a row remembered from a longer list.
    const edges = new Map([
      [0, 90],
      [2, 200],
      [7, 50],
    ]);
    // Steps of 90 + 10, 120 + 10 and 200 + 10. The height kept for row 7 has no effect, as only
    // three rows are laid out.
    expect([...rowOffsets(3, { typical: 120, exceptions: edges }, 100, 10)]).toEqual([0, 100, 230, 440]);
  });
});

describe('updatedRowHeights', () => {
  const empty: RowHeights = { typical: null, exceptions: new Map() };

  it('takes the first measurement as the typical height', () => {
    const heights = updatedRowHeights(empty, [
      [0, 120],
      [1, 150],
    ]);
    expect(heights.typical).toBe(120);
    expect([...heights.exceptions]).toEqual([[1, 150]]);
  });

  it('returns the same heights when the measurements match what was assumed', () => {
    const heights: RowHeights = { typical: 120, exceptions: new Map([[1, 150]]) };
    // `toBe` compares identity: unchanged measurements must hand back the very same object, so a
    // caller can tell by reference that nothing moved. Row 5 has no exception, so its 120 matches
    // the typical height.
    expect(
      updatedRowHeights(heights, [
        [5, 120],
        [1, 150],
      ]),
    ).toBe(heights);
    expect(updatedRowHeights(heights, [])).toBe(heights);
  });

  it('forgets an exception whose row is back to the typical height, without touching the old map', () => {
    const exceptions = new Map([[1, 150]]);
    const heights = updatedRowHeights({ typical: 120, exceptions }, [
      [1, 120],
      [2, 90],
    ]);
    expect([...heights.exceptions]).toEqual([[2, 90]]);
    expect([...exceptions]).toEqual([[1, 150]]);
  });
});

describe('recycledRowKeys', () => {
  it('keeps the keys of rows still shown and hands freed ones to rows coming into view', () => {
    const first = recycledRowKeys(new Map(), { start: 0, end: 3 });
    expect([...first]).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
    ]);
    // Row 0 leaves the range and frees key 0, which row 3 takes over; rows 1 and 2 keep theirs.
    // Sorting keeps the map's insertion order out of the comparison.
    const scrolled = recycledRowKeys(first, { start: 1, end: 4 });
    expect([...scrolled].sort(([a], [b]) => a - b)).toEqual([
      [1, 1],
      [2, 2],
      [3, 0],
    ]);
  });

  it('never gives two rows one key when the range jumps and grows', () => {
    const keys = recycledRowKeys(recycledRowKeys(new Map(), { start: 0, end: 3 }), { start: 100, end: 105 });
    expect(new Set(keys.values()).size).toBe(5);
    expect([...keys.keys()]).toEqual([100, 101, 102, 103, 104]);
    // Keys 0 and 2 are in use with a gap at 1. Numbering new keys from the map's size, 2, would
    // give row 6's key out a second time.
    const afterGaps = recycledRowKeys(
      new Map([
        [5, 0],
        [6, 2],
      ]),
      { start: 5, end: 9 },
    );
    expect(new Set(afterGaps.values()).size).toBe(4);
  });
});
