import type { Db } from '../database';
import type { EquipmentRequestRow } from '../json_shapes';

export function equipmentRequestsTable(db: Db) {
  const openOne = db.prepare(
    "SELECT 1 FROM equipment_requests WHERE customer_id = ? AND kind = ? AND equipment_id = ? AND status = 'received'",
  );
  const insert = db.prepare(
    `INSERT INTO equipment_requests (customer_id, kind, equipment_id, status, reference, created_at)
     VALUES (@customerId, @kind, @equipmentId, 'received', @reference, @createdAt) RETURNING *`,
  );
  const openOfQuery = db.prepare("SELECT * FROM equipment_requests WHERE customer_id = ? AND status = 'received' ORDER BY id");
  const anyById = db.prepare('SELECT * FROM equipment_requests WHERE id = ?');
  const completeQuery = db.prepare("UPDATE equipment_requests SET status = 'completed' WHERE id = ?");
  return {
    /** The customer's requests still open. */
    openOf: (customerId: number) => openOfQuery.all(customerId) as EquipmentRequestRow[],
    /** A request of whichever customer, for the depot's side of things (the test switches). */
    anyRow: (id: number) => anyById.get(id) as (EquipmentRequestRow & { customer_id: number }) | undefined,
    complete: (id: number) => void completeQuery.run(id),
    hasOpen: (customerId: number, kind: string, equipmentId: string) => openOne.get(customerId, kind, equipmentId) !== undefined,
    add: (request: { customerId: number; kind: string; equipmentId: string; reference: string; createdAt: string }) =>
      insert.get(request) as EquipmentRequestRow,
  };
}
