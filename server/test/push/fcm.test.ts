/*
 * Checks how pushes travel to FCM, using a local fake of its endpoints. The first tests drive an
 * `FcmSender` directly; the last group starts a whole server whose environment points to the same
 * fake. The fake records grants, messages, topic changes and refusals, and the tests assert on
 * these records. Failures are scripted with `answerNext`, whose answers are used up in order, one
 * per request that carries a valid access token.
 */
import { userKey } from '../../../common/userKey.ts';
import { FCM_SCOPE } from '../../src/push/fcm/accessToken.ts';
import { FcmError, FcmSender } from '../../src/push/fcm/sender.ts';
import { readServiceAccount } from '../../src/push/fcm/serviceAccount.ts';
import { chatScene } from '../functions/chatScene.ts';
import {
  announceApplication,
  employerDeviceIs,
  newApplicationScene,
} from '../functions/newApplication.ts';
import { restAccount, startServer, type RunningServer } from '../realtime/support.ts';
import { startFakeGoogle, unregistered, type FakeGoogle } from './fakeGoogle.ts';

let google: FakeGoogle;

beforeAll(async () => {
  google = await startFakeGoogle();
});
afterAll(() => google.close());

beforeEach(() => {
  // The arrays are emptied in place because the fake keeps pushing to these same objects. Its
  // queue of scripted answers is not reset here, so a test has to use up what it queues.
  google.messages.length = 0;
  google.topicChanges.length = 0;
  google.grants.length = 0;
  google.refused.length = 0;
});

const message = {
  notification: { title: 'You got a new applicant!', body: 'Omar H. applied for Cook' },
  data: { halvik: '{"notificationType":"APPLIED_JOB","jobId":7}' },
};

function senderFor(
  options: { now?: () => number; attempts?: number; onUnregistered?: (t: string) => void } = {},
) {
  const sleeps: number[] = [];
  const sender = new FcmSender({
    account: readServiceAccount(JSON.stringify(google.account)),
    tokenUrl: `${google.url}/token`,
    apiUrl: google.url,
    topicsUrl: google.url,
    // Records the wait and returns at once, so retry tests take no real time and can compare the
    // waits.
    sleep: async (ms) => {
      sleeps.push(ms);
    },
    ...options,
  });
  return { sender, sleeps };
}

describe('the FCM HTTP v1 sender', () => {
  test('sends device and topic messages in the v1 format under one cached grant', async () => {
    const { sender } = senderFor();
    await expect(sender.sendToDevice('device-token-1', message)).resolves.toBe(true);
    await expect(sender.sendToTopic('chatroom-dana', { data: { sender: 'omar' } })).resolves.toBe(
      1,
    );

    expect(google.refused).toEqual([]);
    // One grant for two sends proves that the access token is reused; 3600 is `exp` minus `iat` of
    // the signed assertion.
    expect(google.grants).toEqual([{ scope: FCM_SCOPE, lifetime: 3600 }]);
    expect(google.messages.map((m) => m.path)).toEqual([
      '/v1/projects/halvik-test/messages:send',
      '/v1/projects/halvik-test/messages:send',
    ]);
    expect(google.messages[0].body).toEqual({
      message: {
        token: 'device-token-1',
        notification: message.notification,
        data: message.data,
        android: { priority: 'high', notification: { channel_id: 'default' } },
        apns: { payload: { aps: { sound: 'default' } } },
      },
    });
    expect(google.messages[1].body.message).toMatchObject({
      topic: 'chatroom-dana',
      data: { sender: 'omar' },
    });
    expect(google.messages[1].body.message).not.toHaveProperty('token');
  });

  test('asks for a new access token once the old one expires or is refused', async () => {
    // The clock starts at the real time because the fake verifies grants against its own clock,
    // with two hours of tolerance.
    let now = Date.now();
    const { sender } = senderFor({ now: () => now });
    await sender.sendToDevice('d', message);
    now += 3000 * 1000;
    await sender.sendToDevice('d', message);
    expect(google.grants).toHaveLength(1);
    // Within the last minute of its life the token is renewed before use.
    now += 560 * 1000;
    // 3560 seconds have now passed of the 3599 the fake grants. The 39 left are fewer than 60, so
    // a second grant is due; after 3000 seconds there were still 599.
    await sender.sendToDevice('d', message);
    expect(google.grants).toHaveLength(2);

    google.revoke();
    // The fake answers 401 to the old token without recording the message. The sender must then
    // fetch a third token and send again within this same call, which is why four sends leave four
    // messages.
    await expect(sender.sendToDevice('d', message)).resolves.toBe(true);
    expect(google.grants).toHaveLength(3);
    expect(google.messages).toHaveLength(4);
  });

  // `retry-after` counts seconds and the recorded waits are milliseconds, so 3 becomes 3000.
  // Without the header the waits are 1000 and then 2000.
  test.each([
    ['429 with Retry-After', [{ status: 429, headers: { 'retry-after': '3' } }], [3000]],
    ['503 then 500', [{ status: 503 }, { status: 500 }], [1000, 2000]],
  ])('tries again after %s', async (_case, answers, sleeps) => {
    const { sender, sleeps: slept } = senderFor();
    google.answerNext(...answers);
    await expect(sender.sendToDevice('d', message)).resolves.toBe(true);
    expect(slept).toEqual(sleeps);
    expect(google.messages).toHaveLength(answers.length + 1);
  });

  test.each([
    ['gives up after its attempts on 5xx', [{ status: 503 }, { status: 503 }, { status: 503 }], 3],
    [
      'does not repeat a refused message',
      [{ status: 400, body: { error: { status: 'INVALID_ARGUMENT' } } }],
      1,
    ],
  ])('%s', async (_case, answers, sent) => {
    // Three attempts include the first one. A fourth request would find the queue empty, get a 200
    // and make the call resolve.
    const { sender } = senderFor({ attempts: 3 });
    google.answerNext(...answers);
    await expect(sender.sendToDevice('d', message)).rejects.toBeInstanceOf(FcmError);
    expect(google.messages).toHaveLength(sent);
  });

  test('reports an unregistered device token and answers false', async () => {
    const gone: string[] = [];
    const { sender } = senderFor({ onUnregistered: (token) => void gone.push(token) });
    google.answerNext(unregistered);
    await expect(sender.sendToDevice('old-token', message)).resolves.toBe(false);
    expect(gone).toEqual(['old-token']);
  });

  test('changes topic membership through the topic API with the OAuth token', async () => {
    const { sender } = senderFor();
    await sender.setTopic('device-token-1', 'chatroom-dana', true);
    await sender.setTopic('device-token-1', 'chatroom-dana', false);
    expect(google.topicChanges.map(({ path, body }) => [path, body])).toEqual([
      [
        '/iid/v1:batchAdd',
        { to: '/topics/chatroom-dana', registration_tokens: ['device-token-1'] },
      ],
      [
        '/iid/v1:batchRemove',
        { to: '/topics/chatroom-dana', registration_tokens: ['device-token-1'] },
      ],
    ]);
    // The header tells the topic API that the bearer value is an OAuth access token rather than a
    // server key.
    expect(google.topicChanges[0].headers.access_token_auth).toBe('true');
  });
});

