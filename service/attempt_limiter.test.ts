/*
 * Checks the limiter's sliding window and the refusal that tells a customer how long to wait. Time
 * is a number the tests set by hand, so waits come out exact and nothing sleeps.
 */
import { describe, expect, it } from 'vitest';
import { AttemptLimiter, TooManyAttempts } from './attempt_limiter';
import { render } from './messages';

const minute = 60_000;

/**
 * The limiter reads `clock.now` at each call, so assigning to it moves time for a limiter already
 * in use.
 */
function limiterAt(start = 0) {
  const clock = { now: start };
  return { clock, limiter: new AttemptLimiter(15 * minute, () => clock.now) };
}

describe('AttemptLimiter', () => {
  it('opens again when the oldest failure leaves the window, and waits for the one after it next', () => {
    const { clock, limiter } = limiterAt();
    const keys = [{ key: 'identifier:a', max: 3 }];
    for (const at of [0, 2, 4]) {
      clock.now = at * minute;
      expect(limiter.begin(keys)).toHaveProperty('succeeded');
    }
    clock.now = 10 * minute;
    // The stamp from minute 0 leaves at minute 15, five minutes from now. This refusal adds no
    // stamp.
    expect(limiter.begin(keys)).toEqual({ retryAfterSeconds: 5 * 60 });
    clock.now = 15 * minute + 1;
    expect(limiter.begin(keys)).toHaveProperty('succeeded');
    // Stamps are now at 2, 4 and just past 15 minutes. The one at 2 leaves at 17, in 119.999
    // seconds, rounded up to 120.
    expect(limiter.begin(keys)).toEqual({ retryAfterSeconds: 120 });
  });

  it('counts an attempt from its start and forgets it once it succeeded', () => {
    const { limiter } = limiterAt();
    const keys = [{ key: 'identifier:a', max: 2 }];
    const first = limiter.begin(keys);
    limiter.begin(keys);
    expect(limiter.begin(keys)).toHaveProperty('retryAfterSeconds');
    // Both attempts carry the same stamp, as the clock stands still; success removes just one of
    // them, which frees one place of two.
    if ('succeeded' in first) first.succeeded();
    expect(limiter.begin(keys)).toHaveProperty('succeeded');
  });

  it('refuses when any key is at its limit, with the longest wait', () => {
    const { clock, limiter } = limiterAt();
    limiter.begin([{ key: 'address:1', max: 1 }]);
    clock.now = 5 * minute;
    // At minute 5 the address has 10 minutes left to wait and this identifier 15, so the refusal
    // says 900 seconds, whatever the order of the keys.
    limiter.begin([{ key: 'identifier:b', max: 1 }]);
    expect(
      limiter.begin([
        { key: 'identifier:b', max: 1 },
        { key: 'address:1', max: 1 },
      ]),
    ).toEqual({ retryAfterSeconds: 15 * 60 });
    expect(limiter.begin([{ key: 'identifier:c', max: 1 }])).toHaveProperty('succeeded');
  });
});

it.each([
  [900, 'Too many attempts. Please try again in 15 minutes.', 'محاولات كثيرة جدًا. يُرجى المحاولة مرة أخرى بعد 15 دقيقة.'],
  [600, 'Too many attempts. Please try again in 10 minutes.', 'محاولات كثيرة جدًا. يُرجى المحاولة مرة أخرى بعد 10 دقائق.'],
  [61, 'Too many attempts. Please try again in 2 minutes.', 'محاولات كثيرة جدًا. يُرجى المحاولة مرة أخرى بعد دقيقتين.'],
  [1, 'Too many attempts. Please try again in 1 minute.', 'محاولات كثيرة جدًا. يُرجى المحاولة مرة أخرى بعد دقيقة واحدة.'],
])('tells a wait of %i s as "%s"', (seconds, en, ar) => {
  // The text rounds up to whole minutes, 61 seconds to 2, while the header keeps the seconds. The
  // four waits also need four different Arabic forms of "minute".
  const { text, headers } = new TooManyAttempts(seconds);
  expect([render(text, 'en'), render(text, 'ar'), headers['Retry-After']]).toEqual([en, ar, String(seconds)]);
});
