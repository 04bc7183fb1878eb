import type { Fils } from '../../src/domain/money';

export type ChargeMethod = 'card' | 'apple_pay' | 'google_pay';

export interface ChargeRequest {
  /** The service's own reference; the provider treats a repeated reference as the same charge. */
  reference: string;
  customerId: number;
  method: ChargeMethod;
  amount: Fils;
}

export type Authorization = { approved: true; providerReference: string } | { approved: false };

/**
 * An acquirer, reached asynchronously: an amount is first reserved on the customer's card or wallet
 * app, then taken, or let go. A real acquirer (hosted card page, Apple Pay through its SDK, confirmation
 * by webhook) plugs in here without touching the code that sells.
 */
export interface PaymentProvider {
  /** Reserves the amount; nothing is taken yet. */
  authorize: (charge: ChargeRequest) => Promise<Authorization>;
  /** Takes a reserved amount. */
  capture: (reference: string) => Promise<void>;
  /** Lets a reservation go; harmless for a reference that holds none. */
  release: (reference: string) => Promise<void>;
}
