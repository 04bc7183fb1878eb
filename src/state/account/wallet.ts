import { queryOptions } from '@tanstack/react-query';
import type { DashboardData } from '../../api/features/home/dashboard_data';
import type { WalletData, WalletTransaction } from '../../api/features/wallet/wallet_data';
import { sampleWalletBalance } from '../sample_content/wallet';
import type { AccountApi } from './account_api';
import { accountWrite, applyAccountAnswer } from './account_writes';
import { providerPayment } from './payments';
import { accountKeys } from './query_keys';
import type { AccountServices } from './services';

export type { WalletTransaction };

export function dashboardQuery(api: AccountApi, session: string) {
  return queryOptions({
    queryKey: accountKeys(session).dashboard,
    queryFn: () => api.readAccount((repositories) => repositories.home.fetchDashboard()),
    meta: { note: 'Dashboard API note: ' },
  });
}

/** The balance and the newest page of the history. */
export function walletQuery(api: AccountApi, session: string) {
  return queryOptions({
    queryKey: accountKeys(session).wallet,
    queryFn: () => api.readAccount((repositories) => repositories.wallet.fetchWallet()),
    meta: { note: 'Wallet API note: ' },
  });
}

/** The prepaid wallet as every screen shows, checks and applies it. */
export interface WalletView {
  /** AED; null while signed in and neither the wallet nor the dashboard has answered. */
  readonly balance: number | null;
  /** The service's history, newest first as sent; null while it has not arrived, or signed out (the samples show). */
  readonly transactions: readonly WalletTransaction[] | null;
  /** Signed out: the sample balance and history. */
  readonly isSample: boolean;
}

/**
 * Signed out, the sample wallet. Signed in, the wallet's own balance once it is in, the dashboard's standing
 * in until then. One value per fact: nothing moves the balance on the device alone.
 */
export function walletView(signedIn: boolean, dashboard: DashboardData | undefined, wallet: WalletData | undefined): WalletView {
  if (!signedIn) return { balance: sampleWalletBalance, transactions: null, isSample: true };
  return {
    balance: wallet?.balance ?? dashboard?.walletBalance ?? null,
    transactions: wallet?.transactions ?? null,
    isSample: false,
  };
}

interface TopUp {
  /** AED. */
  readonly amount: number;
  readonly paymentMethod: string;
}

/**
 * Tops the wallet up through the service, which adds the bonus once the payment on the provider's page is
 * made; the wallet it sends back replaces the one shown, and the answer carries that payment.
 */
export function topUpWalletMutation(services: AccountServices) {
  return accountWrite(services, {
    send: (repositories, { amount, paymentMethod }: TopUp, key) =>
      repositories.wallet.topUp(amount, paymentMethod, providerPayment(services, paymentMethod), key),
    apply: ({ wallet }, session) => applyAccountAnswer(services.queryClient, session, { wallet }),
  });
}
