import type { Db } from '../database';

export type Claim =
  { kind: 'claimed' } | { kind: 'replay'; statusCode: number; body: string } | { kind: 'mismatch' } | { kind: 'in_progress' };

interface KeyRow {
  request_hash: string;
  state: 'in_progress' | 'done';
  status_code: number | null;
  body: string | null;
}

/** The keys of one customer's writes. */
export const customerScope = (customerId: number) => `customer:${customerId}`;
/** The keys of writes without a signed-in customer (registering): the key alone tells them apart. */
export const anonymousScope = 'anonymous';

/** What a kept row costs beside its answer: the key, the hash and the row's own bookkeeping, roughly. */
const rowOverheadBytes = 200;

/** The stored answers of writes, per scope (a customer, or a key alone) and key. Times are epoch milliseconds. */
export function idempotencyKeysTable(db: Db) {
  const find = db.prepare('SELECT request_hash, state, status_code, body FROM idempotency_keys WHERE scope = ? AND key = ?');
  const purgeExpired = db.prepare('DELETE FROM idempotency_keys WHERE expires_at <= ?');
  const take = db.prepare(
    `INSERT INTO idempotency_keys (scope, key, request_hash, state, expires_at)
     VALUES (@scope, @key, @hash, 'in_progress', @expiresAt)
     ON CONFLICT (scope, key) DO UPDATE SET request_hash = excluded.request_hash, state = 'in_progress',
       status_code = NULL, body = NULL, expires_at = excluded.expires_at`,
  );
  const finish = db.prepare(
    `UPDATE idempotency_keys SET state = 'done', status_code = @statusCode, body = @body
     WHERE scope = @scope AND key = @key AND state = 'in_progress'`,
  );
  // The oldest answers of a scope past its budget, counted newest first; keys still in progress stay.
  const evictOldest = db.prepare(
    `DELETE FROM idempotency_keys WHERE scope = @scope AND key IN (
       SELECT key FROM (
         SELECT key, SUM(length(body) + ${rowOverheadBytes}) OVER (ORDER BY expires_at DESC, key DESC) AS kept
         FROM idempotency_keys WHERE scope = @scope AND state = 'done')
       WHERE kept > @budget)`,
  );
  const release = db.prepare("DELETE FROM idempotency_keys WHERE scope = ? AND key = ? AND state = 'in_progress'");
  const releaseAll = db.prepare("DELETE FROM idempotency_keys WHERE state = 'in_progress'");
  const forgetScope = db.prepare('DELETE FROM idempotency_keys WHERE scope = ?');

  const claim = db.transaction((scope: string, key: string, hash: string, now: number, keepMs: number): Claim => {
    purgeExpired.run(now);
    const row = find.get(scope, key) as KeyRow | undefined;
    if (row) {
      if (row.request_hash !== hash) return { kind: 'mismatch' };
      if (row.state === 'in_progress') return { kind: 'in_progress' };
      return { kind: 'replay', statusCode: row.status_code ?? 200, body: row.body ?? '' };
    }
    take.run({ scope, key, hash, expiresAt: now + keepMs });
    return { kind: 'claimed' };
  });

  const finishWithin = db.transaction((scope: string, key: string, statusCode: number, body: string, budget: number) => {
    const stored = finish.run({ scope, key, statusCode, body }).changes === 1;
    if (stored) evictOldest.run({ scope, budget });
    return stored;
  });

  return {
    /**
     * Takes the key for a request, or says why not. A key in progress stays so until its request finishes,
     * however long that takes; only a start-up frees the claims of a process that died (`releaseAll`).
     */
    claim: (scope: string, key: string, hash: string, now: number, keepMs: number) =>
      claim.immediate(scope, key, hash, now, keepMs),
    /**
     * Stores the answer of a claimed key, then lets the scope's oldest answers go while its answers take
     * more than `budget` bytes; a no-op once stored. Runs inside the write's own transaction where it can.
     */
    finish: (scope: string, key: string, statusCode: number, body: string, budget: number) =>
      finishWithin(scope, key, statusCode, body, budget),
    /** Lets a claimed key go without an answer, so the request can be tried again. */
    release: (scope: string, key: string) => void release.run(scope, key),
    /** Lets every claimed key go; only for a start-up, when no request can be running. */
    releaseAll: () => void releaseAll.run(),
    /** Drops every key of a scope, answers and claims alike: a deleted account's, whose id may be given again. */
    forgetScope: (scope: string) => void forgetScope.run(scope),
  };
}
