/*
 * Checks the rules a client meets on the sockets: who may create a realtime account for an
 * address, which values a write may carry, how large a frame may be and how often an address may
 * sign in. Most tests share one server, and a counter keeps their addresses apart; the sign-in
 * limit gets a server of its own with a low threshold. The last test sends seeded random requests
 * to both endpoints and looks for answers coded "internal".
 */
import { WebSocket } from 'ws';

import { userKey } from '../../../common/userKey.ts';
import { loginTokenFor, restAccount, startServer, type RunningServer } from './support.ts';

let server: RunningServer;
/**
 * Numbers the addresses of signedIn and of the demo cases. Their prefixes differ, so both can draw
 * on one counter.
 */
let n = 0;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Gives a test a fresh account and its user key, under which that account may write.
 */
async function signedIn() {
  n += 1;
  const email = `limits.${n}@mail.example`;
  const client = server.realtimeClient();
  await client.createUserWithEmailAndPassword(email, 'secret-1');
  return { client, key: userKey(email) };
}

describe('a realtime account is made only by the owner of the address', () => {
  // The tokens are functions because the table is built while the file loads, before beforeAll has
  // started the server that issues them.
  test.each([
    ['no login token', async () => null],
    ['a forged login token', async () => 'eyJhbGciOiJIUzI1NiJ9.e30.x'],
    [
      'the login token of another address',
      () => loginTokenFor(server, 'someone.else@mail.example'),
    ],
  ])(
    '%s is refused, also for an address whose REST account has no realtime one',
    async (_c, token) => {
      // A REST account without a realtime account, like the seeded demo users.
      await restAccount(server, `demo.${n}@mail.example`).catch(() => undefined);
      const email = `demo.${n}@mail.example`;
      const client = server.realtimeClient();
      await expect(
        client.createUserWithEmailAndPassword(email, 'taken-over', await token()),
      ).rejects.toMatchObject({ code: 'auth/unauthorized' });
      // The refused attempt must leave no account behind: the same password meets "user not
      // found", not "wrong password".
      await expect(client.signInWithEmailAndPassword(email, 'taken-over')).rejects.toMatchObject({
        code: 'auth/user-not-found',
      });
      // Reached only when the case passes. After a failure the next case uses the same address
      // again, which is why a failing REST registration is ignored above.
      n += 1;
    },
  );

  test('a REST account whose user name is another address owns only its own e-mail', async () => {
    // Registered before user names were checked: the user name names somebody else.
    const token = await restAccount(server, 'mallory@mail.example', {
      username: 'victim@mail.example',
    });
    // The token is genuine and its account bears the victim's address as user name, so this is
    // refused only if ownership goes by the e-mail address.
    const client = server.realtimeClient();
    await expect(
      client.createUserWithEmailAndPassword('victim@mail.example', 'taken-over', token),
    ).rejects.toMatchObject({ code: 'auth/unauthorized' });
    await expect(
      client.signInWithEmailAndPassword('victim@mail.example', 'taken-over'),
    ).rejects.toMatchObject({ code: 'auth/user-not-found' });
    // The same token works for its own address, so the refusal above was about the address and not
    // the token.
    const own = await client.createUserWithEmailAndPassword(
      'mallory@mail.example',
      'pw-123',
      token,
    );
    expect(own.email).toBe('mallory@mail.example');
  });

  test('the owner’s own login token creates it', async () => {
    // Mixed case on purpose: the token must match whatever the spelling, and the account comes
    // back in lower case.
    const email = 'Owner.Self@mail.example';
    const token = await restAccount(server, email);
    const user = await server
      .realtimeClient()
      .createUserWithEmailAndPassword(email, 'pw-123', token);
    expect(user.email).toBe('owner.self@mail.example');
  });

  test('an address whose user key another realtime account has is refused', async () => {
    // key.twin and keytwin differ by a dot that the user key drops, so both addresses lead to the
    // same key and the same data.
    await server.realtimeClient().createUserWithEmailAndPassword('key.twin@mail.example', 'pw-123');
    // Accounts from before the registration check can still share a key.
    const lookalike = 'keytwin@mail.example';
    const token = await restAccount(server, lookalike);
    const client = server.realtimeClient();
    await expect(
      client.createUserWithEmailAndPassword(lookalike, 'pw-123', token),
    ).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
      message: 'An account with a very similar e-mail address already exists',
    });
    // The lookalike never reads the first account's mailbox.
    await expect(client.get(`messages/3/${userKey(lookalike)}`)).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
  });
});

