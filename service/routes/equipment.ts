/*
 * Lists a signed-in customer's equipment with the open requests on each item, and files new
 * requests for a deposit refund or a collection. Filing checks the shape of the input first, then
 * runs one transaction that finds the item, applies the rules for that kind of request, looks for
 * an open duplicate and stores the request under a new reference.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { conflict } from '../http_errors';
import { equipmentJson, equipmentRequestJson, isRefundable, type EquipmentRow } from '../json_shapes';
import { say } from '../messages';
import { FieldErrors, objectBody, oneOf } from '../request_checks';
import type { ServiceContext } from '../service_context';
import { nextNumber } from '../store/counters';
import { equipmentTable } from '../store/equipment';
import { equipmentRequestsTable } from '../store/equipment_requests';
import { committed, send, type Answer } from '../write_answer';
import { clientScope } from './client_scope';

const kinds = ['deposit_refund', 'collection'] as const;
type RequestKind = (typeof kinds)[number];
/**
 * One letter or digit, then up to 39 letters, digits or hyphens, so 1 to 40 characters in all.
 * "A-1" passes; "-A1" and an empty string do not.
 */
const equipmentIdPattern = /^[A-Za-z0-9][A-Za-z0-9-]{0,39}$/;

const equipmentNotFound: Answer = { status: 404, body: { message: say('equipment_not_found') } };

/** A refund needs a deposit to give back; a collection, an item that is the company's. */
function refusalOf(item: EquipmentRow, kind: RequestKind): Answer | null {
  if (kind === 'deposit_refund' && !isRefundable(item)) {
    return { status: 409, body: conflict('not_requestable', say('equipment_no_deposit')) };
  }
  if (kind === 'collection' && item.ownership === 'purchased') {
    return { status: 409, body: conflict('not_requestable', say('equipment_owned')) };
  }
  return null;
}

export function equipmentRoutes(app: FastifyInstance, { db, now }: ServiceContext): void {
  const equipment = equipmentTable(db);
  const requests = equipmentRequestsTable(db);

  const file = db.transaction((request: FastifyRequest, customerId: number, kind: RequestKind, equipmentId: string): Answer => {
    // The serial is looked up together with the customer, so an item that is not found for them
    // answers 404.
    const item = equipment.bySerial(customerId, equipmentId);
    if (!item) return equipmentNotFound;
    const refusal = refusalOf(item, kind);
    if (refusal) return refusal;
    // The duplicate check is made per kind, and it shares a transaction with the insert so that no
    // other request can be filed between the two.
    if (requests.hasOpen(customerId, kind, equipmentId)) {
      return { status: 409, body: conflict('already_requested', say('equipment_already_requested')) };
    }
    // The reference number is drawn after the refusals, so a refused request does not use one up.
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
    client.get('/api/client/equipment', async (request) => {
      // Open requests are read once and then matched to items by serial in memory, which avoids a
      // query per item.
      const open = requests.openOf(request.customerId);
      return {
        equipment: equipment.list(request.customerId).map((item) =>
          equipmentJson(
            item,
            open.filter((row) => row.equipment_id === item.serial),
          ),
        ),
      };
    });

    client.post('/api/client/equipment-requests', async (request, reply) => {
      const body = objectBody(request, reply);
      if (!body) return reply;
      const errors = new FieldErrors();
      const kind = oneOf(body.kind, kinds);
      if (kind === null) errors.add('kind', say('equipment_kind'));
      // A missing or non-string id becomes an empty string, which the pattern rejects, so it is
      // reported as a field error.
      const equipmentId = typeof body.equipment_id === 'string' ? body.equipment_id.trim() : '';
      if (!equipmentIdPattern.test(equipmentId)) errors.add('equipment_id', say('equipment_serial'));
      if (kind === null || !errors.isEmpty) return reply.code(422).send(errors.answer());
      // The immediate form takes the write lock before the checks, so of two identical requests
      // sent together the second sees the first as open.
      return send(reply, file.immediate(request, request.customerId, kind, equipmentId));
    });
  });
}
