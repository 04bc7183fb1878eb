import { MainNavigationShell } from './main_navigation_shell';
import { lazyComponent } from '../ui/lazy_component';
import { navigation } from '../ui/navigation';

// Only a first launch shows the walkthrough; returning customers never load it.
const OnboardingScreen = lazyComponent(() =>
  import('../screens/onboarding/onboarding_screen').then((module) => module.OnboardingScreen),
);

/** The walkthrough at the first launch, the tab shell afterwards; chosen once per launch. */
export function firstScreen(showOnboarding: boolean) {
  return showOnboarding ? (
    // Finishing replaces the walkthrough, so back cannot return to it.
    <OnboardingScreen isReplay={false} openShell={() => navigation.replaceRoot(<MainNavigationShell />)} />
  ) : (
    <MainNavigationShell />
  );
}
