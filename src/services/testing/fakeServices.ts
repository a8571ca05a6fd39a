import type { MemoryRealtimeBackend } from '../../platform/testing';
import type { ApiResult, ApiSendRequest, ApiUploadRequest } from '../api';

/*
 * In-memory stand-ins for the REST backend and the cloud functions, for tests of the Commands.
 * A test file routes the REST client and the functions client here:
 *
 *   jest.mock('../api/client', () =>
 *     jest.requireActual('../testing/fakeServices').fakeRestClient(),
 *   );
 *   jest.mock('../realtime/cloudFunctions', () =>
 *     jest.requireActual('../testing/fakeServices').fakeFunctionsClient(),
 *   );
 */

export interface RestCall {
  method: 'GET' | 'POST' | 'DELETE';
  api: string;
  id?: number | string;
  token?: string;
  data?: unknown;
}

type Handler = (call: RestCall) => ApiResult | Promise<ApiResult>;

export const ok = (data: unknown, headers: Record<string, string> = {}): ApiResult => ({
  data,
  status: 200,
  headers,
});

export const refused = (status: number, data?: unknown): ApiResult => ({
  error: { message: `Request failed with status code ${status}`, response: { status, data } },
});

/** The fields of a form-encoded body. */
export function form(call: RestCall | undefined): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(String(call?.data ?? '')));
}

const lookups: Record<string, unknown> = {
  cities: [{ id: 1, value: 'Dubai', location: { coordinates: [25.2, 55.3] } }],
  genders: [{ id: 1, value: 'Male' }],
  nationalities: [{ id: 1, value: 'Emirati' }],
  languages: [{ id: 1, value: 'English' }],
  jobRoles: [{ id: 1, value: 'Cook' }],
};

/** The REST backend: answers by path, records every request. */
export class FakeRest {
  readonly calls: RestCall[] = [];
  private readonly routes = new Map<string, Handler>();

  constructor() {
    this.reset();
  }

  reset() {
    this.calls.length = 0;
    this.routes.clear();
    for (const [api, list] of Object.entries(lookups)) this.on(api, () => ok(list));
    this.on('jobs/searchTitles', () => ok({ results: [{ id: 1, jobTitle: 'Chef' }] }));
    this.on('userAdmin/changeFirebaseToken', (call) => ok(call.data));
    this.on('jobApplications/searchForBusinessId', () => ok([]));
  }

  /** Answers requests to the path with the handler (replacing the previous one). */
  on(api: string, handler: Handler) {
    this.routes.set(api, handler);
  }

  async handle(call: RestCall): Promise<ApiResult> {
    this.calls.push(call);
    const handler = this.routes.get(call.api);
    return handler ? handler(call) : refused(404, 'Not found');
  }

  /** The requests sent to the path, in order. */
  to(api: string): RestCall[] {
    return this.calls.filter((call) => call.api === api);
  }
}

export const fakeRest = new FakeRest();

export function fakeRestClient() {
  const actual = jest.requireActual('../api/client');
  return {
    ...actual,
    getAPI: ({ token, api, id }: ApiSendRequest) =>
      fakeRest.handle({ method: 'GET', token, api, id }),
    postAPI: ({ token, api, id, data }: ApiSendRequest) =>
      fakeRest.handle({ method: 'POST', token, api, id, data }),
    deleteAPI: ({ token, api, id }: ApiSendRequest) =>
      fakeRest.handle({ method: 'DELETE', token, api, id }),
    // An upload is a POST to its profile's picture path with the picked picture as data.
    uploadImageAPI: ({ token, user_type, id, image }: ApiUploadRequest) =>
      fakeRest.handle({
        method: 'POST',
        token,
        api:
          user_type === 2 ? 'profileImages/businesses/upload' : 'profileImages/applicants/upload',
        id,
        data: image,
      }),
  };
}

export interface FunctionCall {
  name: string;
  body: Record<string, unknown>;
  token: string | undefined;
}

/**
 * The cloud functions over the realtime double's accounts. Tokens look like "token-<e-mail>":
 * a function acts only for the account its token names, as the real ones do.
 */
export class FakeFunctions {
  readonly calls: FunctionCall[] = [];
  backend: MemoryRealtimeBackend | null = null;
  /** Function names that fail with a server error. */
  readonly failing = new Set<string>();

  reset(backend: MemoryRealtimeBackend) {
    this.calls.length = 0;
    this.failing.clear();
    this.backend = backend;
  }

  async call(name: string, body: Record<string, unknown>, token: string | undefined) {
    this.calls.push({ name, body, token });
    const { CloudFunctionError } = jest.requireActual('../realtime/cloudFunctions');
    if (this.failing.has(name)) throw new CloudFunctionError(500, 'Internal error');
    const caller = token?.startsWith('token-') ? token.slice('token-'.length).toLowerCase() : null;
    if (!caller) throw new CloudFunctionError(401, 'A valid login token is required');
    const accounts = this.backend?.accounts ?? new Map();
    if (name === 'getUserByEmail') {
      const email = String(body.email).toLowerCase();
      if (email !== caller) throw new CloudFunctionError(403, 'Only your own account');
      const account = accounts.get(email);
      if (!account) throw new CloudFunctionError(404, 'There is no user with this e-mail');
      return { uid: account.uid, email };
    }
    if (name === 'updateUser') {
      const account = accounts.get(caller);
      if (!account || account.uid !== body.uid) throw new CloudFunctionError(403, 'Not yours');
      account.password = String(body.password);
      return { uid: account.uid, email: caller };
    }
    return { success: 1 };
  }
}

export const fakeFunctions = new FakeFunctions();

export function fakeFunctionsClient() {
  const actual = jest.requireActual('../realtime/cloudFunctions');
  return {
    ...actual,
    callFunction: (name: string, body: Record<string, unknown>, token: string | undefined) =>
      fakeFunctions.call(name, body, token),
  };
}
