import { queryOptions } from '@tanstack/react-query';
import type { PaymentReturn } from '../../api/features/payments/payment_session';
import type { SavedCard } from '../../api/features/payments/saved_card';
import { paymentReturnUrl } from '../../platform/payment_return';
import type { AccountApi } from './account_api';
import { accountWrite } from './account_writes';
import { accountKeys } from './query_keys';
import type { AccountServices } from './services';

export type { SavedCard };

/** The cards the provider keeps for the customer; read when a screen that offers or lists them opens. */
export function savedCardsQuery(api: AccountApi, session: string) {
  return queryOptions({
    queryKey: accountKeys(session).savedCards,
    queryFn: () => api.readAccount((repositories) => repositories.payments.fetchSavedCards()),
    meta: { note: 'Payment methods API note: ' },
  });
}

/** The card a card payment is made with: the first the customer saved, as the card row shows it. */
export function savedCardOf(cards: readonly SavedCard[] | undefined): SavedCard | undefined {
  return cards?.[0];
}

/**
 * How a write paid by `method` on the provider's page is sent: the app's own return address, and for a card
 * the customer's saved one, when the screen has it.
 */
export function providerPayment({ store, queryClient }: AccountServices, method: string): PaymentReturn {
  const cards = store.session === null ? undefined : queryClient.getQueryData<SavedCard[]>(accountKeys(store.session).savedCards);
  const card = method === 'card' ? savedCardOf(cards) : undefined;
  return { returnUrl: paymentReturnUrl(), ...(card && { savedCardId: card.id }) };
}

/** Forgets a saved card; the list the service sends back replaces the one shown. */
export function removeSavedCardMutation(services: AccountServices) {
  return accountWrite(services, {
    send: (repositories, cardId: string, key) => repositories.payments.removeSavedCard(cardId, key),
    apply: (cards, session) => services.queryClient.setQueryData(accountKeys(session).savedCards, cards),
  });
}

interface PaymentAgain {
  readonly orderId: number;
  /** The order's own method: a new session of the same kind. */
  readonly paymentMethod: string;
}

/** "Complete payment": a new session on the provider's page for an order still waiting for its payment. */
export function completeOrderPaymentMutation(services: AccountServices) {
  return accountWrite(services, {
    send: (repositories, { orderId, paymentMethod }: PaymentAgain, key) =>
      repositories.payments.completeOrderPayment(String(orderId), paymentMethod, { returnUrl: paymentReturnUrl() }, key),
  });
}
