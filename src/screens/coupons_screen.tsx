import { ScreenScaffold } from '../ui/screen_scaffold';

/** Stand-in until the screen is built. */
export function CouponsScreen() {
  return <ScreenScaffold title="Prepaid Coupon Booklets" showBack={false} />;
}
