/*
 * Keeps the stored session in step with the sign-in Actions. A success writes the general session
 * record and, for Facebook or Google, a second one; a failure removes only the general record,
 * while a logout removes all three. A disabled account only raises an alert.
 */
import { on, type Effect } from '../../app/state/effects';
import { isInternetConnected } from '../../app/state/internetConnection';
import type { RootState } from '../../app/state/types';
import { platform } from '../../platform';
import { authActions, loginFailMessage } from './authSlice';
import {
  FACEBOOK_SESSION_KEY,
  GOOGLE_SESSION_KEY,
  SESSION_KEY,
  type SessionRecord,
  type SocialSessionRecord,
} from './sessionRecords';

const OK = [{ text: 'OK' }];

/**
 * The device side of the sign-in Actions: the session records in the secure store and the
 * sign-in alerts. They run inside the dispatch, just before the `auth` slice folds the Action.
 */
export const authEffects: Effect<RootState>[] = [
  on(authActions.loginSuccess, async ({ loginBy, token, user_type, username, password }) => {
    const session: SessionRecord = { loginBy, login_token: token, user_type, username, password };
    // The first write is already under way when the social one is added; both are awaited together
    // below, so one failing rejects the handler.
    const writes = [platform.secureStore.setItem(SESSION_KEY, JSON.stringify(session))];
    if (loginBy.type === 'facebook' || loginBy.type === 'google') {
      // A null access token becomes undefined, which JSON.stringify leaves out of the record.
      const social: SocialSessionRecord = {
        access_token: loginBy.access_token ?? undefined,
        user_type,
        username,
        password,
      };
      const key = loginBy.type === 'facebook' ? FACEBOOK_SESSION_KEY : GOOGLE_SESSION_KEY;
      writes.push(platform.secureStore.setItem(key, JSON.stringify(social)));
    }
    await Promise.all(writes);
  }),

  on(authActions.loginFail, ({ error, fbPermision }) => {
    const removed = platform.secureStore.removeItem(SESSION_KEY);
    // Only an explicit false silences the alert; a failure without the flag still shows it, unless
    // the device is offline.
    if (fbPermision !== false && isInternetConnected()) {
      platform.alerts.alert('', loginFailMessage(error), OK);
    }
    return removed;
  }),

  on(authActions.accountDisabled, () => {
    platform.alerts.alert('Message from admin', 'This account has been disabled', OK, {
      cancelable: true,
    });
  }),

  on(authActions.logout, () =>
    Promise.all(
      [SESSION_KEY, FACEBOOK_SESSION_KEY, GOOGLE_SESSION_KEY].map((key) =>
        platform.secureStore.removeItem(key),
      ),
    ),
  ),
];
