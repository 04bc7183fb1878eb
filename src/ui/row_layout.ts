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

/**
 * The rows to render before the next paint when the list moves to `wanted` (the visible rows plus the
 * overscan): the `visible` ones, and those of `shown` that stay wanted, so nothing already on the page is
 * taken off only to come back. The rest of `wanted` can follow after the paint.
 */
export function rangeBeforePaint(shown: Range, visible: Range, wanted: Range): Range {
  const keptStart = Math.max(shown.start, wanted.start);
  const keptEnd = Math.min(shown.end, wanted.end);
  if (keptStart >= keptEnd) return visible;
  return { start: Math.min(visible.start, keptStart), end: Math.max(visible.end, keptEnd) };
}

/** What a list knows of its rows' heights: the typical one, and the rows measured otherwise. */
export interface RowHeights {
  /** The first height measured; null before any row was. */
  readonly typical: number | null;
  readonly exceptions: ReadonlyMap<number, number>;
}

/** Each row's top, and last the end of the list, for rows of the known heights separated by `gap`. */
export function rowOffsets(count: number, heights: RowHeights, estimatedRowHeight: number, gap: number): Float64Array {
  const typical = heights.typical ?? estimatedRowHeight;
  // This runs for every measurement that changes a height, over thousands of rows: the exceptions go in as
  // shifts first, so the pass over the rows is plain arithmetic with no lookups.
  const offsets = new Float64Array(count + 1);
  for (const [index, height] of heights.exceptions) {
    if (index < count) offsets[index + 1] = height - typical;
  }
  let shift = 0;
  for (let index = 1; index <= count; index++) {
    shift += offsets[index]!;
    offsets[index] = index * (typical + gap) + shift;
  }
  return offsets;
}

/**
 * Takes in measured rows. The same object comes back when nothing changes what the layout
 * assumed, so a list of like rows re-renders for its first measurement only.
 */
export function updatedRowHeights(
  current: RowHeights,
  measured: readonly (readonly [index: number, height: number])[],
): RowHeights {
  if (measured.length === 0) return current;
  const typical = current.typical ?? measured[0]![1];
  let exceptions: Map<number, number> | null = null;
  for (const [index, height] of measured) {
    const known = (exceptions ?? current.exceptions).get(index);
    if (height === typical ? known === undefined : known === height) continue;
    exceptions ??= new Map(current.exceptions);
    if (height === typical) exceptions.delete(index);
    else exceptions.set(index, height);
  }
  if (exceptions === null && typical === current.typical) return current;
  return { typical, exceptions: exceptions ?? current.exceptions };
}

/**
 * React keys for the rows of `next`: rows still shown keep theirs, and rows coming into view take
 * the keys of rows that left, so scrolling refills the same elements instead of making new ones.
 */
export function recycledRowKeys(previous: ReadonlyMap<number, number>, next: Range): Map<number, number> {
  const keys = new Map<number, number>();
  const free: number[] = [];
  let fresh = 0;
  for (const [index, key] of previous) {
    if (index >= next.start && index < next.end) keys.set(index, key);
    else free.push(key);
    fresh = Math.max(fresh, key + 1);
  }
  for (let index = next.start; index < next.end; index++) {
    if (keys.has(index)) continue;
    keys.set(index, free.pop() ?? fresh++);
  }
  return keys;
}
