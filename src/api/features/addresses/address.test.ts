/*
 * Pins down how an address is decoded from the service's JSON and encoded back. Each test builds
 * an Address through fromJson, then looks at its members, its labelTitle or the output of toJson.
 * Key order in that output is checked as well as its content.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../core/json/json_decoding';
import { Address } from './address';

describe('Address', () => {
  // The first row shows that label wins over type: 'WORK ' is trimmed and lower-cased to 'work',
  // and the 'home' beside it is ignored. A null label falls through to type, and an unknown type
  // such as 'villa' is kept although its title becomes 'Other'.
  it.each([
    { json: { label: 'WORK ', type: 'home' }, type: 'work', labelTitle: 'Office' },
    { json: { type: ' Home ' }, type: 'home', labelTitle: 'Home' },
    { json: { type: 'office' }, type: 'office', labelTitle: 'Office' },
    { json: { type: 'villa' }, type: 'villa', labelTitle: 'Other' },
    { json: { label: null, type: 'work' }, type: 'work', labelTitle: 'Office' },
    { json: {}, type: 'home', labelTitle: 'Home' },
  ])('$json has type $type and label $labelTitle', ({ json, type, labelTitle }) => {
    const address = Address.fromJson(json);
    expect(address.type).toBe(type);
    expect(address.labelTitle).toBe(labelTitle);
  });

  // Only the JSON value true counts; 1 and 'true' are not coerced.
  it.each([
    { value: true, isPrimary: true },
    { value: 1, isPrimary: false },
    { value: 'true', isPrimary: false },
    { value: null, isPrimary: false },
  ])('is_primary $value gives $isPrimary', ({ value, isPrimary }) => {
    expect(Address.fromJson({ is_primary: value }).isPrimary).toBe(isPrimary);
  });

  it('reads the alternatives of area, emirate and position', () => {
    expect(Address.fromJson({ sub_area: 'JLT', city: 'Dubai', latitude: 25.07, longitude: 55.14 })).toMatchObject({
      area: 'JLT',
      emirate: 'Dubai',
      lat: 25.07,
      lng: 55.14,
    });
    expect(Address.fromJson({ state: 'Sharjah' })).toMatchObject({ area: null, emirate: 'Sharjah', lat: null, lng: null });
  });

  it('reads its delivery details and encodes them after its other members, leaving out empty ones', () => {
    const address = Address.fromJson({ landmark: 'Opposite Marina Mall', makani: 1234567890, instructions: '' });
    expect(address).toMatchObject({ landmark: 'Opposite Marina Mall', makani: '1234567890', instructions: '' });
    // Instructions would come last in the output, so finding landmark and makani in the last two
    // places also proves that the empty instructions were dropped.
    expect(Object.entries(address.toJson()).slice(-2)).toEqual([
      ['landmark', 'Opposite Marina Mall'],
      ['makani', '1234567890'],
    ]);
    expect(Address.fromJson({})).toMatchObject({ landmark: null, makani: null, instructions: null });
  });

  // Numbers sent as text are refused, not converted.
  it.each([{ json: { lat: '25.1' } }, { json: { id: '3' } }])('fails on $json', ({ json }) => {
    expect(() => Address.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('encodes its members in order, leaving out empty area and emirate and absent positions', () => {
    const full = Address.fromJson({
      id: 4,
      label: 'Work',
      name: 'Mariam',
      phone: '+971',
      address: 'Opus Tower',
      is_primary: true,
      area: 'Business Bay',
      emirate: 'Dubai',
      lat: 25.18,
      lng: 0,
    });
    // Comparing entries makes the order count, which toEqual on two objects would ignore. The lng
    // of 0 must survive as a real coordinate.
    expect(Object.entries(full.toJson())).toEqual([
      ['type', 'work'],
      ['label', 'Office'],
      ['name', 'Mariam'],
      ['phone', '+971'],
      ['address', 'Opus Tower'],
      ['is_primary', true],
      ['area', 'Business Bay'],
      ['emirate', 'Dubai'],
      ['lat', 25.18],
      ['lng', 0],
    ]);
    // Name, phone and address are sent even when empty.
    expect(Object.keys(Address.fromJson({ area: '', emirate: '' }).toJson())).toEqual([
      'type',
      'label',
      'name',
      'phone',
      'address',
      'is_primary',
    ]);
  });
});
