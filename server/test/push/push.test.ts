/*
 * Follows pushes from the HTTP call of a cloud function to the clients that receive them. One
 * server, one login token and one signed-in realtime client are shared by the tests, and `toTopic`
 * sends as that user. A device registers before it subscribes, and the answer to a topic message
 * counts the devices it went to. Arrival is awaited with `nth`, while absence is checked after a
 * `pause`.
 */
import { userKey } from '../../../common/userKey.ts';
import { messageWrites } from '../functions/conversation.ts';
import { applicationPush, newApplicationScene } from '../functions/newApplication.ts';
import type { TestRealtime } from '../realtime/clients.ts';
import { restAccount, startServer, type RunningServer } from '../realtime/support.ts';

// Messages go out through the cloud functions, as the app sends them.

let server: RunningServer;
let token: string;
let sender: TestRealtime;

beforeAll(async () => {
  server = await startServer();
  token = await restAccount(server, 'sender.one@mail.example');
  sender = server.realtimeClient();
  await sender.createUserWithEmailAndPassword('sender.one@mail.example', 'sender-pass', token);
});
afterAll(() => server.close());

/**
 * The default is read at call time, after `beforeAll` has set `token`; the device push passes the
 * seeker's token instead.
 */
async function call(name: string, payload: object, authorization = token) {
  const response = await server.app.inject({
    method: 'POST',
    url: `/functions/${name}`,
    headers: { authorization },
    payload,
  });
  expect(response.statusCode).toBe(200);
  return response.json();
}

/** A user whose chat topic a device may subscribe to with the token. */
async function chatUser(name: string) {
  const email = `${name}@mail.example`;
  return { key: userKey(email), token: await restAccount(server, email) };
}

/** A chat notification from the job seeker "sender.one", beside its message to `chatRoom`. */
const toTopic = async (chatRoom: string) => {
  // The key is the e-mail address without its punctuation and has to match the account signed in
  // above.
  const from = { key: 'senderonemailexample', email: 'sender.one@mail.example', side: 3 };
  await sender.update('', messageWrites(from, { key: chatRoom, side: 2 }));
  return call('sendNotification', {
    sender: 'senderonemailexample',
    email: 'sender.one@mail.example',
    chatRoom,
    title: 'Sender One',
    text: 'Hello',
  });
};
/**
 * A message that must not arrive cannot be awaited, so tests give a stray one this long to show up
 * before they look.
 */
const pause = (ms = 150) => new Promise((resolve) => setTimeout(resolve, ms));

test('a message sent to a device token reaches that device only, its data as texts', async () => {
  const { seeker, jobId, role, device, deviceToken } = await newApplicationScene(server);
  const second = server.pushClient();
  expect((await second.register()).token).not.toBe(deviceToken);
  const push = applicationPush(deviceToken, jobId, seeker.applicantId);
  expect(await call('sendPushToDevice', push, seeker.token)).toMatchObject({ success: 1 });
  // Compared below as JSON text, so these keys must stand in the order in which the server writes
  // them.
  const envelope = {
    notificationType: 'APPLIED_JOB',
    jobId,
    applicantId: seeker.applicantId,
    jobRole: role.value,
  };
  expect(await device.nth(1)).toMatchObject({
    notification: { title: 'You got a new applicant!', body: `Omar H. applied for ${role.value}` },
    data: { halvik: JSON.stringify(envelope) },
  });
  await pause();
  expect(second.received).toHaveLength(0);
});

test('a topic message reaches every subscribed device, not the unsubscribed', async () => {
  const devices = [server.pushClient(), server.pushClient(), server.pushClient()];
  await Promise.all(devices.map((device) => device.register()));
  const [ann, bob] = [await chatUser('ann'), await chatUser('bob')];
  await devices[0].subscribe(`chatroom-${ann.key}`, ann.token);
  await devices[1].subscribe(`chatroom-${ann.key}`, ann.token);
  await devices[1].unsubscribe(`chatroom-${ann.key}`);
  await devices[2].subscribe(`chatroom-${bob.key}`, bob.token);
  // Of the three devices one has left the topic and one follows another user's, so the count is 1.
  expect(await toTopic(ann.key)).toMatchObject({ devices: 1 });
  expect(await devices[0].nth(1)).toMatchObject({
    data: { sender: 'senderonemailexample' },
    notification: { title: 'Sender One', body: 'Hello' },
  });
  await pause();
  expect(devices[1].received).toHaveLength(0);
  expect(devices[2].received).toHaveLength(0);
});

test('an offline device gets its messages when it comes back with its keys, once', async () => {
  const device = server.pushClient();
  const keys = await device.register();
  const offline = await chatUser('offline');
  await device.subscribe(`chatroom-${offline.key}`, offline.token);
  device.close();
  await toTopic(offline.key);

  const back = server.pushClient();
  // The same token and secret bring back the same device, and with it the message sent while it
  // was closed.
  expect(await back.register(keys)).toEqual(keys);
  expect(await back.nth(1)).toMatchObject({ data: { sender: 'senderonemailexample' } });
  await pause();
  back.close();
  await pause();

  // A third connection with these keys must stay empty: a message handed over once is not kept for
  // the next.
  const again = server.pushClient();
  await again.register(keys);
  await pause(300);
  expect(again.received).toHaveLength(0);
});

test('a token without its secret registers a new device', async () => {
  const owner = server.pushClient();
  const keys = await owner.register();
  const thief = server.pushClient();
  // Knowing a token is not enough to take over its device; with a wrong secret the server issues a
  // different one.
  expect((await thief.register({ token: keys.token, secret: 'guessed' })).token).not.toBe(
    keys.token,
  );
});

test('the service worker that opens tapped browser notifications is served', async () => {
  // The path is at the root because a worker's default scope is its own directory. Browsers also
  // reject a worker script that is not served with a JavaScript type.
  const response = await server.app.inject('/push-sw.js');
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toContain('javascript');
  expect(response.body).toContain('notificationclick');
});

describe('a chat topic carries one user’s notifications', () => {
  test('only a device holding that user’s login token may subscribe to it', async () => {
    const carol = await chatUser('carol');
    const dave = await chatUser('dave');
    const stranger = server.pushClient();
    await stranger.register();
    // The three cases are no token, a malformed one, and a valid one that belongs to another user.
    for (const loginToken of [undefined, 'not-a-token', dave.token]) {
      await expect(stranger.subscribe(`chatroom-${carol.key}`, loginToken)).rejects.toMatchObject({
        code: 'permission-denied',
      });
    }
    // Sent after the refusals to prove that none of them left a subscription behind.
    await toTopic(carol.key);
    await pause();
    expect(stranger.received).toHaveLength(0);

    const own = server.pushClient();
    await own.register();
    await own.subscribe(`chatroom-${carol.key}`, carol.token);
    expect(await toTopic(carol.key)).toMatchObject({ devices: 1 });
    expect(await own.nth(1)).toMatchObject({ data: { sender: 'senderonemailexample' } });
  });
});
