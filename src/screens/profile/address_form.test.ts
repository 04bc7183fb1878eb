/*
 * Exercises the pure functions behind the address form: the type offered first, the pin's place in
 * the map box, the conversion of a draft into what is stored or sent, and the link between places
 * and emirates. Most groups are tables of inputs with expected results, run without rendering a
 * screen. The rule for keeping the pin off the map button is also tested with generated touches,
 * since a few fixed points would not cover the varying box width. Pixel results are mostly
 * compared with a small tolerance because dividing and multiplying by the width leaves rounding
 * errors.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { AddressItem } from '../../models/models';
import {
  addressFromDraft,
  checkDetails,
  emirateNear,
  emirateRecord,
  emptyDraft,
  inEmirate,
  newAddressOf,
  pinCoordinates,
  pinOf,
  type AddressDraft,
  initialAddressType,
  pinFromTouch,
  type BoxArea,
  type PinPosition,
} from './address_form';

/**
 * Builds saved addresses that differ only in label and id; the label is what the choice of type
 * depends on, so the other values are filler.
 */
function saved(...labels: string[]): AddressItem[] {
  return labels.map((label, index) => ({ id: `a${index}`, label, area: 'Dubai', details: 'x', isPrimary: false }));
}

describe('initial address type', () => {
  // The first free type wins in the order Home, Office, Other. The upper-case row shows that case
  // is ignored, and the last row that Home comes back when none is free.
  it.each([
    [[], 'Home'],
    [['Home', 'Office'], 'Other'],
    [['HOME'], 'Office'],
    [['Office', 'Other'], 'Home'],
    [['Home', 'Other'], 'Office'],
    [['Home', 'Office', 'Other'], 'Home'],
  ])('%j gives %s', (labels, expected) => {
    expect(initialAddressType(saved(...labels))).toBe(expected);
  });
});

describe('pin from a touch', () => {
  // The corner rows show the clamps: x stays within 0.1 to 0.9 and y within 0.15 to 0.85. In the
  // last row 300 / 400 gives 0.75, which a fixed width of 380 would not.
  it.each([
    ['the centre of a wide box', 190, 90, 380, 180, { x: 0.5, y: 0.5 }],
    ['the top-left corner', 0, 0, 380, 180, { x: 0.1, y: 0.15 }],
    ['the bottom-right corner', 380, 180, 380, 180, { x: 0.9, y: 0.85 }],
    ['just inside the clamps', 36, 27, 360, 180, { x: 0.1, y: 0.15 }],
    ['the measured width, not a nominal one', 300, 45, 400, 180, { x: 0.75, y: 0.25 }],
  ])('%s', (_, tx, ty, width, height, expected) => {
    const pin = pinFromTouch(tx, ty, width, height);
    expect(pin.x).toBeCloseTo(expected.x, 10);
    expect(pin.y).toBeCloseTo(expected.y, 10);
  });
});

