import {
  objectElements,
  readCalendarDay,
  readDouble,
  readInt,
  readObject,
  readText,
  type JsonObject,
} from '../../core/json/json_decoding';
import type { ModelFields } from '../../core/model_fields';

/** Who an invoice names as seller or customer; the customer's business name and TRN only where given. */
export interface InvoiceParty {
  readonly name: string;
  readonly businessName: string | null;
  readonly trn: string | null;
  readonly address: string;
}

function partyOf(json: JsonObject | null): InvoiceParty {
  const party = json ?? {};
  return Object.freeze({
    name: readText(party, 'name') ?? '',
    businessName: readText(party, 'business_name'),
    trn: readText(party, 'trn'),
    address: readText(party, 'address') ?? '',
  });
}

/** One line of a tax invoice, amounts in AED: before VAT, the VAT, and with it. */
export class TaxInvoiceLine {
  declare readonly description: string;
  declare readonly quantity: number;
  declare readonly unitPrice: number;
  declare readonly amount: number;
  declare readonly vatRate: number;
  declare readonly vat: number;
  declare readonly total: number;

  constructor(fields: ModelFields<TaxInvoiceLine>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, vatRate: number): TaxInvoiceLine {
    const amount = readDouble(json, 'amount') ?? 0;
    const vat = readDouble(json, 'vat') ?? 0;
    return new TaxInvoiceLine({
      description: readText(json, 'description') ?? '',
      quantity: readInt(json, 'quantity') ?? 1,
      unitPrice: readDouble(json, 'unit_price') ?? 0,
      amount,
      vatRate: readDouble(json, 'vat_rate') ?? vatRate,
      vat,
      total: readDouble(json, 'total') ?? amount + vat,
    });
  }
}

/**
 * The tax invoice of a delivered order, as the service issued it. Its lines add up to `subtotal` and `vat`
 * (an order of the older system has none, and shows its totals alone); the refundable bottle deposit carries
 * no VAT and stands beside the taxable total.
 */
export class TaxInvoice {
  /** "INV-57". */
  declare readonly number: string;
  declare readonly orderId: number;
  declare readonly orderNo: string | null;
  /** The UAE day of issue, "YYYY-MM-DD". */
  declare readonly date: string | null;
  declare readonly seller: InvoiceParty;
  declare readonly customer: InvoiceParty;
  declare readonly lines: readonly TaxInvoiceLine[];
  declare readonly vatRate: number;
  declare readonly subtotal: number;
  declare readonly vat: number;
  declare readonly total: number;
  declare readonly deposit: number;
  declare readonly grandTotal: number;

  constructor(fields: ModelFields<TaxInvoice>) {
    Object.assign(this, { ...fields, lines: Object.freeze([...fields.lines]) });
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TaxInvoice {
    const orderId = readInt(json, 'order_id') ?? 0;
    const vatRate = readDouble(json, 'vat_rate') ?? 5;
    const subtotal = readDouble(json, 'subtotal') ?? 0;
    const vat = readDouble(json, 'vat') ?? 0;
    const total = readDouble(json, 'total') ?? subtotal + vat;
    const deposit = readDouble(json, 'deposit') ?? 0;
    return new TaxInvoice({
      number: readText(json, 'number') ?? `INV-${orderId}`,
      orderId,
      orderNo: readText(json, 'order_no'),
      date: readCalendarDay(json, 'date'),
      seller: partyOf(readObject(json, 'seller')),
      customer: partyOf(readObject(json, 'customer')),
      lines: objectElements(json.lines).map((line) => TaxInvoiceLine.fromJson(line, vatRate)),
      vatRate,
      subtotal,
      vat,
      total,
      deposit,
      grandTotal: readDouble(json, 'grand_total') ?? total + deposit,
    });
  }
}
