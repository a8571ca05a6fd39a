import { createReducer } from '@reduxjs/toolkit';

import {
  LOGIN_FAIL,
  LOGIN_SUCCESS,
  LOGOUT,
  REGISTER_FAIL,
  RESET_PASSWORD,
} from '../../app/config/constants';
import type { UserType } from '../../app/config/userTypes';
import { defineAction } from '../../app/state/defineAction';
import type { ApiFailure } from '../api';
import type { LoginByType } from './sessionRecords';

/** The session: login token, user type, progress flags and the registration form. */
export interface AuthState {
  passOverWelocome?: boolean;
  logging?: boolean;
  /**
   * True from a successful sign-in until GOT_ALL_DATA.
   */
  downloadingData?: boolean;
  login_token?: string;
  user_type?: UserType;
  username?: string;
  email?: string;
  /**
   * Filled only through NEW_USER; a successful sign-in does not copy its password here.
   */
  password?: string;
  firstName?: string;
  lastName?: string;
  _userId?: number | string;
  isRegistering?: boolean;
  loginByType?: LoginByType;
  logout?: boolean;
  errMessage?: string;
  responseResetPasswordError?: string;
  accountDisabled?: boolean;
  /**
   * Lets NEW_USER store whatever field name its payload carries.
   */
  [field: string]: unknown;
}

export const initialAuthState: AuthState = {
  passOverWelocome: true,
  logging: false,
};

/** A failed request's `error`, as the failure Actions carry it. */
export type RequestError = ApiFailure['error'];

/**
 * What a successful sign-in reports. The password and access token are there for the stored
 * session records; the fold copies neither into the state.
 */
export type LoginSuccessFields = {
  loginBy: { type: LoginByType; access_token: string | null };
  token: string | undefined;
  user_type: UserType | undefined;
  username: string | undefined;
  password: string;
  userId: number | string | undefined;
  isRegistering: boolean;
};

/**
 * The one list of auth Actions, matched by both the reducer below and the device effects, so a
 * changed payload affects both sides.
 */
export const authActions = {
  newUser: defineAction<{ payload: Record<string, unknown> }>()('NEW_USER'),
  loggingIn: defineAction<{ data: unknown }>()('LOGGING_IN'),
  passOverWelocomeScreen: defineAction()('PASS_OVER_WELOCOME_SCREEN'),
  showWelocomeScreen: defineAction()('SHOW_WELOCOME_SCREEN'),
  initRegistering: defineAction()('INIT_REGISTERING'),
  isRegistering: defineAction<{ isRegistering: boolean }>()('IS_REGISTERING'),
  loginSuccess: defineAction<LoginSuccessFields>()(LOGIN_SUCCESS),
  gotAllData: defineAction()('GOT_ALL_DATA'),
  accountDisabled: defineAction()('ACCOUNT_DISABLED'),
  loginFail: defineAction<{ error?: RequestError; fbPermision?: boolean }>()(LOGIN_FAIL),
  registerFail: defineAction<{ error: RequestError }>()(REGISTER_FAIL),
  logout: defineAction()(LOGOUT),
  resetPassword: defineAction<{ error?: RequestError }>()(RESET_PASSWORD),
  resetErrorMessage: defineAction()('RESET_ERROR_MESSAGE'),
};

/** The server's answer text of a refused request. */
function bodyText(error: RequestError): string {
  // A text body is shown as it is, an absent one gives '', and anything else is shown as JSON: {
  // a: 1 } becomes '{"a":1}'.
  const data = error.response.data;
  if (typeof data === 'string') return data;
  return data === undefined || data === null ? '' : JSON.stringify(data);
}

/** 429: too many attempts; the server's text says when to try again. */
const TOO_MANY_ATTEMPTS = 429;

/** What the registration screen shows for a refused registration. */
export function registerFailMessage(error: RequestError): string {
  const status = error.response.status;
  if (status === 400 || status === TOO_MANY_ATTEMPTS) return bodyText(error);
  if (status === 500) return 'Server error -> Register failed';
  return 'Register failed';
}

