/*
 * Fetches the customer's coupon books through the API client, taking the list from `books` or
 * `coupon_books` and turning each object element into a `CouponBook`.
 */
import type { ApiClient } from '../../core/network/api_client';
import { firstPresent, objectElements, requireJsonObject } from '../../core/json/json_decoding';
import { CouponBook } from './coupon_book';

export class CouponRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchBooks(): Promise<CouponBook[]> {
    const body = requireJsonObject(await this.client.get('/client/coupon-books'), 'Coupon books');
    return objectElements(firstPresent(body, ['books', 'coupon_books'])).map((book) => CouponBook.fromJson(book));
  }
}
