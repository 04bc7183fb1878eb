import HomeIcon from '~icons/material-symbols/home-rounded';
import OfficeIcon from '~icons/material-symbols/domain-rounded';
import PinIcon from '~icons/material-symbols/location-on-rounded';
import { isAddressLabel } from '../../state/address_labels';

const labelIcons = { Home: HomeIcon, Office: OfficeIcon, Other: PinIcon } as const;

/** A house, an office building, or a pin for any other label, as the address lists show them. */
export function AddressIcon({ label, className }: { label: string; className?: string | undefined }) {
  const Icon = isAddressLabel(label) ? labelIcons[label] : PinIcon;
  return <Icon className={className} width={24} height={24} aria-hidden />;
}
