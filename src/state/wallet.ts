import type { WalletData, WalletTransaction } from '../backend/features/wallet/wallet_data';
import { toAed, toFils } from '../domain/money';
import { sampleWalletBalance } from './sample_content/wallet';

/** The prepaid wallet as every screen shows, checks and applies it. */
export interface Wallet {
  /** AED. */
  readonly balance: number;
  /** The service's history, newest first as sent; empty until the wallet answer arrives. */
  readonly transactions: readonly WalletTransaction[];
  /** The balance and history are the service's wallet answer (moved since by the app's own top-ups and purchases). */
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
 * (and what the app moved it by) is the one that counts.
 */
export function withDashboardBalance(wallet: Wallet, balance: number): Wallet {
  return wallet.isLive ? wallet : { ...wallet, balance };
}

export function toppedUp(wallet: Wallet, amount: number): Wallet {
  return { ...wallet, balance: toAed(toFils(wallet.balance) + toFils(amount)) };
}

/** A payment from the wallet; the balance never goes below 0. */
export function paidFrom(wallet: Wallet, amount: number): Wallet {
  return { ...wallet, balance: toAed(Math.max(toFils(wallet.balance) - toFils(amount), 0)) };
}
