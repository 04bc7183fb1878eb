import type { Address, NewAddress } from '../../state/account/addresses';
import { makaniDigits, makaniText } from '../../domain/makani';
import { t, type PlainMessageKey } from '../../i18n/texts';
import type { AddressItem } from '../../models/models';
import type { Coordinates } from '../../ui/current_position';
import { addressLabels, type AddressLabel } from '../../state/address_labels';

export interface EmirateRecord {
  /** Where the map is centred, in degrees. */
  readonly lat: number;
  readonly lng: number;
  /** The road highlight on the map. */
  readonly color: string;
  /** The delivery-zone code shown on the map. */
  readonly code: string;
}

/** In drop-down order. */
export const emirates = ['Abu Dhabi', 'Dubai', 'Sharjah', 'Ajman', 'Umm Al Quwain', 'Ras Al Khaimah', 'Fujairah'] as const;

/** Each emirate as the customer reads it; the English name is what is stored and sent. */
const emirateNames: Readonly<Record<(typeof emirates)[number], PlainMessageKey>> = {
  'Abu Dhabi': 'address.emirate.abuDhabi',
  Dubai: 'address.emirate.dubai',
  Sharjah: 'address.emirate.sharjah',
  Ajman: 'address.emirate.ajman',
  'Umm Al Quwain': 'address.emirate.ummAlQuwain',
  'Ras Al Khaimah': 'address.emirate.rasAlKhaimah',
  Fujairah: 'address.emirate.fujairah',
};

export function emirateName(emirate: string): string {
  const key = (emirateNames as Readonly<Record<string, PlainMessageKey>>)[emirate];
  return key === undefined ? emirate : t(key);
}

const dubai: EmirateRecord = {
  lat: 25.2048,
  lng: 55.2708,
  color: '#0284C7',
  code: 'DXB-CENTRAL',
};

export const emirateData: Readonly<Record<string, EmirateRecord>> = {
  Dubai: dubai,
  'Abu Dhabi': { lat: 24.4539, lng: 54.3773, color: '#0D9488', code: 'AUH-ZONE-1' },
  Sharjah: { lat: 25.3463, lng: 55.4209, color: '#D97706', code: 'SHJ-DISTRICT' },
  Ajman: { lat: 25.4052, lng: 55.5136, color: '#7C3AED', code: 'AJM-COASTAL' },
  'Umm Al Quwain': { lat: 25.5647, lng: 55.5552, color: '#0284C7', code: 'UAQ-NORTH' },
  'Ras Al Khaimah': { lat: 25.8007, lng: 55.9762, color: '#EA580C', code: 'RAK-COASTAL' },
  Fujairah: { lat: 25.1288, lng: 56.3265, color: '#059669', code: 'FUJ-EAST' },
};

/** The delivery zones as the map labels them: the code in English, the zone in words in Arabic. */
const zoneNames: Readonly<Record<string, PlainMessageKey>> = {
  'DXB-CENTRAL': 'address.zone.dxbCentral',
  'AUH-ZONE-1': 'address.zone.auhZone1',
  'SHJ-DISTRICT': 'address.zone.shjDistrict',
  'AJM-COASTAL': 'address.zone.ajmCoastal',
  'UAQ-NORTH': 'address.zone.uaqNorth',
  'RAK-COASTAL': 'address.zone.rakCoastal',
  'FUJ-EAST': 'address.zone.fujEast',
};

export function zoneName(code: string): string {
  const key = zoneNames[code];
  return key === undefined ? code : t(key);
}

export function emirateRecord(city: string): EmirateRecord {
  return emirateData[city] ?? dubai;
}

/** The first type not yet saved; Home when all three are. */
export function initialAddressType(items: readonly AddressItem[]): AddressLabel {
  const taken = new Set(items.map((item) => item.label.toLowerCase()));
  return addressLabels.find((type) => !taken.has(type.toLowerCase())) ?? 'Home';
}

export interface PinPosition {
  /** 0..1 across the map box. */
  readonly x: number;
  /** 0..1 down the map box. */
  readonly y: number;
}

export const mapCentre: PinPosition = { x: 0.5, y: 0.5 };

/** How far the map reaches from the emirate's centre to each edge, in degrees. */
const mapReachDegrees = 0.05;

