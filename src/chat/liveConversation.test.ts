/*
 * Runs the chat commands against a server process started once for the whole run, with one client
 * acting as the employer whose app is under test and another as the job seeker on the far side. A
 * case writes a batch of messages through either client, then waits until the Store's conversation
 * under the partner's key holds the expected number. The server keeps its data between cases, so
 * the setup clears the employer's mailbox before the Store is built, and the teardown ends the
 * subscriptions before it closes the connections they use.
 */
import path from 'node:path';

import { COMPANY } from '../app/config/userTypes';
import { createAppStore } from '../app/store';
import type { AppStore } from '../app/state/types';
import { installPlatform, type Realtime } from '../platform';
import { LocalRealtime, type WebSocketFactory } from '../platform/realtimeLocal';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import {
  loginTokenOf,
  startServerProcess,
  type ServerProcess,
} from '../platform/testing/serverProcess';
import { endUserSubscriptions } from '../services/realtime/userSubscriptions';
import { userKey } from '../../common/userKey';
import { fetchChatRooms, fetchMessages } from './commands';
import { resetChatOutbox } from './outbox';

/*
 * The open conversation against the project's realtime service, which tells a subscription of
 * each committed batch once: several messages written together reach it as one newest message.
 */

// Node's WebSocket client, by path (this environment resolves the package to its browser build).
const NodeWebSocket = jest.requireActual(path.resolve(__dirname, '../../node_modules/ws/index.js'));
const openSocket: WebSocketFactory = (url) => new NodeWebSocket(url);

jest.setTimeout(120000);

const BOSS = 'boss.live@acme.example';
const BOSS_KEY = userKey(BOSS);
const SEEKER = 'sam.live@mail.example';
const SEEKER_KEY = userKey(SEEKER);

let server: ServerProcess;
let device: TestPlatform;
let restoreRealtime: () => void;
const clients: LocalRealtime[] = [];
let boss: LocalRealtime;
let seeker: LocalRealtime;
let store: AppStore;

/**
 * Records each connection in `clients`, the list the teardown closes; one opened without this
 * helper would stay open after its case.
 */
function client() {
  const realtime = new LocalRealtime(`${server.wsOrigin}/realtime`, openSocket);
  clients.push(realtime);
  return realtime;
}

beforeAll(async () => {
  server = await startServerProcess();
  const bossToken = await loginTokenOf(server, BOSS, { userType: 2 });
  const seekerToken = await loginTokenOf(server, SEEKER);
  await client().createUserWithEmailAndPassword(BOSS, 'boss-pass', bossToken);
  await client().createUserWithEmailAndPassword(SEEKER, 'seeker-pass', seekerToken);
  // Emptying the list with `splice(0)` means the connections used for creating the accounts are
  // not closed a second time after the first case.
  clients.splice(0).forEach((each) => each.close());
});

afterAll(async () => {
  // `server` is still undefined when the start itself failed, hence the optional call.
  await server?.stop();
});

beforeEach(async () => {
  device = installTestPlatform();
  resetChatOutbox();
  boss = client();
  seeker = client();
  await boss.signInWithEmailAndPassword(BOSS, 'boss-pass');
  await seeker.signInWithEmailAndPassword(SEEKER, 'seeker-pass');
  await seeker.set(`uids/${SEEKER_KEY}`, { id: 41, name: 'Sam Live', username: SEEKER });
  // The first case leaves four messages in this mailbox; kept, they would break the count of two
  // in the second.
  await boss.remove(`messages/2/${BOSS_KEY}`);
  // From here the commands reach the server as the employer, because they take
  // `platform.realtime`; `seeker` stays outside the app and plays the other device.
  restoreRealtime = installPlatform({ realtime: boss as Realtime });
  store = createAppStore({
    auth: { username: BOSS, user_type: COMPANY, login_token: 'token' },
  });
});

afterEach(() => {
  endUserSubscriptions();
  clients.splice(0).forEach((each) => each.close());
  restoreRealtime();
  device.restore();
});

/** Waits until the condition holds (the writes travel the network). */
async function eventually(check: () => boolean) {
  // On timeout this returns instead of throwing, so the `expect` after it fails with the texts
  // that did arrive.
  const end = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > end) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * A conversation not loaded yet reads as an empty list, so a wait on its length can start at once.
 */
const shown = () => store.getState().chatroom.messages[SEEKER_KEY]?.map((m) => m.text) ?? [];

/** The records of messages at the given times, from the given sender, into both mailboxes. */
function batch(times: number[], from: string, fromEmail: string, to: string) {
  // Side 2 holds employers and side 3 job seekers: a message from SEEKER_KEY goes under
  // `messages/3/SEEKER_KEY/BOSS_KEY` and again under `messages/2/BOSS_KEY/SEEKER_KEY`.
  const [fromSide, toSide] = from === BOSS_KEY ? [2, 3] : [3, 2];
  const values: Record<string, unknown> = {};
  for (const time of times) {
    const message = {
      time,
      sender: from,
      email: fromEmail,
      text: `${from === BOSS_KEY ? 'boss' : 'sam'} ${time}`,
    };
    values[`messages/${fromSide}/${from}/${to}/${time}`] = message;
    values[`messages/${toSide}/${to}/${from}/${time}`] = message;
    // Each round overwrites the same two paths, so the last of `times` stays; pass them in
    // ascending order to leave the newest.
    values[`messages/${fromSide}/${from}/activeChats/${to}`] = time;
    values[`messages/${toSide}/${to}/activeChats/${from}`] = time;
  }
  return values;
}

it('shows every message of a batch the partner wrote at once, in key order', async () => {
  await seeker.update('', batch([1700000000101], SEEKER_KEY, SEEKER, BOSS_KEY));
  await store.dispatch(fetchMessages(SEEKER_KEY));
  await eventually(() => shown().length === 1);
  expect(shown()).toEqual(['sam 1700000000101']);

  // The three records go in one commit, so only 1700000000401 is sure to be announced; reaching
  // four shows that 201 and 301 were fetched as well.
  await seeker.update(
    '',
    batch([1700000000201, 1700000000301, 1700000000401], SEEKER_KEY, SEEKER, BOSS_KEY),
  );
  await eventually(() => shown().length === 4);
  expect(shown()).toEqual([
    'sam 1700000000101',
    'sam 1700000000201',
    'sam 1700000000301',
    'sam 1700000000401',
  ]);
});

it("keeps the user's own message that landed in one batch with the partner's newer one", async () => {
  store.dispatch(fetchChatRooms());
  await store.dispatch(fetchMessages(SEEKER_KEY));
  // Waits for the empty conversation to be stored, so that the batch below arrives as a live
  // change and not as part of the first load.
  await eventually(() => store.getState().chatroom.messages[SEEKER_KEY] !== undefined);
  // Both messages reach the user's mailbox in one write: the own one first, the partner's after.
  await boss.update('', {
    ...batch([1700000000500], BOSS_KEY, BOSS, SEEKER_KEY),
    [`messages/2/${BOSS_KEY}/${SEEKER_KEY}/1700000000601`]: {
      time: 1700000000601,
      sender: SEEKER_KEY,
      email: SEEKER,
      text: 'sam 1700000000601',
    },
  });
  await eventually(() => shown().length === 2);
  expect(shown()).toEqual(['boss 1700000000500', 'sam 1700000000601']);
});
