import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { vatByLine, vatOn } from './vat';

describe('vatByLine', () => {
  it.each([
    // Three refills and a box: 2100 + 2000 fils, VAT 205 on the sum; per line it would be 105 + 100.
    { amounts: [2100, 2000], vat: 205, lines: [105, 100] },
    // Three lines of 0.33 AED: 5 % of each rounds to 2 fils, 6 in all, but the sum's VAT is 5.
    { amounts: [33, 33, 33], vat: 5, lines: [2, 2, 1] },
    { amounts: [700], vat: 35, lines: [35] },
    { amounts: [], vat: 0, lines: [] },
    // Lines that carry nothing leave the VAT on the first.
    { amounts: [0, 0], vat: 3, lines: [3, 0] },
  ])('shares $vat fils over $amounts as $lines', ({ amounts, vat, lines }) => {
    expect(vatByLine(amounts, vat)).toEqual(lines);
  });

  it('always adds up to the VAT on the sum, each line within a fils of its exact share', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 1, max: 1_000_000 }), { minLength: 1, maxLength: 50 }), (amounts) => {
        const sum = amounts.reduce((a, b) => a + b, 0);
        const vat = vatOn(sum);
        const lines = vatByLine(amounts, vat);
        expect(lines.reduce((a, b) => a + b, 0)).toBe(vat);
        lines.forEach((line, index) => expect(Math.abs(line - (vat * amounts[index]!) / sum)).toBeLessThan(1));
      }),
    );
  });
});
