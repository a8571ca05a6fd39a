import type { UserType } from '../../app/config';
import type { AppThunk } from '../../app/store';

/*
 * The three sign-in Commands. They are called by name from the start-up sign-in and the
 * sign-in screens; the sign-in requests themselves are still to be written, so for now each
 * one resolves at once without signing in.
 */

export interface EmailSignIn {
  user_type?: UserType;
  username?: string;
  password?: string;
}

export interface SocialSignIn {
  user_type?: UserType;
  /** A stored session's user name and token; accepted and not used. */
  username?: string;
  access_token?: string;
}

/** E-mail sign-in; resolves to false when the backend refuses. */
export const loginWithUserAndEmail =
  (_signIn: EmailSignIn): AppThunk<Promise<boolean | void>> =>
  async () =>
    undefined;

export const googleLogin =
  (_signIn: SocialSignIn): AppThunk<Promise<void>> =>
  async () =>
    undefined;

export const facebookLogin =
  (_signIn: SocialSignIn): AppThunk<Promise<void>> =>
  async () =>
    undefined;
