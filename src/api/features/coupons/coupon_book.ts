import { checkNumber, readCalendarDay, readInt, readObject, readText, type JsonObject } from '../../core/json/json_decoding';

/** A prepaid book of bottle coupons. */
export class CouponBook {
  constructor(
    readonly serial: string,
    readonly packageName: string,
    readonly remainingBottles: number,
    /** Past its expiry: its credits can no longer pay. */
    readonly isExpired: boolean,
    /** The UAE day it lapses, "YYYY-MM-DD"; null when the service names none. */
    readonly expiresAt: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CouponBook {
    const bookPackage = readObject(json, 'package');
    checkNumber(json, 'paid_bottles', 'total_bottles');
    checkNumber(json, 'free_bottles_remaining', 'free_bottles');
    checkNumber(json, 'used_bottles');
    checkNumber(json, 'id');
    if (bookPackage?.id !== undefined && bookPackage.id !== null) checkNumber(bookPackage, 'id');
    else checkNumber(json, 'product_id');
    return new CouponBook(
      readText(json, 'serial') ?? '',
      (bookPackage && readText(bookPackage, 'name')) ?? readText(json, 'package_name') ?? 'Water Coupon Book',
      readInt(json, 'remaining_bottles', 'remaining') ?? 0,
      readText(json, 'status')?.trim().toLowerCase() === 'expired',
      readCalendarDay(json, 'expires_on'),
    );
  }
}
