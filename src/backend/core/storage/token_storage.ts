import { keyValueStore, type TextStore } from '../../../platform/key_value_store';

export const tokenKey = 'talvia_customer_token';

/**
 * The customer's access token in the device's key-value store. On phones it belongs in the
 * Keychain/Keystore; a secure-storage store can be passed in behind the same interface.
 */
export class TokenStorage {
  constructor(private readonly store: TextStore = keyValueStore) {}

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
