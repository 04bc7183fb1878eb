import type { Db } from './database';
import { hashToken, newToken } from './security';

/** A session ends this long after the token was last used. */
export const sessionLifetimeMs = 30 * 24 * 3_600_000;
/**
 * How stale the stored last use may get. Refreshing it on every request would make every read a write; at
 * most once a minute ends a session no more than a minute early, which a 30-day lifetime does not feel.
 */
export const lastUseResolutionMs = 60_000;

export interface Session {
  customerId: number;
  tokenHash: string;
}

/** The tokens table: sessions are kept by the hash of their token alone. */
export class Sessions {
  private readonly insert;
  private readonly byHash;
  private readonly touch;
  private readonly remove;
  private readonly removeOthers;
  private readonly removeExpired;

  constructor(
    db: Db,
    private readonly now: () => number = Date.now,
  ) {
    this.insert = db.prepare('INSERT INTO tokens (token_hash, customer_id, created_at, last_used_at) VALUES (?, ?, ?, ?)');
    this.byHash = db.prepare('SELECT customer_id, last_used_at FROM tokens WHERE token_hash = ?');
    this.touch = db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?');
    this.remove = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
    this.removeOthers = db.prepare('DELETE FROM tokens WHERE customer_id = ? AND token_hash <> ?');
    this.removeExpired = db.prepare('DELETE FROM tokens WHERE last_used_at < ?');
  }

  /** A new session for the customer; the token goes to the caller and only its hash is kept. */
  start(customerId: number): string {
    const now = this.now();
    this.removeExpired.run(new Date(now - sessionLifetimeMs).toISOString());
    const token = newToken();
    const stamp = new Date(now).toISOString();
    this.insert.run(hashToken(token), customerId, stamp, stamp);
    return token;
  }

  /** The live session of a token, its last use moved to now; an expired one is removed. */
  find(token: string): Session | null {
    const tokenHash = hashToken(token);
    const row = this.byHash.get(tokenHash) as { customer_id: number; last_used_at: string } | undefined;
    if (!row) return null;
    const now = this.now();
    const idleMs = now - Date.parse(row.last_used_at);
    if (!(idleMs < sessionLifetimeMs)) {
      this.remove.run(tokenHash);
      return null;
    }
    if (idleMs >= lastUseResolutionMs) this.touch.run(new Date(now).toISOString(), tokenHash);
    return { customerId: row.customer_id, tokenHash };
  }

  end(tokenHash: string): void {
    this.remove.run(tokenHash);
  }

  /** Ends every session of the customer but the one given. */
  endOthers(customerId: number, keepTokenHash: string): void {
    this.removeOthers.run(customerId, keepTokenHash);
  }
}
