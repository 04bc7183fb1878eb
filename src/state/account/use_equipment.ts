import { useQuery } from '@tanstack/react-query';
import { equipmentQuery, type EquipmentItem } from './equipment';
import { useAccountObserving, useServices } from './use_account';

// Apart from the other families' hooks: only the equipment screen reads it, so the first screen's code carries none of it.

/**
 * The equipment the customer has from the company (`items`: null signed out, undefined until it is in), and
 * why it could not be read while it is not.
 */
export function useEquipment(): { items: readonly EquipmentItem[] | null | undefined; failure: Error | null } {
  const { api } = useServices();
  const { session, key, ...observing } = useAccountObserving();
  const { data, error } = useQuery({ ...equipmentQuery(api, key), ...observing });
  return { items: session === null ? null : data, failure: data === undefined ? error : null };
}
