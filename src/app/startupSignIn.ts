import { platform } from '../platform';
import {
  FACEBOOK_SESSION_KEY,
  GOOGLE_SESSION_KEY,
  readSessionRecord,
  SESSION_KEY,
  type SessionRecord,
  type SocialSessionRecord,
} from '../services/auth/sessionRecords';
import { LANGUAGE_KEY } from './state/appEffects';
import { showWelocomeScreen } from '../services/auth/welcomeCommands';
import { setAppLanguage } from './localisation';
import { startLanguage } from './localisation/languages';
import type { AppThunk } from './state/types';

/**
 * The start-up sign-in: restores the interface language, then signs the stored session in
 * again, or lets the welcome slides appear when there is none. The stored login token is not
 * used: every sign-in obtains a new one.
 */
export const loggingInApp = (): AppThunk<Promise<void>> => async (dispatch) => {
  const session = await restoreSession(dispatch);
  if (!session?.loginBy) return;
  // The sign-in Commands load only when there is a session to sign in again.
  const { facebookLogin, googleLogin, loginWithUserAndEmail } =
    await import('../services/auth/signIn');
  switch (session.loginBy.type) {
    case 'facebook': {
      const social = await readSessionRecord<SocialSessionRecord>(FACEBOOK_SESSION_KEY);
      if (social) await dispatch(facebookLogin(socialFields(social)));
      return;
    }
    case 'google': {
      const social = await readSessionRecord<SocialSessionRecord>(GOOGLE_SESSION_KEY);
      if (social) await dispatch(googleLogin(socialFields(social)));
      return;
    }
    default: {
      const { user_type, username, password } = session;
      if (user_type && username && password) {
        await dispatch(loginWithUserAndEmail({ user_type, username, password, restoring: true }));
      }
    }
  }
};

/**
 * The sign-in's first steps, which need no connection: the language restored, and the slides
 * shown when there is no stored session. Returns the session record.
 */
async function restoreSession(dispatch: Parameters<AppThunk>[0]): Promise<SessionRecord | null> {
  const session = await readSessionRecord<SessionRecord>(SESSION_KEY);
  const stored = await platform.keyValueStore.getItem(LANGUAGE_KEY);
  // A first start follows the device's language; a table that cannot be fetched keeps English.
  await dispatch(setAppLanguage(startLanguage(stored, platform.layout.preferredLanguages()))).catch(
    () => undefined,
  );
  if (!session?.loginBy) dispatch(showWelocomeScreen());
  return session;
}

/**
 * Those first steps ahead of the connection's first report, for a start whose splash is up
 * before React's first frame (the web page's own): without a stored session that frame shows
 * the slides. A stored session still waits for the connection to be signed in again.
 */
export const showSlidesWithoutSession = (): AppThunk<Promise<void>> => async (dispatch) => {
  await restoreSession(dispatch);
};

function socialFields({ user_type, username, access_token }: SocialSessionRecord) {
  return { user_type, username, access_token };
}
