import { readInt, readText, type JsonObject } from '../../core/json/json_decoding';

/** A card the provider keeps for the customer: what may be shown of it, never its number. */
export class SavedCard {
  constructor(
    readonly id: string,
    /** "visa", "mastercard", "amex", or "card" for another. */
    readonly brand: string,
    readonly last4: string,
    readonly expiryMonth: number | null,
    readonly expiryYear: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SavedCard {
    return new SavedCard(
      readText(json, 'id') ?? '',
      readText(json, 'brand')?.trim().toLowerCase() ?? 'card',
      // Four digits at most: a longer value is cut to its end, so no more of a number is ever shown.
      (readText(json, 'last4') ?? '').replace(/\D/g, '').slice(-4),
      readInt(json, 'expiry_month'),
      readInt(json, 'expiry_year'),
    );
  }
}
