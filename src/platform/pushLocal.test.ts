/*
 * Runs PushConnection over real WebSockets against a server process that beforeAll starts once and
 * the tests share. Each test connects a device, prepares in the backend or the realtime tree what
 * the push must refer to, calls a server function that sends the push, and waits for the device to
 * hear it. The device has to be registered before that call, because the push is addressed to its
 * token, directly or through a topic. Connections are collected as they are made, so that afterAll
 * can close them before the server stops.
 */
import { WebSocket } from 'ws';

import { userKey } from '../../common/userKey';

import type { PushNotification } from './push.types';
import { notificationOf, PushConnection, type DeviceKeys } from './pushLocal';
import { LocalRealtime } from './realtimeLocal';
import {
  backendAccount,
  loginTokenOf,
  startServerProcess,
  type ServerProcess,
} from './testing/serverProcess';

// Waiting for one push may take 5 seconds, which is already Jest's default limit for a whole test,
// and starting the server takes its own time.
jest.setTimeout(60000);

let server: ServerProcess;
let loginToken: string;
const connections: PushConnection[] = [];

beforeAll(async () => {
  server = await startServerProcess();
  loginToken = await loginTokenOf(server, 'push.sender@mail.example');
});

afterAll(async () => {
  connections.forEach((connection) => connection.close());
  // `server` is still undefined when its start failed, and afterAll runs even then.
  await server?.stop();
});

/**
 * `keys` plays the device's storage: handing the same object to a second call acts out a restart
 * of the app, while the default makes a fresh device each time.
 */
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
  // Listening also starts the connection, so the device begins to register before a test asks for
  // its token.
  connection.onMessage((message) => received.push(notificationOf(message)));
  // `n` counts from the connection's first message, so next() gives that same one however often it
  // is called. After 5 seconds without the message the result is undefined, and the caller's
  // expectation fails.
  const next = async (n = 1) => {
    const deadline = Date.now() + 5000;
    while (received.length < n && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return received[n - 1];
  };
  return { connection, received, next, keys };
}

/**
 * The default token is read at each call, by when beforeAll has set it.
 */
