/*
 * Tries the realtime access rules through two connected clients on one shared server. Two tables
 * pair a name with an operation: those in the first must succeed, those in the second must be
 * refused and leave b's data as it was. `pair` makes two new accounts for each case, so no case
 * sees the writes of another. The remaining tests cover creating b's record while it is missing
 * and what signing out takes away.
 */
import type { TestRealtime as Realtime } from './clients.ts';
import { startServer, type RunningServer } from './support.ts';

// Two users: a (an employer, side 2) and b (a job seeker, side 3). Before each case b has its
// record under uids, a push token and one message of its own in its mailbox for a.

let server: RunningServer;
let n = 0;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

interface Case {
  a: Realtime;
  b: Realtime;
  ka: string;
  kb: string;
}

/**
 * A string because it serves as a path segment; `+T` gives the number for the `time` field.
 */
const T = '1766400000000';

async function pair(options: { bHasRecord: boolean }): Promise<Case> {
  n += 1;
  const a = server.realtimeClient();
  const b = server.realtimeClient();
  await a.createUserWithEmailAndPassword(`anna.${n}@corp.example`, 'secret-a');
  await b.createUserWithEmailAndPassword(`bob-${n}@mail.example`, 'secret-b');
  const ka = `anna${n}corpexample`;
  const kb = `bob${n}mailexample`;
  // Left out for the cases in which a creates b's record.
  if (options.bHasRecord) {
    await b.set(`uids/${kb}`, { id: 5, name: 'Bob B', username: `bob-${n}@mail.example` });
  }
  await b.set(`notificationTokens/${kb}`, 'token-b');
  // Signed by b, so the refused cases can check that a neither overwrote nor deleted it.
  await b.set(`messages/3/${kb}/${ka}/${T}`, { time: +T, sender: kb, email: 'b', text: 'hi' });
  return { a, b, ka, kb };
}

type Operation = (c: Case) => Promise<unknown>;

/**
 * The operations are functions, so nothing runs until a test calls them with its own pair. That
 * also lets the last entry use `send`, whose constant T2 is set further down.
 */
const allowed: [string, Operation][] = [
  ["reads b's record", ({ a, kb }) => a.get(`uids/${kb}`)],
  ['reads uids by key', ({ a, kb }) => a.get('uids', { kind: 'equalToKey', key: kb })],
  ["reads b's push token", ({ a, kb }) => a.get(`notificationTokens/${kb}`)],
  ['writes its own record', ({ a, ka }) => a.set(`uids/${ka}`, { id: 1, name: 'A', s3_img: '' })],
  ['writes its own push token', ({ a, ka }) => a.set(`notificationTokens/${ka}`, 'token-a')],
  ["sets b's refresh marker", ({ a, kb }) => a.update(`uids/${kb}`, { refresh: 'SEARCH-1' })],
  [
    'adds its new-application marker to b',
    ({ a, ka, kb }) => a.update(`uids/${kb}/newApplications`, { [`12:${ka}`]: 1 }),
  ],
  [
    'removes its new-application marker from b',
    ({ a, ka, kb }) => a.remove(`uids/${kb}/newApplications/12:${ka}`),
  ],
  [
    'adds its new-message marker to b',
    ({ a, ka, kb }) => a.update(`uids/${kb}/newMessages`, { [ka]: 1 }),
  ],
  ['reads its own mailbox', ({ a, ka, kb }) => a.get(`messages/2/${ka}/${kb}`)],
  [
    'writes into its own mailbox',
    ({ a, ka, kb }) => a.set(`messages/2/${ka}/${kb}/${T}`, { time: +T, sender: ka, text: 'x' }),
  ],
  [
    "writes its own message into b's mailbox",
    ({ a, ka, kb }) =>
      a.set(`messages/3/${kb}/${ka}/1766400000001`, { time: 1, sender: ka, text: 'x' }),
  ],
  [
    "sets itself in b's active chats",
    ({ a, ka, kb }) => a.set(`messages/3/${kb}/activeChats/${ka}`, 1),
  ],
  ['sends a message as the app does, in one update at the root', (c) => c.a.update('', send(c))],
];

/**
 * Differs from T, so sending adds a message next to b's own one and does not replace it.
 */
const T2 = '1766400000002';

/** One message from a to b: both mailboxes, both active chats and b's unread marker. */
function send({ ka, kb }: Case): Record<string, unknown> {
  // The same object goes into both mailboxes, so the two copies cannot differ.
  const message = { time: +T2, sender: ka, email: 'a', text: 'hello' };
  // Full paths from the root, so that one update writes all five places or none of them. Mailboxes
  // sit under the side of their owner: 2 for a, 3 for b.
  return {
    [`messages/2/${ka}/${kb}/${T2}`]: message,
    [`messages/2/${ka}/activeChats/${kb}`]: +T2,
    [`messages/3/${kb}/${ka}/${T2}`]: message,
    [`messages/3/${kb}/activeChats/${ka}`]: +T2,
    [`uids/${kb}/newMessages/${ka}`]: +T2,
  };
}

/**
 * Several of these are close to an allowed operation. Updating `newApplications` with a's own
 * marker is allowed, for example, while setting the whole of `newApplications` to that same marker
 * is refused, since it would wipe the markers of others.
 */
