import type { Db } from '../database';
import type { DeliveryDetails } from '../delivery_details';
import { addressJson, type AddressRow } from '../json_shapes';

export interface AddressFields extends DeliveryDetails {
  type: string;
  address: string;
  area: string;
  emirate: string;
  lat: number | null;
  lng: number | null;
}

export function addressesTable(db: Db) {
  const listQuery = db.prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY is_primary DESC, id');
  const countQuery = db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE customer_id = ?');
  const insert = db.prepare(
    `INSERT INTO addresses (customer_id, type, name, phone, address, area, emirate, lat, lng, is_primary, landmark, makani,
       instructions)
     SELECT @customerId, @type, name, phone, @address, @area, @emirate, @lat, @lng,
       NOT EXISTS (SELECT 1 FROM addresses WHERE customer_id = @customerId), @landmark, @makani, @instructions
     FROM customers WHERE id = @customerId`,
  );
  const replace = db.prepare(
    `UPDATE addresses SET type = @type, address = @address, area = @area, emirate = @emirate, lat = @lat, lng = @lng,
       landmark = @landmark, makani = @makani, instructions = @instructions
     WHERE id = @id AND customer_id = @customerId`,
  );
  const remove = db.prepare('DELETE FROM addresses WHERE id = ? AND customer_id = ?');
  // The default address goes to the oldest one left when the default itself is removed.
  const keepADefault = db.prepare(
    `UPDATE addresses SET is_primary = 1 WHERE id = (SELECT min(id) FROM addresses WHERE customer_id = @customerId)
       AND NOT EXISTS (SELECT 1 FROM addresses WHERE customer_id = @customerId AND is_primary = 1)`,
  );

  const byIdQuery = db.prepare('SELECT * FROM addresses WHERE id = ? AND customer_id = ?');
  const rows = (customerId: number) => listQuery.all(customerId) as AddressRow[];

  return {
    rows,
    /** One of the customer's addresses; none for an unknown id or another customer's. */
    row: (customerId: number, id: number) => byIdQuery.get(id, customerId) as AddressRow | undefined,
    list: (customerId: number) => rows(customerId).map(addressJson),
    count: (customerId: number) => (countQuery.get(customerId) as { n: number }).n,
    /** The first address saved to this customer, a new one being the default. */
    add: (customerId: number, fields: AddressFields) => Number(insert.run({ customerId, ...fields }).lastInsertRowid),
    replace: (customerId: number, id: number, fields: AddressFields) => void replace.run({ customerId, id, ...fields }),
    /** False when the customer has no such address. */
    remove(customerId: number, id: number): boolean {
      if (remove.run(id, customerId).changes === 0) return false;
      keepADefault.run({ customerId });
      return true;
    },
  };
}
