import type { Db } from '../database';

export type Claim =
  { kind: 'claimed' } | { kind: 'replay'; statusCode: number; body: string } | { kind: 'mismatch' } | { kind: 'in_progress' };

interface KeyRow {
  request_hash: string;
  state: 'in_progress' | 'done';
  status_code: number | null;
  body: string | null;
  locked_until: number;
  expires_at: number;
}

/** The keys of one customer's writes. */
export const customerScope = (customerId: number) => `customer:${customerId}`;
/** The keys of writes without a signed-in customer (registering): the key alone tells them apart. */
export const anonymousScope = 'anonymous';

/** The stored answers of writes, per scope (a customer, or a key alone) and key. Times are epoch milliseconds. */
export function idempotencyKeysTable(db: Db) {
  const find = db.prepare('SELECT * FROM idempotency_keys WHERE scope = ? AND key = ?');
  const purgeExpired = db.prepare('DELETE FROM idempotency_keys WHERE expires_at <= ?');
  const take = db.prepare(
    `INSERT INTO idempotency_keys (scope, key, request_hash, state, locked_until, expires_at)
     VALUES (@scope, @key, @hash, 'in_progress', @lockedUntil, @expiresAt)
     ON CONFLICT (scope, key) DO UPDATE SET request_hash = excluded.request_hash, state = 'in_progress',
       status_code = NULL, body = NULL, locked_until = excluded.locked_until, expires_at = excluded.expires_at`,
  );
  const finish = db.prepare(
    `UPDATE idempotency_keys SET state = 'done', status_code = @statusCode, body = @body, locked_until = 0
     WHERE scope = @scope AND key = @key AND state = 'in_progress'`,
  );
  const release = db.prepare("DELETE FROM idempotency_keys WHERE scope = ? AND key = ? AND state = 'in_progress'");
  const releaseAll = db.prepare("DELETE FROM idempotency_keys WHERE state = 'in_progress'");
  const forgetScope = db.prepare('DELETE FROM idempotency_keys WHERE scope = ?');

  const claim = db.transaction(
    (scope: string, key: string, hash: string, now: number, leaseMs: number, keepMs: number): Claim => {
      purgeExpired.run(now);
      const row = find.get(scope, key) as KeyRow | undefined;
      // An in-progress key past its lease belongs to a request that died with its process; it is taken over.
      if (row && (row.state === 'done' || row.locked_until > now)) {
        if (row.request_hash !== hash) return { kind: 'mismatch' };
        if (row.state === 'in_progress') return { kind: 'in_progress' };
        return { kind: 'replay', statusCode: row.status_code ?? 200, body: row.body ?? '' };
      }
      take.run({ scope, key, hash, lockedUntil: now + leaseMs, expiresAt: now + keepMs });
      return { kind: 'claimed' };
    },
  );

  return {
    /** Takes the key for a request, or says why not. */
    claim: (scope: string, key: string, hash: string, now: number, leaseMs: number, keepMs: number) =>
      claim.immediate(scope, key, hash, now, leaseMs, keepMs),
    /** Stores the answer of a claimed key; a no-op once stored. Runs inside the write's own transaction where it can. */
    finish: (scope: string, key: string, statusCode: number, body: string) =>
      finish.run({ scope, key, statusCode, body }).changes === 1,
    /** Lets a claimed key go without an answer, so the request can be tried again. */
    release: (scope: string, key: string) => void release.run(scope, key),
    /** Lets every claimed key go; only for a start-up, when no request can be running. */
    releaseAll: () => void releaseAll.run(),
    /** Drops every key of a scope, answers and claims alike: a deleted account's, whose id may be given again. */
    forgetScope: (scope: string) => void forgetScope.run(scope),
  };
}
