import type { TextStore } from '../../../platform/key_value_store';
import { secureTextStore } from '../../../platform/secure_text_store';

export const tokenKey = 'talvia_customer_token';

/** The customer's access token: in the key-value store on the web, in the secure store on phones. */
export class TokenStorage {
  constructor(private readonly store: TextStore = secureTextStore) {}

  read(): Promise<string | null> {
    return this.store.readText(tokenKey);
  }

  clear(): Promise<void> {
    return this.store.remove(tokenKey);
  }

  /** Used only by sign-in. */
  write(token: string): Promise<void> {
    return this.store.writeText(tokenKey, token);
  }
}
