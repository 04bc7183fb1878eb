import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { isRecord } from '../../http_errors';
import type {
  CardDescription,
  NotificationEvent,
  NotificationHeaders,
  PaymentFailure,
  PaymentProvider,
  Session,
  SessionRequest,
  SessionState,
} from '../payment_provider';
import { brandOf, type CardBehaviour } from './card_numbers';
import { checkCard, type CardForm, type CardFormErrors } from './card_form';
import { hostedPages } from './hosted_pages';
import { providerRecords, type ProviderRecords, type ProviderStatus, type SessionRecord } from './provider_records';

export interface TestProviderOptions {
  /** Its own records: a file, or ":memory:". */
  recordsPath: string;
  now: () => Date;
  /** Where customers reach its pages. */
  pageBaseUrl: string;
  notificationSecret: string;
  /** The merchant its pages name. */
  merchantName: string;
}

/** What a test switch makes the provider do for one customer, or every one; for the next `times` uses. */
export type ProviderRule =
  | { kind: 'decline'; customerRef?: string | undefined; times?: number | undefined }
  | { kind: 'delay'; delayMs: number; customerRef?: string | undefined; times?: number | undefined }
  | { kind: 'lose_notifications'; customerRef?: string | undefined; times?: number | undefined };

/** The card every test customer starts with: a Visa ending in 4242, approved at once. */
export const demoCardToken = 'card_demo_visa_4242';

export const notificationSignatureHeader = 'x-payment-signature';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const failureOf: Partial<Record<CardBehaviour, PaymentFailure>> = {
  decline: 'declined',
  insufficient_funds: 'insufficient_funds',
};

/** Where each of the provider's statuses stands for the merchant. */
const merchantStatus: Readonly<Record<ProviderStatus, SessionState['status']>> = {
  open: 'requires_action',
  challenge: 'requires_action',
  authorized: 'authorized',
  captured: 'captured',
  voided: 'cancelled',
  refunded: 'cancelled',
  failed: 'failed',
  expired: 'expired',
  cancelled: 'cancelled',
};

/** What the hosted page shows after an action: the session as it now stands, or the form's errors. */
export type PageOutcome = { session: SessionRecord } | { errors: CardFormErrors; form: CardForm; session: SessionRecord };

/**
 * The local service's payment provider. It behaves as a hosted-page acquirer does: the service opens a
 * session, the customer pays on the provider's page (served here, under /provider/, as a provider's
 * own domain would serve it), the bank may ask for 3-D Secure, the provider sends a signed notification
 * and then sends the customer back to the app. Test card numbers choose the outcome; test switches add
 * declines, delays and lost notifications.
 */
export class TestPaymentProvider implements PaymentProvider {
  private readonly records: ProviderRecords;
  private rules: ProviderRule[] = [];
  private deliver: (rawBody: string, signature: string) => Promise<void> = async () => {};

  constructor(private readonly options: TestProviderOptions) {
    this.records = providerRecords(options.recordsPath);
    const now = options.now();
    this.records.keepCard({
      token: demoCardToken,
      customer_ref: null,
      brand: 'visa',
      last4: '4242',
      expiry_month: 12,
      expiry_year: now.getUTCFullYear() + 3,
      behaviour: 'approve',
    });
  }

  get merchantName(): string {
    return this.options.merchantName;
  }

  /** Serves its pages from the app, and sends its notifications to the app's notification route. */
  serve(app: FastifyInstance, notificationPath: string): void {
    hostedPages(app, this);
    this.deliver = async (rawBody, signature) => {
      const response = await app.inject({
        method: 'POST',
        url: notificationPath,
        headers: { 'content-type': 'application/json', [notificationSignatureHeader]: signature },
        payload: rawBody,
      });
      if (response.statusCode >= 300) throw new Error(`The notification was refused with ${response.statusCode}.`);
    };
  }

  addRule(rule: ProviderRule): void {
    this.rules.push({ ...rule });
  }

  /** Removes every rule, or those of one customer. */
  reset(customerRef?: string): void {
    this.rules = customerRef === undefined ? [] : this.rules.filter((rule) => rule.customerRef !== customerRef);
  }

  /** A session as the provider has it, for tests. */
  sessionOf(reference: string): SessionRecord | undefined {
    return this.records.sessionOf(reference);
  }

  close(): void {
    this.records.close();
  }

