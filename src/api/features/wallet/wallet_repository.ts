import type { ApiClient } from '../../core/network/api_client';
import { requireJsonObject } from '../../core/json/json_decoding';
import { paymentOf, paymentReturnJson, type PaymentReturn, type PaymentSession } from '../payments/payment_session';
import { WalletData } from './wallet_data';

/** The wallet after a top-up, and the payment to make on the provider's page, which credits it once paid. */
export interface ToppedUp {
  readonly wallet: WalletData;
  readonly payment: PaymentSession | null;
}

/** The history the wallet screen shows: the newest page, as a write's answer carries it too. */
const recentTransactions = 50;

export class WalletRepository {
  constructor(private readonly client: ApiClient) {}

  /** The balance and the newest page of the history, which the wallet screen lists as its recent transactions. */
  async fetchWallet(): Promise<WalletData> {
    return WalletData.fromJson(requireJsonObject(await this.client.get(`/client/wallet?limit=${recentTransactions}`), 'Wallet'));
  }

  /**
   * Tops the wallet up by `amount` (AED) with its bonus, paid by the method on the provider's page (or at
   * once by a saved card the provider approves).
   */
  async topUp(amount: number, paymentMethod: string, payment: PaymentReturn, idempotencyKey: string): Promise<ToppedUp> {
    const body = requireJsonObject(
      await this.client.post(
        '/client/wallet/top-ups',
        { amount, payment_method: paymentMethod, ...paymentReturnJson(payment) },
        { idempotencyKey },
      ),
      'Top-up',
    );
    return { wallet: WalletData.fromJson(requireJsonObject(body.wallet, 'Wallet')), payment: paymentOf(body) };
  }
}
