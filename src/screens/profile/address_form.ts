import { t, type PlainMessageKey } from '../../i18n/texts';
import type { AddressItem } from '../../models/models';
import { addressLabels, type AddressLabel } from '../../state/address_labels';

export interface EmirateRecord {
  /** A sample building line for the emirate. */
  readonly details: string;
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
  details: 'Burj Vista, Apt 1402',
  lat: 25.2048,
  lng: 55.2708,
  color: '#0284C7',
  code: 'DXB-CENTRAL',
};

export const emirateData: Readonly<Record<string, EmirateRecord>> = {
  Dubai: dubai,
  'Abu Dhabi': { details: 'Sky Tower, Apt 804', lat: 24.4539, lng: 54.3773, color: '#0D9488', code: 'AUH-ZONE-1' },
  Sharjah: { details: 'Corniche Tower, Flat 501', lat: 25.3463, lng: 55.4209, color: '#D97706', code: 'SHJ-DISTRICT' },
  Ajman: { details: 'Falcon Tower B2, Flat 1102', lat: 25.4052, lng: 55.5136, color: '#7C3AED', code: 'AJM-COASTAL' },
  'Umm Al Quwain': { details: 'Al Khor Building, Flat 204', lat: 25.5647, lng: 55.5552, color: '#0284C7', code: 'UAQ-NORTH' },
  'Ras Al Khaimah': { details: 'Julphar Tower, Apt 1205', lat: 25.8007, lng: 55.9762, color: '#EA580C', code: 'RAK-COASTAL' },
  Fujairah: { details: 'Fujairah Tower, Flat 701', lat: 25.1288, lng: 56.3265, color: '#059669', code: 'FUJ-EAST' },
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
export function pinCoordinates(city: string, pin: PinPosition): { lat: number; lng: number } {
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
  readonly building: string;
  readonly landmark: string;
}

/** The address a filled form saves; null when the building line is blank. */
export function addressFromDraft({ type, city, building, landmark }: AddressDraft): AddressItem | null {
  const details = building.trim();
  if (details === '') return null;
  const note = landmark.trim();
  return {
    id: `addr_${type.toLowerCase()}`,
    label: type,
    area: `${city}, UAE`,
    details: note === '' ? details : `${details} (${note})`,
    isPrimary: false,
  };
}
