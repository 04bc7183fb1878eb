import { newIdempotencyKey } from '../../api/core/network/idempotency_key';
import type { SignUpDetails } from '../../api/features/auth/auth_repository';
import type { Client } from '../../api/features/profile/client';
import { t } from '../../i18n/texts';
import { debugLog } from '../../platform/debug_log';
import { loadAccount } from './account_load';
import { accountKeys, accountRoot } from './query_keys';
import type { AccountServices } from './services';

/**
 * How long "Sign Out" waits for the service to end the session. Past it the device forgets the token all the
 * same: signing out never hangs on a network that does not answer.
 */
const signOutWaitMs = 3000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The session of a token, as the account's query keys and the account kept on the device carry it: a digest
 * that tells one session from another without holding the token, which cannot be recovered from it. Outside
 * a secure context (no digests there) a random id, which nothing kept can match.
 */
export async function sessionIdOf(token: string): Promise<string> {
  if (typeof crypto.subtle === 'undefined') return newIdempotencyKey();
  return hex(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`talvia session\n${token}`)));
}

/**
 * Signing in and out. The stored token is the session: whoever stores or clears it (sign-in, sign-out, a
 * deleted account, the API client on a refused token) changes it, and the session follows.
 */
export class Session {
  /** The customer is ending the session (sign-out, deletion): its end is no news to announce. */
  private endingSession = false;
  /** The last token's session, so that a token reads as the same session however often it is looked at. */
  private last: { readonly token: string; readonly session: Promise<string> } | null = null;

  constructor(private readonly services: AccountServices) {
    services.api.tokenStorage.subscribe(({ ended }) => (ended ? this.ended() : void this.follow()));
  }

  /** Learns at launch which session the stored token is; done before the first screen, so it shows the right one. */
  async resume(): Promise<void> {
    const token = await this.services.api.tokenStorage.read().catch(() => null);
    if (token) this.services.store.setSession(await this.sessionOf(token));
  }

  /** Exchanges the customer's credentials for a token, keeps it and loads the account; gives the profile loaded. */
  async signIn(identifier: string, password: string): Promise<Client | null> {
    const token = await this.services.api.auth.login(identifier, password);
    return this.start(token, null);
  }

  /** Opens an account on the service and signs in to it; gives the profile loaded. */
  async register(details: SignUpDetails): Promise<Client | null> {
    const { token, client } = await this.services.api.auth.register(details, newIdempotencyKey());
    return this.start(token, client);
  }

  /**
   * Ends the session on the service, then forgets the token and the account; the catalogue, basket and
   * checkout choices stay. The device is signed out even when the service cannot be reached or has already
   * ended the session.
   */
  async signOut(): Promise<void> {
    const { store, api } = this.services;
    await this.endSession(async () => {
      if (!store.isLoggedIn) return;
      const ending = api.auth.logout(newIdempotencyKey()).catch((error: unknown) => debugLog(`Sign-out note: ${String(error)}`));
      await Promise.race([ending, delay(signOutWaitMs)]);
    });
  }

  /** Deletes the account on the service (which needs the password), then signs out on the device. */
  async deleteAccount(password: string): Promise<void> {
    const repositories = await this.services.api.repositories();
    await this.endSession(() => repositories.profile.deleteAccount(password, newIdempotencyKey()));
  }

  private async start(token: string, client: Client | null): Promise<Client | null> {
    const { store, api, queryClient } = this.services;
    const session = await this.sessionOf(token);
    if (client) queryClient.setQueryData(accountKeys(session).profile, client);
    await api.tokenStorage.write(token);
    store.setSession(session);
    // A new session has nothing kept to read back: the account is kept from now on.
    void this.services.keeper.start(null);
    await loadAccount(this.services, session);
    return queryClient.getQueryData<Client>(accountKeys(session).profile) ?? null;
  }

  /** A token stored by someone else (another tab) is another session. */
  private async follow(): Promise<void> {
    const token = await this.services.api.tokenStorage.read();
    const session = token ? await this.sessionOf(token) : null;
    if (session === null || session === this.services.store.session) return;
    this.services.store.setSession(session);
    void this.services.keeper.start(null);
  }

  private sessionOf(token: string): Promise<string> {
    if (this.last?.token !== token) this.last = { token, session: sessionIdOf(token) };
    return this.last.session;
  }

  /** Runs the customer's own ending of the session, then forgets the token, quietly. */
  private async endSession(end: () => Promise<void>): Promise<void> {
    this.endingSession = true;
    try {
      await end();
      await this.services.api.tokenStorage.clear();
    } finally {
      this.endingSession = false;
    }
  }

  /**
   * Every way out of a session lands here, once, when the stored token goes: sign-out, a deleted account, a
   * token the service refused (then the customer is told). The account goes from the query client and from
   * the device; reads and writes still under way for it write nothing anyone sees.
   */
  private ended(): void {
    const { store, api, queryClient, keeper } = this.services;
    queryClient.removeQueries({ queryKey: [accountRoot] });
    api.restartReads();
    keeper.forget();
    store.signedOut();
    if (!this.endingSession) store.announce(t('session.ended'));
  }
}
