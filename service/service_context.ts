import type { Db } from './database';
import type { Payments } from './payments/payments';

/** What the routes that write share: the database, the clock and the payment steps. */
export interface ServiceContext {
  db: Db;
  now: () => Date;
  payments: Payments;
}
