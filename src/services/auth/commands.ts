import type { AppThunk } from '../../app/state/types';
import { authActions } from './authSlice';

export { passOverWelocomeScreen, showWelocomeScreen } from './welcomeCommands';

/** Marks a sign-in as running ("LOGGING_IN"). */
export const stateLoggingIn =
  (value: unknown): AppThunk =>
  (dispatch) => {
    dispatch(authActions.loggingIn({ data: value }));
  };

/** Marks a registration as running or not; clears the last registration failure. */
export const stateRegistering =
  (isRegistering: boolean): AppThunk =>
  (dispatch) => {
    dispatch(authActions.isRegistering({ isRegistering }));
  };

/** Allows a new registration. */
export const initRegistering = (): AppThunk => (dispatch) => {
  dispatch(authActions.initRegistering());
};

/** Keeps one field typed into the registration form. */
export const setNewUser =
  (field: Record<string, unknown>): AppThunk =>
  (dispatch) => {
    dispatch(authActions.newUser({ payload: field }));
  };

/** Forgets the registration and reset failures (and the rest of the signed-out record). */
export const resetErrorMessage = (): AppThunk => (dispatch) => {
  dispatch(authActions.resetErrorMessage());
};