  async createSession(request: SessionRequest): Promise<Session> {
    await this.delay(request.customerRef);
    const known = this.records.sessionOf(request.reference);
    if (known) return this.sessionAnswer(known);
    const id = `ps_${randomBytes(18).toString('base64url')}`;
    const base = {
      id,
      reference: request.reference,
      customer_ref: request.customerRef,
      method: request.method,
      amount_fils: request.amount,
      description: request.description,
      language: request.language,
      return_url: request.returnUrl,
      expires_at: request.expiresAt.toISOString(),
      created_at: this.options.now().toISOString(),
    };
    if (request.savedCardToken === undefined) {
      this.records.insertSession({ ...base, status: 'open', card_token: null });
    } else {
      const card = this.records.card(request.savedCardToken);
      const usable = card && (card.customer_ref === null || card.customer_ref === request.customerRef);
      const behaviour = this.take('decline', request.customerRef) ? 'decline' : usable ? card.behaviour : 'decline';
      const failure = failureOf[behaviour];
      this.records.insertSession({
        ...base,
        status: failure ? 'failed' : behaviour === 'challenge' ? 'challenge' : 'authorized',
        failure: failure ?? null,
        card_token: usable ? card.token : null,
      });
    }
    return this.sessionAnswer(this.records.sessionOf(request.reference)!);
  }

  async readSession(reference: string): Promise<SessionState> {
    const session = this.current(this.records.sessionOf(reference));
    // A session it never opened holds nothing.
    return session ? this.stateOf(session) : { status: 'cancelled' };
  }

  async capture(reference: string): Promise<void> {
    const session = this.records.sessionOf(reference);
    if (session) await this.delay(session.customer_ref);
    const now = this.records.sessionOf(reference);
    if (now?.status === 'captured') return;
    if (now?.status !== 'authorized' || !this.records.move(now, 'captured', { captured: true })) {
      throw new Error(`The session ${reference} holds nothing to take.`);
    }
  }

  async release(reference: string): Promise<void> {
    const session = this.current(this.records.sessionOf(reference));
    if (!session) return;
    const next: Partial<Record<ProviderStatus, ProviderStatus>> = {
      open: 'cancelled',
      challenge: 'cancelled',
      authorized: 'voided',
      captured: 'refunded',
    };
    const to = next[session.status];
    if (to && !this.records.move(session, to)) await this.release(reference);
  }

  readNotification(rawBody: string, headers: NotificationHeaders): NotificationEvent | null {
    const signature = headers[notificationSignatureHeader];
    if (typeof signature !== 'string' || !/^[0-9a-f]{64}$/.test(signature)) return null;
    if (!timingSafeEqual(Buffer.from(signature, 'hex'), Buffer.from(this.sign(rawBody), 'hex'))) return null;
    const event: unknown = JSON.parse(rawBody);
    if (!isRecord(event) || typeof event.id !== 'string' || typeof event.reference !== 'string' || !isRecord(event.state)) {
      throw new Error('A signed notification without its event.');
    }
    return { id: event.id, reference: event.reference, state: event.state as unknown as SessionState };
  }

  /** The last four digits of the card a session is paid with, for its 3-D Secure page. */
  cardEnding(session: SessionRecord): string {
    return session.card_token === null ? '' : (this.records.card(session.card_token)?.last4 ?? '');
  }

  async describeCard(token: string): Promise<CardDescription | null> {
    const card = this.records.card(token);
    return card ? { brand: card.brand, last4: card.last4, expiryMonth: card.expiry_month, expiryYear: card.expiry_year } : null;
  }

  // The hosted page's side.

  /** The session a page address names, as it stands now; none for an unknown one. */
  page(id: string): SessionRecord | undefined {
    return this.current(this.records.session(id));
  }

  async payByCard(id: string, form: CardForm): Promise<PageOutcome | undefined> {
    const session = this.page(id);
    if (session?.status !== 'open' || session.method !== 'card') return session && { session };
    const checked = checkCard(form, this.options.now());
    if ('errors' in checked) return { errors: checked.errors, form, session };
    const token = `card_${randomBytes(12).toString('base64url')}`;
    const { digits, expiry, behaviour } = checked.card;
    this.records.keepCard({
      token,
      customer_ref: session.customer_ref,
      brand: brandOf(digits),
      last4: digits.slice(-4),
      expiry_month: expiry.month,
      expiry_year: expiry.year,
      behaviour,
    });
    const declined = this.take('decline', session.customer_ref);
    const failure = declined ? 'declined' : failureOf[behaviour];
    const change = { cardToken: token, keepCard: form.keep };
    if (failure) return this.end(session, 'failed', { ...change, failure });
    if (behaviour === 'challenge') {
      this.records.move(session, 'challenge', change);
      return { session: this.page(id)! };
    }
    return this.end(session, 'authorized', change);
  }

