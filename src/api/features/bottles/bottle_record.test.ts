/*
 * Checks how the bottle record and its movements are decoded from the service's JSON. The cases
 * separate what is tolerated, such as missing members, negative figures and unreadable dates, from
 * wrongly typed figures, which make decoding fail.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../core/json/json_decoding';
import { BottleMovement, BottleRecord } from './bottle_record';

describe('BottleRecord.fromJson', () => {
  it('reads the figures and the movements as the service sends them', () => {
    // The text among the movements is skipped without an error. The refund leaves out its order
    // and delivery members, so these must come back as null for the order and 0 for the figures.
    const record = BottleRecord.fromJson({
      bottles_at_home: 3,
      deposit_held: 45,
      movements: [
        {
          id: 9,
          kind: 'delivery',
          date: '2027-01-02',
          order_id: 57,
          order_no: 'TW-24018',
          delivered: 3,
          collected: 2,
          deposit_paid: 15,
          deposit_refunded: 0,
        },
        'not a movement',
        { id: 4, kind: 'deposit_refund', date: '2026-12-20', reference: 'EQ-50001', collected: 1, deposit_refunded: 15 },
      ],
      next_before: 4,
    });
    expect(record).toMatchObject({ bottlesAtHome: 3, depositHeld: 45, nextBefore: 4 });
    // toEqual ignores classes, so plain objects can stand for BottleMovement instances here.
    expect(record.movements).toEqual([
      {
        id: 9,
        kind: 'delivery',
        date: '2027-01-02',
        orderId: 57,
        orderNo: 'TW-24018',
        reference: null,
        delivered: 3,
        collected: 2,
        depositPaid: 15,
        depositRefunded: 0,
      },
      {
        id: 4,
        kind: 'deposit_refund',
        date: '2026-12-20',
        orderId: null,
        orderNo: null,
        reference: 'EQ-50001',
        delivered: 0,
        collected: 1,
        depositPaid: 0,
        depositRefunded: 15,
      },
    ]);
  });

  it('gives an empty record for an empty answer, and never a figure below 0', () => {
    expect(BottleRecord.fromJson({})).toEqual({ bottlesAtHome: 0, depositHeld: 0, movements: [], nextBefore: null });
    expect(BottleRecord.fromJson({ bottles_at_home: -2, deposit_held: -15 })).toMatchObject({ bottlesAtHome: 0, depositHeld: 0 });
    expect(BottleMovement.fromJson({ delivered: -1, deposit_paid: -5 })).toMatchObject({ delivered: 0, depositPaid: 0 });
  });

  // An unreadable date costs only the date and does not fail the movement, unlike a wrongly typed
  // figure.
  it.each([{ date: '2 Jan 2027' }, { date: 20270102 }])('reads a date of $date as none', ({ date }) => {
    expect(BottleMovement.fromJson({ date }).date).toBeNull();
  });

  // Even '3' and '45.00' are refused although they look numeric. The last row shows that one bad
  // figure inside a movement fails the whole record, whereas an entry that is no object is merely
  // dropped.
  it.each([
    { json: { bottles_at_home: '3' } },
    { json: { deposit_held: '45.00' } },
    { json: { movements: [{ delivered: 'three' }] } },
  ])('fails on $json', ({ json }) => {
    expect(() => BottleRecord.fromJson(json)).toThrow(JsonDecodeError);
  });
});
