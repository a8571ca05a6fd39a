import { registerScreens } from '../../navigation/views/screenRegistry';
import { onboardingScreens } from './lazyScreens';
import { Welcome } from './Welcome';

/** Shows the onboarding screens on their routes; returns the function that takes them off. */
export function registerOnboardingScreens(): () => void {
  return registerScreens({ Welcome, ...onboardingScreens });
}
