/*
 * Checks that a mixed Arabic and Latin line comes out as font runs in drawn order, left to right.
 * Table cases pass logical text through `drawn` and compare the labelled runs. The last test calls
 * `visualRuns` with its own shaper to see what that receives.
 */
import { describe, expect, it } from 'vitest';
import { visualRuns } from './visual_runs';

/**
 * Leaves letters in their base forms, so expected Arabic is simply the input reversed.
 */
const unshaped = (text: string) => text;
const drawn = (text: string, direction: 'ltr' | 'rtl') =>
  visualRuns(text, direction, unshaped).map(({ text, script }) => `${script}:${text}`);

describe('visualRuns', () => {
  // In the amount case the space follows د in drawn order, so it joins that Arabic run, while the
  // dot starts a Latin one.
  it.each([
    {
      case: 'an English line stays as written, in one run',
      text: 'Total Paid Amount 28.00 AED',
      direction: 'ltr' as const,
      runs: ['latin:Total Paid Amount 28.00 AED'],
    },
    {
      case: 'Arabic words run right to left, an isolated order number left to right, without its isolates',
      text: 'الطلب \u2066#TW-24013\u2069',
      direction: 'rtl' as const,
      runs: ['latin:#TW-24013 ', 'arabic:بلطلا'],
    },
    {
      case: 'an amount keeps its digits in order beside the Arabic sign; Latin punctuation takes the Latin face',
      text: '28.00 د.إ',
      direction: 'rtl' as const,
      runs: ['arabic:إ', 'latin:.', 'arabic:د ', 'latin:28.00'],
    },
    {
      case: 'brackets are mirrored in right-to-left; a percent after Arabic stands before its digits, as on screen',
      text: 'الضريبة (5%)',
      direction: 'rtl' as const,
      runs: ['latin:(%5) ', 'arabic:ةبيرضلا'],
    },
  ])('$case', ({ text, direction, runs }) => {
    expect(drawn(text, direction)).toEqual(runs);
  });

  it('shapes in the logical order, before the line is turned round', () => {
    const seen: string[] = [];
    // Records its argument, then returns the shaped text; shaping after reordering would record '5
    // مقر' instead.
    visualRuns('رقم 5', 'rtl', (logical) => (seen.push(logical), logical.replace('ر', 'ﺭ')));
    expect(seen).toEqual(['رقم 5']);
    expect(drawn('رقم', 'rtl')).toEqual(['arabic:مقر']);
  });
});
