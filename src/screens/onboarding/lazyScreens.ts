import { lazyScreen } from '../../navigation/views/lazyScreen';

/**
 * The onboarding screens after the welcome slides, each loaded when first shown (or sooner,
 * see preloadOnboardingScreens), so that the first frame needs only the welcome screen.
 */
export const onboardingScreens = {
  UserTypeChoise: lazyScreen(() => import('./UserTypeChoise').then((m) => m.UserTypeChoise)),
  TermsOfServices: lazyScreen(() => import('./TermsOfServices').then((m) => m.TermsOfServices)),
  LoginUsingEmail: lazyScreen(() => import('./LoginUsingEmail').then((m) => m.LoginUsingEmail)),
  CreateProfile: lazyScreen(() => import('./CreateProfile').then((m) => m.CreateProfile)),
  LoginForgotPassword: lazyScreen(() =>
    import('./LoginForgotPassword').then((m) => m.LoginForgotPassword),
  ),
  Settings: lazyScreen(() => import('./Settings').then((m) => m.Settings)),
};

/** Starts loading the screens a press on the welcome slides leads to. */
export function preloadOnboardingScreens(): Promise<unknown> {
  return Promise.all(Object.values(onboardingScreens).map((screen) => screen.preload()));
}
