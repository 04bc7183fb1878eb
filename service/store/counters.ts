import type { Db } from '../database';

/**
 * The next number of a named sequence (order numbers, book serials, request references), starting
 * after `last`. Taken inside the caller's transaction, so a rolled-back write gives its number back.
 */
export function nextNumber(db: Db, name: string, last: number): number {
  db.prepare('INSERT INTO counters (name, value) VALUES (?, ?) ON CONFLICT (name) DO NOTHING').run(name, last);
  const row = db.prepare('UPDATE counters SET value = value + 1 WHERE name = ? RETURNING value').get(name) as {
    value: number;
  };
  return row.value;
}