describe('every value is checked before it joins a batch', () => {
  test('a NUL in one write fails that write alone', async () => {
    const { client, key } = await signedIn();
    // Started together without awaiting, so that they can share a batch. PostgreSQL text cannot
    // hold a NUL, and one that reached the database would fail its neighbours as well.
    const writes = [
      client.set(`uids/${key}/name`, 'Before'),
      client.set(`uids/${key}/s3_img`, 'bad\u0000value'),
      client.set(`uids/${key}/username`, 'after@mail.example'),
    ];
    const results = await Promise.allSettled(writes);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect((results[1] as PromiseRejectedResult).reason).toMatchObject({ code: 'invalid-value' });
    // The refused s3_img is missing, while the writes before and after it are both there.
    expect(await client.get(`uids/${key}`)).toEqual({
      name: 'Before',
      username: 'after@mail.example',
    });
  });

  // The sender is left empty for the caller to fill with the user's key, so that length is what is
  // wrong with the message.
  const message = (text: string) => ({ time: 1, sender: '', email: 'e', text });
  // Each case is a function of the user key, which exists only once the test has made its account.
  // The chat message is one character beyond the 2,000 accepted in the next test.
  test.each([
    ['a value over 16 KB', (k: string) => [`uids/${k}/name`, 'x'.repeat(17 * 1024)]],
    [
      'a chat message of 2,001 characters',
      (k: string) => [`messages/2/${k}/peer/1`, { ...message('x'.repeat(2001)), sender: k }],
    ],
    [
      'a refresh marker that is no short text',
      (k: string) => [`uids/${k}/refresh`, 'x'.repeat(65)],
    ],
    [
      'a new-message marker that is a record',
      (k: string) => [`uids/${k}/newMessages/peer`, { a: 1 }],
    ],
    [
      'an active-chat entry that is a long text',
      (k: string) => [`messages/2/${k}/activeChats/peer`, 'y'.repeat(100)],
    ],
  ] as const)('%s is refused', async (_case, write) => {
    // The path lies under the account's own key, so the refusal concerns the value and not
    // permission.
    const { client, key } = await signedIn();
    const [path, value] = write(key);
    await expect(client.set(path as string, value)).rejects.toMatchObject({
      code: 'invalid-value',
    });
  });

  test('a message of 2,000 characters and the markers the app writes are accepted', async () => {
    const { client, key } = await signedIn();
    // Each é takes two bytes in UTF-8, so this text is 2,000 characters but 4,000 bytes: the limit
    // has to count characters.
    await client.set(`messages/2/${key}/peer/1766400000000`, {
      time: 1766400000000,
      sender: key,
      email: 'e@mail.example',
      text: 'é'.repeat(2000),
    });
    await client.set(`messages/2/${key}/activeChats/peer`, 1766400000000);
    // Keys with a slash are paths relative to the updated record, so one update writes markers at
    // different depths.
    await client.update(`uids/${key}`, {
      refresh: `SEARCH-APPLIED-${Date.now()}`,
      [`newApplications/12:${key}`]: Date.now(),
      'newMessages/peer': Date.now(),
    });
  });

  test('a socket frame over 1 MB ends the connection', async () => {
    const socket = new WebSocket(`${server.wsUrl}/realtime`);
    await new Promise((resolve) => socket.once('open', resolve));
    // Attached before the frame is sent, so the close cannot slip by.
    const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
    socket.send(JSON.stringify({ id: 1, op: 'get', path: 'x'.repeat(1024 * 1024 + 10) }));
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closed).toBe(1009);
  });
});

describe('sign-in attempts are limited', () => {
  let limited: RunningServer;
  beforeAll(async () => {
    // Ten attempts per minute are few enough to use up here, and a separate server keeps the other
    // tests' sign-ins out of the count.
    limited = await startServer({ rateLimit: { max: 10, windowMs: 60_000 } });
  });
  afterAll(() => limited.close());

  test('the 11th sign-in of an address in a minute is refused, also from another connection', async () => {
    const email = 'tries@mail.example';
    await limited.realtimeClient().createUserWithEmailAndPassword(email, 'right-pass');
    // Each attempt has a new connection, so a count kept per connection would never get past 1.
    // All ten must still reach the password check, which means that creating the account may not
    // use up an attempt.
    for (let i = 0; i < 10; i += 1) {
      const client = limited.realtimeClient();
      await expect(client.signInWithEmailAndPassword(email, 'wrong-pass')).rejects.toMatchObject({
        code: 'auth/wrong-password',
      });
    }
    // The password is right this time, so nothing but the limit can refuse it.
    await expect(
      limited.realtimeClient().signInWithEmailAndPassword(email, 'right-pass'),
    ).rejects.toMatchObject({ code: 'auth/too-many-requests' });
  });
});