const refused: [string, Operation][] = [
  ["renames b's existing record", ({ a, kb }) => a.set(`uids/${kb}/name`, 'Mallory')],
  [
    "creates b's existing record again",
    ({ a, kb }) => a.update(`uids/${kb}`, { id: 1, name: 'M', username: 'm' }),
  ],
  [
    "replaces b's new-application markers",
    ({ a, ka, kb }) => a.set(`uids/${kb}/newApplications`, { [`12:${ka}`]: 1 }),
  ],
  [
    "adds another applicant's marker to b",
    ({ a, kb }) => a.update(`uids/${kb}/newApplications`, { '12:someoneelse': 1 }),
  ],
  ["adds another sender's message marker", ({ a, kb }) => a.set(`uids/${kb}/newMessages/zed`, 1)],
  ["writes b's push token", ({ a, kb }) => a.set(`notificationTokens/${kb}`, 'mine')],
  ["reads b's mailbox", ({ a, kb }) => a.get(`messages/3/${kb}`)],
  [
    "writes a message signed by b into b's mailbox",
    ({ a, ka, kb }) =>
      a.set(`messages/3/${kb}/${ka}/1766400000001`, { time: 1, sender: kb, text: 'x' }),
  ],
  [
    "overwrites b's own message",
    ({ a, ka, kb }) => a.set(`messages/3/${kb}/${ka}/${T}`, { time: +T, sender: ka, text: 'x' }),
  ],
  ["deletes b's own message", ({ a, ka, kb }) => a.remove(`messages/3/${kb}/${ka}/${T}`)],
  [
    "replaces the whole conversation in b's mailbox",
    ({ a, ka, kb }) => a.set(`messages/3/${kb}/${ka}`, null),
  ],
  [
    "writes b's conversation with someone else",
    ({ a, kb }) => a.set(`messages/3/${kb}/zed/${T}`, { time: 1, sender: 'zed' }),
  ],
  [
    "sets someone else in b's active chats",
    ({ a, kb }) => a.set(`messages/3/${kb}/activeChats/zed`, 1),
  ],
  [
    "sends a message at the root that also writes b's conversation with someone else",
    (c) =>
      c.a.update('', {
        ...send(c),
        [`messages/3/${c.kb}/zed/${T2}`]: { time: +T2, sender: 'zed', text: 'x' },
      }),
  ],
  ['writes outside the known tree', ({ a }) => a.set('other/x', 1)],
  ['reads outside the known tree', ({ a }) => a.get('other')],
  ['writes the whole uids list', ({ a }) => a.update('uids', { x: { id: 1 } })],
];

describe('access rules', () => {
  test.each(allowed)('a %s', async (_name, operation) => {
    // A refusal rejects the promise and fails the case.
    await expect(operation(await pair({ bHasRecord: true }))).resolves.not.toThrow();
  });

  test.each(refused)('a %s: refused', async (_name, operation) => {
    const c = await pair({ bHasRecord: true });
    // Read through b, who may read its own record and mailbox, so the checks do not depend on what
    // a is allowed to see.
    const before = await c.b.get(`uids/${c.kb}`);
    await expect(operation(c)).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    expect(await c.b.get(`uids/${c.kb}`)).toEqual(before);
    // Catches both a deletion, which would give null, and an overwrite, which would change the
    // sender.
    expect(await c.b.get(`messages/3/${c.kb}/${c.ka}/${T}`)).toMatchObject({ sender: c.kb });
    // A refused update writes none of its paths.
    expect(await c.b.get(`messages/3/${c.kb}/${c.ka}/${T2}`)).toBeNull();
  });

  describe("creating b's record while it does not exist", () => {
    test('with id, name and username: allowed', async () => {
      const { a, b, kb } = await pair({ bHasRecord: false });
      await a.update(`uids/${kb}`, { id: 5, name: 'Bob B', username: 'bob@mail.example' });
      expect(await b.get(`uids/${kb}`)).toEqual({
        id: 5,
        name: 'Bob B',
        username: 'bob@mail.example',
      });
    });

    // Without an existing record the fields must be exactly id, name and username; one more or one
    // less is refused.
    test.each([
      ['a field more', { id: 5, name: 'B', username: 'b', s3_img: 'x' }],
      ['a field less', { id: 5, name: 'B' }],
    ])('with %s: refused', async (_name, record) => {
      const { a, kb } = await pair({ bHasRecord: false });
      await expect(a.update(`uids/${kb}`, record)).rejects.toMatchObject({
        code: 'PERMISSION_DENIED',
      });
    });
  });

  test('signed out, nothing is readable or writable', async () => {
    const c = await pair({ bHasRecord: true });
    // Only a signs out. The calls below use a's open connection, and even a's own record is closed
    // to it.
    await c.a.signOut();
    await expect(c.a.get(`uids/${c.kb}`)).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    await expect(c.a.set(`uids/${c.ka}`, { id: 1 })).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
  });

  test('signing out cancels the subscriptions', async () => {
    const c = await pair({ bHasRecord: true });
    const errors: string[] = [];
    c.a.subscribe(
      `uids/${c.kb}`,
      undefined,
      () => undefined,
      (e) => errors.push(e.code),
    );
    // A round trip on the same socket, sent after the subscribe, so the subscription can be in
    // place before the sign-out.
    await c.a.get(`uids/${c.kb}`);
    await c.a.signOut();
    // The cancel comes as an event that no request waits for, hence the short pause.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Exactly one cancel is expected, with the same code as a refused read.
    expect(errors).toEqual(['PERMISSION_DENIED']);
  });
});
