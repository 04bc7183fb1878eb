import type { FastifyInstance } from 'fastify';
import { aed } from '../json_shapes';
import type { ServiceContext } from '../service_context';
import { addressesTable } from '../store/addresses';
import { couponBooksTable } from '../store/coupon_books';
import { ordersTable } from '../store/orders';
import { walletLedger } from '../store/wallet_ledger';
import { clientScope } from './client_scope';

const recentOrderCount = 3;

/** The dashboard reads a page of recent orders and index-only sums, never the whole history. */
export function dashboardRoutes(app: FastifyInstance, { db, now }: ServiceContext): void {
  const orders = ordersTable(db);
  const books = couponBooksTable(db, now);
  const addresses = addressesTable(db);
  const ledger = walletLedger(db);

  clientScope(app, db, (client) => {
    client.get('/api/client/dashboard', async (request) => {
      const id = request.customerId;
      const { total_orders, spent_fils } = orders.stats(id);
      const active = books.list(id).filter((book) => book.status === 'active');
      return {
        wallet_balance: aed(ledger.balance(id)),
        stats: { total_orders, total_spent: aed(spent_fils), address_count: addresses.count(id) },
        recent_orders: orders.json(orders.page(id, recentOrderCount)),
        active_coupon_books: active.length,
        total_coupon_remaining: active.reduce((sum, book) => sum + book.remaining_bottles, 0),
      };
    });
  });
}
