import { ScreenScaffold } from '../ui/screen_scaffold';

/** Stand-in until the screen is built. */
export function OrdersScreen() {
  return <ScreenScaffold title="My Orders" showBack={false} />;
}
