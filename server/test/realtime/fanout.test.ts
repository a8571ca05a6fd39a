/*
 * Tests what one connection may cost the server, on a server shared by the file and started with a
 * cap of 40 subscriptions and 256 KB of unsent data. Library clients from the fixture create
 * accounts and write, while a raw socket plays the peer that stops reading. That peer subscribes
 * or registers, pauses, lets output pile up on the server, and resumes to learn how it was closed.
 * Both slow-peer tests then show that other connections are still served.
 */
import { eq } from 'drizzle-orm';
import { WebSocket } from 'ws';

import { userKey } from '../../../common/userKey.ts';
import { pushPending } from '../../src/db/schema/index.ts';
import { startSockets, type SocketServer } from './sockets.ts';

// One connection costs the server a bounded amount: a bounded number of subscriptions, and a
// bounded amount of data waiting to be sent to a client that does not read.

let sockets: SocketServer;

beforeAll(async () => {
  // The tests rely on both numbers: their loops fill the 40 places exactly, and their payloads
  // must exceed 256 KB plus whatever the operating system buffers.
  sockets = await startSockets({ maxSubscriptions: 40, maxBufferedBytes: 256 * 1024 });
});
afterAll(() => sockets.close());

/** A raw socket: its requests are answered by id, its events collected. */
async function rawSocket(path: string) {
  const socket = new WebSocket(`${sockets.wsUrl}${path}`);
  await new Promise((resolve) => socket.once('open', resolve));
  // Resolvers by request id. A message without a numeric id, such as an event, settles nothing.
  const waiting = new Map<number, (answer: { ok: boolean; result?: unknown }) => void>();
  socket.on('message', (data) => {
    const message = JSON.parse(data.toString()) as { id?: number; ok: boolean };
    if (typeof message.id === 'number') waiting.get(message.id)?.(message);
  });
  let nextId = 1;
  // A refusal resolves the promise too, with ok false, so callers that care must look at the
  // answer. The id is spread in last and overrides one in the message.
  const request = (message: object) =>
    new Promise<{ ok: boolean; result?: unknown }>((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve);
      socket.send(JSON.stringify({ ...message, id }));
    });
  // Listens from the start, so a close that comes before the test awaits it is not missed.
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    socket.once('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  return { socket, request, closed };
}

test('past the subscription cap a subscription is refused; ending one makes room', async () => {
  const client = sockets.realtimeClient();
  const email = 'many.subs@mail.example';
  await client.createUserWithEmailAndPassword(email, 'secret-1');
  const key = userKey(email);
  const ends = [];
  for (let i = 0; i < 40; i += 1) {
    ends.push(client.subscribe(`uids/${key}`, undefined, () => undefined));
  }
  // This is subscription 41. Its error callback is the promise's resolver, so the test waits for
  // the refusal itself.
  const refused = new Promise((resolve) =>
    client.subscribe('uids', undefined, () => undefined, resolve),
  );
  expect(await refused).toMatchObject({
    code: 'too-many-subscriptions',
    message: 'At most 40 subscriptions per connection',
  });
  // Back to 39 subscriptions, so the next one is number 40 and fits.
  ends[0]();
  const values: unknown[] = [];
  client.subscribe(`uids/${key}`, undefined, (value) => values.push(value));
  await client.set(`uids/${key}/name`, 'Room');
  expect(values).toContainEqual({ name: 'Room' });
});

test('a realtime client that stops reading is closed once its unsent data passes the bound', async () => {
  const writer = sockets.realtimeClient();
  await writer.createUserWithEmailAndPassword('fast.writer@mail.example', 'secret-1');
  const key = userKey('fast.writer@mail.example');
  await sockets
    .realtimeClient()
    .createUserWithEmailAndPassword('slow.reader@mail.example', 'secret-2');

  const reader = await rawSocket('/realtime');
  await reader.request({ op: 'signIn', email: 'slow.reader@mail.example', password: 'secret-2' });
  // Forty sids on one path make a single write fan out 40 times to this one connection, without
  // going past the cap.
  const subscribed = Array.from({ length: 40 }, (_, i) =>
    reader.request({ op: 'subscribe', sid: `s${i}`, path: `uids/${key}` }),
  );
  await Promise.all(subscribed);
  // Pausing must wait until the subscriptions are answered, since a paused socket would never
  // deliver those answers.
  reader.socket.pause();

  // Each write goes out 40 times, some 600 KB: far more than the socket buffers hold.
  for (let i = 0; i < 80; i += 1) {
    await writer.set(`uids/${key}/name`, `${i} ${'x'.repeat(15_000)}`);
  }
  // The close frame is queued behind data already sent, so the reader has to drain that before it
  // can see the code and reason.
  reader.socket.resume();
  expect(await reader.closed).toEqual({ code: 1008, reason: 'Too much data waiting to be sent' });

  // The writer and new readers are served as before.
  await writer.set(`uids/${key}/name`, 'Done');
  const next = sockets.realtimeClient();
  await next.signInWithEmailAndPassword('slow.reader@mail.example', 'secret-2');
  expect(await next.get(`uids/${key}/name`)).toBe('Done');
}, 60_000);

test('a push device that stops reading is closed once its unsent data passes the bound', async () => {
  const device = await rawSocket('/push');
  const registered = await device.request({ op: 'register' });
  const { token } = registered.result as { token: string };
  device.socket.pause();
  // 60 messages of about 500 KB make some 30 MB, far beyond the bound.
  for (let i = 0; i < 60; i += 1) {
    await sockets.push.sendToDevice(token, {
      notification: { title: 'Hello', body: 'x'.repeat(500_000) },
      data: { n: String(i) },
    });
  }
  device.socket.resume();
  expect(await device.closed).toEqual({ code: 1008, reason: 'Too much data waiting to be sent' });

  // Unconfirmed, its messages wait for it; other devices are served as before.
  const kept = await sockets.database.db
    .select({ id: pushPending.id })
    .from(pushPending)
    .where(eq(pushPending.token, token));
  expect(kept).toHaveLength(60);
  const other = sockets.pushClient();
  const { token: otherToken } = await other.register();
  await sockets.push.sendToDevice(otherToken, { data: { n: 'next' } });
  expect(await other.nth(1)).toMatchObject({ data: { n: 'next' } });
}, 60_000);
