/** The value below which `fraction` of the samples lie (nearest rank); NaN for no samples. */
export function percentile(samples: readonly number[], fraction: number): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(fraction * sorted.length)));
  return sorted[rank - 1]!;
}

export interface Summary {
  median: number;
  min: number;
  max: number;
  runs: number;
}

/** Median, min and max over the runs that produced a value; null when none did. */
export function summarize(values: readonly (number | null)[]): Summary | null {
  const present = values.filter((value): value is number => value !== null && Number.isFinite(value));
  if (present.length === 0) return null;
  const sorted = [...present].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  const median = sorted.length % 2 === 1 ? sorted[Math.floor(middle)]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted.at(-1)!, runs: present.length };
}

/** Frames that missed their vsync: an interval of n frame periods drops n - 1 frames. */
export function droppedFrames(intervals: readonly number[], periodMs = 1000 / 60): number {
  let dropped = 0;
  for (const interval of intervals) dropped += Math.max(0, Math.round(interval / periodMs) - 1);
  return dropped;
}
