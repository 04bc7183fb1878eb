import { objectElements, readCalendarDay, readDouble, readInt, readText, type JsonObject } from '../../core/json/json_decoding';
import type { ModelFields } from '../../core/model_fields';

/** A count or an amount the service keeps at 0 or above; anything below reads as 0. */
const atLeastZero = (value: number | null) => Math.max(0, value ?? 0);

/** What one delivery, refund or the opening of the record changed in the bottles at the customer's. */
export class BottleMovement {
  declare readonly id: number;
  /** "delivery", "deposit_refund" or "opening" (the bottles on record when it began). */
  declare readonly kind: string;
  /** The UAE calendar day, "YYYY-MM-DD", when the service names one. */
  declare readonly date: string | null;
  declare readonly orderId: number | null;
  declare readonly orderNo: string | null;
  /** A deposit refund's request reference. */
  declare readonly reference: string | null;
  declare readonly delivered: number;
  declare readonly collected: number;
  /** AED. */
  declare readonly depositPaid: number;
  /** AED. */
  declare readonly depositRefunded: number;

  constructor(fields: ModelFields<BottleMovement>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BottleMovement {
    return new BottleMovement({
      id: readInt(json, 'id') ?? 0,
      kind: readText(json, 'kind') ?? 'delivery',
      date: readCalendarDay(json, 'date'),
      orderId: readInt(json, 'order_id'),
      orderNo: readText(json, 'order_no'),
      reference: readText(json, 'reference'),
      delivered: atLeastZero(readInt(json, 'delivered')),
      collected: atLeastZero(readInt(json, 'collected')),
      depositPaid: atLeastZero(readDouble(json, 'deposit_paid')),
      depositRefunded: atLeastZero(readDouble(json, 'deposit_refunded')),
    });
  }
}

/** The company's 5-gallon bottles at the customer's, the deposit held for them, and a page of their movements. */
export class BottleRecord {
  declare readonly bottlesAtHome: number;
  /** AED. */
  declare readonly depositHeld: number;
  /** Newest first. */
  declare readonly movements: readonly BottleMovement[];
  /** The id to continue after; null when this page holds the oldest movement. */
  declare readonly nextBefore: number | null;

  constructor(fields: ModelFields<BottleRecord>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): BottleRecord {
    return new BottleRecord({
      bottlesAtHome: atLeastZero(readInt(json, 'bottles_at_home')),
      depositHeld: atLeastZero(readDouble(json, 'deposit_held')),
      movements: objectElements(json.movements).map((movement) => BottleMovement.fromJson(movement)),
      nextBefore: readInt(json, 'next_before'),
    });
  }
}