describe('readServiceAccount', () => {
  test.each([
    ['not JSON', '{nope', /not a service account/],
    ['without a key', JSON.stringify({ project_id: 'p', client_email: 'e' }), /private_key/],
  ])('refuses a setting %s without echoing it', (_case, setting, error) => {
    expect(() => readServiceAccount(setting)).toThrow(error);
    // Given a string, `toThrow` looks for it inside the error message. A setting can hold a
    // private key, so its text must stay out of errors that may be logged.
    expect(() => readServiceAccount(setting)).not.toThrow(setting);
  });
});

describe('a server with a service account sends through FCM', () => {
  let server: RunningServer;
  const saved = { ...process.env };

  beforeAll(async () => {
    // Set before `startServer` so that the new server finds them. The fake's URL is known by now
    // because the outer `beforeAll` runs first.
    Object.assign(process.env, {
      FCM_SERVICE_ACCOUNT: JSON.stringify(google.account),
      FCM_TOKEN_URL: `${google.url}/token`,
      FCM_API_URL: google.url,
      FCM_TOPICS_URL: google.url,
    });
    server = await startServer();
  });
  afterAll(async () => {
    await server.close();
    process.env = saved;
  });

  test('a new application: one v1 message to the employer’s FCM device', async () => {
    const scene = await newApplicationScene(server);
    const employerDevice = 'fcm-registration:APA91bEmployerPhone';
    await employerDeviceIs(server, scene, employerDevice);

    const response = await announceApplication(server, scene, employerDevice);
    expect(response.statusCode).toBe(200);
    expect(google.messages).toHaveLength(1);
    const sent = google.messages[0].body.message as Record<string, unknown>;
    expect(sent).toMatchObject({
      token: employerDevice,
      notification: { title: 'You got a new applicant!' },
    });
    // The payload travels as text because FCM data values are strings; parsing it makes the
    // comparison independent of key order.
    expect(JSON.parse((sent.data as { halvik: string }).halvik)).toEqual({
      notificationType: 'APPLIED_JOB',
      jobId: scene.jobId,
      applicantId: scene.seeker.applicantId,
      jobRole: scene.role.value,
    });
  });

  test('an unregistered employer device leaves the realtime tree', async () => {
    const scene = await newApplicationScene(server);
    const gone = 'fcm-registration:APA91bUninstalled';
    const { realtime, path } = await employerDeviceIs(server, scene, gone);
    google.answerNext(unregistered);

    const response = await announceApplication(server, scene, gone);
    expect(response.json()).toMatchObject({ success: 0, failure: 1 });
    // The entry is read straight after the response, so it has to be removed before the function
    // answers.
    expect(await realtime.get(path)).toBeNull();
  });

  test('a chat message: one v1 message to the chat room’s topic', async () => {
    const { from, to, write, notify } = await chatScene(server, 'fcm');
    await write();

    const response = await notify();
    expect(response.statusCode).toBe(200);
    // The topic carries the recipient's key and `data` the sender's. Comparing the whole array
    // also proves that a single message went out.
    expect(google.messages.map((m) => m.body.message)).toEqual([
      expect.objectContaining({
        topic: `chatroom-${to.key}`,
        notification: { title: 'Creek Bakery', body: 'Hello' },
        data: { sender: from.key },
      }),
    ]);
  });

  test.each([
    ['their own chat topic', 'own', 200],
    ['another user’s chat topic', 'other', 403],
    ['without a login token', 'none', 403],
  ])('a device joins %s through the server', async (_case, which, status) => {
    const email = `topics.${which}@push.example`;
    const token = await restAccount(server, email, { userType: 3 });
    // The case without a login asks for its own topic too, so the missing header is the sole
    // reason for its 403.
    const topic = which === 'other' ? 'chatroom-someoneelse' : `chatroom-${userKey(email)}`;
    const response = await server.app.inject({
      method: 'POST',
      url: '/push/topics',
      headers: which === 'none' ? {} : { authorization: token },
      payload: { token: 'fcm-registration:APA91bPhone', topic, member: true },
    });
    expect(response.statusCode).toBe(status);
    expect(google.topicChanges).toHaveLength(status === 200 ? 1 : 0);
  });
});
