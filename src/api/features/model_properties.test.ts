/*
 * Runs the JSON decoders of the feature models against random input and checks rules they have in
 * common, whatever the model. A table names each decoder with the members to try and the names
 * that may replace one another. Generators build objects from those members, and a helper turns
 * each decode into either a model or a plain failure, so that two decodes can be compared. The
 * properties then run once per table row: decoding yields a frozen model or the decoding error,
 * null equals absent, and an alternative name reads like the main one.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeError, type JsonObject } from '../core/json/json_decoding';
import { Address } from './addresses/address';
import { BottleMovement, BottleRecord } from './bottles/bottle_record';
import { CouponBook } from './coupons/coupon_book';
import { DashboardData } from './home/dashboard_data';
import { Catalog, CatalogProduct } from './ordering/catalog';
import { CustomerOrder, OrderItem } from './ordering/customer_order';
import { EquipmentItem, EquipmentRequest } from './equipment/equipment_item';
import { TaxInvoice, TaxInvoiceLine } from './invoices/tax_invoice';
import { PaymentSession } from './payments/payment_session';
import { SavedCard } from './payments/saved_card';
import { Client } from './profile/client';
import { WalletData, WalletTransaction } from './wallet/wallet_data';

interface Decoder {
  name: string;
  decode: (json: JsonObject) => object;
  /**
   * The random objects draw their keys from these names, and the null property picks its member
   * here. A name listed only as an alternative, such as total_bottles of CouponBook, is still
   * tried by the last property.
   */
  members: string[];
  /** Alternative names of one member, the main one first. */
  alternatives: [string, ...string[]][];
}

/**
 * The fromJson methods are stored unbound, so during a call `this` is the table row. A decoder
 * that built its model through `this` instead of naming its class would break here.
 */
const decoders: Decoder[] = [
  {
    name: 'CatalogProduct',
    decode: CatalogProduct.fromJson,
    members: ['id', 'name', 'price', 'description', 'note', 'image', 'tint'],
    alternatives: [['description', 'note']],
  },
  { name: 'Catalog', decode: Catalog.fromJson, members: ['products', 'vat_rate', 'delivery_fee'], alternatives: [] },
  {
    name: 'DashboardData',
    decode: DashboardData.fromJson,
    members: ['wallet_balance', 'stats', 'recent_orders', 'active_coupon_books', 'total_coupon_remaining'],
    alternatives: [],
  },
  {
    name: 'CustomerOrder',
    decode: CustomerOrder.fromJson,
    members: [
      'id',
      'order_no',
      'invoice_no',
      'status',
      'order_status',
      'created_at',
      'delivery_date',
      'date',
      'delivery_slot',
      'address',
      'items',
      'products',
      'subtotal',
      'sub_total',
      'vat',
      'tax',
      'total',
      'grand_total',
      'tax_invoice_available',
      'payment',
      'eta',
      'rating',
      'address_id',
      'address_makani',
      'empty_bottles_to_return',
    ],
    alternatives: [
      ['order_no', 'invoice_no'],
      ['status', 'order_status'],
      ['created_at', 'delivery_date', 'date'],
      ['address', 'delivery_place'],
      ['empty_bottles_to_return', 'declared_empties'],
      ['subtotal', 'sub_total'],
      ['vat', 'tax'],
      ['items', 'delivery_note_products', 'deliveryNoteProducts', 'products', 'order_items', 'line_items', 'details'],
    ],
  },
  {
    name: 'OrderItem',
    decode: OrderItem.fromJson,
    members: [
      'product_name',
      'name',
      'item_name',
      'product',
      'unit_price',
      'price',
      'rate',
      'quantity',
      'qty',
      'count',
      'total',
      'amount',
      'product_id',
      'id',
    ],
    alternatives: [
      ['product_name', 'name', 'item_name'],
      ['unit_price', 'price', 'rate'],
      ['quantity', 'qty', 'count'],
    ],
  },
  {
    name: 'Client',
    decode: Client.fromJson,
    members: ['name', 'email', 'phone', 'id', 'wallet_balance', 'business_name', 'trn', 'preferences', 'avatar_url'],
    alternatives: [],
  },
  {
    name: 'EquipmentItem',
    decode: EquipmentItem.fromJson,
    members: ['id', 'kind', 'name', 'ownership', 'since', 'deposit_paid', 'refundable', 'order_no', 'open_requests'],
    alternatives: [],
  },
  {
    name: 'EquipmentRequest',
    decode: EquipmentRequest.fromJson,
    members: ['id', 'kind', 'equipment_id', 'status', 'reference'],
    alternatives: [],
  },
  {
    name: 'TaxInvoice',
    decode: TaxInvoice.fromJson,
    members: ['number', 'order_id', 'order_no', 'date', 'seller', 'customer', 'lines', 'vat_rate', 'subtotal', 'vat', 'total'],
    alternatives: [],
  },
  {
    name: 'TaxInvoiceLine',
    // A line needs the invoice's VAT rate as a second argument, which the one-argument decode
    // signature cannot pass, so the wrapper fixes it at 5.
    decode: (json) => TaxInvoiceLine.fromJson(json, 5),
    members: ['description', 'quantity', 'unit_price', 'amount', 'vat_rate', 'vat', 'total'],
    alternatives: [],
  },
  {
    name: 'Address',
    decode: Address.fromJson,
    members: [
      'id',
      'label',
      'type',
      'name',
      'phone',
      'address',
      'is_primary',
      'area',
      'sub_area',
      'emirate',
      'city',
      'lat',
      'lng',
      'landmark',
      'makani',
      'instructions',
    ],
    alternatives: [
      ['label', 'type'],
      ['area', 'sub_area'],
      ['emirate', 'city', 'state'],
      ['lat', 'latitude'],
      ['lng', 'longitude'],
    ],
  },
  {
    name: 'BottleRecord',
    decode: BottleRecord.fromJson,
    members: ['bottles_at_home', 'deposit_held', 'movements', 'next_before'],
    alternatives: [],
  },
  {
    name: 'BottleMovement',
    decode: BottleMovement.fromJson,
    members: [
      'id',
      'kind',
      'date',
      'order_id',
      'order_no',
      'reference',
      'delivered',
      'collected',
      'deposit_paid',
      'deposit_refunded',
    ],
    alternatives: [],
  },
  {
    name: 'CouponBook',
    decode: CouponBook.fromJson,
    members: ['serial', 'package', 'package_name', 'remaining_bottles', 'remaining', 'paid_bottles', 'id', 'product_id'],
    alternatives: [
      ['remaining_bottles', 'remaining'],
      ['paid_bottles', 'total_bottles'],
    ],
  },
  {
    name: 'PaymentSession',
    decode: PaymentSession.fromJson,
    members: ['id', 'status', 'redirect_url', 'expires_at', 'message'],
    alternatives: [],
  },
  {
    name: 'SavedCard',
    decode: SavedCard.fromJson,
    members: ['id', 'brand', 'last4', 'expiry_month', 'expiry_year'],
    alternatives: [],
  },
  {
    name: 'WalletData',
    decode: WalletData.fromJson,
    members: ['wallet_balance', 'balance', 'transactions'],
    alternatives: [['wallet_balance', 'balance']],
  },
  {
    name: 'WalletTransaction',
    decode: WalletTransaction.fromJson,
    members: ['type', 'description', 'note', 'reference', 'amount', 'date', 'invoice_no', 'order_no', 'method', 'id'],
    alternatives: [
      ['description', 'note'],
      ['invoice_no', 'invoice_id', 'invoice'],
      ['order_no', 'order_id', 'order_number'],
      ['method', 'payment_method'],
    ],
  },
];

