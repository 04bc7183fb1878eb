import type { ApiClient } from '../../core/network/api_client';
import { JsonDecodeError, objectElements, readObject, requireJsonObject } from '../../core/json/json_decoding';
import { EquipmentItem, EquipmentRequest, type EquipmentRequestKind } from './equipment_item';

export class EquipmentRepository {
  constructor(private readonly client: ApiClient) {}

  /** What the customer has from the company; none for a new customer. */
  async fetchEquipment(): Promise<EquipmentItem[]> {
    const body = requireJsonObject(await this.client.get('/client/equipment'), 'Equipment');
    return objectElements(body.equipment).map((item) => EquipmentItem.fromJson(item));
  }

  /** Files the request for one of the customer's items; resolves with it once the service has received it. */
  async requestEquipment(kind: EquipmentRequestKind, equipmentId: string, idempotencyKey: string): Promise<EquipmentRequest> {
    const body = requireJsonObject(
      await this.client.post('/client/equipment-requests', { kind, equipment_id: equipmentId }, { idempotencyKey }),
      'Equipment request',
    );
    const request = readObject(body, 'request');
    if (!request) throw new JsonDecodeError('Equipment request: the response carried no request');
    return EquipmentRequest.fromJson(request);
  }
}
