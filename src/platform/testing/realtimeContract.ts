/*
 * Registers a test suite that drives a Realtime client through accounts, reads, writes and
 * subscriptions. The caller's factory makes one harness for the whole suite, and each test then
 * gets a new client signed in under an address of its own, which keeps its `uids/` data apart on
 * the shared database. Subscription tests collect values in a recorder and wait for them by
 * number, while `settle` leaves time for values that should not come.
 */
import type { Realtime, RealtimeError } from '../realtime.types';

// The behaviour every implementation of the realtime interface shares: the local service's
// client, the in-memory double and the Firebase SDK adapter run this same suite.

export interface RealtimeHarness {
  /** A new client, signed out, on the same database as the others. */
  client(): Promise<Realtime>;
  /** Stops and starts the service; the same clients carry on afterwards. */
  restart?(): Promise<void>;
  /** Prefix that keeps this run's accounts apart from earlier runs on a shared service. */
  prefix: string;
  /**
   * The backend's login token of an address, for services that make a realtime account only
   * for the holder of that address's token.
   */
  loginToken?(email: string): Promise<string | undefined>;
}

/** The user key of an e-mail: without | & ; $ % @ " < > ( ) + , . _ - and lower-cased. */
const keyOf = (email: string) => email.replace(/[|&;$%@"<>()+,._-]/g, '').toLowerCase();

/** Resolves with the values a subscription delivers, one at a time. */
export function recorder() {
  const values: unknown[] = [];
  // Holds one resolver, so of two overlapping `nth` calls only the later is woken by a value; the
  // other goes on by its timer.
  let waiting: (() => void) | null = null;
  return {
    values,
    // Uses the enclosing variables and not `this`, because the tests pass `seen.onValue` on its
    // own as a callback.
    onValue(value: unknown) {
      values.push(value);
      waiting?.();
    },
    /** The n-th value (from 1), waiting for it when it has not come yet. */
    async nth(n: number, timeoutMs = 3000): Promise<unknown> {
      const deadline = Date.now() + timeoutMs;
      // Checks again after each wake-up, since the timer or an earlier value may have caused it.
      while (values.length < n) {
        if (Date.now() > deadline) throw new Error(`only ${values.length} values arrived`);
        await new Promise<void>((resolve) => {
          waiting = resolve;
          // Wakes the loop even when no value comes; without it the deadline would never be
          // noticed. Resolving a promise twice does nothing, so the timer and a value may both
          // fire.
          setTimeout(resolve, 20);
        });
      }
      // Values are kept, so `nth(1)` still gives the first one after three have arrived.
      return values[n - 1];
    },
  };
}

/**
 * The absence of a value cannot be awaited, so tests pause for a fixed time before checking that
 * nothing more came.
 */
const settle = (ms = 100) => new Promise((resolve) => setTimeout(resolve, ms));

export function realtimeContract(name: string, makeHarness: () => Promise<RealtimeHarness>) {
  describe(`realtime contract: ${name}`, () => {
    let harness: RealtimeHarness;
    let db: Realtime;
    let email: string;
    let me: string;
    let counter = 0;

    beforeAll(async () => {
      harness = await makeHarness();
    });

    beforeEach(async () => {
      counter += 1;
      email = `${harness.prefix}.user${counter}@example.com`;
      me = keyOf(email);
      db = await harness.client();
      // Creating the account also signs the client in, which the tests below rely on. The token is
      // undefined when the harness has no `loginToken`.
      await db.createUserWithEmailAndPassword(email, 'secret-1', await harness.loginToken?.(email));
    });

    describe('authentication', () => {
      test('creating a user signs in; signing out and in again', async () => {
        expect(db.currentUserEmail()).toBe(email);
        await db.signOut();
        expect(db.currentUserEmail()).toBeNull();
        const user = await db.signInWithEmailAndPassword(email, 'secret-1');
        expect(user.email).toBe(email);
        expect(db.currentUserEmail()).toBe(email);
      });

      // The rows hold functions because the table is built while the suite is being defined,
      // before `beforeEach` has set `email`.
      test.each([
        ['a wrong password', (e: string) => [e, 'wrong-one'], 'auth/wrong-password'],
        ['an unknown user', (e: string) => [`nobody.${e}`, 'secret-1'], 'auth/user-not-found'],
      ])('signing in with %s is refused with its code', async (_case, args, code) => {
        // A separate client, since `db` is already signed in and could not show that a refused
        // sign-in leaves no user.
        const other = await harness.client();
        const [address, password] = args(email);
        await expect(other.signInWithEmailAndPassword(address, password)).rejects.toMatchObject({
          code,
        });
        expect(other.currentUserEmail()).toBeNull();
      });

      test('an address can be registered only once', async () => {
        const other = await harness.client();
        const token = await harness.loginToken?.(email);
        await expect(
          other.createUserWithEmailAndPassword(email, 'secret-2', token),
        ).rejects.toMatchObject({ code: 'auth/email-already-in-use' });
      });
    });

    describe('value semantics', () => {
      // A function, because `me` gets its value only in `beforeEach`, after this block has run.
      const path = () => `uids/${me}`;

      test('set replaces the value; update merges named children', async () => {
        await db.set(path(), { id: 1, name: 'A', username: email });
        await db.set(path(), { id: 2, s3_img: '' });
        expect(await db.get(path())).toEqual({ id: 2, s3_img: '' });
        // A key with a slash is a path below the record: only `newMessages/peer` and `name` are
        // written, and `id` and `s3_img` stay.
        await db.update(path(), { name: 'B', 'newMessages/peer': 5 });
        expect(await db.get(path())).toEqual({
          id: 2,
          s3_img: '',
          name: 'B',
          newMessages: { peer: 5 },
        });
      });

      test('remove deletes a subtree; null removes; empty records do not exist', async () => {
        await db.set(path(), { id: 1, newMessages: { a: 1, b: 2 } });
        await db.remove(`${path()}/newMessages/a`);
        expect(await db.get(`${path()}/newMessages`)).toEqual({ b: 2 });
        await db.update(path(), { id: null });
        expect(await db.get(path())).toEqual({ newMessages: { b: 2 } });
        // Takes away the last child, so `newMessages` vanishes, and the record with it, as nothing
        // else is left there.
        await db.remove(`${path()}/newMessages/b`);
        expect(await db.get(path())).toBeNull();
        await db.set(path(), { newApplications: {} });
        expect(await db.get(path())).toBeNull();
        await db.set(path(), 'text');
        // Writing below a plain text turns it into a record; the text is lost.
        await db.set(`${path()}/refresh`, 'SEARCH-APPLIED-1');
        expect(await db.get(path())).toEqual({ refresh: 'SEARCH-APPLIED-1' });
      });

      test('reading a missing path gives null', async () => {
        expect(await db.get(`uids/${me}/nothing/here`)).toBeNull();
      });
    });

    describe('subscriptions', () => {
      test('a value subscription hears changes at, under and above its path, not beside it', async () => {
        const seen = recorder();
        const stop = db.subscribe(`uids/${me}/newMessages`, undefined, seen.onValue);
        // A subscription first reports the current value, null here, so the first change is value
        // 2.
        expect(await seen.nth(1)).toBeNull();
        await db.set(`uids/${me}/newMessages/a`, 1);
        expect(await seen.nth(2)).toEqual({ a: 1 });
        // Changes only a sibling and must deliver nothing. The write above the path that follows
        // must therefore be value 3, seen as `{ b: 2 }`.
        await db.update(`uids/${me}`, { refresh: 'x' });
        await db.set(`uids/${me}`, { newMessages: { b: 2 }, refresh: 'x' });
        expect(await seen.nth(3)).toEqual({ b: 2 });
        // Writes the value already there, which must not be delivered again.
        await db.set(`uids/${me}/newMessages`, { b: 2 });
        await settle();
        expect(seen.values).toHaveLength(3);
        stop();
        await db.set(`uids/${me}/newMessages/c`, 3);
        await settle();
        expect(seen.values).toHaveLength(3);
      });

      test('a key-equality query delivers {key: child} or null', async () => {
        const seen = recorder();
        const stop = db.subscribe(
          'notificationTokens',
          { kind: 'equalToKey', key: me },
          seen.onValue,
        );
        expect(await seen.nth(1)).toBeNull();
        await db.set(`notificationTokens/${me}`, 'token-1');
        expect(await seen.nth(2)).toEqual({ [me]: 'token-1' });
        expect(await db.get('notificationTokens', { kind: 'equalToKey', key: me })).toEqual({
          [me]: 'token-1',
        });
        await db.remove(`notificationTokens/${me}`);
        expect(await seen.nth(3)).toBeNull();
        stop();
      });

      test('a last-child subscription follows the child with the greatest key', async () => {
        const room = `messages/3/${me}/peer`;
        const seen = recorder();
        const stop = db.subscribe(room, { kind: 'lastByKey' }, seen.onValue);
        expect(await seen.nth(1)).toBeNull();
        const message = (time: number) => ({ time, sender: me, email, text: `at ${time}` });
        await db.set(`${room}/1700000000002`, message(1700000000002));
        expect(await seen.nth(2)).toEqual({ '1700000000002': message(1700000000002) });
        // A smaller key than the one stored, so the last child stays the same and no value is due;
        // the key ending in 3 then gives value 3.
        await db.set(`${room}/1700000000001`, message(1700000000001));
        await db.set(`${room}/1700000000003`, message(1700000000003));
        expect(await seen.nth(3)).toEqual({ '1700000000003': message(1700000000003) });
        expect(seen.values).toHaveLength(3);
        stop();
      });

      test('an unsubscribed listener hears nothing more; others on the path still do', async () => {
        const first = recorder();
        const second = recorder();
        const stopFirst = db.subscribe(`uids/${me}`, undefined, first.onValue);
        const stopSecond = db.subscribe(`uids/${me}`, undefined, second.onValue);
        // Both first values must be in before `stopFirst`; a listener removed earlier might never
        // get its own, and the count of 1 below would fail.
        await first.nth(1);
        await second.nth(1);
        stopFirst();
        await db.set(`uids/${me}/name`, 'N');
        // Shows that the write was delivered before the silence of the first listener is checked.
        expect(await second.nth(2)).toEqual({ name: 'N' });
        await settle();
        expect(first.values).toHaveLength(1);
        stopSecond();
      });

      test("another client's write reaches the subscriber", async () => {
        const other = await harness.client();
        const otherEmail = `${harness.prefix}.other${counter}@example.com`;
        // The second client needs an account too, as a signed-out subscription gets an error
        // instead of values.
        await other.createUserWithEmailAndPassword(
          otherEmail,
          'secret-1',
          await harness.loginToken?.(otherEmail),
        );
        const seen = recorder();
        const stop = other.subscribe(`uids/${me}`, undefined, seen.onValue);
        await seen.nth(1);
        await db.set(`uids/${me}`, { id: 7, name: 'Seven', username: email });
        expect(await seen.nth(2)).toEqual({ id: 7, name: 'Seven', username: email });
        stop();
      });
    });

    test('signed out, nothing can be read', async () => {
      const other = await harness.client();
      await expect(other.get(`uids/${me}`)).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
      const errors: RealtimeError[] = [];
      other.subscribe(
        `uids/${me}`,
        undefined,
        () => undefined,
        (error) => errors.push(error),
      );
      // A refused subscription does not throw; its error arrives later through the callback, and
      // exactly one is expected.
      await settle(200);
      expect(errors.map((error) => error.code)).toEqual(['PERMISSION_DENIED']);
    });

    test('acknowledged writes survive a restart; clients reconnect and stay signed in', async () => {
      // Harnesses that cannot restart their service pass here without checking anything.
      if (!harness.restart) return;
      await db.set(`uids/${me}`, { id: 9, name: 'Nine', username: email });
      const seen = recorder();
      db.subscribe(`uids/${me}/name`, undefined, seen.onValue);
      expect(await seen.nth(1)).toBe('Nine');
      await harness.restart();
      expect(await db.get(`uids/${me}`)).toEqual({ id: 9, name: 'Nine', username: email });
      expect(db.currentUserEmail()).toBe(email);
      await db.set(`uids/${me}/name`, 'Nine again');
      // Value 2 must be the new name, so a client that repeats "Nine" on reconnecting fails. The
      // longer wait leaves time to reconnect and needs the raised limit of the test.
      expect(await seen.nth(2, 10000)).toBe('Nine again');
    }, 30000);
  });
}
