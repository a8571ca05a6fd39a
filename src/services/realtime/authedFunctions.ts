import type { TokenSource } from '../api/authed';
import { callFunction } from './cloudFunctions';

/** A signed-in user's cloud-function calls; each sends the login token the Store holds then. */
export interface AuthedFunctions {
  call(name: string, body: unknown): Promise<unknown>;
}

/**
 * The authenticated cloud-function calls, for Commands, as `authed` is for REST:
 * `authedFunctions(getState).call('sendNotification', body)`. Kept apart from the client so
 * that a test's stand-in for `callFunction` answers these calls too.
 */
export function authedFunctions(getState: TokenSource): AuthedFunctions {
  return { call: (name, body) => callFunction(name, body, getState().auth.login_token) };
}
