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
