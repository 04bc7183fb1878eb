import { addressesQuery } from './addresses';
import { bottlesQuery } from './bottles';
import { couponBooksQuery } from './coupon_books';
import { ordersQuery } from './orders';
import { profileQuery } from './profile';
import type { AccountServices } from './services';
import { dashboardQuery, walletQuery } from './wallet';

/**
 * Reads the signed-in account afresh, every family of it, in the order the reads' lane sends them:
 * dashboard, orders (the first page), wallet, books, addresses, profile, bottles (the first page). Each
 * answer shows as it arrives; a failure is logged (by the query client) and leaves its family as it was.
 * Resolves once every read has ended.
 */
export async function loadAccount({ api, queryClient }: AccountServices, session: string): Promise<void> {
  // Fresh reads, whatever the client holds already (the profile of a new account, the account kept on the device).
  const fresh = { staleTime: 0 } as const;
  const ignored = () => undefined;
  await Promise.all([
    queryClient.query({ ...dashboardQuery(api, session), ...fresh }).catch(ignored),
    queryClient.infiniteQuery({ ...ordersQuery(api, session), ...fresh }).catch(ignored),
    queryClient.query({ ...walletQuery(api, session), ...fresh }).catch(ignored),
    queryClient.query({ ...couponBooksQuery(api, session), ...fresh }).catch(ignored),
    queryClient.query({ ...addressesQuery(api, session), ...fresh }).catch(ignored),
    queryClient.query({ ...profileQuery(api, session), ...fresh }).catch(ignored),
    queryClient.infiniteQuery({ ...bottlesQuery(api, session), ...fresh }).catch(ignored),
  ]);
}
