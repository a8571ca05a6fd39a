/*
 * Checks that keys able to reach an object's prototype are stopped both when a client writes them
 * and when stored rows holding them are loaded. The write cases share one durable server and one
 * account, and a restart then shows what was really stored. The row cases insert straight into the
 * table, past the checks on writes, and open a store or restart a server on it. After each test a
 * fresh object is probed, which works because the server runs in the test's own process.
 */
import { Writable } from 'node:stream';

import { jest } from '@jest/globals';

import { openDatabase, type DatabaseHandle } from '../../src/db/database.ts';
import { realtimeNodes } from '../../src/db/schema/index.ts';
import { RealtimeStore } from '../../src/realtime/store.ts';
import type { TestRealtime } from './clients.ts';
import { startServer, type RunningServer } from './support.ts';
import { pgliteTemplate } from '../templates/index.ts';

// "__proto__", "constructor" and "prototype" name no node: a path or a value holding one is
// refused, and a stored row holding one is left out when the tree is read back.

const polluted = () => ({}) as Record<string, unknown>;

// A new object inherits from Object.prototype, so an x or y planted there by one of the payloads
// would show up on it.
afterEach(() => {
  expect(polluted().x).toBeUndefined();
  expect(polluted().y).toBeUndefined();
});

describe('a write naming a prototype key is refused', () => {
  let server: RunningServer;
  let own: TestRealtime;
  // The owner of the key `k`: only the key itself can be refused.
  const k = 'protomailexample';
  beforeAll(async () => {
    // Durable, because the restart in the last test of this group must find the data again.
    server = await startServer({ durable: true });
    own = server.realtimeClient();
    await own.createUserWithEmailAndPassword('proto@mail.example', 'secret-1');
  });
  afterAll(() => server.close());

  // In an object literal __proto__ sets the prototype and creates no key. JSON.parse makes it an
  // ordinary own key, as it would arrive over a socket.
  const parsed = (json: string) => JSON.parse(json) as unknown;
  test.each([
    ['set', `uids/${k}/__proto__/x`, 'polluted', 'invalid-path'],
    ['set', `uids/${k}/__proto__`, { x: 'polluted' }, 'invalid-path'],
    ['set', `uids/${k}/constructor/prototype/x`, 'polluted', 'invalid-path'],
    ['set', `uids/${k}/prototype`, 1, 'invalid-path'],
    ['update', `uids/${k}`, { '__proto__/x': 'polluted' }, 'invalid-path'],
    ['update', `uids/${k}`, { constructor: { prototype: 1 } }, 'invalid-value'],
    ['set', `uids/${k}/a`, parsed('{"__proto__":{"x":"polluted"}}'), 'invalid-value'],
    ['set', `uids/${k}/a`, parsed('{"b":{"c":{"__proto__":{"x":1}}}}'), 'invalid-value'],
    ['set', `uids/${k}/a`, { b: { constructor: { prototype: { x: 1 } } } }, 'invalid-value'],
    ['set', `uids/${k}/a`, { b: { constructor: 1 } }, 'invalid-path'],
    ['set', `uids/${k}/a`, { prototype: { x: 1 } }, 'invalid-path'],
  ] as const)('%s at %s of %j: %s', async (op, path, value, code) => {
    const write =
      op === 'set' ? own.set(path, value) : own.update(path, value as Record<string, unknown>);
    await expect(write).rejects.toMatchObject({ code });
    // The connection must still take a good write. The cases share this record, so anything a
    // refused write left in it would also fail the cases after it.
    await own.set(`uids/${k}/name`, 'Owner');
    expect(await own.get(`uids/${k}`)).toEqual({ name: 'Owner' });
  });

  test('nothing of them is stored: after a restart the record is whole and clean', async () => {
    // The tree in memory is gone after this and is rebuilt from the rows, so a bad key that was
    // stored but not shown before would surface now.
    await server.restart();
    // The earlier client belongs to the connection before the restart, so a new one signs in to
    // the stored account.
    const client = server.realtimeClient();
    await client.signInWithEmailAndPassword('proto@mail.example', 'secret-1');
    expect(await client.get(`uids/${k}`)).toEqual({ name: 'Owner' });
  });
});

describe('stored rows naming a prototype key', () => {
  let database: DatabaseHandle;
  beforeAll(async () => {
    database = await openDatabase({ dataDir: null, template: await pgliteTemplate() });
  });
  afterAll(() => database.close());

  test('are left out when the tree is read back, with a warning; the rest loads', async () => {
    // Four rows hold a forbidden key, at the root, in the middle or at the end of the path, and
    // two are ordinary.
    await database.db.insert(realtimeNodes).values([
      { path: 'uids/a/__proto__/x', value: 'polluted' },
      { path: 'uids/a/constructor/prototype/y', value: 'polluted' },
      { path: '__proto__/x', value: 'polluted' },
      { path: 'uids/a/prototype', value: 1 },
      { path: 'uids/a/name', value: 'A' },
      { path: 'uids/b/id', value: 2 },
    ]);
    const warn = jest.fn();
    const store = await RealtimeStore.open(database.db, { warn });
    // Record a keeps its name although three rows beneath it were dropped: rows are skipped one by
    // one, not by record.
    expect(store.read(['uids'])).toEqual({ a: { name: 'A' }, b: { id: 2 } });
    // One warning for each of the four bad rows.
    expect(warn).toHaveBeenCalledTimes(4);
    expect(warn).toHaveBeenCalledWith(
      { path: 'uids/a/__proto__/x' },
      'realtime node skipped: a key of its path names no node',
    );
  });
});

test('a server started on such rows warns in its log and serves the rest', async () => {
  const lines: string[] = [];
  // Keeps each chunk the logger writes as one line, to be parsed as JSON further down.
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
  const server = await startServer({ durable: true, logStream });
  try {
    // The running server has already loaded its tree, so rows inserted behind its back count only
    // from the restart on.
    await server.built.database.db.insert(realtimeNodes).values([
      { path: 'uids/r/__proto__/x', value: 'polluted' },
      { path: 'uids/r/name', value: 'R' },
    ]);
    await server.restart();
    const client = server.realtimeClient();
    await client.createUserWithEmailAndPassword('reader@mail.example', 'secret-1');
    expect(await client.get('uids/r')).toEqual({ name: 'R' });
    const warnings = lines.map((line) => JSON.parse(line) as { level: number; msg: string });
    expect(warnings).toContainEqual(
      expect.objectContaining({
        level: 40,
        path: 'uids/r/__proto__/x',
        msg: 'realtime node skipped: a key of its path names no node',
      }),
    );
  } finally {
    // Runs after a failed expectation too, so the server does not outlive the test.
    await server.close();
  }
});
