import { mutationOptions, type QueryClient } from '@tanstack/react-query';
import { ApiException } from '../../api/core/network/api_client';
import { newIdempotencyKey } from '../../api/core/network/idempotency_key';
import type { CouponBook } from '../../api/features/coupons/coupon_book';
import type { CustomerOrder } from '../../api/features/ordering/customer_order';
import type { WalletData } from '../../api/features/wallet/wallet_data';
import type { AccountRepositories } from './account_repositories';
import { withOrderFirst, type OrderPages } from './order_pages';
import { accountKeys } from './query_keys';
import type { AccountServices } from './services';

/** The session a write was pressed in; its answer is applied only while that session lasts. */
interface PressedIn {
  readonly session: string | null;
}

interface WriteSteps<Variables, Answer> {
  /** Sends the write with the key of this press. */
  send: (repositories: AccountRepositories, variables: Variables, idempotencyKey: string) => Promise<Answer>;
  /** Puts what the service answered into the session's queries. */
  apply?: (answer: Answer, session: string, variables: Variables) => void;
  /** What a failure brings about before it is thrown on (reading again what it showed to be out of date). */
  failed?: (error: Error, variables: Variables) => Promise<void> | void;
}

/**
 * One customer action on the account, as a mutation. It makes the action's key when the press starts (the
 * client's retry sends the same key, so the service acts once), and puts the service's answer into the
 * query client, unless the session has changed since the press (signed out, or in as someone else). A
 * failure is thrown as it came, with nothing changed.
 */
export function accountWrite<Variables = void, Answer = void>(
  { store, api }: AccountServices,
  { send, apply, failed }: WriteSteps<Variables, Answer>,
) {
  return mutationOptions<Answer, Error, Variables, PressedIn>({
    onMutate: () => ({ session: store.session }),
    mutationFn: async (variables) => {
      const idempotencyKey = newIdempotencyKey();
      return send(await api.repositories(), variables, idempotencyKey);
    },
    onSuccess: (answer, variables, pressedIn) => {
      if (pressedIn.session !== null && pressedIn.session === store.session) apply?.(answer, pressedIn.session, variables);
    },
    ...(failed && { onError: (error: Error, variables: Variables) => failed(error, variables) }),
  });
}

/** What a write brought back replaces the account's own: a new order goes first, the wallet and books as sent. */
export function applyAccountAnswer(
  queryClient: QueryClient,
  session: string,
  { order, wallet, couponBooks }: { order?: CustomerOrder; wallet?: WalletData; couponBooks?: readonly CouponBook[] },
): void {
  const keys = accountKeys(session);
  if (order) queryClient.setQueryData<OrderPages>(keys.orders, (pages) => withOrderFirst(pages, order));
  if (wallet) queryClient.setQueryData(keys.wallet, wallet);
  if (couponBooks) queryClient.setQueryData(keys.couponBooks, couponBooks);
}

/** Reads the signed-in account again, every query of it; nothing while signed out. */
export async function refreshAccount({ store, queryClient }: AccountServices): Promise<void> {
  if (store.session === null) return;
  await queryClient.refetchQueries({ queryKey: accountKeys(store.session).all });
}

/** A conflict means the order moved on at the service (it left the depot…): the account is read again. */
export function refreshedOnConflict(services: AccountServices, error: Error): void {
  if (error instanceof ApiException && error.details.status === 409) void refreshAccount(services);
}
