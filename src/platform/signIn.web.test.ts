/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';

import { GraphRequestError, type SignIn } from './signIn.types';

// The web sign-in opens the stand-in's page in a window and takes the token from its message.

Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * Must be the origin of the mocked SIGNIN_URL, because the module drops messages from any other.
 */
const signInOrigin = 'http://signin.test';
let popup: { closed: boolean };
let opened: string[];

/**
 * Loads the module with a new registry, so no Google token or client id carries over between
 * tests. Unlike jest.mock, doMock is not hoisted: it can use signInOrigin, and it has to run
 * before the require.
 */
function loadSignIn(): SignIn {
  let loaded!: SignIn;
  jest.isolateModules(() => {
    jest.doMock('../app/config/settings', () => ({
      SIGNIN_URL: `${signInOrigin}/signin`,
      GOOGLE_WEB_CLIENT_ID: 'web-client',
      FB_APP_ID: '1234567890123456',
    }));
    loaded = jest.requireActual<typeof import('./signIn.web')>('./signIn.web').signIn;
  });
  return loaded;
}

/**
 * Plays the sign-in page's reply. Dispatching is synchronous, so the module's listener has run by
 * the time this returns.
 */
function answer(data: object, origin = signInOrigin) {
  window.dispatchEvent(new MessageEvent('message', { data, origin }));
}

const user = {
  id: '1',
  email: 'dana@mail.example',
  givenName: 'Dana',
  familyName: 'Example',
  name: 'Dana Example',
  photo: null,
};

beforeEach(() => {
  opened = [];
  popup = { closed: false };
  // Every call returns the current popup object, so a test closes the window by setting its closed
  // flag.
  window.open = jest.fn((url?: string | URL) => {
    opened.push(String(url));
    return popup as Window;
  });
  window.localStorage.clear();
});

test('Google: the token comes from the sign-in page, not from other origins', async () => {
  const { google } = loadSignIn();
  google.configure({ webClientId: 'web-client', offlineAccess: false });
  // Not awaited: the window is opened and the listener added before the method first waits, so the
  // URL can be checked and the reply sent straight away.
  const account = google.signIn();
  const url = new URL(opened[0]);
  expect(url.origin + url.pathname).toBe(`${signInOrigin}/signin/google/authorize`);
  expect(url.searchParams.get('client_id')).toBe('web-client');
  // The forged reply comes first, so if it were accepted the account would carry its token.
  answer(
    { source: 'halvik-signin', provider: 'google', token: 'forged', user },
    'http://evil.test',
  );
  answer({ source: 'halvik-signin', provider: 'google', token: 'id-token', user });
  await expect(account).resolves.toEqual({ idToken: 'id-token', user });
});

test('closing the sign-in window cancels', async () => {
  // Fake timers have to be in place before the sign-in starts its polling interval.
  jest.useFakeTimers();
  const { google, facebook } = loadSignIn();
  const account = google.signIn();
  popup.closed = true;
  // The poll at 500 ms sees the closed window and the cancel follows 300 ms later, at 800 ms, so
  // 1000 ms is enough.
  await jest.advanceTimersByTimeAsync(1000);
  await expect(account).resolves.toBeNull();
  popup.closed = false;
  const login = facebook.logIn(['public_profile', 'email']);
  popup.closed = true;
  await jest.advanceTimersByTimeAsync(1000);
  await expect(login).resolves.toEqual({ cancelled: true });
  jest.useRealTimers();
});

test('Facebook: the logged-in token is current until logging out; Graph requests carry it', async () => {
  const { facebook } = loadSignIn();
  const fetched: string[] = [];
  // Accepts only URLs that carry the right token; other requests get status 400 and an error body.
  globalThis.fetch = jest.fn(async (input: string | URL | Request) => {
    fetched.push(String(input));
    const ok = String(input).includes('access_token=fb-token');
    const body = ok ? { id: '1', email: 'x@y.z' } : { error: { message: 'bad' } };
    return { ok, status: ok ? 200 : 400, json: async () => body } as Response;
  }) as typeof fetch;
  expect(await facebook.currentAccessToken()).toBeNull();
  const login = facebook.logIn(['public_profile', 'email']);
  answer({ source: 'halvik-signin', provider: 'facebook', token: 'fb-token', user });
  await expect(login).resolves.toEqual({ cancelled: false });
  expect(await facebook.currentAccessToken()).toBe('fb-token');

  await expect(
    facebook.graphRequest('/me', { accessToken: 'fb-token', fields: 'id,email' }),
  ).resolves.toEqual({ id: '1', email: 'x@y.z' });
  expect(fetched[0]).toBe(
    `${signInOrigin}/signin/facebook/me?access_token=fb-token&fields=id%2Cemail`,
  );
  // The module was loaded apart, with its own copy of the error class.
  await expect(facebook.graphRequest('/me?access_token=other')).rejects.toMatchObject({
    name: GraphRequestError.name,
    message: 'bad',
  });

  // The logout request carries its token in the body, so this fetch answers 400. The status is not
  // looked at, and the local token was removed before the request.
  await facebook.logOut();
  expect(await facebook.currentAccessToken()).toBeNull();
});
