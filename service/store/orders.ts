import type { Fils } from '../../src/domain/money';
import type { Db } from '../database';
import type { DeliveryDetails } from '../delivery_details';
import { orderJson, type OrderLineRow, type OrderRow } from '../json_shapes';

export interface NewOrderLine {
  productId: number | null;
  productName: string;
  unitPrice: Fils;
  quantity: number;
}

export interface NewOrder {
  customerId: number;
  orderNo: string | null;
  status: string;
  createdAt: string;
  deliveryDate: string | null;
  deliverySlot: string;
  address: string;
  addressLabel: string | null;
  addressId: number | null;
  addressDetails: DeliveryDetails;
  subtotal: Fils | null;
  deposit: Fils;
  vat: Fils | null;
  total: Fils | null;
  grandTotal: Fils | null;
  paymentMethod: string;
  walletAmount: Fils;
  couponDiscount: Fils;
  netPayable: Fils;
  couponBookId: number | null;
  couponCreditsUsed: number;
  paymentId: number | null;
  taxInvoiceAvailable: boolean | null;
  emptyBottlesToReturn: number;
  driver: { name: string; phone: string; van: string; eta: number } | null;
  cancelReason: string | null;
  rating: number | null;
  lines: readonly NewOrderLine[];
}

type OrderJson = ReturnType<typeof orderJson>;

/** An order in any of these is still on its way to the customer; codes compared blind to case, spaces and "-". */
const underWayStatuses = ['awaiting_payment', 'pending', 'confirmed', 'out_for_delivery'];
const statusCode = "replace(replace(lower(trim(status)), ' ', '_'), '-', '_')";
/** A delivered order whose tax invoice has been issued. */
const invoiced = `tax_invoice_available = 1 AND ${statusCode} IN ('delivered', 'invoiced')`;

