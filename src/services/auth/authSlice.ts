import { createReducer } from '@reduxjs/toolkit';

import type { UserType } from '../../app/config';
import { defineAction } from '../../app/defineAction';

/** The session: login token, user type, progress flags and the registration form. */
export interface AuthState {
  passOverWelocome?: boolean;
  logging?: boolean;
  downloadingData?: boolean;
  login_token?: string;
  user_type?: UserType;
  username?: string;
  email?: string;
  password?: string;
  firstName?: string;
  lastName?: string;
  _userId?: number | string;
  isRegistering?: boolean;
  loginByType?: 'email' | 'facebook' | 'google';
  logout?: boolean;
  errMessage?: string;
  responseResetPasswordError?: string;
  accountDisabled?: boolean;
}

export const initialAuthState: AuthState = {
  passOverWelocome: true,
  logging: false,
};

export const authActions = {
  passOverWelocomeScreen: defineAction()('PASS_OVER_WELOCOME_SCREEN'),
  showWelocomeScreen: defineAction()('SHOW_WELOCOME_SCREEN'),
};

export const authReducer = createReducer(initialAuthState, (builder) => {
  builder
    .addCase(authActions.passOverWelocomeScreen, (state) => {
      state.passOverWelocome = true;
    })
    .addCase(authActions.showWelocomeScreen, (state) => {
      state.passOverWelocome = false;
    });
});