/** Where on the earth the pin stands: the map's centre moved by the pin's place in the box (north up). */
export function pinCoordinates(city: string, pin: PinPosition): Coordinates {
  const { lat, lng } = emirateRecord(city);
  const round = (degrees: number) => Math.round(degrees * 1e6) / 1e6;
  return {
    lat: round(lat + (0.5 - pin.y) * 2 * mapReachDegrees),
    lng: round(lng + (pin.x - 0.5) * 2 * mapReachDegrees),
  };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Where a place shows on the emirate's map; one beyond the map's reach sits at its nearest edge. */
export function pinOf(city: string, place: Coordinates): PinPosition {
  const { lat, lng } = emirateRecord(city);
  return {
    x: clamp(0.5 + (place.lng - lng) / (2 * mapReachDegrees), 0.1, 0.9),
    y: clamp(0.5 - (place.lat - lat) / (2 * mapReachDegrees), 0.15, 0.85),
  };
}

/** Farther than this from every emirate's centre, a place is taken to be outside the delivery area. */
const deliveryReachKm = 120;

/** The emirate whose centre is nearest to a place; null for a place outside the delivery area. */
export function emirateNear(place: Coordinates): string | null {
  const kmPerDegree = 111.32;
  const distance = (city: string) => {
    const centre = emirateRecord(city);
    const dx = (place.lng - centre.lng) * Math.cos((centre.lat * Math.PI) / 180);
    return Math.hypot(place.lat - centre.lat, dx) * kmPerDegree;
  };
  const nearest = emirates.reduce((best, city) => (distance(city) < distance(best) ? city : best));
  return distance(nearest) <= deliveryReachKm ? nearest : null;
}

/** A rectangle in the map box, in pixels from its top-left corner. */
export interface BoxArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** How far the pin's centre stays from a control over the map: its red mark's radius and a small gap. */
const pinClearance = 12;

/**
 * The pin goes where the touch began, relative to the box's measured size, kept off its outer edges. A
 * pin that would sit under `covered` (the re-centre button) moves to the nearest place beside it.
 */
export function pinFromTouch(tx: number, ty: number, width: number, height: number, covered?: BoxArea): PinPosition {
  const pin = { x: clamp(tx / width, 0.1, 0.9), y: clamp(ty / height, 0.15, 0.85) };
  if (!covered) return pin;
  const beside = _besideArea(pin.x * width, pin.y * height, width, height, covered);
  return beside ? { x: beside.x / width, y: beside.y / height } : pin;
}

/**
 * The point nearest (x, y), within the clamps, whose distance to `area` is at least the pin's clearance;
 * null when (x, y) is that far already.
 */
function _besideArea(x: number, y: number, width: number, height: number, area: BoxArea): { x: number; y: number } | null {
  const left = area.left - pinClearance;
  const top = area.top - pinClearance;
  const right = area.right + pinClearance;
  const bottom = area.bottom + pinClearance;
  if (x <= left || x >= right || y <= top || y >= bottom) return null;
  const inClamps = (point: { x: number; y: number }) =>
    point.x >= 0.1 * width && point.x <= 0.9 * width && point.y >= 0.15 * height && point.y <= 0.85 * height;
  const candidates = [
    { x: left, y },
    { x: right, y },
    { x, y: top },
    { x, y: bottom },
  ].filter(inClamps);
  const distance = (point: { x: number; y: number }) => Math.abs(point.x - x) + Math.abs(point.y - y);
  return candidates.reduce(
    (nearest, point) => (distance(point) < distance(nearest) ? point : nearest),
    candidates[0] ?? { x, y },
  );
}

export interface AddressDraft {
  readonly type: AddressLabel;
  readonly city: string;
  /** A saved address's own area ("Dubai Marina"), kept while its emirate stays; else the emirate names it. */
  readonly area: string | null;
  readonly building: string;
  readonly landmark: string;
  readonly makani: string;
  readonly instructions: string;
}

/** A new address: nothing typed yet, Dubai chosen until the customer chooses another emirate. */
export function emptyDraft(type: AddressLabel): AddressDraft {
  return { type, city: 'Dubai', area: null, building: '', landmark: '', makani: '', instructions: '' };
}

/** A saved address as the form edits it. */
export function draftOf(address: Address): AddressDraft {
  const city = emirates.find((emirate) => emirate === address.emirate) ?? 'Dubai';
  return {
    type: address.labelTitle,
    city,
    area: address.area,
    building: address.address,
    landmark: address.landmark ?? '',
    makani: address.makani === null ? '' : makaniText(address.makani),
    instructions: address.instructions ?? '',
  };
}

/** The fields checked under themselves; the building line's own refusal is a message bar. */
export interface DetailMessages {
  readonly landmark: string | null;
  readonly makani: string | null;
  readonly instructions: string | null;
}

const maxLandmark = 80;
const maxInstructions = 200;
const characters = (text: string) => Array.from(text.trim()).length;

/** Every optional detail is checked at once, as the service checks them. */
export function checkDetails({ landmark, makani, instructions }: AddressDraft): DetailMessages {
  return {
    landmark: characters(landmark) > maxLandmark ? t('address.check.landmark') : null,
    makani: makani.trim() !== '' && makaniDigits(makani) === null ? t('address.check.makani') : null,
    instructions: characters(instructions) > maxInstructions ? t('address.check.instructions') : null,
  };
}

const optional = (text: string) => (text.trim() === '' ? null : text.trim());

const areaOf = (draft: AddressDraft) => draft.area ?? `${draft.city}, UAE`;

/** The draft in another emirate: what was typed stays, the saved area (of the old emirate) goes. */
export function inEmirate(draft: AddressDraft, city: string): AddressDraft {
  return city === draft.city ? draft : { ...draft, city, area: null };
}

/** The address a filled form saves on the device; null when the building line is blank. */
export function addressFromDraft(draft: AddressDraft): AddressItem | null {
  const details = draft.building.trim();
  if (details === '') return null;
  const landmark = optional(draft.landmark);
  const makani = makaniDigits(draft.makani);
  const instructions = optional(draft.instructions);
  return {
    id: `addr_${draft.type.toLowerCase()}`,
    label: draft.type,
    area: areaOf(draft),
    details,
    isPrimary: false,
    ...(landmark !== null && { landmark }),
    ...(makani !== null && { makani }),
    ...(instructions !== null && { instructions }),
  };
}

/** What the service is sent for a filled form, the address standing at `place`. */
export function newAddressOf(draft: AddressDraft, place: Coordinates): NewAddress {
  return {
    label: draft.type,
    area: areaOf(draft),
    details: draft.building.trim(),
    emirate: draft.city,
    ...place,
    landmark: optional(draft.landmark),
    makani: makaniDigits(draft.makani),
    instructions: optional(draft.instructions),
  };
}