export function ordersTable(db: Db) {
  const insertOrder = db.prepare(
    `INSERT INTO orders (customer_id, order_no, status, created_at, delivery_date, delivery_slot, address, address_label,
       address_id, address_landmark, address_makani, address_instructions, subtotal_fils, deposit_fils, vat_fils, total_fils, grand_total_fils, payment_method, wallet_amount_fils,
       coupon_discount_fils, net_payable_fils, coupon_book_id, coupon_credits_used, payment_id, tax_invoice_available,
       empty_bottles_to_return, driver_name, driver_phone, driver_van, eta_minutes, cancel_reason, rating)
     VALUES (@customerId, @orderNo, @status, @createdAt, @deliveryDate, @deliverySlot, @address, @addressLabel,
       @addressId, @landmark, @makani, @instructions, @subtotal, @deposit, @vat, @total, @grandTotal, @paymentMethod, @walletAmount,
       @couponDiscount, @netPayable, @couponBookId, @couponCreditsUsed, @paymentId, @taxInvoiceAvailable,
       @emptyBottlesToReturn, @driverName, @driverPhone, @driverVan, @eta, @cancelReason, @rating)`,
  );
  const insertLine = db.prepare(
    'INSERT INTO order_lines (order_id, product_id, product_name, unit_price_fils, quantity) VALUES (?, ?, ?, ?, ?)',
  );
  const byIdQuery = db.prepare('SELECT * FROM orders WHERE id = ? AND customer_id = ?');
  const anyByIdQuery = db.prepare('SELECT * FROM orders WHERE id = ?');
  const firstPage = db.prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT ?');
  const laterPage = db.prepare(
    `SELECT * FROM orders WHERE customer_id = @customerId AND (created_at, id) < (@createdAt, @id)
     ORDER BY created_at DESC, id DESC LIMIT @limit`,
  );
  const firstInvoicePage = db.prepare(
    `SELECT * FROM orders WHERE customer_id = ? AND ${invoiced} ORDER BY created_at DESC, id DESC LIMIT ?`,
  );
  const laterInvoicePage = db.prepare(
    `SELECT * FROM orders WHERE customer_id = @customerId AND ${invoiced} AND (created_at, id) < (@createdAt, @id)
     ORDER BY created_at DESC, id DESC LIMIT @limit`,
  );
  const linesOf = db.prepare('SELECT * FROM order_lines WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id');
  const statsQuery = db.prepare(
    `SELECT COUNT(*) AS total_orders,
       COALESCE(SUM(CASE WHEN lower(status) IN ('delivered', 'invoiced') THEN COALESCE(total_fils, grand_total_fils, 0) END), 0) AS spent_fils
     FROM orders WHERE customer_id = ?`,
  );
  const newestUnderWayQuery = db.prepare(
    `SELECT * FROM orders WHERE customer_id = ? AND ${statusCode} IN (SELECT value FROM json_each(?))
     ORDER BY created_at DESC, id DESC LIMIT 1`,
  );
  const openCashOrdersQuery = db.prepare(
    `SELECT COUNT(*) AS n FROM orders WHERE customer_id = ? AND payment_method = 'cash' AND net_payable_fils > 0
       AND ${statusCode} IN (SELECT value FROM json_each(?))`,
  );
  const setStatusQuery = db.prepare('UPDATE orders SET status = ? WHERE id = ?');
  const cancelQuery = db.prepare("UPDATE orders SET status = 'cancelled', cancel_reason = ?, refunded_fils = ? WHERE id = ?");
  const rescheduleQuery = db.prepare('UPDATE orders SET delivery_date = ?, delivery_slot = ? WHERE id = ?');
  const assignDriverQuery = db.prepare(
    'UPDATE orders SET driver_name = ?, driver_phone = ?, driver_van = ?, eta_minutes = ? WHERE id = ? AND driver_name IS NULL',
  );
  const setTaxInvoiceQuery = db.prepare('UPDATE orders SET tax_invoice_available = ? WHERE id = ?');
  const markPaidQuery = db.prepare(
    "UPDATE orders SET status = 'pending' WHERE id = ? AND payment_id = ? AND status = 'awaiting_payment'",
  );
  const payAgainQuery = db.prepare(
    "UPDATE orders SET payment_id = @paymentId, payment_method = @method WHERE id = @id AND payment_id IS @previousPaymentId AND status = 'awaiting_payment'",
  );

  function byOrder(lines: readonly OrderLineRow[]): Map<number, OrderLineRow[]> {
    const grouped = new Map<number, OrderLineRow[]>();
    for (const line of lines) {
      const list = grouped.get(line.order_id) ?? [];
      list.push(line);
      grouped.set(line.order_id, list);
    }
    return grouped;
  }

  function withLines(rows: readonly OrderRow[], lines: readonly OrderLineRow[]): OrderJson[] {
    const grouped = byOrder(lines);
    return rows.map((row) => orderJson(row, grouped.get(row.id) ?? []));
  }

  const lineRowsOf = (rows: readonly OrderRow[]) => linesOf.all(JSON.stringify(rows.map((row) => row.id))) as OrderLineRow[];

  const json = (rows: readonly OrderRow[]) => withLines(rows, lineRowsOf(rows));

  return {
    insert(order: NewOrder): number {
      const { driver, lines, taxInvoiceAvailable, addressDetails, ...fields } = order;
      const id = Number(
        insertOrder.run({
          ...fields,
          landmark: addressDetails.landmark,
          makani: addressDetails.makani,
          instructions: addressDetails.instructions,
          taxInvoiceAvailable: taxInvoiceAvailable === null ? null : Number(taxInvoiceAvailable),
          driverName: driver?.name ?? null,
          driverPhone: driver?.phone ?? null,
          driverVan: driver?.van ?? null,
          eta: driver?.eta ?? null,
        }).lastInsertRowid,
      );
      for (const line of lines) insertLine.run(id, line.productId, line.productName, line.unitPrice, line.quantity);
      return id;
    },
    /** One of the customer's orders; none for an unknown id or another customer's order. */
    row: (customerId: number, id: number) => byIdQuery.get(id, customerId) as OrderRow | undefined,
    /** An order of whichever customer, for the depot's side of things (the test switches). */
    anyRow: (id: number) => anyByIdQuery.get(id) as OrderRow | undefined,
    json,
    /** The `limit` newest orders older than `before` (an order of the list), newest first. */
    page(customerId: number, limit: number, before?: OrderRow): OrderRow[] {
      if (!before) return firstPage.all(customerId, limit) as OrderRow[];
      return laterPage.all({ customerId, createdAt: before.created_at, id: before.id, limit }) as OrderRow[];
    },
    /** The customer's orders under way that leave something to pay in cash on delivery. */
    openCashOrders: (customerId: number) =>
      (openCashOrdersQuery.get(customerId, JSON.stringify(underWayStatuses)) as { n: number }).n,
    /** The newest of the customer's orders still under way, if any. */
    newestUnderWay: (customerId: number) =>
      newestUnderWayQuery.get(customerId, JSON.stringify(underWayStatuses)) as OrderRow | undefined,
    /** The lines of the orders, by order id. */
    linesOf: (rows: readonly OrderRow[]) => byOrder(lineRowsOf(rows)),
    /** The `limit` newest orders with a tax invoice older than `before`, newest first. */
    invoicePage(customerId: number, limit: number, before?: OrderRow): OrderRow[] {
      if (!before) return firstInvoicePage.all(customerId, limit) as OrderRow[];
      return laterInvoicePage.all({ customerId, createdAt: before.created_at, id: before.id, limit }) as OrderRow[];
    },
    stats: (customerId: number) => statsQuery.get(customerId) as { total_orders: number; spent_fils: number },
    setStatus: (id: number, status: string) => void setStatusQuery.run(status, id),
    cancel: (id: number, reason: string, refunded: Fils) => void cancelQuery.run(reason, refunded, id),
    reschedule: (id: number, date: string, slot: string) => void rescheduleQuery.run(date, slot, id),
    assignDriver: (id: number, driver: { name: string; phone: string; van: string; eta: number }) =>
      void assignDriverQuery.run(driver.name, driver.phone, driver.van, driver.eta, id),
    setTaxInvoice: (id: number, available: boolean) => void setTaxInvoiceQuery.run(Number(available), id),
    /** The order waiting for this payment is paid for, and goes to the depot; false when it no longer waits for it. */
    markPaid: (id: number, paymentId: number) => markPaidQuery.run(id, paymentId).changes === 1,
    /** A new payment for an order still waiting, in place of the one it waited for; false when that changed meanwhile. */
    payAgain: (id: number, previousPaymentId: number | null, paymentId: number, method: string) =>
      payAgainQuery.run({ id, previousPaymentId, paymentId, method }).changes === 1,
  };
}

export type OrdersTable = ReturnType<typeof ordersTable>;
