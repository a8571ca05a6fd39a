import { navActions, type NavState } from '../navigation/state';
import { platform } from '../platform';
import { COMPANY } from './config/userTypes';
import { translate } from './localisation';
import type { AppThunk, RootState } from './state/types';

/**
 * At the bottom of the navigation no sub-screen is open, the root stack shows its first route
 * and that route's own stack holds only its first screen.
 */
export function isAtBottom(nav: NavState): boolean {
  const first = nav.routes[0];
  return (
    nav.isSubScreen !== true &&
    nav.index === 0 &&
    first?.index === 0 &&
    first.routes !== undefined &&
    first.routes.length === 1
  );
}

/** The signed-in side has no profile yet (also true when nobody is signed in). */
export function isNewUser(state: RootState): boolean {
  return state.auth.user_type === COMPANY ? state.company.id == null : state.applicant.id == null;
}

/**
 * The system back button: at the bottom it asks whether to leave the application, anywhere
 * else it goes back. The press always counts as handled.
 */
export const onBackPress = (): AppThunk<boolean> => (dispatch, getState) => {
  if (!isAtBottom(getState().nav)) {
    dispatch(navActions.back());
    return true;
  }
  const leave = async () => {
    // A user who never made a profile is signed out first, so the next start asks again.
    if (isNewUser(getState())) {
      const { logout } = await import('../services/auth/logout');
      await dispatch(logout()).catch(() => undefined);
    }
    platform.app.exit();
  };
  platform.alerts.alert('', dispatch(translate('Exit from Jobs application ?')), [
    { text: dispatch(translate('No')) },
    { text: dispatch(translate('Yes')), onPress: () => void leave() },
  ]);
  return true;
};