test('2,000 malformed realtime and push requests are refused with their code, never "internal"', async () => {
  // A fixed seed repeats the same choices on each run, so a failure can be reproduced. From 7 the
  // first step gives 1282168116, which divided by 2147483648 is about 0.597.
  let seed = 7;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // next() stays below 1, so the index never reaches the list's length: 0.597 on a list of ten
  // picks index 5.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const texts = [
    '',
    '\u0000',
    'a\u0000b',
    'x'.repeat(20_000),
    '/',
    '..',
    'uids',
    '\ud800',
    '$',
    '#',
  ];
  // Mixes storable leaves with ones that are too long or hold a NUL, and records whose keys are
  // empty or contain a slash.
  const values = [
    null,
    1,
    -1.5,
    1e308,
    true,
    'x'.repeat(17_000),
    '\u0000',
    [],
    [1, '\u0000'],
    { a: '\u0000' },
    { '': 1 },
    { 'a/b': 1 },
  ];
  const email = 'fuzz.user@mail.example';
  const token = await loginTokenFor(server, email);

  // Sends the given first requests and 1,000 random ones over one socket, and returns the answers
  // that carry a numeric id. Events have none and are left out.
  async function run(url: string, first: object[], ops: readonly string[]) {
    const socket = new WebSocket(url);
    await new Promise((resolve) => socket.once('open', resolve));
    const answers: { id: number; ok: boolean; error?: { code: string } }[] = [];
    socket.on('message', (data) => {
      const message = JSON.parse(data.toString());
      if (typeof message.id === 'number') answers.push(message);
    });
    // Each request carries the fields of all operations, whichever it names, so an operation also
    // meets fields it has no use for.
    const requests = [
      ...first,
      ...Array.from({ length: 1000 }, () => ({
        op: pick(ops),
        path: next() < 0.7 ? `uids/fuzzusermailexample/${pick(texts)}` : pick(texts),
        value: next() < 0.5 ? pick(values) : Object.fromEntries([[pick(texts), pick(values)]]),
        query: pick([
          undefined,
          { kind: 'lastByKey' },
          { kind: 'equalToKey', key: pick(texts) },
          5,
        ]),
        email: pick([email, ...texts]),
        password: pick(texts),
        loginToken: pick([token, ...texts]),
        topic: pick(['chatroom-fuzzusermailexample', ...texts]),
        messageId: pick(values),
        sid: pick(texts),
      })),
    ];
    // Ids follow the position from 1, and the first requests lead, so the account or the device
    // exists before the random ones arrive.
    requests.forEach((request, i) => socket.send(JSON.stringify({ ...request, id: i + 1 })));
    // Waits up to 20 seconds, polling every 50 ms. Running out of time throws nothing here; the
    // answer count checked at the end exposes it.
    const deadline = Date.now() + 20_000;
    while (answers.length < requests.length && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    socket.close();
    return answers;
  }

  const realtime = await run(
    `${server.wsUrl}/realtime`,
    [{ op: 'createUser', email, password: 'fuzz-pass', loginToken: token }],
    [
      'set',
      'update',
      'remove',
      'get',
      'subscribe',
      'unsubscribe',
      'signIn',
      'createUser',
      'resume',
      'nope',
    ],
  );
  const push = await run(
    `${server.wsUrl}/push`,
    [{ op: 'register' }],
    ['subscribe', 'unsubscribe', 'ack', 'register', 'nope'],
  );
  for (const answers of [realtime, push]) {
    // Each run sends 1 + 1,000 requests, so more than 1,000 answers means that none was left
    // unanswered.
    expect(answers.length).toBeGreaterThan(1000);
    // Compared with an empty list instead of a count, so a failure prints the offending answers.
    expect(answers.filter((answer) => !answer.ok && answer.error?.code === 'internal')).toEqual([]);
  }
}, 60_000);