/** Values that are often right and often wrong for a member: numbers, texts, objects, arrays of objects. */
const memberValue = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.array(fc.dictionary(fc.constantFrom('name', 'price', 'quantity', 'id', 'total'), fc.jsonValue({ maxDepth: 1 })), {
    maxLength: 3,
  }),
);

/**
 * Draws up to six of the members, each with a random value. The object may also be empty, which
 * exercises the defaults.
 */
function objectOf(members: string[]) {
  return fc.dictionary(fc.constantFrom(...members), memberValue, { maxKeys: 6 });
}

/**
 * A failure carries no message, so two failed decodes compare equal even if their errors are
 * worded differently. The comparing properties rely on this.
 */
type Outcome = { decoded: object } | { failed: true };

/**
 * Decodes once and reports the result as a value. Any error other than JsonDecodeError fails the
 * expectation inside the catch, which throws on and makes the running property fail with the input
 * that caused it.
 */
function outcome(decoder: Decoder, json: JsonObject): Outcome {
  try {
    return { decoded: decoder.decode(json) };
  } catch (error) {
    // A failed decode is always the decoding error, never a crash halfway through building the model.
    expect(error).toBeInstanceOf(JsonDecodeError);
    return { failed: true };
  }
}

// The name is paired with the decoder only to fill %s in the title; the tests use the second
// element.
describe.each(decoders.map((decoder) => [decoder.name, decoder] as const))('%s.fromJson', (_, decoder) => {
  it('either builds a frozen model or fails with a decode error', () => {
    fc.assert(
      fc.property(fc.oneof(objectOf(decoder.members), fc.dictionary(fc.string(), fc.jsonValue())), (json) => {
        // Input comes either from the known members or from arbitrary keys, where a decoder mostly
        // meets names it does not read. A decode error passes as well; only a returned model has
        // to be frozen, and isFrozen looks at the outer object, not at nested ones.
        const result = outcome(decoder, json);
        if ('decoded' in result) expect(Object.isFrozen(result.decoded)).toBe(true);
      }),
    );
  });

  it('treats a null member like an absent one', () => {
    fc.assert(
      fc.property(objectOf(decoder.members), fc.constantFrom(...decoder.members), (json, member) => {
        // The member is taken out first because the random object may already hold it, and the
        // right-hand side needs it truly absent. For a coupon book, { remaining_bottles: null,
        // remaining: 4 } must decode like { remaining: 4 }, so null may not stop the search for an
        // alternative.
        const withoutMember = Object.fromEntries(Object.entries(json).filter(([name]) => name !== member));
        expect(outcome(decoder, { ...withoutMember, [member]: null })).toEqual(outcome(decoder, withoutMember));
      }),
    );
  });

  // constantFrom throws when it has no values to choose from, so a decoder without alternatives
  // stops here. The two tests above are already registered by then and still run.
  if (decoder.alternatives.length === 0) return;
  it('reads an alternative name like the main one', () => {
    // Each other name is paired with the main one: product_name, name and item_name give
    // product_name with name and product_name with item_name. Both being equal to the main name
    // makes them equal to each other.
    const pairs = decoder.alternatives.flatMap(([main, ...others]) => others.map((other) => [main, other] as const));
    fc.assert(
      fc.property(fc.constantFrom(...pairs), memberValue, ([main, other], value) => {
        // Each object holds a single member, so this shows that the names are interchangeable, bad
        // values included, but not which wins when both are present. The coupon book tests settle
        // that for remaining_bottles over remaining.
        expect(outcome(decoder, { [other]: value })).toEqual(outcome(decoder, { [main]: value }));
      }),
    );
  });
});
