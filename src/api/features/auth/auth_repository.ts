import type { ApiClient } from '../../core/network/api_client';
import { JsonDecodeError, readObject, readText, requireJsonObject } from '../../core/json/json_decoding';
import { Client } from '../profile/client';

/** What a new account is opened with; the phone in international form ("+971 50 123 4567"). */
export interface SignUpDetails {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly password: string;
}

/** A session the service opened: its token and, when the answer carried it, the customer's profile. */
export interface NewSession {
  readonly token: string;
  readonly client: Client | null;
}

function tokenOf(body: unknown, what: string): string {
  const token = readText(requireJsonObject(body, what), 'token');
  if (!token) throw new JsonDecodeError(`${what}: the response carried no token`);
  return token;
}

export class AuthRepository {
  constructor(private readonly client: ApiClient) {}

  /** Exchanges the customer's email or phone and password for an access token. */
  async login(identifier: string, password: string): Promise<string> {
    return tokenOf(await this.client.post('/client/login', { identifier, password }), 'Sign-in');
  }

  /** Opens an account and its first session. */
  async register(details: SignUpDetails, idempotencyKey: string): Promise<NewSession> {
    const body = await this.client.post('/client/register', { ...details }, { idempotencyKey });
    const client = readObject(requireJsonObject(body, 'Sign-up'), 'client');
    return { token: tokenOf(body, 'Sign-up'), client: client ? Client.fromJson(client) : null };
  }

  /** Ends the session of the stored token on the service. */
  async logout(idempotencyKey: string): Promise<void> {
    await this.client.post('/client/logout', {}, { idempotencyKey });
  }
}
