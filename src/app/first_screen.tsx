import { MainNavigationShell } from './main_navigation_shell';
import { OnboardingScreen } from '../screens/onboarding_screen';
import { navigation } from '../ui/navigation';

/** The walkthrough at the first launch, the tab shell afterwards; chosen once per launch. */
export function firstScreen(showOnboarding: boolean) {
  return showOnboarding ? (
    // Finishing replaces the walkthrough, so back cannot return to it.
    <OnboardingScreen isReplay={false} openShell={() => navigation.replaceRoot(<MainNavigationShell />)} />
  ) : (
    <MainNavigationShell />
  );
}
