import { registerScreens } from '../../navigation/views/screenRegistry';
import { CreateProfile } from './CreateProfile';
import { LoginForgotPassword } from './LoginForgotPassword';
import { LoginUsingEmail } from './LoginUsingEmail';
import { Settings } from './Settings';
import { TermsOfServices } from './TermsOfServices';
import { UserTypeChoise } from './UserTypeChoise';
import { Welcome } from './Welcome';

/** Shows the onboarding screens on their routes; returns the function that takes them off. */
export function registerOnboardingScreens(): () => void {
  return registerScreens({
    Welcome,
    UserTypeChoise,
    TermsOfServices,
    LoginUsingEmail,
    CreateProfile,
    LoginForgotPassword,
    Settings,
  });
}
