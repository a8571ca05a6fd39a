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

/**
 * The authenticated requests, for Commands: `authed(getState).get({ api: API_JOBS, id })`.
 * The client takes the state reader as an argument so that it never imports the Store.
 */
export function authed(getState: TokenSource): AuthedClient {
  const token = () => getState().auth.login_token;
  return {
    get: (request) => getAPI({ ...request, token: token() }),
    post: (request) => postAPI({ ...request, token: token() }),
    delete: (request) => deleteAPI({ ...request, token: token() }),
    upload: (request) => uploadImageAPI({ ...request, token: token() }),
  };
}
