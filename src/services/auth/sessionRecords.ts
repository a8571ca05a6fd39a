import type { UserType } from '../../app/config/userTypes';
import { platform } from '../../platform';

export { FACEBOOK_SESSION_KEY, GOOGLE_SESSION_KEY, SESSION_KEY } from './sessionKeys';

/** Key of the plain device record holding the names typed for an account without a profile. */
export const NAME_KEY = 'name';

export type LoginByType = 'email' | 'facebook' | 'google';

/** The session of the last sign-in, under "cache". */
export interface SessionRecord {
  loginBy?: { type?: string; access_token?: string | null };
  login_token?: string;
  user_type?: UserType;
  username?: string;
  password?: string;
}

/** The session of a social sign-in, under "loginByFacebook" or "loginByGoogle". */
export interface SocialSessionRecord {
  access_token?: string;
  user_type?: UserType;
  username?: string;
  password?: string;
}

/** The names kept under "name". */
export interface NameRecord {
  firstName?: string;
  lastName?: string;
}

function parseRecord<T>(text: string | null): T | null {
  if (text === null) return null;
  try {
    const record: unknown = JSON.parse(text);
    return record !== null && typeof record === 'object' ? (record as T) : null;
  } catch {
    return null;
  }
}

/**
 * A session record from the secure store ("cache", "loginByFacebook" or "loginByGoogle");
 * a missing or unreadable one counts as none.
 */
export async function readSessionRecord<T = SessionRecord | SocialSessionRecord>(
  key: string,
): Promise<T | null> {
  try {
    return parseRecord<T>(await platform.secureStore.getItem(key));
  } catch {
    return null;
  }
}

/** The record under "name", or null. */
export async function readNameRecord(): Promise<NameRecord | null> {
  try {
    return parseRecord<NameRecord>(await platform.keyValueStore.getItem(NAME_KEY));
  } catch {
    return null;
  }
}
