import { queryOptions } from '@tanstack/react-query';
import { ApiException } from '../../api/core/network/api_client';
import type { EquipmentItem, EquipmentRequest, EquipmentRequestKind } from '../../api/features/equipment/equipment_item';
import type { AccountApi } from './account_api';
import { accountWrite } from './account_writes';
import { accountKeys } from './query_keys';
import type { AccountServices } from './services';

export type { EquipmentItem, EquipmentRequest, EquipmentRequestKind };

/** Read when the equipment screen opens, not with the account. */
export function equipmentQuery(api: AccountApi, session: string) {
  return queryOptions({
    queryKey: accountKeys(session).equipment,
    queryFn: () => api.readAccount((repositories) => repositories.equipment.fetchEquipment()),
    meta: { note: 'Equipment API note: ' },
  });
}

interface RequestFor {
  readonly kind: EquipmentRequestKind;
  readonly equipmentId: string;
}

/**
 * Asks for a deposit refund or a collection of an item; the service refuses a second open request for it.
 * The request it received joins the item's open ones, so the item no longer offers it.
 */
export function requestEquipmentMutation(services: AccountServices) {
  return accountWrite(services, {
    send: (repositories, { kind, equipmentId }: RequestFor, key) =>
      repositories.equipment.requestEquipment(kind, equipmentId, key),
    apply: (request, session, { equipmentId }) =>
      services.queryClient.setQueryData<EquipmentItem[]>(accountKeys(session).equipment, (items) =>
        items?.map((item) => (item.id === equipmentId ? item.withRequest(request) : item)),
      ),
    // A conflict means the item moved on at the service (asked for elsewhere): its items are read again.
    failed: async (error) => {
      const session = services.store.session;
      if (!(error instanceof ApiException) || error.details.status !== 409 || session === null) return;
      await services.queryClient.invalidateQueries({ queryKey: accountKeys(session).equipment });
    },
  });
}
