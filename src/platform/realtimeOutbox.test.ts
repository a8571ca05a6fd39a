/*
 * Checks RealtimeOutbox against an in-memory database and device storage, by what is written, what
 * stays kept and what the listeners hear. `db`, `store` and `owner` are set anew before each test,
 * and the outboxes read them through functions. Because the storage lives outside the outbox, a
 * new outbox over a filled `store` acts out a restart, and two that share a lock act out two tabs.
 */
import { localLocks, RealtimeOutbox, type OutboxEntry, type OutboxLock } from './realtimeOutbox';
import { MemoryKeyValueStore, MemoryRealtime } from './testing';
import { RealtimeError } from './realtime.types';

const KEY = 'outbox';

let db: MemoryRealtime;
let store: MemoryKeyValueStore;
let owner: string | null;

/**
 * By default entry('a') writes the text "a" to box/a, counted from the root because `path` is
 * empty.
 */
const entry = (id: string, value: unknown = id): OutboxEntry => ({
  id,
  owner: 'me',
  path: '',
  values: { [`box/${id}`]: value },
});

const outbox = (lock?: OutboxLock) =>
  new RealtimeOutbox({
    realtime: () => db,
    store: () => store,
    storageKey: KEY,
    currentOwner: () => owner,
    lock,
  });

/** Two tabs of one browser: one device storage, one set of locks. */
const twoTabs = () => {
  // With a lock of its own, each tab could read the kept list and then save it over the other's
  // addition.
  const lock = localLocks();
  return [outbox(lock), outbox(lock)];
};

/**
 * Reads the storage itself rather than an outbox's own list; an absent key counts as empty.
 */
const kept = async () =>
  JSON.parse((await store.getItem(KEY)) ?? '[]').map((e: OutboxEntry) => e.id);

beforeEach(async () => {
  db = new MemoryRealtime();
  db.backend.account('me@mail.com', 'secret-1');
  await db.signInWithEmailAndPassword('me@mail.com', 'secret-1');
  store = new MemoryKeyValueStore();
  owner = 'me';
});

describe('RealtimeOutbox', () => {
  it('keeps each entry on the device until the database has it', async () => {
    const box = outbox();
    db.goOffline();
    const first = box.add(entry('a'));
    const second = box.add(entry('b'));
    // The zero timer fires after the promise steps already under way, by when both entries are
    // stored and their writes wait for the connection.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await kept()).toEqual(['a', 'b']);
    expect(box.pending().map((e) => e.id)).toEqual(['a', 'b']);
    db.goOnline();
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(db.backend.value('box')).toEqual({ a: 'a', b: 'b' });
    // The key is removed with the last entry, not left holding an empty list.
    expect(await store.getItem(KEY)).toBeNull();
  });

  it('after a restart writes what was kept, once, in order, and only for its owner', async () => {
    await store.setItem(
      KEY,
      JSON.stringify([entry('a'), { ...entry('x'), owner: 'other' }, entry('b')]),
    );
    const box = outbox();
    // Two resumes at once compete for each entry: the one that finds its lock taken, or the entry
    // no longer kept, skips it.
    await Promise.all([box.resume('me'), box.resume('me')]);
    const written = db.backend.writes.map((write) =>
      write.op === 'remove' ? write.path : Object.keys(write.value as object)[0],
    );
    expect(written).toEqual(['box/a', 'box/b']);
    expect(await kept()).toEqual(['x']);
  });

  // The rows give the refusal's code, the signed-in owner and the ids left kept; the entry itself
  // belongs to "me". A drop needs both a final code and the entry's own owner signed in.
  it.each([
    ['drops a write refused for good', 'PERMISSION_DENIED', 'me', []],
    ['keeps a write refused for another signed-in user', 'PERMISSION_DENIED', 'other', ['a']],
    ['keeps a write that failed for a passing reason', 'closed', 'me', ['a']],
  ])('%s', async (_case, code, signedIn, left) => {
    owner = signedIn;
    jest.spyOn(db, 'update').mockRejectedValueOnce(new RealtimeError(code, 'refused'));
    const box = outbox();
    const done: boolean[] = [];
    box.onDone((_entry, written) => done.push(written));
    await expect(box.add(entry('a'))).resolves.toBe(false);
    expect(await kept()).toEqual(left);
    // `add` resolves to false in all three rows, so the listener tells them apart: it hears false
    // for a dropped entry and nothing for a kept one.
    expect(done).toEqual(left.length ? [] : [false]);
  });

  describe('in two tabs over one device storage', () => {
    it('keeps the entries both add at once and writes each once', async () => {
      const [tabA, tabB] = twoTabs();
      const done: string[] = [];
      [tabA, tabB].forEach((tab) => tab.onDone((e) => done.push(e.id)));
      db.goOffline();
      const adds = [tabA.add(entry('a')), tabB.add(entry('b')), tabA.add(entry('c'))];
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Sorted, since the tabs may take their turns at the list's lock in either order.
      expect((await kept()).sort()).toEqual(['a', 'b', 'c']);
      // The other tab resumes while the first still holds them.
      await tabB.resume('me');
      db.goOnline();
      await Promise.all(adds);
      expect(db.backend.value('box')).toEqual({ a: 'a', b: 'b', c: 'c' });
      // Tab B's resume met entries whose locks the running adds still held and passed over them,
      // so three entries make three updates.
      expect(db.backend.writes.filter((write) => write.op === 'update')).toHaveLength(3);
      // Both tabs listen, yet an entry is reported only in the tab that wrote it, so no id appears
      // twice.
      expect(done.sort()).toEqual(['a', 'b', 'c']);
      expect(await store.getItem(KEY)).toBeNull();
    });

    it('after a restart of both writes each kept entry once', async () => {
      await store.setItem(KEY, JSON.stringify([entry('a'), entry('b')]));
      const [tabA, tabB] = twoTabs();
      const done: string[] = [];
      [tabA, tabB].forEach((tab) => tab.onDone((e) => done.push(e.id)));
      await Promise.all([tabA.resume('me'), tabB.resume('me')]);
      // Nothing is kept by now, so this resume finds no entry to write and the count stays at two.
      await tabA.resume('me');
      expect(db.backend.writes.filter((write) => write.op === 'update')).toHaveLength(2);
      expect(done.sort()).toEqual(['a', 'b']);
      expect(await store.getItem(KEY)).toBeNull();
    });
  });
});
