/*
 * Wraps two auth slice actions as thunks that dispatch at once and give the caller nothing back.
 */
import type { AppThunk } from '../../app/state/types';
import { authActions } from './authSlice';

export const passOverWelocomeScreen = (): AppThunk => (dispatch) => {
  dispatch(authActions.passOverWelocomeScreen());
};

export const showWelocomeScreen = (): AppThunk => (dispatch) => {
  dispatch(authActions.showWelocomeScreen());
};
