import { debugLog } from '../../platform/debug_log';
import { deviceCache, type CacheStore } from '../../platform/device_cache';
import { decodeAccount, encodeAccount, entryOwner, type CachedAccount } from './cached_account';

/** One account at a time: the signed-in customer's. */
const entryKey = 'account';

/**
 * Whose account an entry is, before any profile has arrived: a digest of the access token. It tells one
 * session from another without keeping the token itself, which cannot be recovered from it.
 */
async function ownerOf(token: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`talvia account cache\n${token}`));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The last account the service gave the signed-in customer, kept on the device so that it can be shown at
 * the next launch before (or without) the network. Its work runs one operation after another, so a clear
 * is never overtaken by a write that started before it. Failures are logged; a cache that cannot be read
 * or written is simply empty.
 */
export class AccountCache {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: CacheStore = deviceCache) {}

  /** The account kept for this token; none when there is none, it is another's, or it cannot be read. */
  read(token: string): Promise<CachedAccount | null> {
    return this.inTurn(null, async () => {
      const entry = await this.store.read(entryKey);
      if (entry === undefined || entryOwner(entry) !== (await ownerOf(token))) return null;
      return decodeAccount(entry);
    });
  }

  /** Keeps `account` for this token, unless `isCurrent` says by then that the session has ended. */
  write(token: string, account: CachedAccount, isCurrent: () => Promise<boolean>): Promise<void> {
    return this.inTurn(undefined, async () => {
      const entry = await encodeAccount(await ownerOf(token), account);
      if (await isCurrent()) await this.store.write(entryKey, entry);
    });
  }

  clear(): Promise<void> {
    return this.inTurn(undefined, () => this.store.clear());
  }

  private inTurn<T>(fallback: T, work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work).catch((error: unknown) => {
      debugLog(`Account cache note: ${String(error)}`);
      return fallback;
    });
    this.queue = result;
    return result;
  }
}