/** What the reset screen shows for a refused password reset; none for other statuses. */
export function resetPasswordMessage(error: RequestError | undefined): string | undefined {
  // Without an error the status is undefined and no branch matches, so the result is undefined. A
  // match therefore implies that an error exists, which is why the cast below holds.
  const status = error?.response.status;
  if (status === 400 || status === TOO_MANY_ATTEMPTS) return bodyText(error as RequestError);
  if (status === 500) return 'Server error -> Reset password failed';
  return undefined;
}

/** The longest server reason shown as it is; a longer body is no reason meant for a person. */
const REASON_MAX_LENGTH = 200;

/**
 * The sign-in failure alert's message: the server's own reason for a refusal ("Wrong
 * Email/Password", too many attempts), "Wrong Email/Password" for a server failure or no answer,
 * else "Login failed".
 */
export function loginFailMessage(error: RequestError | undefined): string {
  const status = error?.response.status;
  if (status === 500) return 'Wrong Email/Password';
  if (error && status !== undefined && status >= 400 && status < 500) {
    const data = error.response.data;
    const reason = typeof data === 'string' ? data.trim() : '';
    if (reason !== '' && reason.length <= REASON_MAX_LENGTH) return reason;
  }
  return 'Login failed';
}

// The device side of "login_success", "login_fail", "ACCOUNT_DISABLED" and "logout" (session
// records, alerts) runs in the effects middleware (authEffects.ts); these folds only record.
export const authReducer = createReducer<AuthState>(initialAuthState, (builder) => {
  // Cases that assign to the draft keep the other fields; cases that return an object replace the
  // entire record, so anything not listed in it is lost.
  builder
    .addCase(authActions.newUser, (state, { payload }) => {
      for (const [field, value] of Object.entries(payload)) {
        if (field === 'email') {
          state.username = value as string;
          state.email = value as string;
        } else {
          state[field] = value;
        }
      }
    })
    .addCase(authActions.loggingIn, (state) => {
      state.logging = true;
    })
    .addCase(authActions.passOverWelocomeScreen, (state) => {
      state.passOverWelocome = true;
    })
    .addCase(authActions.showWelocomeScreen, (state) => {
      state.passOverWelocome = false;
    })
    .addCase(authActions.initRegistering, (state) => {
      // Unlike IS_REGISTERING with false, this leaves an earlier registration error in place.
      state.isRegistering = false;
    })
    .addCase(authActions.isRegistering, (state, { isRegistering }) => {
      state.isRegistering = isRegistering;
      // The key is removed rather than set to undefined, so the record looks as if no failure had
      // happened.
      delete state.errMessage;
    })
    .addCase(authActions.loginSuccess, (state, action) => {
      // Clears the flag a previous logout left, as this fold merges into the existing record.
      state.logout = false;
      state.username = action.username;
      state.logging = false;
      state.downloadingData = true;
      state.login_token = action.token;
      state.user_type = action.user_type;
      state.passOverWelocome = true;
      state._userId = action.userId;
      state.isRegistering = action.isRegistering;
      state.loginByType = action.loginBy.type;
    })
    .addCase(authActions.gotAllData, (state) => {
      state.downloadingData = false;
    })
    .addCase(authActions.accountDisabled, () => ({ accountDisabled: true }))
    .addCase(authActions.loginFail, () => ({ logging: false }))
    .addCase(authActions.registerFail, (_state, { error }) => ({
      logging: false,
      errMessage: registerFailMessage(error),
    }))
    .addCase(authActions.logout, () => ({ passOverWelocome: true, logout: true }))
    .addCase(authActions.resetPassword, (_state, { error }) => {
      // A successful reset, or a status without a message, empties the record; otherwise the
      // message is its only field.
      const message = resetPasswordMessage(error);
      return message === undefined ? {} : { responseResetPasswordError: message };
    })
    .addCase(authActions.resetErrorMessage, () => ({}));
});
