import type { Db } from './database';
import type { Payments } from './payments/payments';

/** What the routes that write share: the database, the clock, the payment steps and where payments return to. */
export interface ServiceContext {
  db: Db;
  now: () => Date;
  payments: Payments;
  /** The app's own addresses the provider's page may send a customer back to. */
  returnUrls: readonly string[];
}
