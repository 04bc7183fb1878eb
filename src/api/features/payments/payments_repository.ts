import type { ApiClient } from '../../core/network/api_client';
import { JsonDecodeError, objectElements, requireJsonObject } from '../../core/json/json_decoding';
import {
  paymentOf,
  paymentResultOf,
  paymentReturnJson,
  type PaymentResult,
  type PaymentReturn,
  type PaymentSession,
} from './payment_session';
import { SavedCard } from './saved_card';

function savedCardsOf(body: unknown): SavedCard[] {
  const json = requireJsonObject(body, 'Payment methods');
  // A card without an id can be neither paid with nor removed.
  return objectElements(json.payment_methods)
    .map((card) => SavedCard.fromJson(card))
    .filter((card) => card.id !== '');
}

export class PaymentsRepository {
  constructor(private readonly client: ApiClient) {}

  /** The payment's status; the service asks the provider itself while it is open. */
  async fetchPayment(paymentId: string): Promise<PaymentResult> {
    return paymentResultOf(await this.client.get(`/client/payments/${encodeURIComponent(paymentId)}`));
  }

  /** "Complete payment": a new session on the provider's page for an order still waiting for its payment. */
  async completeOrderPayment(
    orderId: string,
    paymentMethod: string,
    payment: PaymentReturn,
    idempotencyKey: string,
  ): Promise<PaymentSession> {
    const body = requireJsonObject(
      await this.client.post(
        `/client/orders/${encodeURIComponent(orderId)}/payments`,
        { payment_method: paymentMethod, ...paymentReturnJson(payment) },
        { idempotencyKey },
      ),
      'Payment',
    );
    const session = paymentOf(body);
    if (!session) throw new JsonDecodeError('Payment: the answer carries no payment');
    return session;
  }

  async fetchSavedCards(): Promise<SavedCard[]> {
    return savedCardsOf(await this.client.get('/client/payment-methods'));
  }

  /** Forgets a saved card; gives the cards left. */
  async removeSavedCard(cardId: string, idempotencyKey: string): Promise<SavedCard[]> {
    return savedCardsOf(
      await this.client.delete(`/client/payment-methods/${encodeURIComponent(cardId)}`, undefined, { idempotencyKey }),
    );
  }
}
