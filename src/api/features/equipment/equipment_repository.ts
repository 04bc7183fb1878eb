import type { ApiClient } from '../../core/network/api_client';
import { JsonDecodeError, readObject, requireJsonObject } from '../../core/json/json_decoding';

/** A deposit refund (the item picked up, its deposit paid back) or a collection of a loaned item. */
export type EquipmentRequestKind = 'deposit_refund' | 'collection';

export class EquipmentRepository {
  constructor(private readonly client: ApiClient) {}

  /** Files the request; resolves once the service has received it. */
  async requestEquipment(kind: EquipmentRequestKind, equipmentId: string, idempotencyKey: string): Promise<void> {
    const body = requireJsonObject(
      await this.client.post('/client/equipment-requests', { kind, equipment_id: equipmentId }, { idempotencyKey }),
      'Equipment request',
    );
    if (!readObject(body, 'request')) throw new JsonDecodeError('Equipment request: the response carried no request');
  }
}
