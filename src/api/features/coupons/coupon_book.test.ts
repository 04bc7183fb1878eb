/*
 * Pins how a coupon book is decoded: which member wins when two could supply a value, what stands
 * in for an absent one, and which malformed members make the decode throw. The cases hand plain
 * objects straight to the static decoder, so the tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../core/json/json_decoding';
import { CouponBook } from './coupon_book';

describe('CouponBook.fromJson', () => {
  // A package that is text instead of an object counts as absent, so the name falls through to
  // package_name rather than failing.
  it.each([
    { json: { package: { name: 'Family 25+5' }, package_name: 'Other name' }, packageName: 'Family 25+5' },
    { json: { package: { id: 3 }, package_name: 'From package_name' }, packageName: 'From package_name' },
    { json: { package: 'Family', package_name: 'From package_name' }, packageName: 'From package_name' },
    { json: { package_name: 'Office 50+10' }, packageName: 'Office 50+10' },
    { json: {}, packageName: 'Water Coupon Book' },
  ])('$json is named "$packageName"', ({ json, packageName }) => {
    expect(CouponBook.fromJson(json).packageName).toBe(packageName);
  });

  it('reads serial and remaining bottles with their alternative', () => {
    // A numeric serial becomes text, and 11.6 is cut down to 11, not rounded up to 12.
    expect(CouponBook.fromJson({ serial: 90412, remaining: 11.6 })).toEqual({
      serial: '90412',
      packageName: 'Water Coupon Book',
      remainingBottles: 11,
      isExpired: false,
      expiresAt: null,
    });
    expect(CouponBook.fromJson({ remaining_bottles: 4, remaining: 9 }).remainingBottles).toBe(4);
  });

  it.each([
    ['expired', true],
    [' Expired ', true],
    ['active', false],
    ['used', false],
  ])('reads the status %j as expired: %s', (status, expired) => {
    expect(CouponBook.fromJson({ status }).isExpired).toBe(expired);
  });

  it.each([
    ['2027-10-12', '2027-10-12'],
    ['12 Oct 2027', null],
  ])('reads the day it lapses from %j as %j', (expiresOn, expiresAt) => {
    // The decoder reads expires_on alone; the unreadable expires_at is there to show that it has
    // no say.
    expect(CouponBook.fromJson({ expires_on: expiresOn, expires_at: '12 Oct 2027' }).expiresAt).toBe(expiresAt);
  });

  it.each([
    { json: { remaining_bottles: '12' } },
    { json: { total_bottles: 'ten' } },
    { json: { free_bottles: [] } },
    { json: { package: { id: 'x' } } },
    { json: { product_id: 'x' } },
  ])('fails on $json', ({ json }) => {
    // Apart from remaining_bottles, these members never reach the model, yet a wrong type in them
    // still fails the whole book.
    expect(() => CouponBook.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('checks product_id only when the package carries no id', () => {
    expect(() => CouponBook.fromJson({ package: { id: 3 }, product_id: 'x' })).not.toThrow();
  });
});
