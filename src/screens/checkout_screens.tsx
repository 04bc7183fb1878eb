import { ScreenScaffold } from '../ui/screen_scaffold';

/** Stand-in until the screen is built. */
export function CartScreen() {
  return <ScreenScaffold title="My Water Basket" showBack={true} />;
}
