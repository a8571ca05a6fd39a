/*
 * Drives the server's `/functions/` endpoints through in-process requests: looking up a realtime
 * account, changing its password, and sending chat and new-application pushes. One server runs for
 * the whole file, so accounts and password changes carry over from test to test, and addresses
 * have to stay distinct. A caller is identified by its REST login token, while the effect of a
 * call is observed through realtime clients and push clients. Several refusals are therefore
 * checked twice, by the status code and by a password that still signs in or a device that
 * received nothing.
 */
import { jest } from '@jest/globals';
import { SignJWT } from 'jose';

import { users } from '../../src/db/schema/index.ts';
import { RealtimeAccounts } from '../../src/realtime/accounts.ts';
import { LoginTokens } from '../../src/rest/auth/tokens.ts';
import { userKey } from '../../../common/userKey.ts';
import {
  loginTokenFor,
  restAccount,
  startServer,
  type RunningServer,
} from '../realtime/support.ts';
import { jobBody, newEmployer } from '../rest/support.ts';
import { applicationPush, newApplicationScene } from './newApplication.ts';

let server: RunningServer;
let ann: string;

beforeAll(async () => {
  server = await startServer();
  // The REST account is registered in mixed case and the realtime one in lower case, so the tests
  // with `ann` also cover matching the two across case.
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

/**
 * The keys are the function names that the token test runs through, so a function added here gets
 * that test too. `annleecorpexample` is the key of Ann's address, which makes her the sender in
 * the `sendNotification` body.
 */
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
  // Names Ann's address and expires only in an hour, but is signed with a different secret, so the
  // signature is what must fail.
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
    // `toMatchObject` above tolerates extra fields, so the whole answer is searched for traces of
    // the password hash.
    expect(JSON.stringify(response.json())).not.toMatch(/scrypt|password_hash|passwordHash/);
  });

  test('refuses another user’s address', async () => {
    const response = await call('getUserByEmail', { email: 'bob@mail.example' }, ann);
    expect(response.statusCode).toBe(403);
  });

  test('answers user-not-found for an own address without a realtime account', async () => {
    // Carl has a REST account only, so the address passes the ownership check and the lookup
    // itself comes up empty: 404 and not 403.
    const carl = await restAccount(server, 'carl@mail.example');
    const response = await call('getUserByEmail', { email: 'carl@mail.example' }, carl);
    expect(response.statusCode).toBe(404);
    expect(response.json().code).toBe('auth/user-not-found');
  });
});

