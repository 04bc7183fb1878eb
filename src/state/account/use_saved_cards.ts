import { useQuery } from '@tanstack/react-query';
import { savedCardsQuery, type SavedCard } from './payments';
import { useAccountObserving, useServices } from './use_account';

// Apart from the other families' hooks: only the payment screens read it, so the first screen's code carries none of it.

/** The customer's saved cards: null signed out, undefined until they are in; read when a screen shows them. */
export function useSavedCards(): readonly SavedCard[] | null | undefined {
  const { api } = useServices();
  const { session, key, ...observing } = useAccountObserving();
  const cards = useQuery({ ...savedCardsQuery(api, key), ...observing }).data;
  return session === null ? null : cards;
}
