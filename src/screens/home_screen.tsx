import { ScreenScaffold } from '../ui/screen_scaffold';

/** Stand-in until the screen is built. */
export function HomeScreen() {
  return <ScreenScaffold title="Home" showBack={false} />;
}
