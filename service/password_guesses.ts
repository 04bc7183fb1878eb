import type { FastifyRequest } from 'fastify';
import { AttemptLimiter, TooManyAttempts, type PendingAttempt } from './attempt_limiter';
import { phoneDigits } from './phone';
import { verifyPassword } from './security';

/** Failed password checks allowed per account (or per identifier of no account) and per address, over 15 minutes. */
const windowMs = 15 * 60_000;
const perAccount = 5;
const perAddress = 20;

/** Whose password is guessed: a customer's, or an identifier no account has (so spraying names counts too). */
export type Guessed = { customerId: number } | { identifier: string };

/** Only a plausible number signs in: text without digits would otherwise match a stored phone of no digits. */
export function isUaeNumber(digits: string): boolean {
  return /^971\d{8,9}$/.test(digits);
}

/** The comparable form of an e-mail or phone, so "Demo@…" and "demo@…", or two spellings of a number, count as one. */
function identifierKey(identifier: string): string {
  const digits = phoneDigits(identifier);
  return identifier.includes('@') || !isUaeNumber(digits) ? identifier.toLowerCase() : digits;
}

const keyOf = (guessed: Guessed) =>
  'customerId' in guessed ? `account:${guessed.customerId}` : `identifier:${identifierKey(guessed.identifier)}`;

/**
 * One guessing limit for every check of a password and every question that tells whether an account
 * exists: sign-in, sign-up (an e-mail or phone already taken), a sign-up's replay, a profile change
 * confirmed by the current password, its replay, and deletion. Counted in memory, as the service runs as
 * one process; a restart forgets the counts.
 */
export function passwordGuesses(now: () => number = Date.now) {
  const attempts = new AttemptLimiter(windowMs, now);

  /** Starts an attempt against the address and each account or identifier; throws TooManyAttempts past the limit. */
  function begin(request: FastifyRequest, guessed: readonly Guessed[]): PendingAttempt {
    const keys = [
      { key: `address:${request.ip}`, max: perAddress },
      ...guessed.map((who) => ({ key: keyOf(who), max: perAccount })),
    ];
    const attempt = attempts.begin(keys);
    if ('retryAfterSeconds' in attempt) throw new TooManyAttempts(attempt.retryAfterSeconds);
    return attempt;
  }

  return {
    begin,
    /** Checks a password as one attempt: a wrong one counts, a right one does not. */
    async verify(request: FastifyRequest, guessed: Guessed, password: string, storedHash: string): Promise<boolean> {
      const attempt = begin(request, [guessed]);
      const matches = await verifyPassword(password, storedHash, request.ip);
      if (matches) attempt.succeeded();
      return matches;
    },
  };
}

export type PasswordGuesses = ReturnType<typeof passwordGuesses>;
