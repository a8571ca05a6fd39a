import type { PushNotification } from '../../../src/platform/push.types.ts';
import { notificationOf } from '../../../src/platform/pushLocal.ts';
import { pushClient, restAccount, startServer, type RunningServer } from '../realtime/support.ts';

// Messages go out through the cloud functions, as the app sends them.

let server: RunningServer;
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = await restAccount(server, 'sender.one@mail.example');
});

async function call(name: string, payload: object) {
  const response = await server.app.inject({
    method: 'POST',
    url: `/functions/${name}`,
    headers: { authorization: token },
    payload,
  });
  expect(response.statusCode).toBe(200);
  return response.json();
}

const toDevice = (to: string, notification: object, data: object) =>
  call('sendPushToDevice', { to, notification, data, priority: 'high' });
const toTopic = (chatRoom: string) =>
  call('sendNotification', {
    sender: 'senderonemailexample',
    email: 'sender.one@mail.example',
    chatRoom,
    title: 'Sender One',
    text: 'Hello',
  });
afterAll(() => server.close());

function inbox(client: ReturnType<typeof pushClient>) {
  const received: PushNotification[] = [];
  client.onMessage((message) => received.push(notificationOf(message)));
  return {
    received,
    async next(count = 1) {
      const deadline = Date.now() + 3000;
      while (received.length < count && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return received[count - 1];
    },
  };
}

test('a message sent to a device token reaches that device only', async () => {
  const first = pushClient(server);
  const second = pushClient(server);
  const firstInbox = inbox(first);
  const secondInbox = inbox(second);
  const deviceToken = await first.token();
  expect(await second.token()).not.toBe(deviceToken);
  const envelope = { notificationType: 'APPLIED_JOB', jobId: 12, applicantId: 4, jobRole: 'Cook' };
  expect(
    await toDevice(deviceToken, { title: 'T', body: 'B' }, { halvik: envelope }),
  ).toMatchObject({ success: 1 });
  expect(await firstInbox.next()).toEqual({
    notification: { title: 'T', body: 'B' },
    halvik: JSON.stringify(envelope),
    local_notification: false,
    opened_from_tray: false,
  });
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(secondInbox.received).toHaveLength(0);
  first.close();
  second.close();
});

test('a topic message reaches every subscribed device, not the unsubscribed', async () => {
  const devices = [pushClient(server), pushClient(server), pushClient(server)];
  const inboxes = devices.map(inbox);
  await devices[0].subscribe('chatroom-ann');
  await devices[1].subscribe('chatroom-ann');
  await devices[1].unsubscribe('chatroom-ann');
  await devices[2].subscribe('chatroom-bob');
  expect(await toTopic('ann')).toMatchObject({ devices: 1 });
  expect(await inboxes[0].next()).toMatchObject({
    sender: 'senderonemailexample',
    notification: { title: 'Sender One', body: 'Hello' },
  });
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(inboxes[1].received).toHaveLength(0);
  expect(inboxes[2].received).toHaveLength(0);
  devices.forEach((device) => device.close());
});

test('a device that was offline gets its messages when it comes back with its keys, once', async () => {
  const keys = { current: null };
  const device = pushClient(server, keys);
  const deviceToken = await device.token();
  await device.subscribe('chatroom-offline');
  device.close();
  await toTopic('offline');

  const stranger = pushClient(server);
  const strangerInbox = inbox(stranger);
  const back = pushClient(server, keys);
  const backInbox = inbox(back);
  expect(await back.token()).toBe(deviceToken);
  expect((await backInbox.next()).sender).toBe('senderonemailexample');
  back.close();
  await new Promise((resolve) => setTimeout(resolve, 100));

  const again = pushClient(server, keys);
  const againInbox = inbox(again);
  await again.token();
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(againInbox.received).toHaveLength(0);
  expect(strangerInbox.received).toHaveLength(0);
  again.close();
  stranger.close();
});

test('a token without its secret registers a new device', async () => {
  const owner = pushClient(server);
  const deviceToken = await owner.token();
  const thief = pushClient(server, { current: { token: deviceToken, secret: 'guessed' } });
  expect(await thief.token()).not.toBe(deviceToken);
  owner.close();
  thief.close();
});

test('the service worker that opens tapped browser notifications is served', async () => {
  const response = await server.app.inject('/push-sw.js');
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toContain('javascript');
  expect(response.body).toContain('notificationclick');
});
