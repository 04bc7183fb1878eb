import type { Db } from '../database';

/**
 * What a deleted account leaves for the tax records: each order's figures, payment and lines, nothing that
 * names a person (no address, driver or reason). Keyed by a number of its own, as the id of a deleted
 * order can be given to a new one.
 */
export function retainedOrdersTable(db: Db) {
  const keepCopies = db.prepare(
    `INSERT INTO retained_orders (order_id, order_no, created_at, retained_at, record)
     SELECT id, order_no, created_at, ?, json_object(
       'status', status, 'subtotal_fils', subtotal_fils, 'deposit_fils', deposit_fils, 'vat_fils', vat_fils,
       'total_fils', total_fils, 'grand_total_fils', grand_total_fils, 'delivery_fee_fils', delivery_fee_fils,
       'payment_method', payment_method, 'wallet_amount_fils', wallet_amount_fils,
       'coupon_discount_fils', coupon_discount_fils, 'net_payable_fils', net_payable_fils,
       'refunded_fils', refunded_fils, 'payment_id', payment_id, 'tax_invoice_available', tax_invoice_available,
       'lines', (SELECT json_group_array(json_object('product_id', product_id, 'product_name', product_name,
                  'unit_price_fils', unit_price_fils, 'quantity', quantity))
                 FROM (SELECT * FROM order_lines WHERE order_lines.order_id = orders.id ORDER BY order_lines.id)))
     FROM orders WHERE customer_id = ? ORDER BY id`,
  );
  return {
    keepCopiesOf: (customerId: number, at: Date) => void keepCopies.run(at.toISOString(), customerId),
  };
}
