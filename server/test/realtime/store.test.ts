/*
 * Checks that the tree RealtimeStore holds in memory and the rows it writes stay in step. Each
 * test sends writes together so that they can share a batch, then opens a second store on the same
 * database, whose tree can come only from the rows. The database is shared by the tests, so what
 * one leaves behind is there for the next. For the case of a failing database, the store's commit
 * method is replaced by one that rejects a chosen path.
 */
import { jest } from '@jest/globals';

import { openDatabase, type DatabaseHandle } from '../../src/db/database.ts';
import { RealtimeStore } from '../../src/realtime/store.ts';
import type { WriteOperation } from '../../../common/realtimeTree.ts';
import { pgliteTemplate } from '../templates/index.ts';

// The rows written for each batch must rebuild exactly the tree held in memory, whatever mix
// of sets, updates and removes (over leaves, records and their parents) the batch held.

let database: DatabaseHandle;

beforeAll(async () => {
  database = await openDatabase({ dataDir: null, template: await pgliteTemplate() });
});
afterAll(() => database.close());

/**
 * A small seeded generator, so a failing seed can be run again with the same operations. The state
 * wraps at 32 bits, and dividing the unsigned result by 2^32 gives a number from 0 up to but not
 * including 1.
 */
function random(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

test.each([1, 2, 3, 4, 5])('random batches read back the same tree (seed %i)', async (seed) => {
  const next = random(seed);
  const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)];
  // Adds zero to two keys below uids/u. So few names make operations often hit the same node, its
  // parent or its children.
  const path = () =>
    [
      'uids',
      'u',
      ...Array.from({ length: Math.floor(next() * 3) }, () => pick(['a', 'b', 'c'])),
    ].join('/');
  // Half the values are leaves, and from depth 2 on all are, so records nest at most two deep.
  // When both keys come out as "a", the second replaces the first.
  const value = (depth = 0): unknown =>
    next() < 0.5 || depth > 1
      ? pick(['x', 1, true, null])
      : { [pick(['a', 'b'])]: value(depth + 1), [pick(['c', 'a'])]: value(depth + 1) };
  const operation = (): WriteOperation => {
    const kind = pick(['set', 'update', 'remove'] as const);
    if (kind === 'remove') return { op: 'remove', path: path() };
    // The key b/c reaches two levels down, so an update can also touch a grandchild of its path.
    if (kind === 'update')
      return { op: 'update', path: path(), value: { [pick(['a', 'b/c'])]: value() } };
    return { op: 'set', path: path(), value: value() };
  };

  const store = await RealtimeStore.open(database.db);
  // The seeds share one database, so what an earlier seed left under u is cleared first.
  await store.write('u', { op: 'remove', path: 'uids/u' });
  // Later rounds write over the tree of the earlier ones: 4 × 60 makes 240 writes per seed. A
  // refused write is ignored, because memory and rows must agree with or without it.
  for (let round = 0; round < 4; round += 1) {
    // Not awaited one by one, so they are committed together.
    await Promise.all(
      Array.from({ length: 60 }, () => store.write('u', operation()).catch(() => undefined)),
    );
    const reopened = await RealtimeStore.open(database.db);
    expect(reopened.read(['uids', 'u'])).toEqual(store.read(['uids', 'u']));
  }
});

test('a refused write in a batch leaves the others committed', async () => {
  const store = await RealtimeStore.open(database.db);
  // User u may write its own record and its own notification token, but not the record of v.
  const results = await Promise.allSettled([
    store.write('u', { op: 'set', path: 'uids/u/name', value: 'U' }),
    store.write('u', { op: 'set', path: 'uids/v/name', value: 'not mine' }),
    store.write('u', { op: 'set', path: 'notificationTokens/u', value: 't' }),
  ]);
  expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  const reopened = await RealtimeStore.open(database.db);
  // null is what read gives for a path that holds nothing.
  expect(reopened.read(['uids', 'v'])).toBeNull();
  expect(reopened.read(['notificationTokens', 'u'])).toBe('t');
});

test('a batch the database refuses is written again write by write, so only the bad one fails', async () => {
  const store = await RealtimeStore.open(database.db);
  // The database refuses any batch that touches uids/me/bad (as it would a value it cannot store).
  const commit = (
    RealtimeStore.prototype as unknown as { commit: (...args: unknown[]) => Promise<void> }
  ).commit;
  // The real method was taken above, before the spy replaces it, so the mock can pass other
  // batches on without calling itself. It is a plain function because it needs the store as its
  // this.
  const spy = jest
    .spyOn(RealtimeStore.prototype as unknown as { commit: typeof commit }, 'commit')
    .mockImplementation(function (this: RealtimeStore, ...args: unknown[]) {
      // The first argument lists the changed nodes, each with its path split into keys.
      const [changed] = args as [{ keys: string[] }[]];
      if (changed.some(({ keys }) => keys.join('/') === 'uids/me/bad')) {
        return Promise.reject(new Error('refused by the database'));
      }
      return commit.apply(this, args);
    });
  try {
    // Sent together, so the bad write can take its neighbours' batch down with it. They succeed
    // only if they are then committed apart from it.
    const results = await Promise.allSettled([
      store.write('me', { op: 'set', path: 'uids/me/name', value: 'Me' }),
      store.write('me', { op: 'set', path: 'uids/me/bad', value: 'x' }),
      store.write('me', { op: 'set', path: 'uids/me/username', value: 'me@mail.example' }),
    ]);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    // The refused value must be missing from memory as well as from the rows read back below.
    expect(store.read(['uids', 'me'])).toEqual({ name: 'Me', username: 'me@mail.example' });
    const reopened = await RealtimeStore.open(database.db);
    expect(reopened.read(['uids', 'me'])).toEqual({ name: 'Me', username: 'me@mail.example' });
  } finally {
    // The spy sits on the prototype and would affect every store opened later, so it is removed
    // even when an expectation fails.
    spy.mockRestore();
  }
});
