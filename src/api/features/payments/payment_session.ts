import {
  JsonDecodeError,
  objectElements,
  readObject,
  readText,
  requireJsonObject,
  type JsonObject,
} from '../../core/json/json_decoding';
import { CouponBook } from '../coupons/coupon_book';
import { CustomerOrder } from '../ordering/customer_order';
import { WalletData } from '../wallet/wallet_data';

/** Where a payment stands: still with the customer or the bank, paid, or ended without money taken. */
export type PaymentStage = 'open' | 'succeeded' | 'unpaid';

const stages: Readonly<Record<string, PaymentStage>> = {
  requires_action: 'open',
  processing: 'open',
  succeeded: 'succeeded',
  failed: 'unpaid',
  expired: 'unpaid',
  cancelled: 'unpaid',
};

/** Only a web page may be opened as the provider's: anything else (a script URL) would run in the app. */
function webAddress(text: string | null): string | null {
  if (text === null) return null;
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:' ? text : null;
  } catch {
    return null;
  }
}

/** A payment on the provider's page, as a charged write or the payment's status answers it. */
export class PaymentSession {
  constructor(
    /** The service's name for it ("pay_7Kq2…"), which its status is asked by. */
    readonly id: string,
    readonly status: string,
    /** The provider's page, while the customer still has to act there. */
    readonly redirectUrl: string | null,
    readonly expiresAt: string | null,
    /** Why it ended without money taken, in the customer's language. */
    readonly message: string | null,
  ) {
    Object.freeze(this);
  }

  /** A status the app does not know yet counts as open: asked again, never shown as paid or failed. */
  get stage(): PaymentStage {
    return stages[this.status] ?? 'open';
  }

  static fromJson(json: JsonObject): PaymentSession {
    const id = readText(json, 'id');
    if (id === null || id.trim() === '') throw new JsonDecodeError('A payment needs its "id"');
    return new PaymentSession(
      id,
      readText(json, 'status')?.trim().toLowerCase() ?? 'processing',
      webAddress(readText(json, 'redirect_url')),
      readText(json, 'expires_at'),
      readText(json, 'message'),
    );
  }
}

/**
 * How a charged write is paid on the provider's page: the address the page sends the customer back to, and
 * the saved card to pay with, if one was chosen.
 */
export interface PaymentReturn {
  readonly returnUrl: string;
  readonly savedCardId?: string | undefined;
}

/** The members a charged write carries for its payment. */
export function paymentReturnJson({ returnUrl, savedCardId }: PaymentReturn): Record<string, unknown> {
  return { return_url: returnUrl, ...(savedCardId !== undefined && { saved_card_id: Number(savedCardId) }) };
}

/** The payment a write's answer carries; null when nothing was left for the provider to take. */
export function paymentOf(body: JsonObject): PaymentSession | null {
  const payment = readObject(body, 'payment');
  return payment && PaymentSession.fromJson(payment);
}

/** A payment's status and, once it succeeded, what the write's answer would have carried. */
export interface PaymentResult {
  readonly payment: PaymentSession;
  readonly order: CustomerOrder | null;
  readonly wallet: WalletData | null;
  readonly couponBooks: readonly CouponBook[] | null;
}

export function paymentResultOf(body: unknown): PaymentResult {
  const json = requireJsonObject(body, 'Payment');
  const order = readObject(json, 'order');
  const wallet = readObject(json, 'wallet');
  return {
    payment: PaymentSession.fromJson(json),
    order: order && CustomerOrder.fromJson(order),
    wallet: wallet && WalletData.fromJson(wallet),
    couponBooks: Array.isArray(json.coupon_books)
      ? objectElements(json.coupon_books).map((book) => CouponBook.fromJson(book))
      : null,
  };
}
