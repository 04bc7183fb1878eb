import type { Db } from '../database';
import type { EquipmentRow } from '../json_shapes';
import { nextNumber } from './counters';

export type Ownership = 'deposit' | 'loan' | 'purchased';

export interface NewEquipment {
  customerId: number;
  serial: string;
  kind: string;
  name: string;
  ownership: Ownership;
  deposit: number;
  since: string;
  orderId?: number | null;
  orderNo?: string | null;
}

/** A serial as the depot writes them: "TL-", three letters for the kind, and a number of its own. */
function serialFor(db: Db, kind: string): string {
  const code = kind
    .replace(/[^A-Za-z]/g, '')
    .slice(0, 3)
    .toUpperCase()
    .padEnd(3, 'X');
  return `TL-${code}-${nextNumber(db, 'equipment_serial', 10_000)}`;
}

/** What the customer has from the company; the only place with the equipment table's SQL. */
export function equipmentTable(db: Db) {
  const listQuery = db.prepare('SELECT * FROM equipment WHERE customer_id = ? ORDER BY since DESC, id DESC');
  const bySerialQuery = db.prepare('SELECT * FROM equipment WHERE customer_id = ? AND serial = ?');
  const insertQuery = db.prepare(
    `INSERT INTO equipment (customer_id, serial, kind, name, ownership, deposit_fils, since, order_id, order_no)
     VALUES (@customerId, @serial, @kind, @name, @ownership, @deposit, @since, @orderId, @orderNo) RETURNING *`,
  );
  // The units of an order's equipment lines, unless the order's equipment is on record already.
  const purchasesQuery = db.prepare(
    `SELECT orders.customer_id, orders.order_no, order_lines.product_name, order_lines.quantity, products.equipment_kind
     FROM order_lines JOIN orders ON orders.id = order_lines.order_id JOIN products ON products.id = order_lines.product_id
     WHERE order_lines.order_id = @orderId AND products.equipment_kind IS NOT NULL
       AND NOT EXISTS (SELECT 1 FROM equipment WHERE order_id = @orderId)
     ORDER BY order_lines.id`,
  );

  const add = (item: NewEquipment) => insertQuery.get({ orderId: null, orderNo: null, ...item }) as EquipmentRow;

  return {
    list: (customerId: number) => listQuery.all(customerId) as EquipmentRow[],
    bySerial: (customerId: number, serial: string) => bySerialQuery.get(customerId, serial) as EquipmentRow | undefined,
    /** Adds an item; without a serial it is given the next one. */
    add: (item: Omit<NewEquipment, 'serial'> & { serial?: string }) =>
      add({ ...item, serial: item.serial ?? serialFor(db, item.kind) }),

    /** On delivery, each unit of the order's equipment becomes the customer's, bought with it; once per order. */
    recordPurchases(orderId: number, since: string): void {
      const lines = purchasesQuery.all({ orderId }) as {
        customer_id: number;
        order_no: string | null;
        product_name: string;
        quantity: number;
        equipment_kind: string;
      }[];
      for (const line of lines) {
        for (let unit = 0; unit < line.quantity; unit += 1) {
          add({
            customerId: line.customer_id,
            serial: serialFor(db, line.equipment_kind),
            kind: line.equipment_kind,
            name: line.product_name,
            ownership: 'purchased',
            deposit: 0,
            since,
            orderId,
            orderNo: line.order_no,
          });
        }
      }
    },
  };
}

export type EquipmentTable = ReturnType<typeof equipmentTable>;
