import type { ApiClient } from '../../core/network/api_client';
import { JsonDecodeError, readText, requireJsonObject } from '../../core/json/json_decoding';

export class AuthRepository {
  constructor(private readonly client: ApiClient) {}

  /** Exchanges the customer's email or phone and password for an access token. */
  async login(identifier: string, password: string): Promise<string> {
    const body = requireJsonObject(await this.client.post('/client/login', { identifier, password }), 'Sign-in');
    const token = readText(body, 'token');
    if (!token) throw new JsonDecodeError('Sign-in: the response carried no token');
    return token;
  }
}
