import { restAccount, startServer, type RunningServer } from '../realtime/support.ts';

// Messages go out through the cloud functions, as the app sends them.

let server: RunningServer;
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = await restAccount(server, 'sender.one@mail.example');
});
afterAll(() => server.close());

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
const pause = (ms = 150) => new Promise((resolve) => setTimeout(resolve, ms));

test('a message sent to a device token reaches that device only, its data as texts', async () => {
  const first = server.pushClient();
  const second = server.pushClient();
  const { token: device } = await first.register();
  expect((await second.register()).token).not.toBe(device);
  const envelope = { notificationType: 'APPLIED_JOB', jobId: 12, applicantId: 4, jobRole: 'Cook' };
  expect(await toDevice(device, { title: 'T', body: 'B' }, { halvik: envelope })).toMatchObject({
    success: 1,
  });
  expect(await first.nth(1)).toMatchObject({
    notification: { title: 'T', body: 'B' },
    data: { halvik: JSON.stringify(envelope) },
  });
  await pause();
  expect(second.received).toHaveLength(0);
});

test('a topic message reaches every subscribed device, not the unsubscribed', async () => {
  const devices = [server.pushClient(), server.pushClient(), server.pushClient()];
  await Promise.all(devices.map((device) => device.register()));
  await devices[0].subscribe('chatroom-ann');
  await devices[1].subscribe('chatroom-ann');
  await devices[1].unsubscribe('chatroom-ann');
  await devices[2].subscribe('chatroom-bob');
  expect(await toTopic('ann')).toMatchObject({ devices: 1 });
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
  await device.subscribe('chatroom-offline');
  device.close();
  await toTopic('offline');

  const back = server.pushClient();
  expect(await back.register(keys)).toEqual(keys);
  expect(await back.nth(1)).toMatchObject({ data: { sender: 'senderonemailexample' } });
  await pause();
  back.close();
  await pause();

  const again = server.pushClient();
  await again.register(keys);
  await pause(300);
  expect(again.received).toHaveLength(0);
});

test('a token without its secret registers a new device', async () => {
  const owner = server.pushClient();
  const keys = await owner.register();
  const thief = server.pushClient();
  expect((await thief.register({ token: keys.token, secret: 'guessed' })).token).not.toBe(
    keys.token,
  );
});

test('the service worker that opens tapped browser notifications is served', async () => {
  const response = await server.app.inject('/push-sw.js');
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toContain('javascript');
  expect(response.body).toContain('notificationclick');
});
