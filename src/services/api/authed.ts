import { deleteAPI, getAPI, postAPI, uploadImageAPI } from './client';
import type { ApiRequest, ApiResult, ApiSendRequest, ApiUploadRequest } from './types';

/** The Store's state reader as far as the requests need it: the signed-in user's login token. */
export type TokenSource = () => { auth: { login_token?: string } };

/** The REST requests of a signed-in user; each sends the login token the Store holds then. */
export interface AuthedClient {
  get(request: Omit<ApiRequest, 'token'>): Promise<ApiResult>;
  post(request: Omit<ApiSendRequest, 'token'>): Promise<ApiResult>;
  delete(request: Omit<ApiRequest, 'token'>): Promise<ApiResult>;
  upload(request: Omit<ApiUploadRequest, 'token'>): Promise<ApiResult>;
}

/** The backend's answer to a login token it no longer accepts (a password changed elsewhere). */
export const UNAUTHORIZED = 401;

let tokenRefused: ((token: string) => void) | undefined;

/**
 * Who hears of a login token the backend refused (the sign-in, which signs the user out). The
 * client takes no dispatch, so that it never imports the Store or the sign-in Commands.
 */
export function onTokenRefused(listener: ((token: string) => void) | undefined): void {
  tokenRefused = listener;
}

async function heard(token: string | undefined, pending: Promise<ApiResult>) {
  const result = await pending;
  if (token && result.error?.response.status === UNAUTHORIZED) tokenRefused?.(token);
  return result;
}

/**
 * The authenticated requests, for Commands: `authed(getState).get({ api: API_JOBS, id })`.
 * The client takes the state reader as an argument so that it never imports the Store.
 */
export function authed(getState: TokenSource): AuthedClient {
  const token = () => getState().auth.login_token;
  const send = <R>(request: R, api: (request: R & { token?: string }) => Promise<ApiResult>) => {
    const sent = token();
    return heard(sent, api({ ...request, token: sent }));
  };
  return {
    get: (request) => send(request, getAPI),
    post: (request) => send(request, postAPI),
    delete: (request) => send(request, deleteAPI),
    upload: (request) => send(request, uploadImageAPI),
  };
}
