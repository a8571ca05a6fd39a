/*
 * Drives registration, sign-in, login tokens, password reset, social sign-in and the user-key
 * rules over HTTP, then reads the database or the outbox folder where an answer alone proves too
 * little. One server, started before the tests, serves nearly the whole file, so accounts and
 * mails pile up from test to test. Tests therefore work with fresh addresses, or count the mails
 * first and look at what came after. The rate-limit group at the end starts a second server with a
 * low limit, so the attempts it uses up cannot block the tests above.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

import { eq } from 'drizzle-orm';
import { SignJWT } from 'jose';

import { userKey } from '../../../common/userKey.ts';
import { users } from '../../src/db/schema/index.ts';
import {
  client,
  newAccount,
  newEmployer,
  newJobSeeker,
  startServer,
  type TestServer,
} from './support.ts';

/**
 * Assigned in `beforeAll`, which runs after the `test.each` tables have been built. A table row
 * that needs the server must therefore be a function that reads it when the test runs.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('register', () => {
  // Each row breaks one rule, and its pattern ties the 400 to that rule, so a refusal for some
  // other reason fails the test. An unknown and a missing user type share the message about
  // employers.
  test.each([
    ['a malformed e-mail', { email: 'not-an-email', password: 'secret1', userType: 3 }, /invalid/],
    ['a short password', { email: 'short@example.com', password: 'abc', userType: 3 }, /password/],
    ['no password', { email: 'nopass@example.com', userType: 2 }, /password/],
    [
      'an unknown user type',
      { email: 'type@example.com', password: 'secret1', userType: 7 },
      /employer/,
    ],
    ['no user type', { email: 'notype@example.com', password: 'secret1' }, /employer/],
  ])('refuses %s with 400 and a message text', async (_case, fields, message) => {
    // The user name is filled with the row's own e-mail, so the rule that both must match cannot
    // be what refuses the request.
    const res = await client(server.app).postForm('register', {
      username: fields.email,
      ...fields,
    });
    expect(res.status).toBe(400);
    // The pattern is anchored at the start only, because a charset may follow the media type.
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.text).toMatch(message);
  });

  test('refuses an address registered before, in any letter case', async () => {
    const { email } = await newAccount(server.app, 3);
    // The user type differs from the first account's as well, which shows that one address cannot
    // hold an employer and a job seeker account side by side.
    const res = await client(server.app).postForm('register', {
      username: email.toUpperCase(),
      email: email.toUpperCase(),
      password: 'another-pass',
      userType: 2,
    });
    expect(res.status).toBe(400);
    expect(res.text).toBe('This email address is already registered.');
  });

  test("refuses a user name other than the account's own e-mail", async () => {
    const victim = await newAccount(server.app, 3);
    // The time stamp makes this address new, so the refusal can come only from the borrowed user
    // name and not from an e-mail that is already taken.
    const email = `mallory.${Date.now()}@example.com`;
    const res = await client(server.app).postForm('register', {
      email,
      username: victim.email,
      password: 'secret-pass',
      userType: 3,
    });
    expect(res.status).toBe(400);
    expect(res.text).toBe('The user name must be your e-mail address.');
    // The status alone would not show whether a row had been written before the refusal, so the
    // table is read too.
    const rows = await server.db.select().from(users).where(eq(users.email, email));
    expect(rows).toEqual([]);
  });

  // The rows hold functions because the address is made inside the test. The first derives an
  // upper-case user name from it, the second returns undefined to leave the field out.
  test.each([
    ['the same address in other letters', (email: string) => email.toUpperCase()],
    ['no user name', () => undefined],
  ])('keeps the e-mail as the user name with %s', async (_case, username) => {
    // Both rows can run within the same millisecond, so a random part is added to the time.
    // `slice(2)` drops the leading "0." of the base-36 number.
    const email = `named.${Date.now()}.${Math.random().toString(36).slice(2)}@example.com`;
    const name = username(email);
    const res = await client(server.app).postForm('register', {
      email,
      ...(name === undefined ? {} : { username: name }),
      password: 'secret-pass',
      userType: 2,
    });
    expect(res.status).toBe(201);
    const [row] = await server.db.select().from(users).where(eq(users.id, res.json.userId));
    // The address is made in lower case, so this also proves that the upper-case user name of the
    // first row is not what gets stored.
    expect(row.username).toBe(email);
  });

  test('stores a scrypt hash, never the password', async () => {
    const { userId, password } = await newAccount(server.app, 2, 'plain-text-pass');
    const [row] = await server.db.select().from(users).where(eq(users.id, userId));
    // The backslash matters: an unescaped `$` would match the end of the text instead of the
    // dollar sign after the scheme name.
    expect(row.passwordHash).toMatch(/^scrypt\$/);
    expect(row.passwordHash).not.toContain(password);
  });
});

describe('authenticate', () => {
  test('an account without a profile answers userId first, with the token in the header', async () => {
    const { email, password } = await newAccount(server.app, 3);
    // Signing in with the upper-case form proves that letter case is ignored, while the answer
    // further down still carries the address as it was registered.
    const res = await client(server.app).postForm('authenticate', {
      username: email.toUpperCase(),
      password,
    });
    expect(res.status).toBe(200);
    // `toMatchObject` ignores the order of keys, so the first key is checked by itself. An answer
    // that starts with `userId` means there is no profile yet; one that starts with `id` is a
    // profile record.
    expect(Object.keys(res.json)[0]).toBe('userId');
    expect(res.json).toMatchObject({ userType: 3, email });
    expect(typeof res.headers.authorization).toBe('string');
    // The header is sent back verbatim, without a scheme word.
    const me = await client(server.app, res.headers.authorization as string).post(
      'jobs/searchTitles',
      { term: 'waiter' },
    );
    expect(me.status).toBe(200);
  });

  // `as const` keeps the types as the literals 2 and 3 instead of widening them to number.
  test.each([
    ['employer', 2],
    ['job seeker', 3],
  ] as const)('a %s with a profile gets the profile record with userType', async (_kind, type) => {
    const account = type === 2 ? await newEmployer(server.app) : await newJobSeeker(server.app);
    const res = await client(server.app).postForm('authenticate', {
      username: account.email,
      password: account.password,
    });
    expect(res.status).toBe(200);
    expect(Object.keys(res.json)[0]).toBe('id');
    // Only the employer's account is cast to read its `businessId`, so the exact record id is
    // compared for employers, while for a job seeker any number passes.
    expect(res.json).toMatchObject({
      id: type === 2 ? (account as { businessId: number }).businessId : expect.any(Number),
      userUserId: account.userId,
      userType: type,
      s3_img: null,
      user: { username: account.email, email: account.email },
    });
    // A disabled account also answers 200, with `disabled: true` in the body. A normal sign-in
    // must therefore not carry that field at all.
    expect(res.json).not.toHaveProperty('disabled');
    expect(res.json.user.lastConnected).toEqual(expect.any(String));
  });

  test('records the time of the sign-in', async () => {
    const { email, password, userId } = await newAccount(server.app, 2);
    // Creating the account already signs in once, so the time is cleared first. Otherwise the old
    // value could pass for the one this sign-in should write.
    await server.db.update(users).set({ lastConnected: null }).where(eq(users.id, userId));
    const before = Date.now();
    await client(server.app).postForm('authenticate', { username: email, password });
    const [row] = await server.db.select().from(users).where(eq(users.id, userId));
    // Allows one second of slack between the two clocks: with `before` at 5000, a stored time from
    // 4000 on passes. A time that is still null makes `getTime` throw, which fails the test as
    // well.
    expect(row.lastConnected!.getTime()).toBeGreaterThanOrEqual(before - 1000);
  });

  // A wrong password and an unknown address get the same 401, so the status does not tell whether
  // an account exists. A missing field is a malformed request and gets 400.
  test.each([
    ['a wrong password', (email: string) => ({ username: email, password: 'wrong-pass' }), 401],
    ['an unknown address', () => ({ username: 'nobody@example.com', password: 'x' }), 401],
    ['no password', (email: string) => ({ username: email }), 400],
  ])('refuses %s', async (_case, fields, status) => {
    const { email } = await newAccount(server.app, 3);
    const res = await client(server.app).postForm('authenticate', fields(email));
    expect(res.status).toBe(status);
    expect(res.headers.authorization).toBeUndefined();
  });

  // The client `as` holds a token issued while the account was still enabled. That token does not
  // change, so the 403 at the end requires the account's state to be looked up on each request and
  // not just at sign-in.
  test('a disabled account is told so, gets no token, and its old token stops working', async () => {
    const { email, password, userId, as } = await newAccount(server.app, 3);
    await server.db.update(users).set({ disabled: true }).where(eq(users.id, userId));
    const res = await client(server.app).postForm('authenticate', { username: email, password });
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ userId, disabled: true });
    expect(res.headers.authorization).toBeUndefined();
    expect((await as.post('jobs/searchTitles', {})).status).toBe(403);
  });
});

describe('login token', () => {
  // Signs a token with fixed claims, so that the rows differ only in secret and expiry. In jose a
  // text such as '1h' counts from now, while a number is an absolute time in seconds since 1970.
  const forged = async (secret: string, exp: string | number) =>
    new SignJWT({ email: 'x@example.com', userType: 2 })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('1')
      .setIssuer('halvik')
      .setExpirationTime(exp)
      .sign(new TextEncoder().encode(secret));

  // The token makers run inside the test, when `server.settings` exists. The expired row signs
  // with the server's real secret, so its age is what is wrong: at 1,700,000,000 seconds the
  // expiry is 1,699,999,940, one minute back.
  test.each([
    ['no token', async () => undefined],
    ['a malformed token', async () => 'not.a.token'],
    ['a token signed with another secret', async () => forged('another-secret', '1h')],
    [
      'an expired token',
      async () => forged(server.settings.jwtSecret!, Math.floor(Date.now() / 1000) - 60),
    ],
  ])('%s is refused with 401 on protected endpoints', async (_case, token) => {
    const as = client(server.app, await token());
    // The ids are arbitrary, since the expected answer is 401 whether or not such records exist.
    // `Promise.all` keeps the order of the requests, so a differing status in the list points to
    // its endpoint.
    const answers = await Promise.all([
      as.get('businesses/1'),
      as.get('jobs/1'),
      as.post('jobs/search', {}),
      as.post('applicants/search2', {}),
      as.del('jobApplications/1'),
      as.post('userAdmin/changeFirebaseToken', { userId: 1, firebaseToken: 'k' }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([401, 401, 401, 401, 401, 401]);
  });

  test('a token with a "Bearer " prefix is accepted too', async () => {
    const { token } = await newAccount(server.app, 2);
    const res = await client(server.app, `Bearer ${token}`).post('jobs/searchTitles', {});
    expect(res.status).toBe(200);
  });
});

describe('password reset', () => {
  // Reads all mails in file-name order. A folder that cannot be read counts as empty, which covers
  // the time before the first mail. Callers that slice off the mails of earlier tests rely on
  // newer files sorting last.
  async function outboxMails() {
    const dir = path.join(server.settings.dataDir, 'outbox');
    const names = await fs.readdir(dir).catch(() => [] as string[]);
    return Promise.all(names.sort().map((n) => fs.readFile(path.join(dir, n), 'utf8')));
  }

  test('mails a one-time link to the outbox that sets a new password', async () => {
    const { email } = await newAccount(server.app, 3, 'old-password');
    const res = await client(server.app).postForm('account/reset_password/init', { mail: email });
    expect(res.status).toBe(200);
    // The address belongs to an account made for this test, so the first match is the mail just
    // requested.
    const mail = (await outboxMails()).find((m) => m.includes(`To: ${email}`))!;
    // The pattern takes everything up to the next white space as the link. Parsing it as a URL
    // lets the path and the key be checked apart from the host, which depends on the settings.
    const link = new URL(mail.match(/https?:\/\/\S+/)![0]);
    expect(link.pathname).toBe('/api/account/reset_password/finish');
    const key = link.searchParams.get('key')!;

    const page = await client(server.app).get(`account/reset_password/finish?key=${key}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('<form');
    // Set in the app's face, served by the web host's font route.
    expect(page.text).toMatch(/body\{font-family:Poppins,/);
    expect(page.text).toContain('src:url(/fonts/poppins-light.ttf)');

    const anonymous = client(server.app);
    const finish = { key, newPassword: 'new-password' };
    expect((await anonymous.postForm('account/reset_password/finish', finish)).status).toBe(200);
    // Sends exactly the same form again: the first use must have spent the key. The two sign-ins
    // below then show that the old password is gone and the new one works.
    expect((await anonymous.postForm('account/reset_password/finish', finish)).status).toBe(400);
    const oldOne = await anonymous.postForm('authenticate', {
      username: email,
      password: 'old-password',
    });
    const newOne = await anonymous.postForm('authenticate', {
      username: email,
      password: 'new-password',
    });
    expect([oldOne.status, newOne.status]).toEqual([401, 200]);
  });

  test('a new password keeps to the rule the app registers with: 6 to 24 characters', async () => {
    const { email } = await newAccount(server.app, 3, 'old-password');
    const anonymous = client(server.app);
    // Remembers how many mails exist, so that the slice below holds just those written from here
    // on.
    const before = (await outboxMails()).length;
    await anonymous.postForm('account/reset_password/init', { mail: email });
    const mail = (await outboxMails()).slice(before).find((m) => m.includes(`To: ${email}`))!;
    const key = new URL(mail.match(/https?:\/\/\S+/)![0]).searchParams.get('key')!;

    const page = await anonymous.get(`account/reset_password/finish?key=${key}`);
    expect(page.text).toContain('New password (6 to 24 characters)');
    expect(page.text).toContain('minlength="6" maxlength="24"');
    // The lengths 5 and 25 lie just outside the accepted range of 6 to 24, so a limit that is off
    // by one shows up here.
    for (const newPassword of ['12345', 'x'.repeat(25)]) {
      const refused = await anonymous.postForm('account/reset_password/finish', {
        key,
        newPassword,
      });
      // The form's page again, saying what is accepted.
      expect(refused.status).toBe(400);
      expect(refused.text).toContain('<p>Your password must have 6 to 24 characters.</p>');
      expect(refused.text).toContain('name="newPassword"');
    }
    // Uses the key that was sent with both refused passwords: a refusal must not spend it. The
    // length of 24 is the upper limit itself and has to pass.
    const taken = await anonymous.postForm('account/reset_password/finish', {
      key,
      newPassword: 'y'.repeat(24),
    });
    expect(taken.status).toBe(200);
  });

  test("a reset with one link ends the account's other links", async () => {
    const { email } = await newAccount(server.app, 3, 'old-password');
    const anonymous = client(server.app);
    const before = (await outboxMails()).length;
    // The requests run one after the other, so the two mails are written in a known order and
    // `keys[1]` is the later link.
    for (let i = 0; i < 2; i += 1) {
      await anonymous.postForm('account/reset_password/init', { mail: email });
    }
    const keys = (await outboxMails())
      .slice(before)
      .filter((m) => m.includes(`To: ${email}`))
      .map((m) => new URL(m.match(/https?:\/\/\S+/)![0]).searchParams.get('key')!);
    expect(keys).toHaveLength(2);
    const used = await anonymous.postForm('account/reset_password/finish', {
      key: keys[1],
      newPassword: 'new-password',
    });
    expect(used.status).toBe(200);
    // The unused link must fail both when its page is opened and when the form is posted directly,
    // since a client can skip the page.
    expect((await anonymous.get(`account/reset_password/finish?key=${keys[0]}`)).status).toBe(400);
    const other = await anonymous.postForm('account/reset_password/finish', {
      key: keys[0],
      newPassword: 'attacker-pass',
    });
    expect(other.status).toBe(400);
    // Proves that the refused second reset changed nothing: the password set through the first one
    // still signs in.
    const signIn = await anonymous.postForm('authenticate', {
      username: email,
      password: 'new-password',
    });
    expect(signIn.status).toBe(200);
  });

  // The status matches the one for a known address, so the answer does not reveal who has an
  // account. Comparing mail counts works because the tests of a file run one after another.
  test('answers the same for an unknown address and writes no mail', async () => {
    const before = (await outboxMails()).length;
    const res = await client(server.app).postForm('account/reset_password/init', {
      mail: 'nobody-here@example.com',
    });
    expect(res.status).toBe(200);
    expect((await outboxMails()).length).toBe(before);
  });

  test.each([['not-an-address'], ['']])('refuses the address %j with 400', async (mail) => {
    const res = await client(server.app).postForm('account/reset_password/init', { mail });
    expect(res.status).toBe(400);
    expect(res.text).toBe('Please enter a valid email address');
  });

  test('refuses an unknown key', async () => {
    const res = await client(server.app).postForm('account/reset_password/finish', {
      key: 'made-up',
      newPassword: 'whatever1',
    });
    expect(res.status).toBe(400);
  });
});

// Runs the whole group once per provider against the same database. Addresses written out by hand
// contain the provider's name, so that the second run does not meet the first run's accounts.
describe.each(['google', 'facebook'] as const)('smAuth/%s', (provider) => {
  const body = (email: string, token: string, userType = 3) => ({
    username: email,
    email,
    password: '',
    userType,
    token,
  });

  test('first use creates the account and answers userId first, twice; then the profile', async () => {
    const email = `social-${provider}@example.com`;
    // A token has to be registered here before a request uses it. The 'bad-token' of the refusal
    // test further down is not registered anywhere in this file.
    server.social.accept(provider, 'good-token', { email, subject: 'sub-1', firstName: 'Sam' });
    const anonymous = client(server.app);
    const first = await anonymous.post(`smAuth/${provider}`, body(email, 'good-token'));
    expect(first.status).toBe(200);
    expect(Object.keys(first.json)[0]).toBe('userId');
    expect(first.headers.authorization).toEqual(expect.any(String));
    // Signing in again must find the account by now, not make another one. It still has no
    // profile, so the answer keeps the short form, and the profile created below switches the
    // third answer to the full record.
    const second = await anonymous.post(`smAuth/${provider}`, body(email, 'good-token'));
    expect(Object.keys(second.json)[0]).toBe('userId');
    expect(second.json.userId).toBe(first.json.userId);

    const as = client(server.app, second.headers.authorization as string);
    const profile = await as.post('applicants', { firstName: 'Sam', lastName: 'Lee' });
    expect(profile.status).toBe(200);
    const third = await anonymous.post(`smAuth/${provider}`, body(email, 'good-token'));
    expect(third.json).toMatchObject({ id: profile.json.id, userType: 3, firstName: 'Sam' });
  });

  // The account was registered with a password as type 2, while the social sign-in asks for 3.
  // Sharing the address joins the two, and the stored type is what comes back.
  test("the account's own user type wins over the one asked for", async () => {
    const { email } = await newAccount(server.app, 2);
    server.social.accept(provider, 'employer-token', { email, subject: 'sub-2' });
    const res = await client(server.app).post(
      `smAuth/${provider}`,
      body(email, 'employer-token', 3),
    );
    expect(res.json).toMatchObject({ userType: 2 });
  });

  // `change` is spread last, so it replaces the values from `body`. The row without a user type
  // also sends the bad token and yet expects 400, so missing fields must be reported before the
  // provider's verdict.
  test.each([
    ['a token the provider refuses', { token: 'bad-token' }, 401],
    ['no token', { token: undefined }, 400],
    ['no user type', { userType: undefined }, 400],
  ])('refuses %s', async (_case, change, status) => {
    const res = await client(server.app).post(`smAuth/${provider}`, {
      ...body('someone@example.com', 'bad-token'),
      ...change,
    });
    expect(res.status).toBe(status);
    expect(res.headers.authorization).toBeUndefined();
  });
});

describe('userAdmin/changeFirebaseToken', () => {
  type Account = Awaited<ReturnType<typeof newAccount>>;
  // Takes the calling account and the target user id separately, so that a test can let one
  // account write to another.
  const setKey = (account: Account, userId: number, firebaseToken: string) =>
    account.as.post('userAdmin/changeFirebaseToken', { userId, firebaseToken });

  test('stores the userKey of the caller and refuses another user id', async () => {
    const mine = await newAccount(server.app, 3);
    const other = await newAccount(server.app, 3);
    expect((await setKey(mine, mine.userId, userKey(mine.email))).status).toBe(200);
    // Another user's key would make the employers' markers match this account.
    expect((await setKey(mine, mine.userId, userKey(other.email))).status).toBe(400);
    // The value is no valid key either, but 403 is expected instead of 400: whose account it is
    // gets decided before the key is looked at.
    expect((await setKey(mine, other.userId, 'stolen')).status).toBe(403);
    const rows = await server.db.select().from(users).where(eq(users.id, other.userId));
    expect(rows[0].firebaseToken).toBeNull();
    const [row] = await server.db.select().from(users).where(eq(users.id, mine.userId));
    // The refused call with the other user's key came after the accepted one, so this also shows
    // that it did not overwrite the stored key.
    expect(row.firebaseToken).toBe(userKey(mine.email));
  });

  test("a user name that names another address owns nothing: only the account's e-mail counts", async () => {
    const victim = await newAccount(server.app, 2);
    const mallory = await newAccount(server.app, 2);
    // A row written before registration kept user names to the e-mail.
    await server.db
      .update(users)
      .set({ username: victim.email })
      .where(eq(users.id, mallory.userId));
    // The user name now equals the victim's address, yet the victim's key is refused and the key
    // of the account's own e-mail is taken. The check must therefore compare with `email`, not
    // with `username`.
    expect((await setKey(mallory, mallory.userId, userKey(victim.email))).status).toBe(400);
    expect((await setKey(mallory, mallory.userId, userKey(mallory.email))).status).toBe(200);
  });
});

describe('addresses with the same user key', () => {
  // Both reduce to the key "probebexamplecom": the realtime rules would give them one record.
  const first = 'probe.b@example.com';
  const second = 'probeb@examplec.om';

  test('a second address of the same key is refused at registration', async () => {
    const anonymous = client(server.app);
    const form = (email: string) => ({ username: email, email, password: 'secret-1', userType: 3 });
    expect((await anonymous.postForm('register', form(first))).status).toBe(201);
    const refused = await anonymous.postForm('register', form(second));
    expect(refused.status).toBe(400);
    expect(refused.text).toBe('An account with a very similar e-mail address already exists');
    // The first address itself still signs in.
    const signIn = await anonymous.postForm('authenticate', {
      username: first,
      password: 'secret-1',
    });
    expect(signIn.status).toBe(200);
  });

  test.each(['google', 'facebook'] as const)(
    'and at the first %s sign-in; an existing account of the address still signs in',
    async (provider) => {
      const email = `pro-be.${provider}@example.com`;
      const lookalike = `probe${provider}@example.com`;
      await newAccountWith(email);
      server.social.accept(provider, `t-${provider}`, { email: lookalike, subject: 's' });
      server.social.accept(provider, `own-${provider}`, { email, subject: 'o' });
      const body = (token: string, address: string) => ({
        username: address,
        email: address,
        password: '',
        userType: 3,
        token,
      });
      const refused = await client(server.app).post(
        `smAuth/${provider}`,
        body(`t-${provider}`, lookalike),
      );
      expect(refused.status).toBe(400);
      expect(refused.text).toBe('An account with a very similar e-mail address already exists');
      // The similarity rule applies to making a new account. This address already has one,
      // registered with a password, so signing in through the provider must go through.
      const own = await client(server.app).post(
        `smAuth/${provider}`,
        body(`own-${provider}`, email),
      );
      expect(own.status).toBe(200);
    },
  );

  // Registers a chosen address, which these tests need for their look-alike pairs. Checking the
  // status here makes a failed setup show up at once instead of as a puzzling result later.
  async function newAccountWith(email: string) {
    const res = await client(server.app).postForm('register', {
      username: email,
      email,
      password: 'secret-1',
      userType: 3,
    });
    expect(res.status).toBe(201);
  }
});

test('a password reset ends the login tokens issued before it', async () => {
  const { email, token, as } = await newAccount(server.app, 3, 'before-reset');
  // Shows that the token works before the reset, so the 401 further down can be put down to the
  // reset alone.
  expect((await as.get('jobRoles')).status).toBe(200);
  expect((await as.post('jobs/searchTitles', {})).status).toBe(200);
  await client(server.app).postForm('account/reset_password/init', { mail: email });
  const dir = path.join(server.settings.dataDir, 'outbox');
  const mails = await Promise.all(
    (await fs.readdir(dir)).map((name) => fs.readFile(path.join(dir, name), 'utf8')),
  );
  const mail = mails.find((m) => m.includes(`To: ${email}`))!;
  const key = new URL(mail.match(/https?:\/\/\S+/)![0]).searchParams.get('key')!;
  const finish = { key, newPassword: 'after-reset' };
  expect((await client(server.app).postForm('account/reset_password/finish', finish)).status).toBe(
    200,
  );

  // The same token as before, well-formed and accepted a moment ago. A new sign-in then gets a
  // token that works, so the account itself is not locked.
  expect((await client(server.app, token).post('jobs/searchTitles', {})).status).toBe(401);
  const fresh = await client(server.app).postForm('authenticate', {
    username: email,
    password: 'after-reset',
  });
  const renewed = client(server.app, fresh.headers.authorization as string);
  expect((await renewed.post('jobs/searchTitles', {})).status).toBe(200);
});

describe('attempts are limited', () => {
  // A server of its own with 10 attempts per 60,000 ms. Lowering the limit on the shared server
  // would make the other tests run into 429.
  let limited: TestServer;
  beforeAll(async () => {
    limited = await startServer({ rateLimit: { max: 10, windowMs: 60_000 } });
  });
  afterAll(() => limited.close());

  test('the 11th sign-in of an address in a minute answers 429 with Retry-After', async () => {
    const { email } = await newAccount(limited.app, 3, 'right-pass');
    const anonymous = client(limited.app);
    const attempt = (password: string) =>
      anonymous.postForm('authenticate', { username: email, password });
    // newAccount signed in once: with nine wrong passwords that makes ten.
    for (let i = 0; i < 9; i += 1) expect((await attempt('wrong-pass')).status).toBe(401);
    // The password is right this time and is still answered with 429, so the limit must apply
    // before the password can let anyone in. Successful and failed attempts count alike.
    const eleventh = await attempt('right-pass');
    expect(eleventh.status).toBe(429);
    // A missing header would become NaN, which is not greater than 0, so this fails for an absent
    // value as well as for zero.
    expect(Number(eleventh.headers['retry-after'])).toBeGreaterThan(0);
    expect(eleventh.text).toMatch(/Too many attempts/);
  });

  test('one client address is limited across addresses, per kind of request', async () => {
    const anonymous = client(limited.app);
    let last = 0;
    // Each round asks for a different address, r0 to r10, so no single address reaches the limit.
    // Only the shared client address does: rounds 0 to 9 use its ten attempts, and the eleventh
    // leaves 429 in `last`.
    for (let i = 0; i < 11; i += 1) {
      last = (
        await anonymous.postForm('account/reset_password/init', { mail: `r${i}@example.com` })
      ).status;
    }
    expect(last).toBe(429);
    // Another kind of request has attempts of its own.
    const roles = await anonymous.get('jobRoles');
    expect(roles.status).toBe(200);
  });
});
