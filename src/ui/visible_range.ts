/** Rows `start` (inclusive) to `end` (exclusive). */
export interface Range {
  readonly start: number;
  readonly end: number;
}

/** The first index whose value is greater than `value`, in an ascending array. */
function firstAbove(values: ArrayLike<number>, value: number, from: number, to: number): number {
  let low = from;
  let high = to;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (values[middle]! > value) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The rows that reach into [top, bottom). `offsets` holds each row's top and, last, the end of the
 * list (count + 1 entries, ascending).
 */
export function visibleRange(offsets: ArrayLike<number>, top: number, bottom: number): Range {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  // Row i ends where row i + 1 starts.
  const start = Math.min(count, Math.max(0, firstAbove(offsets, top, 1, count + 1) - 1));
  const end = Math.max(start, Math.min(count, firstAbove(offsets, bottom - 1e-6, 0, count + 1)));
  return { start, end };
}
