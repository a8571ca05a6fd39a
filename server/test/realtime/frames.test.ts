/*
 * Sends frames that are no valid request to the realtime and push sockets and checks that each
 * draws exactly one refusal, not coded "internal", on a connection that keeps working. The table
 * runs once per endpoint with a fresh socket for each case, and a good request with id 4242
 * follows the bad frame to mark the end of the answers. A last test pours the whole table into one
 * connection per endpoint, then asks the same process for REST, realtime and push service.
 */
import { randomBytes } from 'node:crypto';

import { WebSocket } from 'ws';

import { startServer, type RunningServer } from './support.ts';

// Frames that are no request record: each is refused with an answer, the connection goes on
// serving, and so does every other service of the process.

let server: RunningServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Built as text, since serializing a real structure this deep could overflow the stack. A depth of
 * 2 gives [[]].
 */
const deepArray = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
/**
 * A depth of 2 gives {"a":{"a":1}}. At 100,000 the text has 600,001 characters, which stays below
 * the 1 MB at which a frame ends the connection instead of being answered.
 */
const deepRecord = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

/**
 * Pairs of case name and frame; strings go out as text frames, buffers as binary ones. No fixed
 * frame uses the id 4242. 1e400 is valid JSON, but JavaScript parses it to Infinity.
 */
const frames: [string, string | Buffer][] = [
  ['null', 'null'],
  ['a number', '1'],
  ['a text', '"x"'],
  ['a list', '[]'],
  ['true', 'true'],
  ['an empty record', '{}'],
  ['a null id', '{"id":null}'],
  ['a record as id', '{"id":{"a":1},"op":"get","path":"uids"}'],
  ['a list as id', '{"id":[1],"op":"get"}'],
  ['an id out of range', '{"id":1e400,"op":"get"}'],
  ['a huge number', '1e400'],
  ['a long integer', '123456789012345678901234567890'],
  ['broken JSON', '{"id":1,'],
  ['an empty frame', ''],
  ['deeply nested lists', deepArray(200_000)],
  ['deeply nested records', deepRecord(100_000)],
  ['a deeply nested id', `{"op":"get","id":${deepArray(100_000)}}`],
  ['a deeply nested path', `{"id":1,"op":"get","path":${deepArray(100_000)}}`],
  ['a deeply nested sid', `{"id":1,"op":"subscribe","path":"uids","sid":${deepArray(100_000)}}`],
  ['a deeply nested value', `{"id":1,"op":"set","path":"uids/a","value":${deepRecord(100_000)}}`],
  ['a deeply nested topic', `{"id":1,"op":"subscribe","topic":${deepArray(100_000)}}`],
  ['a __proto__ key', '{"__proto__":{"op":"get"},"id":1}'],
  ['a constructor.prototype key', '{"id":1,"constructor":{"prototype":{"op":"get"}}}'],
  ['a binary frame of JSON', Buffer.from('{"id":1,"op":"get","path":"uids"}')],
  ['a binary frame of noise', randomBytes(64)],
];

interface Answer {
  id?: unknown;
  ok?: boolean;
  error?: { code: string };
}

/** Sends the frame and then a good request; the answers up to the good one's, or `closed`. */
async function afterFrame(url: string, frame: string | Buffer, good: object) {
  const socket = new WebSocket(url);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  const answers: Answer[] = [];
  // The first resolve wins, so the close that follows a good answer no longer changes the outcome.
  const outcome = new Promise<'answered' | 'closed' | 'silent'>((resolve) => {
    // A connection that stopped answering fails its case without holding the suite.
    setTimeout(() => resolve('silent'), 5000).unref();
    socket.on('message', (data) => {
      const answer = JSON.parse(data.toString()) as Answer;
      answers.push(answer);
      if (answer.id === 4242) resolve('answered');
    });
    socket.once('close', () => resolve('closed'));
  });
  // Both frames leave without a wait between them. WebSocket keeps their order, so the server
  // meets the bad frame first.
  socket.send(frame, { binary: Buffer.isBuffer(frame) });
  socket.send(JSON.stringify({ ...good, id: 4242 }));
  const result = await outcome;
  socket.close();
  return { result, answers };
}

// Neither good request needs a signed-in user, so each can succeed on a bare connection.
describe.each([
  ['/realtime', { op: 'unsubscribe', sid: 'none' }],
  ['/push', { op: 'register' }],
])('on %s', (path, good) => {
  test.each(frames)('%s is refused and the connection goes on', async (_name, frame) => {
    const { result, answers } = await afterFrame(`${server.wsUrl}${path}`, frame, good);
    expect(result).toBe('answered');
    // Collection stops at the good answer, so it must be last, and whatever precedes it belongs to
    // the bad frame.
    expect(answers.at(-1)).toMatchObject({ id: 4242, ok: true });
    // The frame itself had its refusal.
    expect(answers.slice(0, -1)).toEqual([expect.objectContaining({ ok: false })]);
    expect(answers[0].error?.code).not.toBe('internal');
  });
});

test('after every such frame REST answers and a new realtime connection is served', async () => {
  for (const path of ['/realtime', '/push']) {
    const socket = new WebSocket(`${server.wsUrl}${path}`);
    await new Promise((resolve) => socket.once('open', resolve));
    const closed = new Promise((resolve) => socket.once('close', resolve));
    for (const [, frame] of frames) socket.send(frame, { binary: Buffer.isBuffer(frame) });
    // The close frame goes out after the frames already queued, so the server still receives the
    // whole table.
    socket.close();
    await closed;
  }
  const cities = await fetch(`${server.url}/api/cities`);
  expect(cities.status).toBe(200);
  const client = server.realtimeClient();
  await client.createUserWithEmailAndPassword('after.frames@mail.example', 'secret-1');
  await client.set('uids/afterframesmailexample/name', 'Still here');
  expect(await client.get('uids/afterframesmailexample/name')).toBe('Still here');
  const device = await server.pushClient().register();
  expect(device.token).toEqual(expect.any(String));
});
