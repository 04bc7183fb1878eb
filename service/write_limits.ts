import type { FastifyInstance } from 'fastify';
import { AttemptLimiter, TooManyAttempts } from './attempt_limiter';

/** How many writes one account may send in a minute: far more than a customer tapping ever does. */
export const writesPerMinute = 60;

const writeMethods = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);

/**
 * Writes per account and minute, counted before any work (and before the key is claimed, so a refused
 * write can be sent again with its key). A script on one account then cannot keep the database busy
 * for everyone, nor pile up orders, rows and kept answers faster than this.
 */
export function writeLimits(app: FastifyInstance, now: () => Date): void {
  const writes = new AttemptLimiter(60_000, () => now().getTime());
  app.addHook('preHandler', async (request) => {
    const customerId = (request as { customerId?: number }).customerId;
    if (typeof customerId !== 'number' || !writeMethods.has(request.method)) return;
    const write = writes.begin([{ key: `customer:${customerId}`, max: writesPerMinute }]);
    if ('retryAfterSeconds' in write) throw new TooManyAttempts(write.retryAfterSeconds, 'too_many_writes');
  });
}
