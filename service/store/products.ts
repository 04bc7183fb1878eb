import type { Db } from '../database';
import type { ProductRow } from '../json_shapes';

export function productsTable(db: Db) {
  const all = db.prepare('SELECT * FROM products ORDER BY sort_order, id');
  const byId = db.prepare('SELECT * FROM products WHERE id = ?');
  return {
    list: () => all.all() as ProductRow[],
    byId: (id: number) => byId.get(id) as ProductRow | undefined,
  };
}

export type ProductsTable = ReturnType<typeof productsTable>;
