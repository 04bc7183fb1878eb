/*
 * Pins how an equipment item is decoded and which requests it then offers. The decoding tests go
 * from raw service JSON to model fields, including the fallbacks for doubtful values. The others
 * build an item the same way, then ask it about a refund and a collection, before and after a
 * request is added. Models are immutable, so a test that adds a request has two items to compare.
 */
import { describe, expect, it } from 'vitest';
import { EquipmentItem, EquipmentRequest, type EquipmentRequestKind } from './equipment_item';

describe('EquipmentItem', () => {
  it('reads an item as the service sends it, with its open requests', () => {
    const item = EquipmentItem.fromJson({
      id: 'TL-DIS-10001',
      kind: 'dispenser',
      name: 'Floor-Standing Water Cooler',
      ownership: 'deposit',
      since: '2025-11-20',
      deposit_paid: 150,
      refundable: true,
      open_requests: [{ id: 4, kind: 'collection', equipment_id: 'TL-DIS-10001', status: 'received', reference: 'EQ-50004' }],
    });
    // Class instances match these plain objects because toEqual ignores types. The absent order_no
    // has to come out as null.
    expect(item).toEqual({
      id: 'TL-DIS-10001',
      kind: 'dispenser',
      name: 'Floor-Standing Water Cooler',
      ownership: 'deposit',
      since: '2025-11-20',
      depositPaid: 150,
      refundable: true,
      orderNo: null,
      openRequests: [{ id: 4, kind: 'collection', equipmentId: 'TL-DIS-10001', status: 'received', reference: 'EQ-50004' }],
    });
  });

  it.each([
    { json: { ownership: 'rented', refundable: true }, ownership: 'purchased' },
    { json: { since: '20 Nov 2025' }, since: null },
    { json: { refundable: 'yes' }, refundable: false },
  ])('reads $json cautiously', ({ json, ...expected }) => {
    // Doubtful values fall to the side that offers less: an unknown ownership reads as purchased,
    // and only a literal true makes an item refundable, so 'yes' does not.
    expect(EquipmentItem.fromJson(json)).toMatchObject(expected);
  });

  // The refund answer follows refundable and the collection answer follows ownership. An open
  // request blocks its own kind only: with a deposit_refund open, a deposit item can still be
  // collected.
  const cases: { ownership: string; refundable: boolean; open: EquipmentRequestKind[]; refund: boolean; collection: boolean }[] =
    [
      { ownership: 'deposit', refundable: true, open: [], refund: true, collection: true },
      { ownership: 'deposit', refundable: true, open: ['deposit_refund'], refund: false, collection: true },
      { ownership: 'loan', refundable: false, open: [], refund: false, collection: true },
      { ownership: 'loan', refundable: false, open: ['collection'], refund: false, collection: false },
      { ownership: 'purchased', refundable: false, open: [], refund: false, collection: false },
      // Whatever a bought item claims, there is nothing to hand back.
      { ownership: 'something new', refundable: true, open: [], refund: true, collection: false },
    ];
  it.each(cases)('offers for $ownership (refundable $refundable, open $open): refund $refund, collection $collection', (row) => {
    // A request with nothing but a kind is enough here, since its other fields have defaults and
    // mayRequest compares kinds alone.
    const item = EquipmentItem.fromJson({
      ownership: row.ownership,
      refundable: row.refundable,
      open_requests: row.open.map((kind) => ({ kind })),
    });
    expect([item.mayRequest('deposit_refund'), item.mayRequest('collection')]).toEqual([row.refund, row.collection]);
  });

  it('no longer offers a request once it is open, and keeps the rest of the item', () => {
    const item = EquipmentItem.fromJson({ id: 'TL-DIS-10001', ownership: 'loan', since: '2025-11-20' });
    const asked = item.withRequest(EquipmentRequest.fromJson({ id: 4, kind: 'collection', reference: 'EQ-50004' }));
    expect(asked.mayRequest('collection')).toBe(false);
    expect(asked).toMatchObject({ id: 'TL-DIS-10001', since: '2025-11-20', openRequests: [{ reference: 'EQ-50004' }] });
    // withRequest builds a new item with its own list, so the one it was called on still offers
    // the collection.
    expect(item.mayRequest('collection')).toBe(true);
  });
});
