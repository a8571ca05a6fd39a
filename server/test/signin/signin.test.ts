/*
 * Drives the sign-in pages over injected HTTP requests and follows the tokens they hand out into
 * the REST login and the realtime client. One server is shared by nearly all the tests, so
 * identities and accounts persist from test to test and each scenario picks its own e-mail
 * address. postPage submits the form and signInAs builds on it, creating an identity and cutting
 * the token from the returned page. The tests then check who gets a token, where it is accepted
 * and what ends it. The rate limit test starts its own server.
 */
import { createLocalJWKSet, jwtVerify } from 'jose';

import { startServer, type RunningServer } from '../realtime/support.ts';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * The page names this origin as the postMessage target, so a browser delivers the token to an
 * opener of exactly this origin and to no other.
 */
const origin = () => `http://localhost:80`;

/**
 * The fields are spread after audience, so a caller may replace it. Without an action field the
 * post is a sign-in with an existing identity; action 'create' makes a new one.
 */
function postPage(provider: 'google' | 'facebook', fields: Record<string, string>) {
  return server.app.inject({
    method: 'POST',
    url: `/signin/${provider}/authorize`,
    payload: new URLSearchParams({ audience: 'client-1', ...fields }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
}

/** Signs in on the picker page with a new identity; the token the page hands to its opener. */
async function signInAs(provider: 'google' | 'facebook', email: string, extra: object = {}) {
  // extra comes last so that a test can override a default, such as firstName, or add a field,
  // such as accountPassword.
  const response = await postPage(provider, {
    action: 'create',
    email,
    firstName: 'Dana',
    lastName: 'Example',
    password: 'identity-pass',
    ...extra,
  });
  // A refused creation throws here, so callers get either a usable token or a failed test.
  expect(response.statusCode).toBe(200);
  // The token sits in the page as a quoted JSON value, so the match runs up to the next double
  // quote.
  const token = /"token":"([^"]+)"/.exec(response.body)?.[1];
  expect(token).toBeDefined();
  return { token: token!, page: response.body };
}

test('a Google token is signed with the published key and names the identity', async () => {
  const { token, page } = await signInAs('google', 'Dana@Mail.example');
  expect(page).toContain(`postMessage(message, "${origin()}")`);
  // The keys come from the server's own endpoint, so the check works as it would for an outside
  // verifier. jwtVerify throws when no published key fits the signature.
  const jwks = (await server.app.inject('/signin/jwks.json')).json();
  const { payload } = await jwtVerify(token, createLocalJWKSet(jwks));
  expect(payload).toMatchObject({
    email: 'dana@mail.example',
    given_name: 'Dana',
    aud: 'client-1',
  });
});

test('the page lists no identity and escapes what it shows again', async () => {
  await signInAs('google', 'markup@mail.example', { firstName: '<script>x</script>' });
  const page = (await server.app.inject('/signin/google/authorize?client_id=c')).body;
  expect(page).not.toContain('markup@mail.example');
  // No identity has this address, so the sign-in is refused and the form comes back with the typed
  // e-mail in it. The leading quote and bracket would close an attribute value if they were not
  // escaped.
  const refused = await postPage('google', {
    email: '"><script>x</script>@mail.example',
    password: 'nope-nope',
  });
  expect(refused.body).toContain('&lt;script&gt;x&lt;/script&gt;');
  expect(refused.body).not.toContain('<script>x</script>');
});

describe('an existing identity signs in with its password only', () => {
  test.each([
    ['no password', {}, 401],
    ['a wrong password', { password: 'guessed-it' }, 401],
    ['its id alone, as the old picker sent it', { identity: '1234', password: '' }, 401],
    [
      'a second identity of the same address',
      { action: 'create', firstName: 'M', lastName: 'X', password: 'other-pass' },
      409,
    ],
  ])('%s is refused without a token', async (_case, fields, status) => {
    // Every row needs the identity to exist, but the rows share one server. The first row creates
    // it; in later rows the address is already taken, signInAs throws on the status, and the catch
    // lets the row go on.
    await signInAs('google', 'owned.identity@mail.example').catch(() => undefined);
    // The fields are added to a plain sign-in, so the last row turns it into a creation through
    // its action. That one conflicts with the existing identity and gets 409, while the others
    // fail to prove the password and get 401.
    const response = await postPage('google', { email: 'owned.identity@mail.example', ...fields });
    expect(response.statusCode).toBe(status);
    expect(response.body).not.toContain('"token"');
  });

  test('the right password hands over a token; a new identity needs a password', async () => {
    await signInAs('facebook', 'with.pass@mail.example');
    // The address is written in another case than at creation, and still finds the same identity.
    const ok = await postPage('facebook', {
      email: 'With.Pass@mail.example',
      password: 'identity-pass',
    });
    expect(ok.statusCode).toBe(200);
    expect(ok.body).toContain('"token"');
    // A missing password is a malformed creation, hence 400 and not the 401 of a failed sign-in.
    const weak = await postPage('facebook', {
      action: 'create',
      email: 'no.pass@mail.example',
      firstName: 'N',
      lastName: 'P',
    });
    expect(weak.statusCode).toBe(400);
    expect(weak.body).not.toContain('"token"');
  });
});

describe('an identity for an address that has a Halvik account', () => {
  const account = 'halvik.owner@mail.example';
  let userId: number;

  // This runs after the file's outer beforeAll, so the server is already up. The userId is kept to
  // show later that the identity leads to this same account.
  beforeAll(async () => {
    const registered = await server.app.inject({
      method: 'POST',
      url: '/api/register',
      payload: new URLSearchParams({
        email: account,
        password: 'account-pass',
        userType: '2',
      }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(registered.statusCode).toBe(201);
    userId = registered.json().userId;
  });

  const create = (email: string, extra: Record<string, string> = {}) =>
    postPage('google', {
      action: 'create',
      email,
      firstName: 'Mallory',
      lastName: 'Example',
      password: 'identity-pass',
      ...extra,
    });

  // An identity has its own password, separate from the account's. The third row sends the
  // identity's password in both fields, to show that one does not stand for the other.
  test.each([
    ['without the account’s password', {}, 'enter the password of that account'],
    ['with a wrong one', { accountPassword: 'guessed-it' }, 'Wrong password of the Halvik account'],
    [
      'with the identity’s password as the account’s',
      { accountPassword: 'identity-pass' },
      'Wrong password of the Halvik account',
    ],
  ])('is refused %s, saying why on the page', async (_case, extra, reason) => {
    // The capitals in the address must not hide the account: it was registered in lower case and
    // still has to be recognised.
    const response = await create('Halvik.Owner@mail.example', extra);
    expect(response.statusCode).toBe(401);
    expect(response.body).not.toContain('"token"');
    expect(response.body).toContain(reason);
  });

  // The address lacks only the dot of the account's address. Even the account's correct password
  // does not help, and the answer is 400 instead of 401.
  test('is refused for an address that only looks like the account’s', async () => {
    const response = await create('halvikowner@mail.example', {
      accountPassword: 'account-pass',
    });
    expect(response.statusCode).toBe(400);
    expect(response.body).not.toContain('"token"');
  });

  test('is made with the account’s password, and signs in to that account', async () => {
    const response = await create(account, { accountPassword: 'account-pass' });
    expect(response.statusCode).toBe(200);
    const token = /"token":"([^"]+)"/.exec(response.body)![1];
    // The REST password stays empty, so the token alone has to carry the sign-in.
    const signedIn = await server.app.inject({
      method: 'POST',
      url: '/api/smAuth/google',
      payload: { username: account, email: account, password: '', userType: 2, token },
    });
    expect(signedIn.statusCode).toBe(200);
    // An equal id means that the sign-in found the registered account and did not make a second
    // one.
    expect(signedIn.json().userId).toBe(userId);
  });
});

test('an identity made before its address registered is retired by the registration', async () => {
  const address = 'early.bird@mail.example';
  // No account has this address yet, so the identity is made without an accountPassword.
  const { token } = await signInAs('google', address);
  const realtime = server.realtimeClient();
  // The session has to be open before the registration, since the test later checks that the
  // registration ends it.
  await realtime.signInWithCredential({ provider: 'google', idToken: token });
  const registered = await server.app.inject({
    method: 'POST',
    url: '/api/register',
    payload: new URLSearchParams({
      email: address,
      password: 'owner-pass',
      userType: '3',
    }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  expect(registered.statusCode).toBe(201);

  // The token is the only thing that varies, so the old and the new one are tried with the same
  // request.
  const smAuth = (idToken: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/smAuth/google',
      payload: { username: address, email: address, password: '', userType: 3, token: idToken },
    });
  expect((await smAuth(token)).statusCode).toBe(401);
  // The realtime session made with the identity ended with the registration.
  await expect(realtime.set('uids/earlybirdmailexample/name', 'Early')).rejects.toMatchObject({
    code: 'PERMISSION_DENIED',
  });
  // A fresh client is used, so the refusal concerns the token itself and not the session that
  // ended.
  await expect(
    server.realtimeClient().signInWithCredential({ provider: 'google', idToken: token }),
  ).rejects.toMatchObject({ code: 'auth/invalid-credential' });
  // The identity's password fails too, so no new token can be had with it.
  const oldPassword = await postPage('google', { email: address, password: 'identity-pass' });
  expect(oldPassword.statusCode).toBe(401);

  // The owner makes it again with the account's password.
  const again = await signInAs('google', address, { accountPassword: 'owner-pass' });
  const signedIn = await smAuth(again.token);
  expect(signedIn.statusCode).toBe(200);
  // The identity made again leads to the account from the registration.
  expect(signedIn.json().userId).toBe(registered.json().userId);
});

test('tokens go only to this server’s own pages or allowed origins', async () => {
  const response = await server.app.inject({
    method: 'GET',
    url: '/signin/google/authorize?origin=https://evil.example',
  });
  // The origin is checked before the form is shown, so nobody is asked for a password on behalf of
  // a foreign page.
  expect(response.statusCode).toBe(400);
  expect(response.body).not.toContain('<form');
});

test('the Graph "/me" request answers the asked fields for a valid token', async () => {
  const { token } = await signInAs('facebook', 'fb.user@mail.example');
  const me = await server.app.inject(
    `/signin/facebook/me?access_token=${token}&fields=id,email,first_name,last_name,picture`,
  );
  expect(me.statusCode).toBe(200);
  // toEqual also fails on extra fields, so the answer holds the five requested ones and nothing
  // else.
  expect(me.json()).toEqual({
    id: expect.stringMatching(/^\d+$/),
    email: 'fb.user@mail.example',
    first_name: 'Dana',
    last_name: 'Example',
    picture: { data: expect.objectContaining({ url: expect.any(String) }) },
  });
});

describe('realtime sign-in with a credential', () => {
  test('a Google token signs in to the account of its e-mail; after revoking it is refused', async () => {
    const { token } = await signInAs('google', 'rev.oke@mail.example');
    const client = server.realtimeClient();
    const user = await client.signInWithCredential({ provider: 'google', idToken: token });
    expect(user.email).toBe('rev.oke@mail.example');
    // A token is not used up by signing in: the second use gives the same uid.
    const again = await client.signInWithCredential({ provider: 'google', idToken: token });
    expect(again.uid).toBe(user.uid);

    const revoke = await server.app.inject({
      method: 'POST',
      url: '/signin/google/revoke',
      payload: { token },
    });
    expect(revoke.statusCode).toBe(200);
    await expect(
      client.signInWithCredential({ provider: 'google', idToken: token }),
    ).rejects.toMatchObject({ code: 'auth/invalid-credential' });
  });

  test('a Facebook token stops working after logging out, and is no Google token', async () => {
    const { token } = await signInAs('facebook', 'log.out@mail.example');
    const client = server.realtimeClient();
    // The kind of token is checked as well as its validity: this one is still good, as the
    // Facebook sign-in right after shows.
    await expect(
      client.signInWithCredential({ provider: 'google', idToken: token }),
    ).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    await client.signInWithCredential({ provider: 'facebook', accessToken: token });
    await server.app.inject({
      method: 'POST',
      url: '/signin/facebook/logout',
      payload: { access_token: token },
    });
    expect((await server.app.inject(`/signin/facebook/me?access_token=${token}`)).statusCode).toBe(
      400,
    );
  });

  test('a token signed with another key is refused', async () => {
    const { token } = await signInAs('google', 'forge@mail.example');
    const [header, payload] = token.split('.');
    // Header and payload stay as issued and only the signature is replaced, by 64 bytes of 'x', so
    // nothing but the signature check can refuse it.
    const forged = `${header}.${payload}.${Buffer.from('x'.repeat(64)).toString('base64url')}`;
    await expect(
      server.realtimeClient().signInWithCredential({ provider: 'google', idToken: forged }),
    ).rejects.toMatchObject({ code: 'auth/invalid-credential' });
  });
});

test('the REST backend accepts the stand-in’s tokens at smAuth', async () => {
  const { token } = await signInAs('google', 'rest.user@mail.example');
  const payload = { username: 'rest.user@mail.example', email: 'rest.user@mail.example' };
  const answer = await server.app.inject({
    method: 'POST',
    url: '/api/smAuth/google',
    payload: { ...payload, password: '', userType: 3, token },
  });
  expect(answer.statusCode).toBe(200);
  expect(answer.headers.authorization).toBeTruthy();
  // The same Google token is sent to the Facebook route. The test leaves the exact status open and
  // only rules out success.
  const refused = await server.app.inject({
    method: 'POST',
    url: '/api/smAuth/facebook',
    payload: { ...payload, password: '', userType: 3, token },
  });
  expect(refused.statusCode).not.toBe(200);
});

test('the 11th sign-in on the page in a minute answers 429 with Retry-After', async () => {
  // A server of its own keeps the low limit away from the other tests and starts the count at
  // zero.
  const limited = await startServer({ rateLimit: { max: 10, windowMs: 60_000 } });
  try {
    const attempt = () =>
      limited.app.inject({
        method: 'POST',
        url: '/signin/google/authorize',
        payload: new URLSearchParams({
          email: 'tries@mail.example',
          password: 'guess-1',
        }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    // The attempts run one after another, so i = 0 to 9 uses up exactly the ten allowed. Each
    // fails with the ordinary 401, which shows that failed sign-ins count.
    for (let i = 0; i < 10; i += 1) expect((await attempt()).statusCode).toBe(401);
    const eleventh = await attempt();
    expect(eleventh.statusCode).toBe(429);
    // A missing header would become NaN, which is not greater than 0, so this also checks that the
    // header is there.
    expect(Number(eleventh.headers['retry-after'])).toBeGreaterThan(0);
    expect(eleventh.body).toContain('Too many attempts');
  } finally {
    await limited.close();
  }
});

// PostgreSQL text cannot hold a NUL character, so such input has to be stopped before it reaches a
// query. The first row takes the sign-in path, the other two the creation path.
test.each([
  ['an e-mail to sign in with', { email: '\u0000' }],
  ["a new identity's e-mail", { action: 'create', email: 'a\u0000b@mail.example' }],
  [
    "a new identity's name",
    { action: 'create', email: 'nul.name@mail.example', firstName: 'Da\u0000na' },
  ],
])('%s holding a NUL is refused, not a server error', async (_, fields) => {
  expect((await postPage('facebook', fields)).statusCode).toBe(400);
});
