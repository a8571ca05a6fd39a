import { COMPANY, type UserType } from '../../app/config/userTypes';
import { API_AUTHENTICATE, API_AUTHENTICATE_FACEBOOK, API_AUTHENTICATE_GOOGLE } from '../api/paths';
import { GOOGLE_IOS_CLIENT_ID, GOOGLE_WEB_CLIENT_ID } from '../../app/config/settings';
import type { AppThunk, RootState } from '../../app/state/types';
import { applicantActions } from '../../applicant/applicantSlice';
import { chatroomActions } from '../../chat/chatroomSlice';
import { companyActions } from '../../company/companySlice';
import { navActions } from '../../navigation/state';
import { platform, RealtimeError } from '../../platform';
import { onTokenRefused, postAPI, UNAUTHORIZED, type ApiResult, type ApiSuccess } from '../api';
import { getFirebaseUserByEmail, updateFirebaseUser } from '../realtime';
import { afterLoginDownload, beginsWithUserId, type SignInBody } from './afterLoginDownload';
import { authActions, type LoginSuccessFields } from './authSlice';
import { stateLoggingIn } from './commands';
import { endRefusedSession, endSession } from './sessionEnded';

export interface EmailSignIn {
  user_type?: UserType;
  username?: string;
  password?: string;
  /** The stored session signed in again at start-up: a refused password has ended it. */
  restoring?: boolean;
}

export interface SocialSignIn {
  user_type?: UserType;
  /** A stored session's user name and token; accepted and not used. */
  username?: string;
  access_token?: string;
}

/** The dispatch a Command receives. */
type AppDispatch = Parameters<AppThunk>[0];

/** From the sign-in on, a login token the backend refuses ends the session. */
function signedIn(dispatch: AppDispatch, fields: LoginSuccessFields) {
  dispatch(authActions.loginSuccess(fields));
  onTokenRefused((token) => void dispatch(endRefusedSession(token)).catch(() => undefined));
}

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
const GRAPH_FIELDS = 'id,email,first_name,last_name,picture';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function bodyOf(answer: ApiSuccess): SignInBody {
  return (answer.data && typeof answer.data === 'object' ? answer.data : {}) as SignInBody;
}

/**
 * Back to the user-type choice after a refused realtime sign-in: the user's slices are
 * cleared, the session records removed and the navigator reset to "AfterWelcome".
 */
function signOutSequence(dispatch: AppDispatch, getState: () => RootState) {
  dispatch(
    getState().auth.user_type === COMPANY
      ? companyActions.logoutCompany()
      : applicantActions.logoutApplicant(),
  );
  dispatch(authActions.logout());
  dispatch(chatroomActions.resetChatroom());
  dispatch(
    navActions.reset({
      index: 0,
      key: null,
      actions: [navActions.navigate({ routeName: 'AfterWelcome' })],
    }),
  );
}

function realtimeRefused(dispatch: AppDispatch, getState: () => RootState, error: unknown) {
  platform.alerts.alert('', messageOf(error), [{ text: 'OK' }]);
  signOutSequence(dispatch, getState);
}

const codeOf = (error: unknown) => (error instanceof RealtimeError ? error.code : undefined);

/**
 * Signs in to the realtime database with the password the backend has just accepted. The
 * realtime account is created when missing, and given that password when it holds another.
 */
async function alignRealtimeAccount(email: string, password: string, token: string | undefined) {
  try {
    await platform.realtime.signInWithEmailAndPassword(email, password);
  } catch (error) {
    if (codeOf(error) === 'auth/user-not-found') {
      await platform.realtime.createUserWithEmailAndPassword(email, password, token);
      return;
    }
    if (codeOf(error) !== 'auth/wrong-password') throw error;
    // A failed look-up or update leaves the old password, and the sign-in below says so.
    const user = await getFirebaseUserByEmail(email, token);
    if ('uid' in user) await updateFirebaseUser({ uid: user.uid, password }, token);
    await platform.realtime.signInWithEmailAndPassword(email, password);
  }
}

/** E-mail sign-in; resolves to false when the backend refuses, true once signed in. */
export const loginWithUserAndEmail =
  ({
    user_type,
    username,
    password,
    restoring,
  }: EmailSignIn): AppThunk<Promise<boolean | undefined>> =>
  async (dispatch, getState) => {
    if (getState().auth.logging) return undefined;
    dispatch(stateLoggingIn(true));

    const auth = getState().auth;
    const email = username ?? auth.username ?? '';
    const secret = password ?? auth.password ?? '';
    const answer = await postAPI({
      api: API_AUTHENTICATE,
      data: new URLSearchParams({ username: email, password: secret }).toString(),
    });
    if (answer.error) {
      // The password was changed elsewhere: the same sign-out and message as a refused token.
      if (restoring && answer.error.response.status === UNAUTHORIZED) {
        await dispatch(endSession(user_type));
      } else {
        dispatch(authActions.loginFail({ error: answer.error }));
      }
      return false;
    }
    const body = bodyOf(answer);
    if (body.disabled) {
      dispatch(authActions.accountDisabled());
      return false;
    }

    const token = answer.headers.authorization;
    try {
      await alignRealtimeAccount(email, secret, token);
    } catch (error) {
      realtimeRefused(dispatch, getState, error);
      return false;
    }

    signedIn(dispatch, {
      loginBy: { type: 'email', access_token: null },
      isRegistering: beginsWithUserId(body),
      userId: body.userId,
      token,
      user_type: body.userType ?? user_type,
      username: email,
      password: secret,
    });
    await dispatch(afterLoginDownload(answer));
    return true;
  };

