import type { UserType } from '../../app/config/userTypes';
import { translate } from '../../app/localisation';
import type { AppThunk } from '../../app/state/types';
import { navActions } from '../../navigation/state';
import { platform } from '../../platform';
import { logout } from './logout';

export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

/** The login token whose refusal is being handled: the requests refused with it sign out once. */
let ending: string | undefined;

/**
 * A request of the signed-in user was refused for its login token: the session has ended
 * elsewhere (the password was changed). A token no longer held, or already handled, is ignored.
 */
export const endRefusedSession =
  (token: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { login_token, user_type } = getState().auth;
    if (token !== login_token || token === ending) return;
    ending = token;
    try {
      await dispatch(endSession(user_type));
    } finally {
      ending = undefined;
    }
  };

/**
 * Signs out everywhere, then opens the sign-in of the user type with the message, so the user
 * knows why the screens went and signs in again.
 */
export const endSession =
  (userType: UserType | undefined): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await dispatch(logout());
    if (userType !== undefined) {
      dispatch(navActions.navigate({ routeName: 'LoginUsingEmail', params: { user: userType } }));
    }
    platform.alerts.alert('', dispatch(translate(SESSION_ENDED_MESSAGE)), [
      { text: dispatch(translate('OK')) },
    ]);
  };
