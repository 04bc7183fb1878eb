import { objectElements, readCalendarDay, readDouble, readInt, readText, type JsonObject } from '../../core/json/json_decoding';
import type { ModelFields } from '../../core/model_fields';

/** A deposit refund (the item picked up, its deposit paid back) or a collection of a loaned item. */
export type EquipmentRequestKind = 'deposit_refund' | 'collection';

/** How the customer has an item: under a refundable deposit, on loan, or bought. */
export type EquipmentOwnership = 'deposit' | 'loan' | 'purchased';

const ownerships: readonly EquipmentOwnership[] = ['deposit', 'loan', 'purchased'];

/** A request the service has received for an item. */
export class EquipmentRequest {
  declare readonly id: number;
  declare readonly kind: string;
  declare readonly equipmentId: string;
  declare readonly status: string;
  /** What the customer can quote to the support team ("EQ-50001"). */
  declare readonly reference: string;

  constructor(fields: ModelFields<EquipmentRequest>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): EquipmentRequest {
    return new EquipmentRequest({
      id: readInt(json, 'id') ?? 0,
      kind: readText(json, 'kind') ?? '',
      equipmentId: readText(json, 'equipment_id') ?? '',
      status: readText(json, 'status') ?? 'received',
      reference: readText(json, 'reference') ?? '',
    });
  }
}

/** What the customer has from the company, with the requests for it still open. */
export class EquipmentItem {
  /** The item's serial, which a request names. */
  declare readonly id: string;
  /** "dispenser", "cradle", "pump"…, as the service names it. */
  declare readonly kind: string;
  declare readonly name: string;
  /** An ownership the app does not know counts as bought: nothing is offered for it. */
  declare readonly ownership: EquipmentOwnership;
  /** The UAE day it came, "YYYY-MM-DD". */
  declare readonly since: string | null;
  /** AED. */
  declare readonly depositPaid: number;
  declare readonly refundable: boolean;
  /** The order it was bought with. */
  declare readonly orderNo: string | null;
  declare readonly openRequests: readonly EquipmentRequest[];

  constructor(fields: ModelFields<EquipmentItem, 'mayRequest' | 'withRequest'>) {
    Object.assign(this, { ...fields, openRequests: Object.freeze([...fields.openRequests]) });
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): EquipmentItem {
    const ownership = readText(json, 'ownership');
    return new EquipmentItem({
      id: readText(json, 'id') ?? '',
      kind: readText(json, 'kind') ?? '',
      name: readText(json, 'name') ?? '',
      ownership: ownerships.find((known) => known === ownership) ?? 'purchased',
      since: readCalendarDay(json, 'since'),
      depositPaid: readDouble(json, 'deposit_paid') ?? 0,
      refundable: json.refundable === true,
      orderNo: readText(json, 'order_no'),
      openRequests: objectElements(json.open_requests).map((request) => EquipmentRequest.fromJson(request)),
    });
  }

  /** The item with one more request open for it. */
  withRequest(request: EquipmentRequest): EquipmentItem {
    const { id, kind, name, ownership, since, depositPaid, refundable, orderNo } = this;
    const openRequests = [...this.openRequests, request];
    return new EquipmentItem({ id, kind, name, ownership, since, depositPaid, refundable, orderNo, openRequests });
  }

  /**
   * Whether the service takes this request for the item: a refund of a refundable deposit, a collection of
   * what is the company's, and neither while the same request is open.
   */
  mayRequest(kind: EquipmentRequestKind): boolean {
    if (this.openRequests.some((request) => request.kind === kind)) return false;
    return kind === 'deposit_refund' ? this.refundable : this.ownership !== 'purchased';
  }
}