async function callFunction(name: string, body: object, token = loginToken) {
  const response = await fetch(`${server.origin}/functions/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify(body),
  });
  // A refused call stops the test here instead of showing up later as a push that never came.
  expect(response.status).toBe(200);
}

async function postJson(path: string, token: string, body: object) {
  const response = await fetch(`${server.origin}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as { id: number };
}

const dubai = { type: 'Point', coordinates: [25.2048, 55.2708] };

/** An employer with a job whose device token is in the realtime tree, and a job seeker. */
async function newApplicationScene(deviceToken: string) {
  const employerEmail = 'push.employer@mail.example';
  const employer = await backendAccount(server, employerEmail, { userType: 2 });
  const business = await postJson('businesses', employer.token, {
    name: 'Creek Bakery',
    location: dubai,
    cityId: -1,
    userUserId: employer.userId,
  });
  // The roles come from the server, so the scene needs at least one to exist but does not depend
  // on its id or name.
  const roles = (await (await fetch(`${server.origin}/api/jobRoles`)).json()) as {
    id: number;
    value: string;
  }[];
  const job = await postJson('jobs', employer.token, {
    jobRoleId: roles[0].id,
    businessId: business.id,
    description: 'Early shifts',
    location: dubai,
  });
  const seeker = await backendAccount(server, 'push.seeker@mail.example');
  const applicant = await postJson('applicants', seeker.token, {
    firstName: 'Jane',
    lastName: 'Doe',
    cityId: -1,
    languages: [],
    userUserId: seeker.userId,
  });
  const realtime = new LocalRealtime(
    `${server.wsOrigin}/realtime`,
    (url) => new WebSocket(url) as never,
  );
  await realtime.createUserWithEmailAndPassword(employerEmail, 'employer-pass', employer.token);
  // Awaited before the connection closes, so the token is in the tree by the time a push is asked
  // for.
  await realtime.set(`notificationTokens/${userKey(employerEmail)}`, deviceToken);
  realtime.close();
  // The push announces an application the backend holds.
  const applied = await fetch(`${server.origin}/api/jobApplications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: seeker.token },
    body: JSON.stringify({ jobId: job.id }),
  });
  // Making an application answers 201, so postJson, which insists on 200, cannot be used for it.
  expect(applied.status).toBe(201);
  return { jobId: job.id, jobRole: roles[0].value, applicantId: applicant.id, seeker };
}

test('an application push reaches the device with the fields the app reads', async () => {
  const device = connect();
  // The token comes first because the scene files it in the realtime tree under the employer's
  // key.
  const token = await device.connection.token();
  const { jobId, jobRole, applicantId, seeker } = await newApplicationScene(token);
  const envelope = { notificationType: 'APPLIED_JOB', jobId, applicantId, jobRole };
  // The scene's Jane Doe is shown by first name and initial, as "Jane D.".
  const body = `Jane D. applied for ${jobRole}`;
  await callFunction(
    'sendPushToDevice',
    {
      to: token,
      notification: { title: 'You got a new applicant!', body },
      data: { halvik: envelope },
      priority: 'high',
    },
    seeker.token,
  );
  const notification = await device.next();
  // notificationOf lifts the data fields to the top level, so `halvik` stands beside
  // `notification`. The envelope was sent as an object but arrives as JSON text. The message's id
  // is not copied over, so the exact match holds without it.
  expect(notification).toEqual({
    notification: { title: 'You got a new applicant!', body },
    halvik: JSON.stringify(envelope),
    local_notification: false,
    opened_from_tray: false,
  });
  expect(JSON.parse(notification.halvik!)).toEqual(envelope);
});

test('a chat push reaches the devices of the topic; the device keeps its token across runs', async () => {
  const device = connect();
  // Only the receiver's own devices may join its chat topic.
  await expect(device.connection.subscribe('chatroom-receivermailexample')).rejects.toThrow();
  const receiverToken = await loginTokenOf(server, 'receiver@mail.example');
  await device.connection.subscribe('chatroom-receivermailexample', receiverToken);
  const token = await device.connection.token();
  const chat = {
    sender: 'pushsendermailexample',
    email: 'push.sender@mail.example',
    chatRoom: 'receivermailexample',
    title: 'Sender',
    text: 'Hi there',
  };
  // A chat push goes only beside a message between the two, in both mailboxes (the sender is a
  // job seeker: side 3, the receiver's mailbox on side 2).
  const realtime = new LocalRealtime(
    `${server.wsOrigin}/realtime`,
    (url) => new WebSocket(url) as never,
  );
  await realtime.createUserWithEmailAndPassword(chat.email, 'sender-pass', loginToken);
  const time = Date.now();
  const message = { time, sender: chat.sender, email: chat.email, text: chat.text };
  // The empty path makes both keys count from the root. The same message is stored under one time
  // at messages/3/pushsendermailexample/receivermailexample and, with the names swapped, at
  // messages/2/receivermailexample/pushsendermailexample.
  await realtime.update('', {
    [`messages/3/${chat.sender}/${chat.chatRoom}/${time}`]: message,
    [`messages/2/${chat.chatRoom}/${chat.sender}/${time}`]: message,
  });
  realtime.close();
  await callFunction('sendNotification', chat);
  expect(await device.next()).toMatchObject({ sender: 'pushsendermailexample' });
  // The first run ends here, before the second push, so that push is left for the next connection.
  device.connection.close();

  // `save` filled this object when the first connection registered. The new connection loads it
  // and sends the token and secret with its registration, which gives the same token back.
  const again = connect(device.keys);
  expect(await again.connection.token()).toBe(token);
  // The second run never subscribes: the push arrives because the service still counts the device
  // in the topic.
  await callFunction('sendNotification', { ...chat, text: 'Still there?' });
  // The new connection has its own list, so its first message must carry the new text; a repeat of
  // "Hi there", which the first run confirmed, would fail here.
  expect(await again.next()).toMatchObject({ notification: { body: 'Still there?' } });
});
