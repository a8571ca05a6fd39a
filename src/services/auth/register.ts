/*
 * Creates e-mail accounts and requests password resets, as thunks that post URL-encoded forms to
 * the backend. A successful registration flows straight into the e-mail sign-in, which sets up the
 * session; a refusal in either thunk goes to the auth slice and ends the work there.
 */
import { toast } from '../../app/state/appCommands';
import { API_REGISTER, API_RESET_PASSWORD } from '../api/paths';
import type { UserType } from '../../app/config/userTypes';
import type { AppThunk } from '../../app/state/types';
import { navActions } from '../../navigation/state';
import { postAPI } from '../api';
import { authActions } from './authSlice';
import { stateRegistering } from './commands';
import { loginWithUserAndEmail } from './signIn';

export interface NewAccount {
  userType: UserType;
  email: string;
  password: string;
  /** The names reach the profile through `auth.firstName` and `auth.lastName`. */
  firstName?: string;
  lastName?: string;
}

/** Registers an e-mail account, then signs in with it. */
export const registerAccount =
  ({ userType, email, password }: NewAccount): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // While the flag is set, the call ends without a request or an error.
    if (getState().auth.isRegistering) return;
    dispatch(stateRegistering(true));
    const address = email.toLowerCase();
    const answer = await postAPI({
      api: API_REGISTER,
      data: new URLSearchParams({
        username: address,
        email: address,
        password,
        userType: String(userType),
      }).toString(),
    });
    if (answer.error) {
      dispatch(authActions.registerFail({ error: answer.error }));
      return;
    }
    await dispatch(loginWithUserAndEmail({ user_type: userType, username: email, password }));
  };

/** Asks the backend to mail a password-reset link. */
export const resetPassword =
  (mail: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const answer = await postAPI({
      api: API_RESET_PASSWORD,
      data: new URLSearchParams({ mail }).toString(),
    });
    if (answer.error) {
      dispatch(authActions.resetPassword({ error: answer.error }));
      return;
    }
    dispatch(toast('Please check your email address'));
    dispatch(navActions.back());
  };
