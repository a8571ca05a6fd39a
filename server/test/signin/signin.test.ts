import { createLocalJWKSet, jwtVerify } from 'jose';

import { startServer, type RunningServer } from '../realtime/support.ts';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const origin = () => `http://localhost:80`;

/** Signs in on the picker page with a new identity; the token the page hands to its opener. */
async function signInAs(provider: 'google' | 'facebook', email: string, extra: object = {}) {
  const response = await server.app.inject({
    method: 'POST',
    url: `/signin/${provider}/authorize`,
    payload: new URLSearchParams({
      email,
      firstName: 'Dana',
      lastName: 'Example',
      audience: 'client-1',
      ...extra,
    }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  expect(response.statusCode).toBe(200);
  const token = /"token":"([^"]+)"/.exec(response.body)?.[1];
  expect(token).toBeDefined();
  return { token: token!, page: response.body };
}

test('a Google token is signed with the published key and names the identity', async () => {
  const { token, page } = await signInAs('google', 'Dana@Mail.example');
  expect(page).toContain(`postMessage(message, "${origin()}")`);
  const jwks = (await server.app.inject('/signin/jwks.json')).json();
  const { payload } = await jwtVerify(token, createLocalJWKSet(jwks));
  expect(payload).toMatchObject({
    email: 'dana@mail.example',
    given_name: 'Dana',
    aud: 'client-1',
  });
});

test('the picker lists identities, escaping their names', async () => {
  await signInAs('google', 'markup@mail.example', { firstName: '<script>x</script>' });
  const page = (await server.app.inject('/signin/google/authorize?client_id=c')).body;
  expect(page).toContain('markup@mail.example');
  expect(page).toContain('&lt;script&gt;x&lt;/script&gt;');
  expect(page).not.toContain('<script>x</script>');
});

test('tokens go only to this server’s own pages or allowed origins', async () => {
  const response = await server.app.inject({
    method: 'GET',
    url: '/signin/google/authorize?origin=https://evil.example',
  });
  expect(response.statusCode).toBe(400);
  expect(response.body).not.toContain('<form');
});

test('the Graph "/me" request answers the asked fields for a valid token', async () => {
  const { token } = await signInAs('facebook', 'fb.user@mail.example');
  const me = await server.app.inject(
    `/signin/facebook/me?access_token=${token}&fields=id,email,first_name,last_name,picture`,
  );
  expect(me.statusCode).toBe(200);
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
  const refused = await server.app.inject({
    method: 'POST',
    url: '/api/smAuth/facebook',
    payload: { ...payload, password: '', userType: 3, token },
  });
  expect(refused.statusCode).not.toBe(200);
});
