/*
 * Checks how the readers in json_decoding turn loosely typed members into numbers and text. Tables
 * cover integer truncation and text forms, single cases cover alternative names and a number too
 * large for a double, and a property test runs readDouble over arbitrary JSON values. The cases
 * share no state, so their order does not matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonDecodeError, readDouble, readInt, readText, textForm } from './json_decoding';

describe('json decoding conventions', () => {
  it.each([
    { value: 12.9, int: 12 },
    { value: -12.9, int: -12 },
    { value: -0.4, int: 0 },
    { value: 7, int: 7 },
  ])('integer part of $value is $int', ({ value, int }) => {
    // toBe compares with Object.is, which tells -0 from 0. Truncating -0.4 gives -0, so that row
    // passes only because readInt adds 0 to its result.
    expect(readInt({ id: value }, 'id')).toBe(int);
  });

  it.each([
    { value: 5, text: '5' },
    { value: 12.5, text: '12.5' },
    { value: true, text: 'true' },
    { value: 'As is ', text: 'As is ' },
    { value: [1, 'a'], text: '[1,"a"]' },
    { value: { a: 1 }, text: '{"a":1}' },
  ])('text form of $value is $text', ({ value, text }) => {
    expect(textForm(value)).toBe(text);
    expect(readText({ note: value }, 'note')).toBe(text);
  });

  it('consults an alternative name only when the earlier ones are absent or null', () => {
    expect(readDouble({ balance: 2 }, 'wallet_balance', 'balance')).toBe(2);
    expect(readDouble({ wallet_balance: null, balance: 2 }, 'wallet_balance', 'balance')).toBe(2);
    expect(readDouble({ wallet_balance: 1, balance: 2 }, 'wallet_balance', 'balance')).toBe(1);
    // The first present member decides, even when it is the wrong kind.
    expect(() => readDouble({ wallet_balance: '1', balance: 2 }, 'wallet_balance', 'balance')).toThrow(JsonDecodeError);
  });

  // JSON.parse turns 1e400 into Infinity, which passes the typeof check in readDouble; the failure
  // comes from the finiteness check in readInt.
  it('fails on Infinity, which is how JSON spells a number too large for a double', () => {
    expect(() => readInt(JSON.parse('{"id": 1e400}') as Record<string, unknown>, 'id')).toThrow(JsonDecodeError);
  });

  it('reads a number member exactly when it is a number, absent or null', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const present = value !== null;
        if (typeof value === 'number' || !present) expect(readDouble({ m: value }, 'm')).toBe(present ? value : null);
        else expect(() => readDouble({ m: value }, 'm')).toThrow(JsonDecodeError);
      }),
    );
  });
});
