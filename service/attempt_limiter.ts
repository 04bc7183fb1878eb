import { Refusal } from './http_errors';
import { minutesInWords, say } from './messages';

export interface AttemptKey {
  /** An identifier or an address, e.g. "identifier:demo@talviawater.ae". */
  key: string;
  /** Failed attempts allowed within the window; the next one is refused. */
  max: number;
}

/** An attempt under way: it counts as failed unless it turns out to have succeeded. */
export interface PendingAttempt {
  succeeded: () => void;
}

const sweepEvery = 256;

/**
 * Failed attempts per key in a sliding window, in memory: the service runs as one process. An attempt takes
 * its place before it is checked, so a burst of parallel guesses cannot all slip in before the first of them
 * has failed.
 */
export class AttemptLimiter {
  private readonly stamps = new Map<string, number[]>();
  private begun = 0;

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** The seconds until the keys allow another attempt, or the attempt, counted against every key. */
  begin(keys: readonly AttemptKey[]): { retryAfterSeconds: number } | PendingAttempt {
    const now = this.now();
    if (++this.begun % sweepEvery === 0) this.sweep(now);

    let waitMs = 0;
    for (const { key, max } of keys) {
      const recent = this.recent(key, now);
      // Another attempt is allowed once the oldest stamps that keep the count at the limit have aged out.
      if (recent.length >= max) waitMs = Math.max(waitMs, recent[recent.length - max]! + this.windowMs - now);
    }
    if (waitMs > 0) return { retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };

    for (const { key } of keys) this.stamps.get(key)!.push(now);
    return {
      succeeded: () => {
        for (const { key } of keys) {
          const list = this.stamps.get(key) ?? [];
          const index = list.indexOf(now);
          if (index >= 0) list.splice(index, 1);
        }
      },
    };
  }

  private recent(key: string, now: number): number[] {
    const recent = (this.stamps.get(key) ?? []).filter((stamp) => stamp > now - this.windowMs);
    this.stamps.set(key, recent);
    return recent;
  }

  /** Forgets the keys whose attempts have all aged out, so sprayed identifiers do not pile up. */
  private sweep(now: number): void {
    for (const [key, list] of this.stamps) if (list.every((stamp) => stamp <= now - this.windowMs)) this.stamps.delete(key);
  }
}

/** "Too many attempts. Please try again in 15 minutes.", answered 429 with the wait in `Retry-After`. */
export class TooManyAttempts extends Refusal {
  constructor(
    retryAfterSeconds: number,
    text: 'too_many_attempts' | 'too_many_writes' | 'too_many_requests' = 'too_many_attempts',
  ) {
    super(429, say(text, { wait: minutesInWords(Math.ceil(retryAfterSeconds / 60)) }), {
      'Retry-After': String(retryAfterSeconds),
    });
  }
}