describe('pin beside the re-centre button', () => {
  // A 44 px button 10 px from the bottom-right corner of a 300 by 180 box.
  const [width, height] = [300, 180];
  // With the 12 px clearance the pin's centre must stay out of the area from x 234 to 302 and y
  // 114 to 182. Its right and bottom sides lie beyond the clamps at 270 and 153, so only the left
  // and the top can be used.
  const button: BoxArea = { left: 246, top: 126, right: 290, bottom: 170 };

  // The touch is clamped before it is moved. In the first row y 160 becomes 153; going left then
  // costs 250 - 234 = 16 px and going up 39, so left wins. In the second, x 280 becomes 270, and
  // going up costs 16 against 36.
  it.each([
    ['a touch on the left of the button goes left of it', 250, 160, { x: 234 / 300, y: 153 / 180 }],
    ['a touch on its top part goes above it', 280, 130, { x: 270 / 300, y: 114 / 180 }],
    ['a touch beside it stays', 200, 160, { x: 200 / 300, y: 153 / 180 }],
  ])('%s', (_, tx, ty, expected) => {
    const pin = pinFromTouch(tx, ty, width, height, button);
    expect(pin.x).toBeCloseTo(expected.x, 10);
    expect(pin.y).toBeCloseTo(expected.y, 10);
  });

  it('leaves a pin clear of the button exactly at its clamp, as the map reports it', () => {
    // At this width a round trip through pixels would give 0.9000000000000001.
    const area: BoxArea = { left: 272, top: 126, right: 316, bottom: 170 };
    // Compared exactly on purpose: a pin that needs no move must be returned as clamped, not
    // converted to pixels and back.
    expect(pinFromTouch(326, 90, 326, 180, area)).toEqual({ x: 0.9, y: 0.5 });
  });

  it('never leaves the pin under the button, and moves no pin that is clear of it', () => {
    // Touches are drawn as fractions and scaled by the drawn width, so each lies within its own
    // box.
    const touch = fc
      .record({
        width: fc.double({ min: 240, max: 480, noNaN: true }),
        x: fc.double({ min: 0, max: 1, noNaN: true }),
        y: fc.double({ min: 0, max: 1, noNaN: true }),
      })
      .map(({ width, x, y }) => ({ width, tx: x * width, ty: y * height }));
    fc.assert(
      fc.property(touch, ({ width, tx, ty }) => {
        // The button as the box of this width places it.
        const area: BoxArea = { left: width - 54, top: height - 54, right: width - 10, bottom: height - 10 };
        // The largest of the four signed distances: negative inside the button, and otherwise the
        // gap along the axis where the pin is farther away. A pin 20 px left of it and level with
        // it gives 20.
        const gapTo = (pin: PinPosition) =>
          Math.max(
            area.left - pin.x * width,
            pin.x * width - area.right,
            area.top - pin.y * height,
            pin.y * height - area.bottom,
          );
        const pin = pinFromTouch(tx, ty, width, height, area);
        expect(pin.x).toBeGreaterThanOrEqual(0.1 - 1e-9);
        expect(pin.x).toBeLessThanOrEqual(0.9 + 1e-9);
        expect(pin.y).toBeGreaterThanOrEqual(0.15 - 1e-9);
        expect(pin.y).toBeLessThanOrEqual(0.85 + 1e-9);
        // A free spot exists at each drawn width: the left candidate is at width - 66, which lies
        // between 0.1 and 0.9 of the width from 240 to 480.
        expect(gapTo(pin)).toBeGreaterThanOrEqual(12 - 1e-9);
        const free = pinFromTouch(tx, ty, width, height);
        // The same touch without a button tells where the pin would have gone; if that was clear
        // already, the button must make no difference at all.
        if (gapTo(free) >= 12) expect(pin).toEqual(free);
      }),
    );
  });
});

