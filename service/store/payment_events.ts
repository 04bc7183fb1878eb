import type { Db } from '../database';

/** The provider's notifications already applied, so a repeated event changes nothing. */
export function paymentEventsTable(db: Db) {
  const insert = db.prepare('INSERT INTO payment_events (event_id, received_at) VALUES (?, ?) ON CONFLICT DO NOTHING');
  return {
    /** False for an event seen before. */
    record: (eventId: string, when: Date) => insert.run(eventId, when.toISOString()).changes === 1,
  };
}
