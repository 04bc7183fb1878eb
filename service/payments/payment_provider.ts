import type { Fils } from '../../src/domain/money';
import type { Language } from '../messages';

/** The methods paid on the provider's own page. */
export const chargeMethods = ['card', 'apple_pay', 'google_pay', 'net_banking'] as const;
export type ChargeMethod = (typeof chargeMethods)[number];

export interface SessionRequest {
  /** The service's own name for the payment; the provider answers a repeated one with the same session. */
  reference: string;
  /** The customer as the provider knows them, for their saved cards. */
  customerRef: string;
  method: ChargeMethod;
  amount: Fils;
  /** What is paid for, shown on the provider's page in `language`. */
  description: string;
  language: Language;
  /** Where the provider's page sends the customer once the payment ends. */
  returnUrl: string;
  /** A session still open then is over. */
  expiresAt: Date;
  /** Pays with a card the provider keeps for this customer, without showing its page unless the bank asks. */
  savedCardToken?: string | undefined;
}

/**
 * Where a session stands. "authorized": the customer paid and the amount is reserved, not yet taken;
 * "captured": taken. The other ends take nothing.
 */
export type SessionStatus = 'requires_action' | 'authorized' | 'captured' | 'failed' | 'expired' | 'cancelled';

/** Why a session failed. */
export type PaymentFailure = 'declined' | 'insufficient_funds' | 'authentication_failed';

/** The card a customer asked the provider to keep: its token and what may be shown of it. */
export interface KeptCard {
  token: string;
  brand: string;
  last4: string;
}

export interface SessionState {
  status: SessionStatus;
  failure?: PaymentFailure | undefined;
  /** Once paid, the card the customer asked to keep. */
  keptCard?: KeptCard | undefined;
}

export interface Session extends SessionState {
  /** The provider's page for the customer; a session paid at once needs none. */
  redirectUrl: string | null;
  expiresAt: Date;
}

export type NotificationHeaders = Readonly<Record<string, string | string[] | undefined>>;

/** A signed notification from the provider: one event, applied once, about one session. */
export interface NotificationEvent {
  id: string;
  reference: string;
  state: SessionState;
}

export interface CardDescription {
  brand: string;
  last4: string;
  expiryMonth: number;
  expiryYear: number;
}

/**
 * A payment provider with a hosted page: the customer gives their card (or approves Apple Pay, Google Pay,
 * a bank transfer) on the provider's own page, the bank may ask for 3-D Secure there, and the provider
 * tells the service by a signed notification. The service never sees a card number. Sessions are named
 * by the service's reference, written before the session is asked for, so a session a crash left
 * unrecorded can still be found and let go.
 */
export interface PaymentProvider {
  createSession: (request: SessionRequest) => Promise<Session>;
  readSession: (reference: string) => Promise<SessionState>;
  /** Takes an authorized amount; harmless for one already taken. */
  capture: (reference: string) => Promise<void>;
  /** Lets go whatever the session holds: closes it while open, voids a reservation, refunds what was taken. */
  release: (reference: string) => Promise<void>;
  /** The event a notification carries, or null when its signature is not the provider's. */
  readNotification: (rawBody: string, headers: NotificationHeaders) => NotificationEvent | null;
  /** A kept card as the provider has it (the expiry is the provider's to keep); null once it is gone. */
  describeCard: (token: string) => Promise<CardDescription | null>;
}
