import { ScreenScaffold } from '../ui/screen_scaffold';

/** Stand-in until the screen is built. */
export function AddAddressScreen() {
  return <ScreenScaffold title="Add New Delivery Location" />;
}
