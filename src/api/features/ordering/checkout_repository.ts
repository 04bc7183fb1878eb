import type { ApiClient } from '../../core/network/api_client';
import { ApiException } from '../../core/network/api_client';
import {
  isJsonObject,
  objectElements,
  readDouble,
  readObject,
  requireJsonObject,
  type JsonObject,
} from '../../core/json/json_decoding';
import { CouponBook } from '../coupons/coupon_book';
import { paymentOf, paymentReturnJson, type PaymentReturn, type PaymentSession } from '../payments/payment_session';
import { WalletData } from '../wallet/wallet_data';
import { CustomerOrder } from './customer_order';

/** An order as the customer asks for it; the service prices it again itself. */
export interface PlaceOrderRequest {
  readonly items: readonly { readonly productId: string; readonly quantity: number }[];
  readonly bottleExchange: number;
  /** `id` only for an address saved on the account; the order keeps a copy of the rest. */
  readonly address: { readonly id?: string; readonly label: string; readonly area: string; readonly details: string };
  /** A UAE calendar day, YYYY-MM-DD. */
  readonly deliveryDate: string;
  readonly deliverySlot: string;
  /** "card", "apple_pay", "google_pay" or "cash". */
  readonly paymentMethod: string;
  /** For a method paid on the provider's page. */
  readonly payment?: PaymentReturn | undefined;
  readonly useCouponPass: boolean;
  readonly useWallet: boolean;
  /** The net amount the customer was shown, AED: the service refuses the order when its own differs. */
  readonly expectedNetPayable: number;
}

/** The service's figures for an order. */
export class OrderQuote {
  constructor(
    readonly grossTotal: number,
    readonly netPayable: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OrderQuote {
    return new OrderQuote(readDouble(json, 'gross_total') ?? 0, readDouble(json, 'net_payable') ?? 0);
  }
}

/**
 * What the service answers a placed order with: the order, and the wallet and books after it; and the
 * payment to make on the provider's page while the order waits for it.
 */
export interface PlacedOrder {
  readonly order: CustomerOrder;
  readonly wallet: WalletData;
  readonly couponBooks: CouponBook[];
  readonly payment: PaymentSession | null;
}

/** The service's new figures when it refused an order because the prices changed; null for any other failure. */
export function changedQuoteOf(error: unknown): OrderQuote | null {
  if (!(error instanceof ApiException) || error.details.code !== 'price_changed') return null;
  const body = error.details.body;
  const quote = isJsonObject(body) ? readObject(body, 'quote') : null;
  return quote && OrderQuote.fromJson(quote);
}

function orderJson(request: PlaceOrderRequest): Record<string, unknown> {
  return {
    items: request.items.map((item) => ({ product_id: item.productId, quantity: item.quantity })),
    bottle_exchange: request.bottleExchange,
    address: request.address,
    delivery_date: request.deliveryDate,
    delivery_slot: request.deliverySlot,
    payment_method: request.paymentMethod,
    use_coupon_pass: request.useCouponPass,
    use_wallet: request.useWallet,
    expected_net_payable: request.expectedNetPayable,
    ...(request.payment && paymentReturnJson(request.payment)),
  };
}

export class CheckoutRepository {
  constructor(private readonly client: ApiClient) {}

  async placeOrder(request: PlaceOrderRequest, idempotencyKey: string): Promise<PlacedOrder> {
    const body = requireJsonObject(await this.client.post('/client/orders', orderJson(request), { idempotencyKey }), 'Order');
    return {
      order: CustomerOrder.fromJson(requireJsonObject(body.order, 'Order')),
      wallet: WalletData.fromJson(requireJsonObject(body.wallet, 'Wallet')),
      couponBooks: objectElements(body.coupon_books).map((book) => CouponBook.fromJson(book)),
      payment: paymentOf(body),
    };
  }
}
