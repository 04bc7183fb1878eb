/*
 * Runs real scrypt hashes through small pools and checks the order in which they finish and which
 * are refused. Calls made in one go are queued or refused synchronously, before a worker can
 * answer, so the turn order follows from the call order. The `finished` arrays record completions.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { HashingBusy, ScryptPool } from './scrypt_pool';

const salt = randomBytes(16);

describe('ScryptPool', () => {
  it('keeps a worker from a flooding source, so another source starts at once', async () => {
    const pool = new ScryptPool(2, { queued: 100, queuedPerSource: 100 });
    const finished: string[] = [];
    const hash = (source: string, index: number) =>
      pool.hash(`password-${index}`, salt, 32, source).then(() => void finished.push(`${source} ${index}`));
    // With two workers one source may run on max(1, 2 - 1) = 1 of them, so 29 of these wait while
    // the second worker stays idle.
    const flood = Array.from({ length: 30 }, (_, index) => hash('203.0.113.9', index));
    const other = hash('198.51.100.4', 0);
    await Promise.all([...flood, other]);
    // It ran beside the flood's first hash, not after the thirty.
    expect(finished.indexOf('198.51.100.4 0')).toBeLessThanOrEqual(1);
  });

  it('takes waiting sources in turn', async () => {
    const pool = new ScryptPool(1, { queued: 100, queuedPerSource: 100 });
    const finished: string[] = [];
    const hash = (source: string, index: number) =>
      pool.hash('password', salt, 32, source).then(() => void finished.push(`${source} ${index}`));
    await Promise.all([hash('a', 0), hash('a', 1), hash('a', 2), hash('b', 0), hash('b', 1)]);
    // `a 0` starts at once; `a 1` was queued before `b 0`, so it goes next, and `a` then moves
    // behind `b`.
    expect(finished).toEqual(['a 0', 'a 1', 'b 0', 'a 2', 'b 1']);
  });

  it('refuses at once past the queue of a source and past the queue in all, but never the service’s own work', async () => {
    const pool = new ScryptPool(1, { queued: 5, queuedPerSource: 3 });
    const outcome = (source?: string) =>
      pool.hash('password', salt, 32, source).then(
        () => 'hashed',
        (error: unknown) => (error instanceof HashingBusy ? 'busy' : 'failed'),
      );
    // One runs and three wait for the first source; the fifth is refused.
    const first = Array.from({ length: 5 }, () => outcome('a'));
    // Three jobs of `a` already wait, so two more reach the total of 5; the third is refused
    // though `b` has only two of its three places.
    const second = Array.from({ length: 3 }, () => outcome('b'));
    const own = outcome();
    expect(await Promise.all(first)).toEqual(['hashed', 'hashed', 'hashed', 'hashed', 'busy']);
    expect(await Promise.all(second)).toEqual(['hashed', 'hashed', 'busy']);
    expect(await own).toBe('hashed');
    expect(new HashingBusy().headers).toEqual({ 'Retry-After': '5' });
  });
});
