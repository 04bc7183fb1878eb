import { keyValueStore } from '../platform/key_value_store';

export const onboardingCompletedKey = 'onboarding_completed';

/** Remembers that the walkthrough was finished or skipped; later launches open the tab shell. */
export function completeOnboarding(): Promise<void> {
  return keyValueStore.writeBool(onboardingCompletedKey, true);
}
