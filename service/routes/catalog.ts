import type { FastifyInstance } from 'fastify';
import type { Db } from '../database';
import { productJson } from '../json_shapes';
import { productsTable } from '../store/products';

export function catalogRoutes(app: FastifyInstance, db: Db, mediaBaseUrl: string): void {
  const products = productsTable(db);
  app.get('/api/website/catalog', async () => ({
    products: products.list().map((row) => productJson(row, mediaBaseUrl)),
    vat_rate: 5,
    delivery_fee: 0,
  }));
}
