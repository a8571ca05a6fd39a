/*
 * Checks that acknowledged writes, accounts and sessions outlive a restart on the same data
 * folder, and that a signed-out session stays unusable.
 */
import { startServer, type RunningServer } from './support.ts';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ durable: true });
});
afterAll(() => server.close());

test('acknowledged writes, accounts and sessions survive a restart', async () => {
  const before = server.realtimeClient();
  await before.createUserWithEmailAndPassword('kept@mail.example', 'secret-1');
  await before.set('uids/keptmailexample', { id: 3, name: 'Kept', username: 'kept@mail.example' });
  await before.set('messages/3/keptmailexample/peer/1766400000000', { sender: 'keptmailexample' });
  const session = before.session!;
  await server.restart();

  // The old socket belonged to the server that was closed, so a new client connects to the same
  // port.
  const after = server.realtimeClient();
  await after.resume(session);
  expect(await after.get('uids/keptmailexample')).toEqual({
    id: 3,
    name: 'Kept',
    username: 'kept@mail.example',
  });
  expect(await after.get('messages/3/keptmailexample/peer', { kind: 'lastByKey' })).toEqual({
    '1766400000000': { sender: 'keptmailexample' },
  });
  // A separate connection signs in with the password, which shows that the account itself was kept
  // and not just the session.
  const other = server.realtimeClient();
  await other.signInWithEmailAndPassword('kept@mail.example', 'secret-1');
});

test('a signed-out session cannot be resumed', async () => {
  const client = server.realtimeClient();
  await client.createUserWithEmailAndPassword('gone@mail.example', 'secret-1');
  const session = client.session!;
  await client.signOut();
  // Tried from a new connection, so the refusal must come from the server's record of the session.
  await expect(server.realtimeClient().resume(session)).rejects.toMatchObject({
    code: 'auth/user-token-expired',
  });
});
