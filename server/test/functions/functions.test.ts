import { SignJWT } from 'jose';

import { restAccount, startServer, type RunningServer } from '../realtime/support.ts';

let server: RunningServer;
let ann: string;

beforeAll(async () => {
  server = await startServer();
  ann = await restAccount(server, 'Ann.Lee@corp.example');
  await server.realtimeClient().createUserWithEmailAndPassword('ann.lee@corp.example', 'old-pass');
  await server.realtimeClient().createUserWithEmailAndPassword('bob@mail.example', 'bob-pass');
});
afterAll(() => server.close());

function call(name: string, payload: object, authorization?: string) {
  return server.app.inject({
    method: 'POST',
    url: `/functions/${name}`,
    headers: authorization ? { authorization } : {},
    payload,
  });
}

const bodies: Record<string, object> = {
  getUserByEmail: { email: 'ann.lee@corp.example' },
  updateUser: { uid: 'x', password: 'new-pass' },
  sendNotification: {
    sender: 'annleecorpexample',
    chatRoom: 'bobmailexample',
    title: 'A',
    text: 'B',
  },
  sendPushToDevice: { to: 'x', notification: { title: 'A', body: 'B' }, data: {} },
};

describe('every function needs a valid login token', () => {
  const forged = () =>
    new SignJWT({ email: 'ann.lee@corp.example', userType: 3 })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('1')
      .setIssuer('halvik')
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('not-the-server-secret'));

  test.each(Object.keys(bodies))(
    '%s refuses no token, a forged one and a disabled account',
    async (name) => {
      const disabled = await restAccount(server, `off.${name}@mail.example`, { disabled: true });
      for (const token of [undefined, await forged(), disabled]) {
        const response = await call(name, bodies[name], token);
        expect(response.statusCode).toBe(401);
      }
    },
  );
});

describe('getUserByEmail', () => {
  test('finds the caller’s own realtime account, whatever the case of the address', async () => {
    const response = await call('getUserByEmail', { email: 'ANN.lee@corp.example' }, ann);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      email: 'ann.lee@corp.example',
      uid: expect.any(String),
    });
    expect(JSON.stringify(response.json())).not.toMatch(/scrypt|password_hash|passwordHash/);
  });

  test('refuses another user’s address', async () => {
    const response = await call('getUserByEmail', { email: 'bob@mail.example' }, ann);
    expect(response.statusCode).toBe(403);
  });

  test('answers user-not-found for an own address without a realtime account', async () => {
    const carl = await restAccount(server, 'carl@mail.example');
    const response = await call('getUserByEmail', { email: 'carl@mail.example' }, carl);
    expect(response.statusCode).toBe(404);
    expect(response.json().code).toBe('auth/user-not-found');
  });
});

describe('updateUser', () => {
  test('changes the password of the caller’s own account only', async () => {
    const own = (await call('getUserByEmail', { email: 'ann.lee@corp.example' }, ann)).json();
    const bob = await restAccount(server, 'bob@mail.example');
    const bobsUid = (await call('getUserByEmail', { email: 'bob@mail.example' }, bob)).json().uid;

    expect(
      (await call('updateUser', { uid: bobsUid, password: 'taken-over' }, ann)).statusCode,
    ).toBe(403);
    expect((await call('updateUser', { uid: own.uid, password: 'new-pass' }, ann)).statusCode).toBe(
      200,
    );

    const client = server.realtimeClient();
    await expect(
      client.signInWithEmailAndPassword('ann.lee@corp.example', 'old-pass'),
    ).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    await client.signInWithEmailAndPassword('ann.lee@corp.example', 'new-pass');
    await client.signInWithEmailAndPassword('bob@mail.example', 'bob-pass');
  });

  test('refuses a weak password', async () => {
    const own = (await call('getUserByEmail', { email: 'ann.lee@corp.example' }, ann)).json();
    const response = await call('updateUser', { uid: own.uid, password: '123' }, ann);
    expect(response.statusCode).toBe(400);
    expect(response.json().code).toBe('auth/weak-password');
  });
});

test('sendNotification refuses a sender that is not the caller', async () => {
  const response = await call(
    'sendNotification',
    { ...bodies.sendNotification, sender: 'bobmailexample' },
    ann,
  );
  expect(response.statusCode).toBe(403);
});

test('sendPushToDevice reports an unknown device token', async () => {
  const response = await call('sendPushToDevice', bodies.sendPushToDevice, ann);
  expect(response.json()).toMatchObject({ success: 0, failure: 1 });
});

test('the functions answer a cross-origin preflight', async () => {
  const response = await server.app.inject({ method: 'OPTIONS', url: '/functions/updateUser' });
  expect(response.statusCode).toBe(204);
  expect(response.headers['access-control-allow-headers']).toContain('authorization');
});
