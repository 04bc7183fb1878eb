import { describe, expect, it } from 'vitest';
import { deliverySlotOf, isDayOpen, nextDeliveryChange, openDeliveryChoice } from './delivery_choice';

/** An instant in UAE time (UTC+4). */
const uae = (time: string) => new Date(`2026-12-20T${time}+04:00`);

describe('the delivery choice', () => {
  it.each([
    { at: '07:59:59', chosen: [0, 0], open: [0, 0] },
    // The morning has begun: the default moves to the afternoon of the same day.
    { at: '08:00:00', chosen: [0, 0], open: [0, 1] },
    { at: '12:30:00', chosen: [0, 2], open: [0, 2] },
    { at: '13:00:00', chosen: [0, 1], open: [0, 2] },
    // Every window of today has begun: tomorrow, keeping the window chosen.
    { at: '18:00:00', chosen: [0, 2], open: [1, 2] },
    { at: '23:59:00', chosen: [0, 0], open: [1, 0] },
    // Later days are never closed.
    { at: '20:00:00', chosen: [2, 0], open: [2, 0] },
  ])('at $at, $chosen gives $open', ({ at, chosen, open }) => {
    const choice = openDeliveryChoice({ dateIndex: chosen[0]!, slotIndex: chosen[1]! }, uae(at));
    expect([choice.dateIndex, choice.slotIndex]).toEqual(open);
  });

  it('closes today once its last window has begun', () => {
    expect(isDayOpen(0, uae('17:59:59'))).toBe(true);
    expect(isDayOpen(0, uae('18:00:00'))).toBe(false);
    expect(isDayOpen(1, uae('23:00:00'))).toBe(true);
  });

  it('names the day on the UAE calendar, whatever the device is set to', () => {
    // 21:30 UTC on 19 Dec is already 20 Dec in the UAE.
    expect(deliverySlotOf({ dateIndex: 1, slotIndex: 2 }, new Date('2026-12-19T21:30:00Z'))).toEqual({
      date: '2026-12-21',
      slot: 'evening',
    });
  });

  it.each([
    ['06:00:00', '2026-12-20T08:00:00+04:00'],
    ['08:00:00', '2026-12-20T13:00:00+04:00'],
    ['17:59:00', '2026-12-20T18:00:00+04:00'],
    ['18:00:00', '2026-12-21T00:00:00+04:00'],
  ])('after %s the next change is at %s', (at, next) => {
    expect(nextDeliveryChange(uae(at)).getTime()).toBe(Date.parse(next));
  });
});
