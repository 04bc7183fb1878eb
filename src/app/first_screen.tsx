import { MainNavigationShell } from './main_navigation_shell';
import { OnboardingScreen } from '../screens/onboarding_screen';

/** The walkthrough at the first launch, the tab shell afterwards; chosen once per launch. */
export function firstScreen(showOnboarding: boolean) {
  return showOnboarding ? <OnboardingScreen isReplay={false} /> : <MainNavigationShell />;
}
