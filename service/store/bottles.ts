import { bottleBalance, type BottleBalance } from '../../src/domain/bottles';
import type { Fils } from '../../src/domain/money';
import type { Db } from '../database';
import type { BottleMovementRow } from '../json_shapes';

export interface NewBottleMovement {
  customerId: number;
  kind: 'opening' | 'delivery' | 'deposit_refund';
  orderId?: number | null;
  equipmentRequestId?: number | null;
  date: string;
  delivered: number;
  collected: number;
  depositPaid: Fils;
  depositRefunded: Fils;
}

/** The company's 5-gallon bottles at each customer's, as movements: the figures are their running sum. */
export function bottlesTable(db: Db) {
  const insert = db.prepare(
    `INSERT INTO bottle_movements (customer_id, kind, order_id, equipment_request_id, date, delivered, collected,
       deposit_paid_fils, deposit_refunded_fils)
     VALUES (@customerId, @kind, @orderId, @equipmentRequestId, @date, @delivered, @collected, @depositPaid, @depositRefunded)`,
  );
  // The bottles of an order are its lines of products that carry a deposit; a delivery is counted once.
  const insertDelivery = db.prepare(
    `INSERT INTO bottle_movements (customer_id, kind, order_id, date, delivered, collected, deposit_paid_fils, deposit_refunded_fils)
     SELECT customer_id, 'delivery', id, @date, bottles, empty_bottles_to_return, deposit_fils, 0 FROM (
       SELECT orders.*, COALESCE((SELECT SUM(quantity) FROM order_lines JOIN products ON products.id = order_lines.product_id
                                  WHERE order_lines.order_id = orders.id AND products.deposit_fils > 0), 0) AS bottles
       FROM orders WHERE id = @orderId
     ) WHERE bottles > 0 OR empty_bottles_to_return > 0 OR deposit_fils > 0
     ON CONFLICT (order_id) DO NOTHING`,
  );
  const figures = db.prepare(
    `SELECT delivered, collected, deposit_paid_fils AS depositPaid, deposit_refunded_fils AS depositRefunded
     FROM bottle_movements WHERE customer_id = ? ORDER BY date, id`,
  );
  const withReferences = `SELECT bottle_movements.*, orders.order_no, equipment_requests.reference FROM bottle_movements
     LEFT JOIN orders ON orders.id = bottle_movements.order_id
     LEFT JOIN equipment_requests ON equipment_requests.id = bottle_movements.equipment_request_id`;
  const byId = db.prepare(`SELECT * FROM bottle_movements WHERE id = ? AND customer_id = ?`);
  const firstPage = db.prepare(
    `${withReferences} WHERE bottle_movements.customer_id = ? ORDER BY bottle_movements.date DESC, bottle_movements.id DESC LIMIT ?`,
  );
  const laterPage = db.prepare(
    `${withReferences} WHERE bottle_movements.customer_id = @customerId
       AND (bottle_movements.date, bottle_movements.id) < (@date, @id)
     ORDER BY bottle_movements.date DESC, bottle_movements.id DESC LIMIT @limit`,
  );

  return {
    add: (movement: NewBottleMovement) => void insert.run({ orderId: null, equipmentRequestId: null, ...movement }),
    /** Counts what a delivered order left and took back; nothing for an order without bottles, or counted before. */
    recordDelivery: (orderId: number, date: string) => void insertDelivery.run({ orderId, date }),
    balance: (customerId: number): BottleBalance =>
      bottleBalance(
        figures.all(customerId) as { delivered: number; collected: number; depositPaid: Fils; depositRefunded: Fils }[],
      ),
    /** One of the customer's movements; none for an unknown id or another customer's. */
    row: (customerId: number, id: number) => byId.get(id, customerId) as { id: number; date: string } | undefined,
    /** The `limit` newest movements older than `before` (a movement of the list), newest first. */
    page(customerId: number, limit: number, before?: { id: number; date: string }): BottleMovementRow[] {
      if (!before) return firstPage.all(customerId, limit) as BottleMovementRow[];
      return laterPage.all({ customerId, date: before.date, id: before.id, limit }) as BottleMovementRow[];
    },
  };
}
