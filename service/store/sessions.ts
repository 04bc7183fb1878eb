import type { Db } from '../database';
import { hashToken, newToken } from '../security';

/** A session ends this long after the token was last used. */
export const sessionLifetimeMs = 30 * 24 * 3_600_000;
/**
 * How stale the stored last use may get. Refreshing it on every request would make every read a write; at
 * most once a minute ends a session no more than a minute early, which a 30-day lifetime does not feel.
 */
export const lastUseResolutionMs = 60_000;
/** Sessions one account may hold (phones, browsers); a new one ends the one used longest ago. */
export const maxSessions = 10;

export interface Session {
  customerId: number;
  tokenHash: string;
}

/** The tokens table: sessions are kept by the hash of their token alone. */
export function sessionsTable(db: Db, now: () => number = Date.now) {
  const insert = db.prepare('INSERT INTO tokens (token_hash, customer_id, created_at, last_used_at) VALUES (?, ?, ?, ?)');
  const byHash = db.prepare('SELECT customer_id, last_used_at FROM tokens WHERE token_hash = ?');
  const touch = db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?');
  const remove = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
  const removeOthers = db.prepare('DELETE FROM tokens WHERE customer_id = ? AND token_hash <> ?');
  const removeExpired = db.prepare('DELETE FROM tokens WHERE last_used_at < ?');
  const removeBeyondLimit = db.prepare(
    `DELETE FROM tokens WHERE customer_id = @customerId AND rowid NOT IN (
       SELECT rowid FROM tokens WHERE customer_id = @customerId ORDER BY last_used_at DESC, rowid DESC LIMIT ${maxSessions})`,
  );

  return {
    /**
     * A new session for the customer; the token goes to the caller and only its hash is kept. Past
     * `maxSessions`, the sessions used longest ago end.
     */
    start(customerId: number): string {
      const at = now();
      removeExpired.run(new Date(at - sessionLifetimeMs).toISOString());
      const token = newToken();
      const stamp = new Date(at).toISOString();
      insert.run(hashToken(token), customerId, stamp, stamp);
      removeBeyondLimit.run({ customerId });
      return token;
    },

    /** The live session of a token, its last use moved to now; an expired one is removed. */
    find(token: string): Session | null {
      const tokenHash = hashToken(token);
      const row = byHash.get(tokenHash) as { customer_id: number; last_used_at: string } | undefined;
      if (!row) return null;
      const at = now();
      const idleMs = at - Date.parse(row.last_used_at);
      if (!(idleMs < sessionLifetimeMs)) {
        remove.run(tokenHash);
        return null;
      }
      if (idleMs >= lastUseResolutionMs) touch.run(new Date(at).toISOString(), tokenHash);
      return { customerId: row.customer_id, tokenHash };
    },

    end: (tokenHash: string) => void remove.run(tokenHash),

    /** Ends every session of the customer but the one given. */
    endOthers: (customerId: number, keepTokenHash: string) => void removeOthers.run(customerId, keepTokenHash),
  };
}

export type SessionsTable = ReturnType<typeof sessionsTable>;
