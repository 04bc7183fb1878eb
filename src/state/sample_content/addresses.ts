import { t, type PlainMessageKey } from '../../i18n/texts';
import type { AddressItem } from '../../models/models';

/** The sample address selected while the customer has chosen none. */
export const sampleAddressId = 'a1';

/** The delivery addresses offered until the customer's own arrive. */
export function builtInAddressItems(): AddressItem[] {
  return [
    { id: 'a1', label: 'Home', area: 'Downtown Dubai', details: 'Burj Vista Tower 1, Apt 1402', isPrimary: true },
    { id: 'a2', label: 'Office', area: 'Business Bay', details: 'Opus Tower, Floor 8', isPrimary: false },
  ];
}

/** The samples' own words, by the English the store keeps them in. */
const sampleAddressTexts: ReadonlyMap<string, PlainMessageKey> = new Map([
  ['Downtown Dubai', 'home.sampleAddress.downtown'],
  ['Burj Vista Tower 1, Apt 1402', 'home.sampleAddress.burjVista'],
  ['Business Bay', 'home.sampleAddress.businessBay'],
  ['Opus Tower, Floor 8', 'home.sampleAddress.opusTower'],
] as const);

/** An address's area and details as shown: a sample's in the app's language, the customer's own as saved. */
export function addressTexts(item: AddressItem): { area: string; details: string } {
  const isSample = builtInAddressItems().some((sample) => sample.id === item.id);
  const text = (value: string) => {
    const key = isSample ? sampleAddressTexts.get(value) : undefined;
    return key === undefined ? value : t(key);
  };
  return { area: text(item.area), details: text(item.details) };
}
