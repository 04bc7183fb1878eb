import type { ApiClient } from '../../core/network/api_client';
import { isJsonObject, readObject, requireJsonObject } from '../../core/json/json_decoding';
import { Client, type ClientPreferences } from './client';

/**
 * A change of the customer's details. Members left out stay as they are; a new e-mail or phone needs the
 * current password. An empty business name or TRN removes it.
 */
export interface ProfileChanges {
  readonly name: string;
  readonly email?: string;
  readonly phone?: string;
  readonly currentPassword?: string;
  readonly businessName?: string;
  readonly trn?: string;
  readonly preferences?: Partial<ClientPreferences>;
}

export class ProfileRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchProfile(): Promise<Client> {
    const body = requireJsonObject(await this.client.get('/client/profile'), 'Profile');
    return Client.fromJson(readObject(body, 'client') ?? {});
  }

  /**
   * The profile as the service stored it: from the answer, or read anew when the answer does not carry it
   * (the change is made by then, so an answer of another shape must not report it as failed).
   */
  private async answeredProfile(body: unknown): Promise<Client> {
    const client = isJsonObject(body) ? readObject(body, 'client') : null;
    return client ? Client.fromJson(client) : this.fetchProfile();
  }

  async updateProfile(changes: ProfileChanges, idempotencyKey: string): Promise<Client> {
    const { name, email, phone, currentPassword, businessName, trn, preferences } = changes;
    const body = await this.client.put(
      '/client/profile',
      {
        name,
        email,
        phone,
        current_password: currentPassword,
        business_name: businessName,
        trn,
        preferences: preferences && {
          whatsapp_updates: preferences.whatsappUpdates,
          sms_alerts: preferences.smsAlerts,
          email_invoices: preferences.emailInvoices,
        },
      },
      { idempotencyKey },
    );
    return this.answeredProfile(body);
  }

  /** Stores a JPEG, PNG or WebP picture of at most 2 MB as the profile photo; the profile comes back with its URL. */
  async uploadAvatar(photo: Blob, idempotencyKey: string): Promise<Client> {
    return this.answeredProfile(await this.client.putFile('/client/avatar', photo, { idempotencyKey }));
  }

  /**
   * The service takes a password change as a profile update that repeats the profile as it stands. Its key
   * lets the client's retry of a lost answer be the same change, not a second one refused as "incorrect".
   */
  async changePassword(currentPassword: string, newPassword: string, idempotencyKey: string): Promise<Client> {
    const profile = await this.fetchProfile();
    const body = await this.client.put(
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
    return this.answeredProfile(body);
  }

  /** Deletes the account for good; the service ends every session of it. */
  async deleteAccount(password: string, idempotencyKey: string): Promise<void> {
    await this.client.delete('/client/account', { password }, { idempotencyKey });
  }
}
