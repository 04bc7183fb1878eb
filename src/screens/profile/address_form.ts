import type { AddressItem } from '../../models/models';

export interface EmirateRecord {
  /** A sample building line for the emirate. */
  readonly details: string;
  /** The road highlight on the map. */
  readonly color: string;
  /** The delivery-zone code shown on the map. */
  readonly code: string;
}

/** In drop-down order. */
export const emirates = ['Abu Dhabi', 'Dubai', 'Sharjah', 'Ajman', 'Umm Al Quwain', 'Ras Al Khaimah', 'Fujairah'] as const;

const dubai: EmirateRecord = { details: 'Burj Vista, Apt 1402', color: '#0284C7', code: 'DXB-CENTRAL' };

export const emirateData: Readonly<Record<string, EmirateRecord>> = {
  Dubai: dubai,
  'Abu Dhabi': { details: 'Sky Tower, Apt 804', color: '#0D9488', code: 'AUH-ZONE-1' },
  Sharjah: { details: 'Corniche Tower, Flat 501', color: '#D97706', code: 'SHJ-DISTRICT' },
  Ajman: { details: 'Falcon Tower B2, Flat 1102', color: '#7C3AED', code: 'AJM-COASTAL' },
  'Umm Al Quwain': { details: 'Al Khor Building, Flat 204', color: '#0284C7', code: 'UAQ-NORTH' },
  'Ras Al Khaimah': { details: 'Julphar Tower, Apt 1205', color: '#EA580C', code: 'RAK-COASTAL' },
  Fujairah: { details: 'Fujairah Tower, Flat 701', color: '#059669', code: 'FUJ-EAST' },
};

export function emirateRecord(city: string): EmirateRecord {
  return emirateData[city] ?? dubai;
}

export const addressTypes = ['Home', 'Office', 'Other'] as const;
export type AddressType = (typeof addressTypes)[number];

/** The first type not yet saved; Home when all three are. */
export function initialAddressType(items: readonly AddressItem[]): AddressType {
  const taken = new Set(items.map((item) => item.label.toLowerCase()));
  return addressTypes.find((type) => !taken.has(type.toLowerCase())) ?? 'Home';
}

export interface PinPosition {
  /** 0..1 across the map box. */
  readonly x: number;
  /** 0..1 down the map box. */
  readonly y: number;
}

export const mapCentre: PinPosition = { x: 0.5, y: 0.5 };

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The pin goes where the touch began, relative to the box's measured size, kept off its outer edges. */
export function pinFromTouch(tx: number, ty: number, width: number, height: number): PinPosition {
  return { x: clamp(tx / width, 0.1, 0.9), y: clamp(ty / height, 0.15, 0.85) };
}

export interface AddressDraft {
  readonly type: AddressType;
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
