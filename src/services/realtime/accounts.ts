import { callFunction } from './cloudFunctions';

/** What the account functions resolve to when they fail. */
export interface AuthErrorRecord {
  code: 'auth/error';
  message: string;
}

/** A realtime-database account as the functions describe it. */
export interface FirebaseUserRecord {
  uid: string;
  email?: string;
  [field: string]: unknown;
}

async function accountFunction(
  name: string,
  body: Record<string, unknown>,
  token: string | undefined,
): Promise<FirebaseUserRecord | AuthErrorRecord> {
  try {
    return (await callFunction(name, body, token)) as FirebaseUserRecord;
  } catch (error) {
    return { code: 'auth/error', message: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * The realtime-database account with this e-mail, looked up by the "getUserByEmail" function
 * for the holder of the login token.
 */
export function getFirebaseUserByEmail(email: string, token: string | undefined) {
  return accountFunction('getUserByEmail', { email }, token);
}

/** Changes a realtime-database account ({uid, password}) through the "updateUser" function. */
export function updateFirebaseUser(
  record: { uid: string; password?: string; [field: string]: unknown },
  token: string | undefined,
) {
  return accountFunction('updateUser', { ...record }, token);
}