/** A social sign-in is refused or cancelled: back to the previous screen. */
function socialFailed(dispatch: AppDispatch, fields: { fbPermision?: boolean } = {}) {
  dispatch(authActions.loginFail(fields));
  dispatch(navActions.back());
}

/**
 * Sends the social sign-in request; an account the backend has just made (the answer begins
 * with `userId`) is asked for once more, and that second answer is the one used. Null when the
 * backend refused or the account is disabled (the failure Action is dispatched).
 */
async function socialAnswer(
  dispatch: AppDispatch,
  api: string,
  body: Record<string, unknown>,
): Promise<{ answer: ApiSuccess; isNew: boolean } | null> {
  const handle = (answer: ApiResult): ApiSuccess | null => {
    if (answer.error) {
      dispatch(authActions.loginFail({ error: answer.error }));
      return null;
    }
    if (bodyOf(answer).disabled) {
      dispatch(authActions.accountDisabled());
      return null;
    }
    return answer;
  };
  const first = handle(await postAPI({ api, data: body }));
  if (!first) return null;
  if (!beginsWithUserId(first.data)) return { answer: first, isNew: false };
  const second = handle(await postAPI({ api, data: body }));
  return second && { answer: second, isNew: true };
}

/** The end of a social sign-in: the session, then the after-login download. */
async function socialSignedIn(
  dispatch: AppDispatch,
  type: 'google' | 'facebook',
  accessToken: string,
  email: string,
  userType: UserType | undefined,
  { answer, isNew }: { answer: ApiSuccess; isNew: boolean },
  names: { firstName: unknown; lastName: unknown },
) {
  const body = bodyOf(answer);
  signedIn(dispatch, {
    loginBy: { type, access_token: accessToken },
    userId: isNew ? body.userId : 'REGISTERED',
    token: answer.headers.authorization,
    user_type: body.userType ?? userType,
    username: email,
    password: '',
    isRegistering: false,
  });
  const data = isNew ? { ...body, firstName: names.firstName, lastName: names.lastName } : body;
  await dispatch(afterLoginDownload({ ...answer, data }));
}

/** Google sign-in as the given user type. */
export const googleLogin =
  ({ user_type }: SocialSignIn): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (getState().auth.logging) return;
    dispatch(stateLoggingIn(true));
    const google = platform.signIn.google;

    try {
      await google.hasPlayServices({ showPlayServicesUpdateDialog: true, autoResolve: true });
      google.configure({
        webClientId: GOOGLE_WEB_CLIENT_ID,
        iosClientId: GOOGLE_IOS_CLIENT_ID,
        offlineAccess: false,
      });
    } catch {
      // The sign-in below reports what matters.
    }

    const account = await google.signIn().catch(() => null);
    if (!account) {
      socialFailed(dispatch);
      return;
    }

    try {
      await platform.realtime.signInWithCredential({
        provider: 'google',
        idToken: account.idToken,
      });
    } catch (error) {
      await google.revokeAccess().catch(() => undefined);
      await google.signOut().catch(() => undefined);
      realtimeRefused(dispatch, getState, error);
      return;
    }

    const email = account.user.email;
    const result = await socialAnswer(dispatch, API_AUTHENTICATE_GOOGLE, {
      username: email,
      email,
      password: '',
      userType: user_type,
      token: account.idToken,
    });
    if (!result) return;
    await socialSignedIn(dispatch, 'google', account.idToken, email, user_type, result, {
      firstName: account.user.givenName,
      lastName: account.user.familyName,
    });
  };

/** The Facebook token to sign in with; null when the user cancelled (the failure is handled). */
async function facebookToken(dispatch: AppDispatch): Promise<string | null> {
  const facebook = platform.signIn.facebook;
  const current = await facebook.currentAccessToken();
  if (current) {
    try {
      await facebook.graphRequest(`/me?access_token=${encodeURIComponent(current)}`);
      return current;
    } catch {
      await facebook.logOut().catch(() => undefined);
      if ((await facebook.logIn(FACEBOOK_PERMISSIONS)).cancelled) {
        socialFailed(dispatch);
        return null;
      }
    }
  } else if ((await facebook.logIn(FACEBOOK_PERMISSIONS)).cancelled) {
    socialFailed(dispatch, { fbPermision: false });
    return null;
  }
  const token = await facebook.currentAccessToken();
  if (!token) socialFailed(dispatch, { fbPermision: false });
  return token;
}

/** Facebook sign-in as the given user type. */
export const facebookLogin =
  ({ user_type }: SocialSignIn): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (getState().auth.logging) return;
    dispatch(stateLoggingIn(true));
    const facebook = platform.signIn.facebook;

    let token: string | null;
    let me: Record<string, unknown>;
    try {
      facebook.setWebLoginBehavior();
      token = await facebookToken(dispatch);
      if (!token) return;
      facebook.refreshCurrentAccessToken().catch(() => undefined);
      try {
        await platform.realtime.signInWithCredential({ provider: 'facebook', accessToken: token });
      } catch (error) {
        realtimeRefused(dispatch, getState, error);
        return;
      }
      me = await facebook.graphRequest('/me', { accessToken: token, fields: GRAPH_FIELDS });
    } catch {
      socialFailed(dispatch);
      return;
    }

    const email = typeof me.email === 'string' ? me.email : '';
    const result = await socialAnswer(dispatch, API_AUTHENTICATE_FACEBOOK, {
      username: email,
      email,
      password: '',
      userType: user_type,
      token,
    });
    if (!result) return;
    await socialSignedIn(dispatch, 'facebook', token, email, user_type, result, {
      firstName: me.first_name,
      lastName: me.last_name,
    });
  };
