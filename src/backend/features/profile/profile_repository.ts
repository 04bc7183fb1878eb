import type { ApiClient } from '../../core/network/api_client';
import { newIdempotencyKey } from '../../core/network/idempotency_key';
import { readObject, requireJsonObject } from '../../core/json/json_decoding';
import { Client } from './client';

export class ProfileRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchProfile(): Promise<Client> {
    const body = requireJsonObject(await this.client.get('/client/profile'), 'Profile');
    return Client.fromJson(readObject(body, 'client') ?? {});
  }

  /**
   * The service takes a password change as a profile update that repeats the profile as it stands. Its key
   * lets the client's retry of a lost answer be the same change, not a second one refused as "incorrect".
   */
  async changePassword(currentPassword: string, newPassword: string, idempotencyKey = newIdempotencyKey()): Promise<void> {
    const profile = await this.fetchProfile();
    await this.client.put(
      '/client/profile',
      {
        name: profile.name,
        phone: profile.phone,
        email: profile.email,
        current_password: currentPassword,
        password: newPassword,
        password_confirmation: newPassword,
      },
      { idempotencyKey },
    );
  }
}
