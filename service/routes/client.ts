import type { FastifyInstance } from 'fastify';
import type { Db } from '../database';
import {
  addressJson,
  aed,
  clientJson,
  couponBookJson,
  orderJson,
  transactionJson,
  type AddressRow,
  type CouponBookRow,
  type CustomerRow,
  type OrderLineRow,
  type OrderRow,
  type TransactionRow,
} from '../json_shapes';
import { authenticate } from './auth';

export function clientRoutes(app: FastifyInstance, db: Db): void {
  const customer = db.prepare('SELECT * FROM customers WHERE id = ?');
  const ordersOf = db.prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY created_at DESC, id DESC');
  const recentOrdersOf = db.prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT 3');
  const linesOf = db.prepare(
    `SELECT order_lines.* FROM order_lines JOIN orders ON orders.id = order_lines.order_id
     WHERE orders.customer_id = ? ORDER BY order_lines.id`,
  );
  const orderStats = db.prepare(
    `SELECT COUNT(*) AS total_orders,
       COALESCE(SUM(CASE WHEN lower(status) IN ('delivered', 'invoiced') THEN COALESCE(total, grand_total, 0) END), 0) AS total_spent
     FROM orders WHERE customer_id = ?`,
  );
  const addressesOf = db.prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY is_primary DESC, id');
  const booksOf = db.prepare(
    "SELECT * FROM coupon_books WHERE customer_id = ? ORDER BY (status = 'active') DESC, issue_date DESC",
  );
  const transactionsOf = db.prepare('SELECT * FROM wallet_transactions WHERE customer_id = ? ORDER BY date DESC, id DESC');

  function ordersJson(customerId: number, rows: OrderRow[]) {
    const lines = new Map<number, OrderLineRow[]>();
    for (const line of linesOf.all(customerId) as OrderLineRow[]) {
      const list = lines.get(line.order_id) ?? [];
      list.push(line);
      lines.set(line.order_id, list);
    }
    return rows.map((row) => orderJson(row, lines.get(row.id) ?? []));
  }

  function currentCustomer(id: number): CustomerRow & { password_hash: string } {
    return customer.get(id) as CustomerRow & { password_hash: string };
  }

  app.register(async (client) => {
    client.addHook('onRequest', authenticate(db));

    client.get('/api/client/dashboard', async (request) => {
      const id = request.customerId;
      const stats = orderStats.get(id) as { total_orders: number; total_spent: number };
      const books = (booksOf.all(id) as CouponBookRow[]).map(couponBookJson).filter((book) => book.status === 'active');
      return {
        wallet_balance: aed(currentCustomer(id).wallet_balance_fils),
        stats: { ...stats, total_spent: Math.round(stats.total_spent * 100) / 100, address_count: addressesOf.all(id).length },
        recent_orders: ordersJson(id, recentOrdersOf.all(id) as OrderRow[]),
        active_coupon_books: books.length,
        total_coupon_remaining: books.reduce((sum, book) => sum + book.remaining_bottles, 0),
      };
    });

    client.get('/api/client/orders', async (request) => ({
      orders: ordersJson(request.customerId, ordersOf.all(request.customerId) as OrderRow[]),
    }));

    client.get('/api/client/wallet', async (request) => ({
      wallet_balance: aed(currentCustomer(request.customerId).wallet_balance_fils),
      transactions: (transactionsOf.all(request.customerId) as TransactionRow[]).map(transactionJson),
    }));

    client.get('/api/client/coupon-books', async (request) => ({
      books: (booksOf.all(request.customerId) as CouponBookRow[]).map(couponBookJson),
    }));

    client.get('/api/client/addresses', async (request) => ({
      addresses: (addressesOf.all(request.customerId) as AddressRow[]).map(addressJson),
    }));

    client.get('/api/client/profile', async (request) => ({ client: clientJson(currentCustomer(request.customerId)) }));
  });
}