describe('saving the form', () => {
  // An empty draft would be refused for its blank building line, so a valid one is filled in and
  // each case states only what it changes.
  const draft = (changes: Partial<AddressDraft>): AddressDraft => ({ ...emptyDraft('Other'), building: 'Villa 12', ...changes });

  it.each([
    ['the building line alone, trimmed', { building: ' Villa 12 ' }, {}],
    ['details of spaces left out', { landmark: '   ', makani: ' ', instructions: '  ' }, {}],
    [
      'each detail on its own, the Makani number as digits',
      { landmark: ' Near Gate 3 ', makani: '12345 67890', instructions: 'Call on arrival' },
      { landmark: 'Near Gate 3', makani: '1234567890', instructions: 'Call on arrival' },
    ],
  ])('%s', (_, changes, details) => {
    // A blank detail must be absent here, not null: a null would fail this comparison.
    expect(addressFromDraft(draft(changes))).toEqual({
      id: 'addr_other',
      label: 'Other',
      area: 'Dubai, UAE',
      details: 'Villa 12',
      isPrimary: false,
      ...details,
    });
  });

  it('keeps a saved address’s own area while its emirate stays', () => {
    const saved = draft({ area: 'Dubai Marina' });
    expect(addressFromDraft(saved)?.area).toBe('Dubai Marina');
    // Choosing the same emirate returns the very same object, which is how the area survives.
    // Another emirate clears it, and the area is then built from the emirate's name.
    expect(inEmirate(saved, 'Dubai')).toBe(saved);
    expect(newAddressOf(inEmirate(saved, 'Sharjah'), { lat: 25.3, lng: 55.4 })).toMatchObject({
      area: 'Sharjah, UAE',
      emirate: 'Sharjah',
      details: 'Villa 12',
    });
  });

  it('refuses a building line of spaces', () => {
    expect(addressFromDraft(draft({ building: '   ', landmark: 'Near Gate 3' }))).toBeNull();
  });

  it('sends the service every detail, none as null, at the place given', () => {
    // Unlike the item kept on the device, this one carries blank details as null. Arabic-Indic
    // digits with a space come out as ten plain digits.
    expect(
      newAddressOf(draft({ type: 'Office', city: 'Ras Al Khaimah', makani: '١٢٣٤٥ ٦٧٨٩٠' }), { lat: 25.8, lng: 55.97 }),
    ).toEqual({
      label: 'Office',
      area: 'Ras Al Khaimah, UAE',
      details: 'Villa 12',
      emirate: 'Ras Al Khaimah',
      lat: 25.8,
      lng: 55.97,
      landmark: null,
      makani: '1234567890',
      instructions: null,
    });
  });

  // Limits are inclusive and apply to trimmed text: 200 characters with a space on each side pass,
  // 201 do not. The last row lists the refused fields in the checker's order, not the order of the
  // input.
  it.each([
    [{}, []],
    [{ landmark: 'x'.repeat(80), instructions: ` ${'y'.repeat(200)} ` }, []],
    [{ landmark: 'x'.repeat(81) }, ['landmark']],
    [{ makani: '12345 6789' }, ['makani']],
    [{ makani: '12345-67890' }, ['makani']],
    [{ instructions: 'y'.repeat(201), landmark: 'ج'.repeat(81) }, ['landmark', 'instructions']],
  ])('checks the details %j', (changes, refused) => {
    const messages = checkDetails(draft(changes));
    // Keeps the names of the refused fields only, so the wording of the messages can change
    // without breaking the test.
    expect(Object.entries(messages).flatMap(([field, message]) => (message === null ? [] : [field]))).toEqual(refused);
  });

  it('falls back to the Dubai record for an unknown emirate', () => {
    expect(emirateRecord('Atlantis').code).toBe('DXB-CENTRAL');
    expect(emirateRecord('Sharjah')).toMatchObject({ color: '#D97706', code: 'SHJ-DISTRICT' });
  });

  it.each([
    { pin: { x: 0.5, y: 0.5 }, place: { lat: 25.3463, lng: 55.4209 } },
    // North is up: a pin near the top right is north-east of the centre.
    { pin: { x: 0.9, y: 0.15 }, place: { lat: 25.3813, lng: 55.4609 } },
  ])('puts the pin at $place, and the place back at the pin', ({ pin, place }) => {
    // For the second row latitude is 25.3463 + 0.35 × 0.1 = 25.3813 and longitude 55.4209 + 0.4 ×
    // 0.1 = 55.4609. Rounding to six decimals makes the exact comparison possible.
    expect(pinCoordinates('Sharjah', pin)).toEqual(place);
    const back = pinOf('Sharjah', place);
    expect(back.x).toBeCloseTo(pin.x, 6);
    expect(back.y).toBeCloseTo(pin.y, 6);
  });

  it('keeps a place beyond the map at its nearest edge', () => {
    // The place is far to the north-west, so both values run below their ranges and stop at the
    // top-left limits.
    expect(pinOf('Dubai', { lat: 26, lng: 54 })).toEqual({ x: 0.1, y: 0.15 });
  });
});

describe('the emirate of a position', () => {
  // The nearest centre decides, within 120 km. Dubai Marina is about 19 km from the Dubai centre,
  // while London is beyond the limit from all of them and gives null.
  it.each([
    ['Dubai Marina', { lat: 25.08, lng: 55.14 }, 'Dubai'],
    ['Al Majaz, Sharjah', { lat: 25.33, lng: 55.39 }, 'Sharjah'],
    ['Yas Island', { lat: 24.49, lng: 54.6 }, 'Abu Dhabi'],
    ['Fujairah corniche', { lat: 25.12, lng: 56.35 }, 'Fujairah'],
    ['London', { lat: 51.5, lng: -0.12 }, null],
  ])('%s is in %s', (_, place, city) => {
    expect(emirateNear(place)).toBe(city);
  });
});
