import type { ApiClient } from '../../core/network/api_client';
import { requireJsonObject } from '../../core/json/json_decoding';
import { WalletData } from './wallet_data';

/** The history the wallet screen shows: the newest page, as a write's answer carries it too. */
const recentTransactions = 50;

export class WalletRepository {
  constructor(private readonly client: ApiClient) {}

  /** The balance and the newest page of the history, which the wallet screen lists as its recent transactions. */
  async fetchWallet(): Promise<WalletData> {
    return WalletData.fromJson(requireJsonObject(await this.client.get(`/client/wallet?limit=${recentTransactions}`), 'Wallet'));
  }

  /** Charges `amount` (AED) to the method and credits the wallet with it and its bonus; gives the wallet after. */
  async topUp(amount: number, paymentMethod: string, idempotencyKey: string): Promise<WalletData> {
    const body = requireJsonObject(
      await this.client.post('/client/wallet/top-ups', { amount, payment_method: paymentMethod }, { idempotencyKey }),
      'Top-up',
    );
    return WalletData.fromJson(requireJsonObject(body.wallet, 'Wallet'));
  }
}
