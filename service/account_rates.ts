import type { FastifyInstance } from 'fastify';
import { performance } from 'node:perf_hooks';
import { AttemptLimiter, TooManyAttempts } from './attempt_limiter';

/** How many writes one account may send in a minute: far more than a customer tapping ever does. */
export const writesPerMinute = 60;

/**
 * The pace of one account's requests: a burst (an account loading at launch sends six), then so many a
 * second; past it requests wait their turn, a few at most, and the rest are refused.
 */
export interface Pace {
  perSecond: number;
  burst: number;
  /** Requests of one account that may wait at once. */
  waiting: number;
}

export const defaultPace: Pace = { perSecond: 20, burst: 60, waiting: 10 };

const writeMethods = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);
const sweepEvery = 256;

/** Token buckets per account, in real time: they pace how much of the service's one thread an account gets. */
export class AccountPacer {
  private readonly buckets = new Map<number, { tokens: number; at: number }>();
  private taken = 0;

  constructor(
    private readonly pace: Pace,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  /** The milliseconds the request waits for its turn, or null when too many of the account's already wait. */
  take(customerId: number): number | null {
    const now = this.clock();
    if (++this.taken % sweepEvery === 0) this.sweep(now);
    const bucket = this.buckets.get(customerId) ?? { tokens: this.pace.burst, at: now };
    bucket.tokens = Math.min(this.pace.burst, bucket.tokens + ((now - bucket.at) * this.pace.perSecond) / 1000);
    bucket.at = now;
    this.buckets.set(customerId, bucket);
    // A bucket below zero is the turns already promised to requests that wait.
    if (bucket.tokens < 1 - this.pace.waiting) return null;
    bucket.tokens -= 1;
    return bucket.tokens >= 0 ? 0 : (-bucket.tokens * 1000) / this.pace.perSecond;
  }

  /** Forgets the accounts whose bucket has filled up again, so it holds only the ones sending now. */
  private sweep(now: number): void {
    for (const [customerId, bucket] of this.buckets) {
      if (bucket.tokens + ((now - bucket.at) * this.pace.perSecond) / 1000 >= this.pace.burst) this.buckets.delete(customerId);
    }
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * What one signed-in account may ask of the service, checked before any work (and before a write's key is
 * claimed, so a refused write can be sent again with its key). The service answers every customer from one
 * thread: paced, an account reading its lists as fast as a script can keeps the others' answers fast, and
 * capped, its writes cannot pile up orders, rows and kept answers.
 */
export function accountRates(app: FastifyInstance, now: () => Date, pace: Pace = defaultPace): void {
  const pacer = new AccountPacer(pace);
  const writes = new AttemptLimiter(60_000, () => now().getTime());
  app.addHook('preHandler', async (request) => {
    const customerId = (request as { customerId?: number }).customerId;
    if (typeof customerId !== 'number') return;
    const wait = pacer.take(customerId);
    if (wait === null) throw new TooManyAttempts(1, 'too_many_requests');
    if (wait > 0) await sleep(wait);
    if (!writeMethods.has(request.method)) return;
    const write = writes.begin([{ key: `customer:${customerId}`, max: writesPerMinute }]);
    if ('retryAfterSeconds' in write) throw new TooManyAttempts(write.retryAfterSeconds, 'too_many_writes');
  });
}
