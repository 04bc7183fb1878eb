import { ScreenScaffold } from '../ui/screen_scaffold';

/** Stand-in until the screen is built. */
export function WalletScreen() {
  return <ScreenScaffold title="My Wallet" showBack={false} />;
}
