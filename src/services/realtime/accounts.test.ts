/*
 * Runs both account functions through the real cloud-function client with only `global.fetch`
 * replaced, so the checks see the URL, headers and body that would go out and the record that
 * comes back. `answer` installs a fetch that logs into the shared `requests`; the hooks empty that
 * log before each test and restore the real fetch after it.
 */
import { getFirebaseUserByEmail, updateFirebaseUser } from './accounts';

const realFetch = global.fetch;
let requests: { url: string; init: RequestInit }[];

function answer(status: number, body: unknown) {
  // A Response body can be read only once, so each call builds its own.
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    requests.push({ url: String(url), init: init ?? {} });
    return new Response(JSON.stringify(body), {
      status,
      headers: { 'Content-Type': 'application/json' },
    });
  }) as typeof fetch;
}

beforeEach(() => {
  requests = [];
});
afterEach(() => {
  global.fetch = realFetch;
});

test('the functions get a JSON body and the login token', async () => {
  answer(200, { uid: 'u1', email: 'jane@example.com' });

  expect(await getFirebaseUserByEmail('jane@example.com', 'login-token')).toEqual({
    uid: 'u1',
    email: 'jane@example.com',
  });
  await updateFirebaseUser({ uid: 'u1', password: 'secret-1' }, 'login-token');

  // Cutting everything up to `/functions` keeps the configured host out of the expectation.
  expect(requests.map(({ url }) => url.replace(/^.*\/functions/, ''))).toEqual([
    '/getUserByEmail',
    '/updateUser',
  ]);
  expect(requests[0].init).toMatchObject({
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'login-token' },
    body: '{"email":"jane@example.com"}',
  });
  expect(JSON.parse(String(requests[1].init.body))).toEqual({ uid: 'u1', password: 'secret-1' });
});

test.each([
  [
    'a refusal',
    () => answer(403, { code: 'auth/forbidden', message: 'Only your own account' }),
    'Only your own account',
  ],
  [
    'no answer',
    () => {
      // The client turns this rejection into text with `String(error)`, so the expected message
      // begins with the error's name.
      global.fetch = jest.fn(async () => {
        throw new TypeError('fetch failed');
      }) as typeof fetch;
    },
    'TypeError: fetch failed',
  ],
])('%s resolves to an "auth/error" record', async (_case, setUp, message) => {
  setUp();
  expect(await getFirebaseUserByEmail('jane@example.com', 'token')).toEqual({
    code: 'auth/error',
    message,
  });
  expect(await updateFirebaseUser({ uid: 'u1', password: 'x' }, 'token')).toEqual({
    code: 'auth/error',
    message,
  });
});
