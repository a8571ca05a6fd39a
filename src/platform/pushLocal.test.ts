import { WebSocket } from 'ws';

import type { PushNotification } from './push.types';
import { notificationOf, PushConnection, type DeviceKeys } from './pushLocal';
import { startServerProcess, type ServerProcess } from './testing/serverProcess';

jest.setTimeout(60000);

let server: ServerProcess;
let loginToken: string;
const connections: PushConnection[] = [];

beforeAll(async () => {
  server = await startServerProcess();
  const account = { email: 'push.sender@mail.example', password: 'sender-pass', userType: 3 };
  await fetch(`${server.origin}/api/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  const answer = await fetch(`${server.origin}/api/authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: account.email, password: account.password }).toString(),
  });
  loginToken = answer.headers.get('authorization') ?? '';
  expect(loginToken).not.toBe('');
});

afterAll(async () => {
  connections.forEach((connection) => connection.close());
  await server?.stop();
});

function connect(keys: { current: DeviceKeys | null } = { current: null }) {
  const connection = new PushConnection(
    `${server.wsOrigin}/push`,
    {
      load: async () => keys.current,
      save: async (saved) => {
        keys.current = saved;
      },
    },
    (url) => new WebSocket(url) as never,
  );
  connections.push(connection);
  const received: PushNotification[] = [];
  connection.onMessage((message) => received.push(notificationOf(message)));
  const next = async (n = 1) => {
    const deadline = Date.now() + 5000;
    while (received.length < n && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return received[n - 1];
  };
  return { connection, received, next, keys };
}

async function callFunction(name: string, body: object) {
  const response = await fetch(`${server.origin}/functions/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: loginToken },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
}

test('an application push reaches the device with the fields the app reads', async () => {
  const device = connect();
  const token = await device.connection.token();
  const envelope = { notificationType: 'APPLIED_JOB', jobId: 12, applicantId: 7, jobRole: 'Chef' };
  await callFunction('sendPushToDevice', {
    to: token,
    notification: { title: 'You got a new applicant!', body: 'Jane D. applied for Chef' },
    data: { halvik: envelope },
    priority: 'high',
  });
  const notification = await device.next();
  expect(notification).toEqual({
    notification: { title: 'You got a new applicant!', body: 'Jane D. applied for Chef' },
    halvik: JSON.stringify(envelope),
    local_notification: false,
    opened_from_tray: false,
  });
  expect(JSON.parse(notification.halvik!)).toEqual(envelope);
});

test('a chat push reaches the devices of the topic; the device keeps its token across runs', async () => {
  const device = connect();
  await device.connection.subscribe('chatroom-receiver');
  const token = await device.connection.token();
  const chat = {
    sender: 'pushsendermailexample',
    email: 'push.sender@mail.example',
    chatRoom: 'receiver',
    title: 'Sender',
    text: 'Hi there',
  };
  await callFunction('sendNotification', chat);
  expect(await device.next()).toMatchObject({ sender: 'pushsendermailexample' });
  device.connection.close();

  const again = connect(device.keys);
  expect(await again.connection.token()).toBe(token);
  await callFunction('sendNotification', { ...chat, text: 'Still there?' });
  expect(await again.next()).toMatchObject({ notification: { body: 'Still there?' } });
});
