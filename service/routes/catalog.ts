import type { FastifyInstance } from 'fastify';
import type { Db } from '../database';
import { productJson, type ProductRow } from '../json_shapes';

export function catalogRoutes(app: FastifyInstance, db: Db, mediaBaseUrl: string): void {
  const products = db.prepare('SELECT * FROM products ORDER BY sort_order, id');
  app.get('/api/website/catalog', async () => ({
    products: (products.all() as ProductRow[]).map((row) => productJson(row, mediaBaseUrl)),
    vat_rate: 5,
    delivery_fee: 0,
  }));
}
