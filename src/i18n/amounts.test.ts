import { describe, expect, it } from 'vitest';
import { amountUnitAfter, amountUnitBefore, signedAmount } from './amounts';

describe('amounts', () => {
  it.each([
    { language: 'en', amount: 45, after: '45.00 AED', before: 'AED 45.00' },
    { language: 'en', amount: 1234.5, after: '1234.50 AED', before: 'AED 1234.50' },
    { language: 'en', amount: 0, after: '0.00 AED', before: 'AED 0.00' },
    { language: 'ar', amount: 45, after: '45.00\u00a0د.إ', before: '45.00\u00a0د.إ' },
    { language: 'ar', amount: 1234.5, after: '1234.50\u00a0د.إ', before: '1234.50\u00a0د.إ' },
  ] as const)('$language $amount reads "$after" and "$before"', ({ language, amount, after, before }) => {
    expect(amountUnitAfter(language, amount)).toBe(after);
    expect(amountUnitBefore(language, amount)).toBe(before);
  });

  it.each([
    { language: 'en', sign: '-', unit: 'after', text: '-14.00 AED' },
    { language: 'en', sign: '+', unit: 'after', text: '+14.00 AED' },
    { language: 'en', sign: '+', unit: 'before', text: '+AED 14.00' },
    // The figure isolated left to right, the unit after it in reading order.
    { language: 'ar', sign: '-', unit: 'after', text: '\u2066\u221214.00\u2069\u00a0د.إ' },
    { language: 'ar', sign: '+', unit: 'before', text: '\u2066+14.00\u2069\u00a0د.إ' },
  ] as const)('$language $sign 14 with the unit $unit reads "$text"', ({ language, sign, unit, text }) => {
    expect(signedAmount(language, sign, 14, unit)).toBe(text);
  });
});
