import { ScreenScaffold } from '../ui/screen_scaffold';

/** Stand-in until the screen is built. */
export function ProfileScreen() {
  return <ScreenScaffold title="My Profile" showBack={false} />;
}
