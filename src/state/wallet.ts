import type { WalletData, WalletTransaction } from '../api/features/wallet/wallet_data';
import { sampleWalletBalance } from './sample_content/wallet';

/** The prepaid wallet as every screen shows, checks and applies it. */
export interface Wallet {
  /** AED. */
  readonly balance: number;
  /** The service's history, newest first as sent; empty until the wallet answer arrives. */
  readonly transactions: readonly WalletTransaction[];
  /** The balance and history are the service's: its wallet answer, or what a write of the customer's brought back. */
  readonly isLive: boolean;
}

/** The wallet of a customer who is not signed in: the sample balance, no history. */
export function sampleWallet(): Wallet {
  return { balance: sampleWalletBalance, transactions: [], isLive: false };
}

export function liveWallet(data: WalletData): Wallet {
  return { balance: data.balance, transactions: data.transactions, isLive: true };
}

/**
 * The dashboard's balance stands in until the wallet answer is in; after that the wallet's own balance
 * is the one that counts.
 */
export function withDashboardBalance(wallet: Wallet, balance: number): Wallet {
  return wallet.isLive ? wallet : { ...wallet, balance };
}
