import type { EquipmentRequestKind } from '../../api/features/equipment/equipment_item';
import { accountWrite } from './account_writes';
import type { AccountServices } from './services';

export type { EquipmentRequestKind };

interface EquipmentRequest {
  readonly kind: EquipmentRequestKind;
  readonly equipmentId: string;
}

/** Asks for a deposit refund or a collection of an item; the service refuses a second open request for it. */
export function requestEquipmentMutation(services: AccountServices) {
  return accountWrite(services, {
    send: (repositories, { kind, equipmentId }: EquipmentRequest, key) =>
      repositories.equipment.requestEquipment(kind, equipmentId, key),
  });
}
