import { useEffect } from 'react';

import { debouncedPress } from '../../app/state/appCommands';
import { COMPANY } from '../../app/config/userTypes';
import { useAppDispatch, useAppSelector } from '../../app/state/hooks';
import { Splash } from '../../components/Splash';
import { navActions, RESET_NAVIGATE_TO } from '../../navigation/navActions';
import { navigateTo } from '../../navigation/commands';
import type { ScreenProps } from '../../navigation/views/screenRegistry';
import { preloadOnboardingScreens } from './lazyScreens';
import { EMPLOYER_WELCOME_SLIDES, WELCOME_SLIDES } from './welcomeSlideList';
import { WelcomeSlides } from './WelcomeSlides';

/** The debounce name of "Let's start!". */
export const START_BUTTON = 'passOverWelocomeScreen';

/** The screens after the slides start loading this long after the slides are drawn. */
const PRELOAD_DELAY_MS = 300;

/** The splash while the stored session is read or a sign-in runs; otherwise the slides. */
export function Welcome(_props: ScreenProps) {
  const dispatch = useAppDispatch();
  const showSplash = useAppSelector(
    (state) => state.auth.passOverWelocome === true || state.auth.logging === true,
  );
  const userType = useAppSelector((state) => state.auth.user_type);
  const userId = useAppSelector((state) => state.auth._userId);

  // Out of the way of the slides' first frame, well before a press can need them.
  useEffect(() => {
    if (showSplash) return;
    const timer = setTimeout(
      () => void preloadOnboardingScreens().catch(() => undefined),
      PRELOAD_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [showSplash]);

  if (showSplash) return <Splash />;

  const finish = () => {
    if (Number.isInteger(userId)) {
      // Signed in, profile still to be created: the sign-in stack with profile creation on top.
      const createProfile =
        userType === COMPANY ? 'CreateCompanyProfile' : 'CreateApplicantProfile';
      dispatch(
        navActions.navigate({
          routeName: 'AfterWelcome',
          action: navActions.reset({
            index: 2,
            actions: [
              navActions.navigate({ routeName: 'UserTypeChoise' }),
              navActions.navigate({ routeName: 'LoginUsingEmail', params: { user: userType } }),
              navActions.navigate({ routeName: createProfile }),
            ],
          }),
        }),
      );
      return;
    }
    const routeName =
      userType == null
        ? 'AfterWelcome'
        : userType === COMPANY
          ? 'CompanyNavigator'
          : 'EmployeeNavigator';
    dispatch(navigateTo({ type: RESET_NAVIGATE_TO, key: null, routeName }));
  };

  return (
    <WelcomeSlides
      slides={userType === COMPANY ? EMPLOYER_WELCOME_SLIDES : WELCOME_SLIDES}
      onStart={() => dispatch(debouncedPress(START_BUTTON, finish))}
    />
  );
}
