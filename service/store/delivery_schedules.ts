import type { Db } from '../database';
import type { DeliveryScheduleRow } from '../json_shapes';

export function deliverySchedulesTable(db: Db) {
  const byCustomer = db.prepare('SELECT * FROM delivery_schedules WHERE customer_id = ?');
  const save = db.prepare(
    `INSERT INTO delivery_schedules (customer_id, frequency_days, auto_refill, next_date, updated_at)
     VALUES (@customerId, @frequencyDays, @autoRefill, @nextDate, @updatedAt)
     ON CONFLICT (customer_id) DO UPDATE SET frequency_days = excluded.frequency_days, auto_refill = excluded.auto_refill,
       next_date = excluded.next_date, updated_at = excluded.updated_at`,
  );
  return {
    of: (customerId: number) => byCustomer.get(customerId) as DeliveryScheduleRow | undefined,
    save: (
      customerId: number,
      schedule: { frequencyDays: number; autoRefill: boolean; nextDate: string | null },
      updatedAt: string,
    ) => void save.run({ customerId, ...schedule, autoRefill: Number(schedule.autoRefill), updatedAt }),
  };
}
