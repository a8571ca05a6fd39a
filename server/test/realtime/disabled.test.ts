/*
 * Checks that a disabled account can neither start nor keep a realtime session. The first group
 * sets the flag straight in the database and tries each kind of sign-in on a new connection, with
 * an enabled account as the counterpart. The last test goes through `disableAccount` and follows
 * its effects on an open connection, a stored session, a subscription and another member. All
 * tests share one socket server and database, so `member` makes a new address each time.
 */
import { eq } from 'drizzle-orm';

import { userKey } from '../../../common/userKey.ts';
import { users } from '../../src/db/schema/index.ts';
import type { ServiceError, TestRealtime } from './clients.ts';
import { startSockets, type SocketServer } from './sockets.ts';

// A disabled REST account has no realtime session: no sign-in of any kind starts one, and
// disabling an account ends the sessions it has.

let sockets: SocketServer;
let n = 0;

beforeAll(async () => {
  sockets = await startSockets();
});
afterAll(() => sockets.close());

const disabled = { code: 'auth/user-disabled', message: 'This account has been disabled' };

/** A REST account with its realtime account, signed in on one connection. */
async function member() {
  // Counts up across the whole file; a repeated address would clash with an account made earlier.
  n += 1;
  const email = `member.${n}@mail.example`;
  const client = sockets.realtimeClient();
  await client.createUserWithEmailAndPassword(email, 'secret-1');
  return { email, key: userKey(email), client, session: client.session! };
}

/**
 * Changes the column alone and ends no session, so `resume` is refused for the flag itself. The
 * query runs only when awaited.
 */
const setDisabled = (email: string) =>
  sockets.database.db.update(users).set({ disabled: true }).where(eq(users.email, email));

type Attempt = (client: TestRealtime, who: { email: string; session: string }) => Promise<unknown>;

describe('a disabled account is refused by every realtime sign-in', () => {
  test.each<[string, Attempt]>([
    ['the password sign-in', (c, { email }) => c.signInWithEmailAndPassword(email, 'secret-1')],
    [
      'the social sign-in',
      (c, { email }) => c.signInWithCredential({ provider: 'google', idToken: `ok:${email}` }),
    ],
    ['resuming a session', (c, { session }) => c.resume(session)],
  ])('%s', async (_name, attempt) => {
    const who = await member();
    await setDisabled(who.email);
    // A new connection, because the one from `member` is already signed in and would hide whether
    // the attempt worked.
    const client = sockets.realtimeClient();
    await expect(attempt(client, who)).rejects.toMatchObject(disabled);
    // Being denied its own data shows that the failed attempt left no session on the connection.
    await expect(client.get(`uids/${who.key}`)).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
  });

  test('making the realtime account, with the disabled account’s own login token', async () => {
    const email = 'never.made@mail.example';
    const token = await sockets.restAccount(email, { disabled: true });
    const client = sockets.realtimeClient();
    await expect(
      client.createUserWithEmailAndPassword(email, 'secret-1', token),
    ).rejects.toMatchObject(disabled);
    // A social sign-in is another way to get a realtime account, so it must be refused as well;
    // the lookup below shows that neither attempt left one behind.
    await expect(
      client.signInWithCredential({ provider: 'facebook', accessToken: `ok:${email}` }),
    ).rejects.toMatchObject(disabled);
    expect(await sockets.services.accounts.getUserByEmail(email)).toBeNull();
  });

  // Without this counterpart, the refusals above would also pass if these sign-ins failed for
  // everyone.
  test('an enabled account still signs in all these ways', async () => {
    const who = await member();
    const client = sockets.realtimeClient();
    await client.signInWithEmailAndPassword(who.email, 'secret-1');
    await client.signInWithCredential({ provider: 'google', idToken: `ok:${who.email}` });
    await client.resume(who.session);
    await client.set(`uids/${who.key}/name`, 'Enabled');
  });
});

test('disabling an account ends its sessions, on open connections too', async () => {
  const who = await member();
  const other = await member();
  // `resolve` is passed as the error callback, so the promise settles when the server cancels the
  // subscription.
  const cancelled = new Promise<ServiceError>((resolve) =>
    who.client.subscribe(`messages/3/${who.key}`, undefined, () => undefined, resolve),
  );
  // Succeeds while the account is enabled, so the later refusal of the same write is due to the
  // disabling.
  await who.client.set(`uids/${who.key}/name`, 'Before');

  expect(await sockets.services.accounts.disableAccount(who.email)).toBe(true);

  expect(await cancelled).toMatchObject({ code: 'PERMISSION_DENIED' });
  await expect(who.client.set(`uids/${who.key}/name`, 'After')).rejects.toMatchObject({
    code: 'PERMISSION_DENIED',
  });
  // The code differs from the resume case above: there the session still existed and the flag
  // refused it, while here `disableAccount` has ended the session itself.
  await expect(sockets.realtimeClient().resume(who.session)).rejects.toMatchObject({
    code: 'auth/user-token-expired',
  });
  await expect(
    sockets.realtimeClient().signInWithEmailAndPassword(who.email, 'secret-1'),
  ).rejects.toMatchObject(disabled);
  const [row] = await sockets.database.db.select().from(users).where(eq(users.email, who.email));
  expect(row.disabled).toBe(true);
  // Another account's connection goes on.
  await other.client.set(`uids/${other.key}/name`, 'Other');
  // An unknown address gives false instead of an error.
  expect(await sockets.services.accounts.disableAccount('nobody@mail.example')).toBe(false);
});
