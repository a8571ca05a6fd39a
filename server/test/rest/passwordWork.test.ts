/*
 * Checks that slow password hashing holds up no other request, and that a sign-in overtaken by a
 * password change is refused. The server gets a hasher that wraps the scrypt one and can be made
 * to pause. A test sets the hold, sends a request, waits until that request has reached the pause,
 * does something else meanwhile, then lets go and reads the held answer. All tests share one
 * server and one hasher, so the hold is lifted after each test.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

import { scryptPasswords, type PasswordHasher } from '../../src/rest/auth/passwords.ts';
import {
  client,
  newAccount,
  newJobSeeker,
  startServer,
  type Answer,
  type TestServer,
} from './support.ts';

/** scrypt that, once held, waits at each call until let go: a hash as slow as the test needs. */
class HeldPasswords implements PasswordHasher {
  private held: 'hash' | 'verify' | 'both' | null = null;
  private waiting: (() => void)[] = [];
  private arrivals: (() => void)[] = [];

  hold(which: 'hash' | 'verify' | 'both' = 'both') {
    this.held = which;
  }

  /** Resolves once a hash or check has started and is being held. */
  nextArrival() {
    // Ask for this before sending the request: an arrival that has already happened is not
    // remembered, and the promise would wait for the next one.
    return new Promise<void>((resolve) => this.arrivals.push(resolve));
  }

  letGo() {
    this.held = null;
    // splice(0) empties the list while handing it over, so calling this again, or with nothing
    // waiting, does no harm.
    this.waiting.splice(0).forEach((go) => go());
  }

  private async gate(which: 'hash' | 'verify') {
    if (this.held !== which && this.held !== 'both') return;
    // Queued before the arrival is announced, so a test that lets go on hearing of it finds the
    // waiter in the list.
    const wait = new Promise<void>((resolve) => this.waiting.push(resolve));
    this.arrivals.splice(0).forEach((arrived) => arrived());
    await wait;
  }

  async hash(password: string) {
    await this.gate('hash');
    return scryptPasswords.hash(password);
  }

  async verify(password: string, stored: string | null) {
    await this.gate('verify');
    return scryptPasswords.verify(password, stored);
  }
}

const passwords = new HeldPasswords();
let server: TestServer;
beforeAll(async () => {
  server = await startServer({ passwords });
});
afterEach(() => passwords.letGo());
afterAll(() => server.close());

async function resetKeyOf(email: string) {
  await client(server.app).postForm('account/reset_password/init', { mail: email });
  const dir = path.join(server.settings.dataDir, 'outbox');
  for (const name of (await fs.readdir(dir)).sort().reverse()) {
    const mail = await fs.readFile(path.join(dir, name), 'utf8');
    if (mail.includes(`To: ${email}`))
      return new URL(mail.match(/https?:\/\/\S+/)![0]).searchParams.get('key')!;
  }
  throw new Error(`no reset mail for ${email}`);
}

const work: {
  what: string;
  /**
   * Does the setup, which hashes passwords itself, and returns the sender of the request under
   * test; the hold is set between the two.
   */
  start: () => Promise<() => Promise<Answer>>;
  status: number;
}[] = [
  {
    what: 'a sign-in',
    start: async () => {
      const { email, password } = await newAccount(server.app, 3);
      return () => client(server.app).postForm('authenticate', { username: email, password });
    },
    status: 200,
  },
  {
    what: 'a registration',
    start: async () => () =>
      client(server.app).postForm('register', {
        email: 'held.registration@example.com',
        password: 'secret-pass',
        userType: 3,
      }),
    status: 201,
  },
  {
    what: 'a password reset',
    start: async () => {
      const { email } = await newAccount(server.app, 3);
      const key = await resetKeyOf(email);
      return () =>
        client(server.app).postForm('account/reset_password/finish', {
          key,
          newPassword: 'new-secret',
        });
    },
    status: 200,
  },
];

test.each(work)('others are answered while $what waits for its password hash', async (w) => {
  const seeker = await newJobSeeker(server.app);
  const send = await w.start();
  passwords.hold();
  const arrived = passwords.nextArrival();
  const held = send();
  await arrived;
  // Would wait for the held request if its transaction were open around the hash.
  const search = await seeker.as.get('jobs/getInRadius/25.2/55.27/50');
  expect(search.status).toBe(200);
  passwords.letGo();
  expect((await held).status).toBe(w.status);
});

test('a sign-in checked against a password changed meanwhile is refused', async () => {
  const { email, password } = await newAccount(server.app, 3);
  const key = await resetKeyOf(email);
  // Only the check is held. With 'both', the reset's own hash would stop at the gate and the test
  // would never reach letGo.
  passwords.hold('verify');
  const arrived = passwords.nextArrival();
  const signIn = client(server.app).postForm('authenticate', { username: email, password });
  await arrived;
  const reset = await client(server.app).postForm('account/reset_password/finish', {
    key,
    newPassword: 'new-secret',
  });
  expect(reset.status).toBe(200);
  passwords.letGo();
  const answer = await signIn;
  // The held check was given its stored hash before the reset, so the old password still matches
  // that hash; the refusal has to come from more than this comparison.
  expect(answer.status).toBe(401);
  expect(answer.headers.authorization).toBeUndefined();
});
