import { describe, expect, it } from 'vitest';
import { cancellationReason } from './cancellation_reasons';

describe('cancellationReason', () => {
  it.each([
    { selected: 'Change of plans / Not at home', typed: '', reason: 'Change of plans / Not at home' },
    { selected: 'Other reasons', typed: '', reason: 'Other reasons' },
    { selected: 'Other reasons', typed: '   \n ', reason: 'Other reasons' },
    { selected: 'Other reasons', typed: '  Moving house \n', reason: 'Moving house' },
    // Text typed under "Other reasons" does not travel to another reason.
    { selected: 'Need water at a later date', typed: 'Moving house', reason: 'Need water at a later date' },
  ])('$selected with "$typed" → $reason', ({ selected, typed, reason }) => {
    expect(cancellationReason(selected, typed)).toBe(reason);
  });
});
