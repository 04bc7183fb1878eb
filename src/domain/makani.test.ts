/*
 * Covers reading a typed Makani number and showing it in two groups.
 */
import { describe, expect, it } from 'vitest';
import { makaniDigits, makaniText } from './makani';

describe('the Makani number', () => {
  it.each([
    ['1234567890', '1234567890'],
    [' 12345 67890 ', '1234567890'],
    ['1 2 3 4 5 6 7 8 9 0', '1234567890'],
    ['123456789', null],
    ['12345678901', null],
    ['12345-67890', null],
    ['12345\t67890', null],
    ['١٢٣٤٥ ٦٧٨٩٠', '1234567890'],
    ['۱۲۳۴۵۶۷۸۹۰', '1234567890'],
    ['', null],
  ])('%j gives %j', (typed, digits) => {
    // Only plain spaces are dropped inside the number, so a hyphen or tab makes it null even with
    // ten digits present.
    expect(makaniDigits(typed)).toBe(digits);
  });

  it('reads as its plate shows it', () => {
    expect(makaniText('1234567890')).toBe('12345 67890');
    expect(makaniText('12345')).toBe('12345');
  });
});
