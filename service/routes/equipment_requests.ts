import type { FastifyInstance, FastifyRequest } from 'fastify';
import { conflict } from '../http_errors';
import { equipmentRequestJson } from '../json_shapes';
import { FieldErrors, objectBody, oneOf } from '../request_checks';
import type { ServiceContext } from '../service_context';
import { nextNumber } from '../store/counters';
import { equipmentRequestsTable } from '../store/equipment_requests';
import { committed, send, type Answer } from '../write_answer';
import { clientScope } from './client_scope';
import { say } from '../messages';

const kinds = ['deposit_refund', 'collection'] as const;
const equipmentIdPattern = /^[A-Za-z0-9][A-Za-z0-9-]{0,39}$/;

export function equipmentRequestRoutes(app: FastifyInstance, { db, now }: ServiceContext): void {
  const requests = equipmentRequestsTable(db);

  const file = db.transaction((request: FastifyRequest, customerId: number, kind: string, equipmentId: string): Answer => {
    if (requests.hasOpen(customerId, kind, equipmentId)) {
      return {
        status: 409,
        body: conflict('already_requested', say('equipment_already_requested')),
      };
    }
    const row = requests.add({
      customerId,
      kind,
      equipmentId,
      reference: `EQ-${nextNumber(db, 'equipment_request', 50_000)}`,
      createdAt: now().toISOString(),
    });
    return committed(request, 201, { request: equipmentRequestJson(row) });
  });

  clientScope(app, db, (client) => {
    client.post('/api/client/equipment-requests', async (request, reply) => {
      const body = objectBody(request, reply);
      if (!body) return reply;
      const errors = new FieldErrors();
      const kind = oneOf(body.kind, kinds);
      if (kind === null) errors.add('kind', say('equipment_kind'));
      const equipmentId = typeof body.equipment_id === 'string' ? body.equipment_id.trim() : '';
      if (!equipmentIdPattern.test(equipmentId)) errors.add('equipment_id', say('equipment_serial'));
      if (kind === null || !errors.isEmpty) return reply.code(422).send(errors.answer());
      return send(reply, file.immediate(request, request.customerId, kind, equipmentId));
    });
  });
}