  /** Apple Pay, Google Pay and a bank transfer: approved on the customer's word, unless a test switch declines. */
  async payByWallet(id: string): Promise<PageOutcome | undefined> {
    const session = this.page(id);
    if (session?.status !== 'open' || session.method === 'card') return session && { session };
    if (this.take('decline', session.customer_ref)) return this.end(session, 'failed', { failure: 'declined' });
    return this.end(session, 'authorized');
  }

  /** The bank's 3-D Secure answer: "Complete" or "Fail". */
  async answerChallenge(id: string, passed: boolean): Promise<PageOutcome | undefined> {
    const session = this.page(id);
    if (session?.status !== 'challenge') return session && { session };
    return passed ? this.end(session, 'authorized') : this.end(session, 'failed', { failure: 'authentication_failed' });
  }

  async cancel(id: string): Promise<PageOutcome | undefined> {
    const session = this.page(id);
    if (session?.status !== 'open' && session?.status !== 'challenge') return session && { session };
    return this.end(session, 'cancelled');
  }

  /** Ends a session on the customer's action and tells the merchant before the customer goes back. */
  private async end(
    session: SessionRecord,
    to: ProviderStatus,
    change: Parameters<ProviderRecords['move']>[2] = {},
  ): Promise<PageOutcome> {
    if (this.records.move(session, to, change)) {
      const ended = this.records.session(session.id)!;
      if (!this.take('lose_notifications', session.customer_ref)) await this.notify(ended);
    }
    return { session: this.page(session.id)! };
  }

  private async notify(session: SessionRecord): Promise<void> {
    const rawBody = JSON.stringify({
      id: `evt_${randomBytes(12).toString('base64url')}`,
      reference: session.reference,
      state: this.stateOf(session),
    });
    // A merchant that does not take it reads the session itself later; the page goes on either way.
    await this.deliver(rawBody, this.sign(rawBody)).catch(() => undefined);
  }

  private sign(rawBody: string): string {
    return createHmac('sha256', this.options.notificationSecret).update(rawBody).digest('hex');
  }

  /** A session past its time expires when next looked at. */
  private current(session: SessionRecord | undefined): SessionRecord | undefined {
    if (!session || (session.status !== 'open' && session.status !== 'challenge')) return session;
    if (Date.parse(session.expires_at) > this.options.now().getTime()) return session;
    this.records.move(session, 'expired');
    return this.current(this.records.session(session.id));
  }

  private stateOf(session: SessionRecord): SessionState {
    const status = merchantStatus[session.status];
    const card = session.keep_card === 1 && session.card_token !== null ? this.records.card(session.card_token) : undefined;
    return {
      status,
      ...(session.failure !== null && { failure: session.failure }),
      ...(card &&
        (status === 'authorized' || status === 'captured') && {
          keptCard: { token: card.token, brand: card.brand, last4: card.last4 },
        }),
    };
  }

  private sessionAnswer(session: SessionRecord): Session {
    const state = this.stateOf(session);
    return {
      ...state,
      redirectUrl: state.status === 'requires_action' ? `${this.options.pageBaseUrl}/provider/sessions/${session.id}` : null,
      expiresAt: new Date(session.expires_at),
    };
  }

  private async delay(customerRef: string): Promise<void> {
    const rule = this.take('delay', customerRef);
    if (rule?.kind === 'delay') await sleep(rule.delayMs);
  }

  /** The newest rule of the kind for this customer, counted as used. */
  private take(kind: ProviderRule['kind'], customerRef: string): ProviderRule | undefined {
    for (let index = this.rules.length - 1; index >= 0; index -= 1) {
      const rule = this.rules[index]!;
      if (rule.kind !== kind || (rule.customerRef !== undefined && rule.customerRef !== customerRef)) continue;
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times <= 0) this.rules.splice(index, 1);
      }
      return rule;
    }
    return undefined;
  }
}
