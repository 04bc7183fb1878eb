/*
 * Fetches the wallet through the API client and leaves defaults and type checks to
 * `WalletData.fromJson`, once the answer proves an object.
 */
import type { ApiClient } from '../../core/network/api_client';
import { requireJsonObject } from '../../core/json/json_decoding';
import { WalletData } from './wallet_data';

export class WalletRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchWallet(): Promise<WalletData> {
    return WalletData.fromJson(requireJsonObject(await this.client.get('/client/wallet'), 'Wallet'));
  }
}
