import { t, type PlainMessageKey } from '../i18n/texts';

/** The labels the app gives addresses; an address keeps its English label, which is what the service records. */
export const addressLabels = ['Home', 'Office', 'Other'] as const;

export type AddressLabel = (typeof addressLabels)[number];

const labelTexts: Readonly<Record<AddressLabel, PlainMessageKey>> = {
  Home: 'address.type.home',
  Office: 'address.type.office',
  Other: 'address.type.other',
};

export function isAddressLabel(label: string): label is AddressLabel {
  return (addressLabels as readonly string[]).includes(label);
}

/** A label as the customer reads it: the app's own in the app's language, any other as it was saved. */
export function addressLabelText(label: string): string {
  return isAddressLabel(label) ? t(labelTexts[label]) : label;
}
