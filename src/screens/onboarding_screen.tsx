import { ScreenScaffold } from '../ui/screen_scaffold';

/** Stand-in until the walkthrough is built. */
export function OnboardingScreen({ isReplay }: { isReplay: boolean }) {
  return <ScreenScaffold title="Welcome to Talvia Water!" showBack={isReplay} />;
}
