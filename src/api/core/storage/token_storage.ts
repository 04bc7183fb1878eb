import { Broadcast } from '../../../platform/broadcast';
import type { TextStore } from '../../../platform/key_value_store';
import { secureTextStore } from '../../../platform/secure_text_store';

export const tokenKey = 'talvia_customer_token';

/** What a change of the stored token means to its listeners. */
export interface TokenChange {
  /** A token was held and now none is: the session is over, whoever ended it. */
  readonly ended: boolean;
}

/**
 * The customer's access token: in the key-value store on the web, in the secure store on phones. It tells
 * its listeners whenever the token changes after it was first read (a sign-in, a sign-out, a request that
 * cleared it), so whoever shows "signed in" follows the stored token.
 */
export class TokenStorage {
  private readonly changes = new Broadcast<TokenChange>();
  /** The token as last read, written or cleared; undefined until then. */
  private known: string | null | undefined;

  constructor(private readonly store: TextStore = secureTextStore) {}

  /** Returns the function that removes the listener again. */
  subscribe = this.changes.listen;

  /** A non-empty token was read or written last, and not cleared since. */
  get hasToken(): boolean {
    return Boolean(this.known);
  }

  async read(): Promise<string | null> {
    const token = await this.store.readText(tokenKey);
    // The first read learns what was stored before the app started; the reader tells whoever needs it.
    if (this.known === undefined) this.known = token;
    else this.remember(token);
    return token;
  }

  async clear(): Promise<void> {
    await this.store.remove(tokenKey);
    this.remember(null);
  }

  /** Used only by sign-in. */
  async write(token: string): Promise<void> {
    await this.store.writeText(tokenKey, token);
    this.remember(token);
  }

  private remember(token: string | null): void {
    if (token === (this.known ?? null)) return;
    const held = Boolean(this.known);
    this.known = token;
    this.changes.emit({ ended: held && !token });
  }
}
