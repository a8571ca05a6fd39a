/*
 * Issues one token per provider while the sign-in pages are on, restarts the same server with them
 * switched off, and checks what is left. The order in beforeAll matters: the tokens can only be
 * had before the restart, and the tests only look at the state after it. The last tests call the
 * settings reader directly, without the server, to pin down how the switch is read.
 */
import fs from 'node:fs/promises';

import { readServiceSettings } from '../../src/serviceSettings.ts';
import { startServer, type RunningServer } from '../realtime/support.ts';

// A deployment with real providers turns the stand-ins off: their pages are gone, and tokens
// they issued before are no sign-in any more.

let server: RunningServer;
/**
 * Both tokens are filled in beforeAll, which runs after the test tables are built. The tables
 * therefore hold functions that read them later.
 */
let googleToken: string;
let facebookToken: string;

async function standInToken(provider: 'google' | 'facebook', email: string) {
  const response = await server.app.inject({
    method: 'POST',
    url: `/signin/${provider}/authorize`,
    payload: new URLSearchParams({
      action: 'create',
      email,
      firstName: 'Dana',
      lastName: 'Example',
      password: 'identity-pass',
    }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  // A failed creation stops the setup here, before the match below could fail less clearly.
  expect(response.statusCode).toBe(200);
  return /"token":"([^"]+)"/.exec(response.body)![1];
}

beforeAll(async () => {
  server = await startServer({ durable: true });
  googleToken = await standInToken('google', 'before.off@mail.example');
  facebookToken = await standInToken('facebook', 'fb.before.off@mail.example');
  // A web build, whose page answers unknown page addresses.
  await fs.mkdir(server.settings.webDir, { recursive: true });
  // With a real index page in place the web fallback has something to serve, so the 404 checks
  // below also show that it does not take over the sign-in addresses.
  await fs.writeFile(`${server.settings.webDir}/index.html`, '<html>the web app</html>');
  // The variable is set just for the restart and removed in the finally block, even when the
  // restart fails, so that it does not leak into later code in this process.
  process.env.SIGNIN_STANDINS = 'off';
  try {
    await server.restart();
  } finally {
    delete process.env.SIGNIN_STANDINS;
  }
});
afterAll(() => server.close());

test.each([
  ['GET', '/signin/google/authorize?client_id=c'],
  ['POST', '/signin/google/authorize'],
  ['POST', '/signin/facebook/authorize'],
  ['GET', '/signin/jwks.json'],
  ['GET', '/signin/facebook/me?access_token=x'],
  ['POST', '/signin/facebook/refresh'],
  ['POST', '/signin/facebook/logout'],
  ['POST', '/signin/google/revoke'],
] as const)('%s %s answers 404', async (method, url) => {
  // Asking for HTML makes the request look like a browser opening a page, the kind the web app
  // would answer.
  const response = await server.app.inject({ method, url, headers: { accept: 'text/html' } });
  expect(response.statusCode).toBe(404);
  expect(response.body).not.toContain('the web app');
});

test.each([
  ['google', () => googleToken],
  ['facebook', () => facebookToken],
] as const)(
  'a %s stand-in token signs in neither to REST nor to realtime',
  async (provider, token) => {
    // The address has to be the one the token was issued for, so that a mismatch cannot be the
    // reason for the refusal.
    const email = provider === 'google' ? 'before.off@mail.example' : 'fb.before.off@mail.example';
    const rest = await server.app.inject({
      method: 'POST',
      url: `/api/smAuth/${provider}`,
      payload: { username: email, email, password: '', userType: 3, token: token() },
    });
    expect(rest.statusCode).toBe(401);
    // The header that carries the session after a successful sign-in must be absent too.
    expect(rest.headers.authorization).toBeUndefined();
    await expect(
      server.realtimeClient().signInWithCredential({ provider, idToken: token() }),
    ).rejects.toMatchObject({ code: 'auth/invalid-credential' });
  },
);

// Leaving the variable unset keeps the pages on. Case and surrounding spaces are ignored, so ' OFF
// ' reads as off.
test.each([
  [undefined, true],
  ['', true],
  ['on', true],
  ['off', false],
  [' OFF ', false],
])('SIGNIN_STANDINS=%j leaves the stand-ins on: %s', (value, on) => {
  expect(readServiceSettings({ SIGNIN_STANDINS: value }).signInStandIns).toBe(on);
});

test('an unknown SIGNIN_STANDINS value stops the start rather than leave the stand-ins on', () => {
  // The message has to name the variable, so that whoever starts the server can see which setting
  // to correct.
  expect(() => readServiceSettings({ SIGNIN_STANDINS: 'of' })).toThrow(/SIGNIN_STANDINS/);
});
