/*
 * Checks the benchmark statistics on small samples whose results can be worked out by hand,
 * including unsorted input, runs without a value and the extreme fractions 0 and 1.
 */
import { describe, expect, it } from 'vitest';
import { droppedFrames, percentile, summarize } from './stats';

describe('benchmark statistics', () => {
  it.each([
    [[5], 0.9, 5],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0.5, 5],
    [[10, 9, 8, 7, 6, 5, 4, 3, 2, 1], 0.9, 9],
    [[3, 1, 2], 1, 3],
    [[3, 1, 2], 0, 1],
  ])('percentile of %j at %d is %d', (samples, fraction, expected) => {
    expect(percentile(samples, fraction)).toBe(expected);
  });

  it('summarizes only the runs that produced a value, with the median of an even count in between', () => {
    expect(summarize([4, null, 1, Number.NaN, 3, 2])).toEqual({ median: 2.5, min: 1, max: 4, runs: 4 });
    expect(summarize([null, null])).toBeNull();
  });

  it('counts the vsyncs each long interval missed, not the jitter of a normal one', () => {
    // Against a 16.67 ms period, 33.3 rounds to 2 periods and drops 1, 50.1 rounds to 3 and drops
    // 2, and 24 rounds to 1 and drops none.
    expect(droppedFrames([16.4, 16.9, 17.2, 33.3, 50.1, 24])).toBe(3);
  });
});
