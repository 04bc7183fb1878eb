import type { ApiClient } from '../../core/network/api_client';
import { firstPresent, objectElements, requireJsonObject } from '../../core/json/json_decoding';
import { paymentOf, paymentReturnJson, type PaymentReturn, type PaymentSession } from '../payments/payment_session';
import { WalletData } from '../wallet/wallet_data';
import { CouponBook } from './coupon_book';

/**
 * The customer's books after a purchase, the new one first, and the wallet after it; paid on the provider's
 * page, the payment to make there, and the books without the new one until it is paid.
 */
export interface BoughtBook {
  readonly couponBooks: CouponBook[];
  readonly wallet: WalletData;
  readonly payment: PaymentSession | null;
}

export class CouponRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchBooks(): Promise<CouponBook[]> {
    const body = requireJsonObject(await this.client.get('/client/coupon-books'), 'Coupon books');
    return objectElements(firstPresent(body, ['books', 'coupon_books'])).map((book) => CouponBook.fromJson(book));
  }

  /**
   * Buys the booklet offer `offerId`, paid by the method: "wallet" from the balance at once, the others on
   * the provider's page (`payment` says where it sends the customer back).
   */
  async buyBook(
    offerId: string,
    paymentMethod: string,
    payment: PaymentReturn | null,
    idempotencyKey: string,
  ): Promise<BoughtBook> {
    const body = requireJsonObject(
      await this.client.post(
        '/client/coupon-books',
        { offer_id: offerId, payment_method: paymentMethod, ...(payment && paymentReturnJson(payment)) },
        { idempotencyKey },
      ),
      'Coupon book',
    );
    return {
      couponBooks: objectElements(body.coupon_books).map((book) => CouponBook.fromJson(book)),
      wallet: WalletData.fromJson(requireJsonObject(body.wallet, 'Wallet')),
      payment: paymentOf(body),
    };
  }
}