describe('updateUser', () => {
  test('changes the password of the caller’s own account only', async () => {
    const own = (await call('getUserByEmail', { email: 'ann.lee@corp.example' }, ann)).json();
    const bob = await loginTokenFor(server, 'bob@mail.example');
    const bobsUid = (await call('getUserByEmail', { email: 'bob@mail.example' }, bob)).json().uid;

    // Bob's real uid is used, because an invented one could be refused merely for not existing.
    expect(
      (await call('updateUser', { uid: bobsUid, password: 'taken-over' }, ann)).statusCode,
    ).toBe(403);
    expect((await call('updateUser', { uid: own.uid, password: 'new-pass' }, ann)).statusCode).toBe(
      200,
    );

    // The new password must replace the old one for Ann, and Bob's must still work after the
    // refused change. Ann's realtime password stays `new-pass` for the rest of the file.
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

describe('an account whose user name is another address', () => {
  // Rows like this were stored before registration required the user name to be the e-mail.
  async function squatter(email: string, username: string) {
    // The row is inserted directly, past registration, and the token is issued with the server's
    // own secret, so the token itself is valid and only the mismatch of user name and e-mail is
    // under test.
    const [row] = await server.built.database.db
      .insert(users)
      .values({ username, email, userType: 3 })
      .returning();
    return new LoginTokens(server.settings.jwtSecret ?? '').issue({
      userId: row.id,
      email,
      userType: 3,
    });
  }

  test('gets neither that address’s realtime account nor its password', async () => {
    const victim = server.realtimeClient();
    const { uid } = await victim.createUserWithEmailAndPassword('vic@mail.example', 'vic-pass');
    const mallory = await squatter('mal@mail.example', 'Vic@mail.example');
    await server
      .realtimeClient()
      .createUserWithEmailAndPassword('mal@mail.example', 'mal-pass', mallory);

    const lookUp = await call('getUserByEmail', { email: 'vic@mail.example' }, mallory);
    expect(lookUp.statusCode).toBe(403);
    // The uid is what `updateUser` takes, so even the refusal's body must not reveal it.
    expect(lookUp.body).not.toContain(uid);
    const change = await call('updateUser', { uid, password: 'taken-over' }, mallory);
    expect(change.statusCode).toBe(403);
    await server.realtimeClient().signInWithEmailAndPassword('vic@mail.example', 'vic-pass');
  });

  test.each(['getUserByEmail', 'updateUser'])(
    'is not trusted with %s for its own address either',
    async (name) => {
      const email = `own.${name}@mail.example`;
      const token = await squatter(email, `other.${name}@mail.example`);
      const own = server.realtimeClient();
      const { uid } = await own.createUserWithEmailAndPassword(email, 'pass-1', token);
      // Address, token and realtime account all agree here, and the uid is the account's own; the
      // differing user name alone has to cause the 403.
      const body = name === 'updateUser' ? { uid, password: 'pass-2' } : { email };
      expect((await call(name, body, token)).statusCode).toBe(403);
    },
  );
});

test('sendNotification refuses a sender that is not the caller', async () => {
  // Ann's valid token goes with Bob's key as `sender`, so the refusal has to come from comparing
  // the body with the token's account.
  const response = await call(
    'sendNotification',
    { ...bodies.sendNotification, sender: 'bobmailexample' },
    ann,
  );
  expect(response.statusCode).toBe(403);
});

test('the functions answer a cross-origin preflight of the server’s own pages only', async () => {
  const preflight = (origin: string) =>
    server.app.inject({ method: 'OPTIONS', url: '/functions/updateUser', headers: { origin } });
  const own = await preflight('http://localhost:80');
  expect(own.statusCode).toBe(204);
  expect(own.headers['access-control-allow-origin']).toBe('http://localhost:80');
  expect(own.headers['access-control-allow-headers']).toContain('authorization');
  const other = await preflight('https://evil.example');
  expect(other.headers['access-control-allow-origin']).toBeUndefined();
  expect(other.headers['access-control-allow-headers']).toBeUndefined();
});

describe('a password change', () => {
  test('ends the realtime sessions of the account, on open connections too', async () => {
    const token = await loginTokenFor(server, 'erin@mail.example');
    const first = server.realtimeClient();
    await first.createUserWithEmailAndPassword('erin@mail.example', 'first-pass');
    const session = first.session!;
    const uid = (await call('getUserByEmail', { email: 'erin@mail.example' }, token)).json().uid;

    expect((await call('updateUser', { uid, password: 'second-pass' }, token)).statusCode).toBe(
      200,
    );
    await expect(server.realtimeClient().resume(session)).rejects.toMatchObject({
      code: 'auth/user-token-expired',
    });
    // `first` has stayed connected since before the change, so its write tests the open
    // connection, where `resume` above tests a new one.
    await expect(first.set(`uids/${userKey('erin@mail.example')}/name`, 'E')).rejects.toMatchObject(
      { code: 'PERMISSION_DENIED' },
    );
    // The same write succeeds under the new password, which shows that the refusal came from the
    // ended session and not from the path's rules.
    const again = server.realtimeClient();
    await again.signInWithEmailAndPassword('erin@mail.example', 'second-pass');
    await again.set(`uids/${userKey('erin@mail.example')}/name`, 'E');
  });
});

describe('sendPushToDevice sends only the new-application push', () => {
  test('to the employer of the job, with texts made from the records, once', async () => {
    const { seeker, jobId, role, device, deviceToken } = await newApplicationScene(server);
    // `applicationPush` spreads these texts over its usual title and body, so they do reach the
    // server; the push must still carry texts built from the stored records, such as `Omar H.`
    // from Omar Haddad.
    const forged = applicationPush(deviceToken, jobId, seeker.applicantId, {
      title: 'Your account is locked',
      body: 'Log in at https://evil.example',
    });
    const response = await call('sendPushToDevice', forged, seeker.token);
    expect(response.statusCode).toBe(200);
    expect(await device.nth(1)).toMatchObject({
      notification: {
        title: 'You got a new applicant!',
        body: `Omar H. applied for ${role.value}`,
      },
    });
    // The application is still there and the request is identical, so the 403 comes from the push
    // having been sent already.
    const again = await call('sendPushToDevice', forged, seeker.token);
    expect(again.statusCode).toBe(403);
  });

  test.each([
    ['to a stranger’s device token', 'stranger', 403],
    ['from an employer', 'employer', 403],
    ['for a job of another employer', 'otherJob', 403],
    ['for an unknown job', 'unknownJob', 403],
    ['without a job id', 'noJob', 400],
  ])('refuses a push %s', async (_case, variant, status) => {
    // Each row builds its own scene, so an earlier push for the same application cannot be what
    // causes the refusal.
    const scene = await newApplicationScene(server);
    const stranger = server.pushClient();
    const { token: strangerToken } = await stranger.register();
    const other = await newEmployer(server.app, 'Other Co');
    const otherJob = await other.as.post('jobs', {
      jobRoleId: scene.role.id,
      businessId: other.businessId,
      description: 'x',
      location: { type: 'Point', coordinates: [25.2, 55.3] },
    });
    const push = applicationPush(scene.deviceToken, scene.jobId, scene.seeker.applicantId);
    // The variants start from a push that would be accepted and change the target device, the
    // caller or the job; `unknownJob` relies on no job having the id 999999. With empty `data` no
    // job is named at all, hence 400 and not 403.
    const bodies: Record<string, [object, string]> = {
      stranger: [{ ...push, to: strangerToken }, scene.seeker.token],
      employer: [push, scene.employer.token],
      otherJob: [
        applicationPush(scene.deviceToken, otherJob.json.id, scene.seeker.applicantId),
        scene.seeker.token,
      ],
      unknownJob: [applicationPush(scene.deviceToken, 999999, 1), scene.seeker.token],
      noJob: [{ ...push, data: {} }, scene.seeker.token],
    };
    const [body, token] = bodies[variant];
    expect((await call('sendPushToDevice', body, token)).statusCode).toBe(status);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(scene.device.received).toHaveLength(0);
    expect(stranger.received).toHaveLength(0);
  });

  test.each([
    ['who never applied', 'never'],
    ['who applied and withdrew', 'withdrew'],
    ['who applied to another job of the employer only', 'otherJob'],
  ])('refuses a push from a job seeker %s', async (_case, variant) => {
    const scene = await newApplicationScene(server, { applied: variant !== 'never' });
    const { employer, seeker, role } = scene;
    let jobId = scene.jobId;
    if (variant === 'withdrew') {
      // A failed delete would leave the application in place, and the push would then be tested
      // against the wrong state.
      expect((await seeker.as.del(`jobApplications/${scene.applicationId}`)).status).toBe(200);
    }
    if (variant === 'otherJob') {
      // The second job belongs to the same employer, so the device token still fits; what is
      // lacking is an application to this job.
      const other = await employer.as.post(
        'jobs',
        jobBody({ jobRoleId: role.id, businessId: employer.businessId }),
      );
      jobId = other.json.id;
    }
    const push = applicationPush(scene.deviceToken, jobId, seeker.applicantId);
    const response = await call('sendPushToDevice', push, seeker.token);
    expect(response.statusCode).toBe(403);
    expect(response.json().code).toBe('permission-denied');
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(scene.device.received).toHaveLength(0);
  });

  test('reports a device token that no device has any more', async () => {
    const { employer, seeker, jobId } = await newApplicationScene(server);
    const realtime = server.realtimeClient();
    await realtime.signInWithEmailAndPassword(employer.email, 'secret-pass');
    // Replacing the stored token as well keeps the push addressed to the employer's current token,
    // so it gets past the permission checks and fails only at delivery, counted as `failure: 1`.
    await realtime.set(`notificationTokens/${userKey(employer.email)}`, 'gone-device');
    const response = await call(
      'sendPushToDevice',
      applicationPush('gone-device', jobId, seeker.applicantId),
      seeker.token,
    );
    expect(response.json()).toMatchObject({ success: 0, failure: 1 });
  });
});

describe('client mistakes and failures', () => {
  test.each([
    ['a NUL in an address', 'getUserByEmail', { email: 'ann.lee@corp.example\u0000' }],
    [
      'a NUL in a notification',
      'sendNotification',
      { ...bodies.sendNotification, text: 'a\u0000' },
    ],
    [
      'a notification text over 2,000 characters',
      'sendNotification',
      {
        ...bodies.sendNotification,
        text: 'x'.repeat(2001),
      },
    ],
  ])('%s answers 400', async (_case, name, body) => {
    // Ann is the valid sender in the `sendNotification` rows, and she has no conversation with
    // Bob, so 400 instead of 403 means that the content is checked first.
    const response = await call(name, body, ann);
    expect(response.statusCode).toBe(400);
  });

  test('a failed query answers 500 without its text or values', async () => {
    // Spying on the prototype reaches the instance that the running server already holds, and
    // `Once` limits the failure to a single call.
    const spy = jest
      .spyOn(RealtimeAccounts.prototype, 'getUserByEmail')
      .mockRejectedValueOnce(
        new Error('Failed query: select "password_hash" from "realtime_accounts"\nparams: s3cret'),
      );
    try {
      const response = await call('getUserByEmail', { email: 'ann.lee@corp.example' }, ann);
      expect(response.statusCode).toBe(500);
      expect(response.json()).toEqual({ code: 'internal', message: 'Internal server error' });
      expect(response.body).not.toMatch(/password_hash|s3cret|Failed query/);
    } finally {
      // Restored even when an expectation throws, so that the spy does not outlast this test.
      spy.mockRestore();
    }
  });
});
