/*
 * Tests how the number of REST processes is read from the settings and, when DATABASE_URL is set,
 * how a running server with two of them behaves. For the second part the server is spawned as a
 * child on a free port with its own database and data folder, and the tests start once its log
 * reports both processes ready. They talk to it over HTTP and the realtime socket and look at what
 * has to hold across processes: sign-outs, retired tokens, attempt limits and connections passed
 * on. They share the one child and its growing log, which the last test reads.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { readSettings } from '../../src/settings.ts';
import { TestRealtime } from '../realtime/clients.ts';
import { freshDatabase } from './support.ts';

/**
 * Two folders up from this one is the server folder; as the child's working directory it makes
 * src/main.ts resolve.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const postgres = 'postgresql://postgres@localhost/halvik?host=/tmp/pg';

describe('REST_PROCESSES', () => {
  test.each([
    { env: {}, processes: 1 },
    { env: { DATABASE_URL: postgres }, processes: os.availableParallelism() },
    { env: { DATABASE_URL: postgres, REST_PROCESSES: '3' }, processes: 3 },
    { env: { REST_PROCESSES: '1' }, processes: 1 },
  ])('$env gives $processes', ({ env, processes }) => {
    expect(readSettings(env).restProcesses).toBe(processes);
  });

  // More than one process without DATABASE_URL is refused, while an explicit 1 without it is
  // accepted above.
  test.each([
    [{ REST_PROCESSES: '2' }, /needs DATABASE_URL/],
    [{ DATABASE_URL: postgres, REST_PROCESSES: '0' }, /whole number/],
    [{ DATABASE_URL: postgres, REST_PROCESSES: 'all' }, /whole number/],
  ])('%j stops the start', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  test('the processes share about 80 PostgreSQL connections', () => {
    const settings = readSettings({ DATABASE_URL: postgres, REST_PROCESSES: '15' });
    // Fifteen pools of 5 come to 75 connections, which stays under 80.
    expect(settings.databasePoolSize).toBe(5);
    // A pool size that is set is used as it is, whatever the number of processes.
    expect(readSettings({ DATABASE_URL: postgres, DATABASE_POOL_SIZE: '3' }).databasePoolSize).toBe(
      3,
    );
  });
});

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system choose an unused port. The promise resolves only after the probe has
    // closed, since the child could not bind the port while the probe still listens.
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

// Several processes need PostgreSQL: the suite's second run (DATABASE_URL set) starts the
// server as `npm run server` does, with two REST processes.
const onPostgres = process.env.DATABASE_URL ? describe : describe.skip;

onPostgres('the server on two REST processes', () => {
  let child: ChildProcess;
  let dataDir: string;
  let drop: () => Promise<void>;
  let url: string;
  // Everything the child has written to stdout so far. The ready check, the error for an early end
  // and the last test all read it.
  let log = '';

  beforeAll(async () => {
    const database = await freshDatabase();
    drop = database.drop;
    dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'halvik-processes-'));
    const port = await freePort();
    url = `http://127.0.0.1:${port}`;
    // The entries after process.env win over it, so the child gets this test's database, port and
    // folder whatever the environment of the run says.
    child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: {
        ...process.env,
        NODE_OPTIONS: '',
        DATABASE_URL: database.url,
        DATA_DIR: dataDir,
        PORT: String(port),
        HOST: '127.0.0.1',
        REST_PROCESSES: '2',
        JWT_SECRET: randomBytes(24).toString('hex'),
        // Small enough to reach in a test; each test here uses a route of its own.
        RATE_LIMIT_MAX: '10',
        LOG_LEVEL: 'info',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Started once both REST processes said so: from then on they get every /api connection.
    await new Promise<void>((resolve, reject) => {
      child.stdout!.on('data', (chunk: Buffer) => {
        log += chunk.toString();
        // Matched against the whole log and not the chunk, because one line may arrive split over
        // two chunks. Further matches call resolve again, which has no effect.
        if (/"ready":2,"of":2/.test(log)) resolve();
      });
      // If the server ends early, the setup fails at once and shows the log, instead of running
      // into the time limit. Once the promise is resolved, the exit at the end of the suite
      // changes nothing.
      child.once('exit', () => reject(new Error(`the server ended:\n${log}`)));
    });
    // The first start seeds the demo data.
  }, 120_000);
  afterAll(async () => {
    // A child that has ended with an exit code emits no second exit event, so waiting for one
    // would hang.
    if (child.exitCode === null) {
      // Listening starts before the signal is sent, so the exit cannot be missed.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    // The database and the folder are removed only after the child, which uses both, has stopped.
    await drop();
    await fs.rm(dataDir, { recursive: true, force: true });
  });

  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

  // The request makes the server write a mail into the outbox of its data folder. The caller's
  // address is random and is sent one reset, so the first mail that names it is the right one and
  // the order of the folder does not matter.
  async function resetKeyOf(email: string) {
    await fetch(`${url}/api/account/reset_password/init`, form({ mail: email }));
    const dir = path.join(dataDir, 'outbox');
    for (const name of await fs.readdir(dir)) {
      const mail = await fs.readFile(path.join(dir, name), 'utf8');
      if (mail.includes(`To: ${email}`)) {
        return new URL(mail.match(/https?:\/\/\S+/)![0]).searchParams.get('key')!;
      }
    }
    throw new Error(`no reset mail for ${email}`);
  }

  test('a password reset in a REST process signs the account out of the realtime database', async () => {
    const email = `reset.${randomBytes(3).toString('hex')}@example.com`;
    const registered = await fetch(
      `${url}/api/register`,
      form({ email, password: 'old-secret', userType: '3' }),
    );
    expect(registered.status).toBe(201);
    const signedIn = await fetch(
      `${url}/api/authenticate`,
      form({ username: email, password: 'old-secret' }),
    );
    const token = signedIn.headers.get('authorization')!;
    // replace changes just the first match, so the scheme http becomes ws and the host and port
    // stay.
    const realtime = new TestRealtime(`${url.replace('http', 'ws')}/realtime`);
    try {
      await realtime.createUserWithEmailAndPassword(email, 'chat-secret', token);
      // The subscription's error callback turns into a promise of the error code, so the test can
      // wait for the sign-out as an event instead of polling for it.
      const cancelled = new Promise<string>((resolve) => {
        realtime.subscribe(
          'uids',
          undefined,
          () => undefined,
          (error) => resolve(error.code),
        );
      });
      // Awaited so that a read of the same path is done before the reset is asked for.
      await realtime.get('uids');
      const key = await resetKeyOf(email);
      const reset = await fetch(
        `${url}/api/account/reset_password/finish`,
        form({ key, newPassword: 'new-secret' }),
      );
      expect(reset.status).toBe(200);
      expect(await cancelled).toBe('PERMISSION_DENIED');
    } finally {
      realtime.close();
    }
  });

  /** A stand-in Facebook token for a new identity with the e-mail `address`. */
  async function standInToken(address: string): Promise<string> {
    const page = await fetch(
      `${url}/signin/facebook/authorize`,
      form({
        audience: 'client-1',
        action: 'create',
        email: address,
        firstName: 'Dana',
        lastName: 'Example',
        password: 'identity-pass',
      }),
    );
    // The page carries the token inside JSON. A page without one gives a null match, and the test
    // fails here rather than at a later sign-in.
    return /"token":"([^"]+)"/.exec(await page.text())![1];
  }

  /** The status of a Facebook sign-in with `token`, on a connection of its own. */
  const facebookSignIn = (address: string, token: string) =>
    fetch(`${url}/api/smAuth/facebook`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', connection: 'close' },
      body: JSON.stringify({ username: address, email: address, password: '', userType: 3, token }),
    }).then((res) => res.status);

  test('a registration in a REST process retires the stand-in tokens of its address everywhere', async () => {
    const address = `early.${randomBytes(3).toString('hex')}@mail.example`;
    const token = await standInToken(address);
    const wsUrl = `${url.replace('http', 'ws')}/realtime`;
    const realtime = new TestRealtime(wsUrl);
    const later = new TestRealtime(wsUrl);
    try {
      // This session is signed in before the registration, the one named `later` tries afterwards:
      // the test covers sessions already open as well as new ones.
      await realtime.signInWithCredential({ provider: 'facebook', accessToken: token });
      const registered = await fetch(
        `${url}/api/register`,
        form({ email: address, password: 'owner-pass', userType: '3' }),
      );
      expect(registered.status).toBe(201);
      // Each on a connection of its own, so each REST process is asked once.
      const smAuth = () => facebookSignIn(address, token);
      expect([await smAuth(), await smAuth()]).toEqual([401, 401]);
      await expect(
        realtime.set(`uids/${address.replace(/[@.]/g, '')}/name`, 'Early'),
      ).rejects.toMatchObject({
        code: 'PERMISSION_DENIED',
      });
      await expect(
        later.signInWithCredential({ provider: 'facebook', accessToken: token }),
      ).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    } finally {
      realtime.close();
      later.close();
    }
  });

  test('a stand-in token logged out in the main process is refused by every REST process', async () => {
    const address = `leaving.${randomBytes(3).toString('hex')}@mail.example`;
    const token = await standInToken(address);
    const smAuth = () => facebookSignIn(address, token);
    // Both processes take it while it is valid…
    expect([await smAuth(), await smAuth()]).toEqual([200, 200]);
    // The logout path is outside /api, so the REST processes have to learn of it from elsewhere.
    const loggedOut = await fetch(`${url}/signin/facebook/logout`, form({ access_token: token }));
    expect(await loggedOut.json()).toEqual({ success: true });
    // …and neither once it is logged out.
    expect([await smAuth(), await smAuth()]).toEqual([401, 401]);
  });

  test('the attempt limits hold whichever REST process takes the attempt', async () => {
    const body = JSON.stringify({
      username: 'limit@example.com',
      email: 'limit@example.com',
      password: '',
      userType: 3,
      token: 'not-a-token',
    });
    const attempt = () =>
      new Promise<number>((resolve, reject) => {
        // A connection of its own each time: the connections go to the processes in turn.
        const request = http.request(
          `${url}/api/smAuth/google`,
          { method: 'POST', agent: false, headers: { 'content-type': 'application/json' } },
          (res) => {
            // Only the status is wanted, but the body must still be drained, or the response never
            // ends and its socket stays open.
            res.resume();
            resolve(res.statusCode!);
          },
        );
        request.on('error', reject);
        request.end(body);
      });
    const statuses: number[] = [];
    // One at a time, so the statuses stand in the order of the attempts. The limit is 10: attempts
    // 1 to 10 get through, 11 and 12 get 429. Counted separately by two processes taking turns,
    // each would have seen 6 and refused none.
    for (let i = 0; i < 12; i += 1) statuses.push(await attempt());
    expect(statuses.slice(0, 10)).not.toContain(429);
    expect(statuses.slice(10)).toEqual([429, 429]);
  });

  test('a connection that began with REST requests may ask for anything else too', async () => {
    // At most one socket, kept open, so the three requests follow each other on the same
    // connection.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const get = (address: string, headers: Record<string, string> = {}) =>
      new Promise<{ status: number; body: string; reused: boolean }>((resolve, reject) => {
        const request = http.get(`${url}${address}`, { agent, headers }, (res) => {
          let body = '';
          // Decoding in the stream keeps a character whole when its bytes are split between two
          // chunks.
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode!, body, reused: request.reusedSocket }),
          );
        });
        request.on('error', reject);
      });
    try {
      const first = await get('/api/genders');
      // A client's own forwarded-for header names no client.
      const maps = await get('/maps/api/geocode/json?latlng=25.2,55.3', {
        'x-forwarded-for': '203.0.113.9',
      });
      const again = await get('/api/genders');
      expect([first.status, maps.status, again.status]).toEqual([200, 200, 200]);
      // Node marks a request as reused when it went out on a kept-open socket, which shows that
      // all three shared one connection.
      expect([maps.reused, again.reused]).toEqual([true, true]);
      expect(again.body).toBe(first.body);
      // The same answer as on a connection of its own, which the main process serves.
      const direct = await fetch(`${url}/maps/api/geocode/json?latlng=25.2,55.3`);
      expect(JSON.parse(maps.body)).toEqual(await direct.json());
      // The main process logs the request it was passed with the client's own address.
      const passedOn = log
        .split('\n')
        .filter((line) => line.startsWith('{'))
        .map((line) => JSON.parse(line))
        .filter((entry) => entry.pid === child.pid && entry.req?.url?.startsWith('/maps/'));
      expect(passedOn.map((entry) => entry.req.remoteAddress)).toEqual(['127.0.0.1', '127.0.0.1']);
    } finally {
      agent.destroy();
    }
  });
});
