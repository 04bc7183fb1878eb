import { changedQuoteOf } from '../api/features/ordering/checkout_repository';

/** The net the service would charge when it refused an order because the prices changed; null for any other failure. */
export function changedNetPayableOf(error: unknown): number | null {
  return changedQuoteOf(error)?.netPayable ?? null;
}
