/*
 * Checks which origins receive CORS headers and that secrets sent in requests stay out of the
 * server's log. The server is built on an in-memory database, and a Writable adds each chunk it
 * logs to one string. That string is not emptied between tests, so a check that a text is absent
 * also covers what was logged earlier.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import { sql } from 'drizzle-orm';

import { buildServer, type BuiltServer } from '../../src/app.ts';
import { pgliteTemplate } from '../templates/index.ts';
import { form } from './support.ts';

// One server with a log that the tests read, and one more allowed origin.

let built: BuiltServer;
let dataDir: string;
let log = '';

beforeAll(async () => {
  dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'halvik-logs-'));
  // Set before buildServer so that the value is there while the server is put together; afterAll
  // removes it again, as the environment is shared by the whole process.
  process.env.CORS_ORIGINS = 'http://localhost:8081';
  built = await buildServer(
    {
      port: 8080,
      host: '127.0.0.1',
      dataDir,
      webDir: path.join(dataDir, 'web'),
      jwtSecret: randomBytes(24).toString('hex'),
      rateLimit: { max: 1000, windowMs: 60_000 },
    },
    {
      inMemory: true,
      seedDemo: false,
      databaseTemplate: await pgliteTemplate(),
      logStream: new Writable({
        // Without the call to done the stream would hold back later chunks and the log would stop
        // growing.
        write(chunk, _encoding, done) {
          log += chunk.toString();
          done();
        },
      }),
    },
  );
});
afterAll(async () => {
  delete process.env.CORS_ORIGINS;
  // The server closes before its data directory is removed.
  await built.app.close();
  await fs.rm(dataDir, { recursive: true, force: true });
});

describe('cross-origin calls', () => {
  test.each([
    ['the server’s own pages may read the answers', 'http://localhost:80', true],
    ['an origin named in CORS_ORIGINS may read them', 'http://localhost:8081', true],
    ['any other origin may not', 'https://evil.example', false],
  ])('%s', async (_case, origin, allowed) => {
    for (const url of ['/api/jobRoles', '/maps/api/geocode/json?latlng=25.2,55.3']) {
      const response = await built.app.inject({ url, headers: { origin } });
      // For a refused origin the header is missing altogether; it is the browser that then keeps
      // the answer from the page.
      expect(response.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    }
    // The OPTIONS request a browser sends ahead of some cross-origin calls to ask whether they are
    // allowed.
    const preflight = await built.app.inject({
      method: 'OPTIONS',
      url: '/api/authenticate',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    expect(Boolean(preflight.headers['access-control-allow-methods'])).toBe(allowed);
  });
});

describe('the log holds no secret', () => {
  test('the query string of a request (the Graph access token) is not logged', async () => {
    const secret = `fb-token-${randomBytes(8).toString('hex')}`;
    await built.app.inject(`/signin/facebook/me?access_token=${secret}&fields=id`);
    await built.app.inject(`/api/account/reset_password/finish?key=${secret}`);
    // Shows that the request was logged at all; on an empty log the next check would prove
    // nothing.
    expect(log).toContain('/signin/facebook/me');
    expect(log).not.toContain(secret);
  });

  // "not valid" leaves the existing rows unchecked, so the constraint can be added whatever the
  // table holds, yet it applies to each new row.
  test('a failed insert is logged without its query or values (the password hash)', async () => {
    // Every new account now fails in the database, after its password was hashed.
    await built.database.db.execute(
      sql.raw('alter table users add constraint refuse_all check (id < 0) not valid'),
    );
    try {
      const response = await built.app.inject({
        method: 'POST',
        url: '/api/register',
        ...form({ email: 'logged@mail.example', password: 'never-logged', userType: 3 }),
      });
      expect(response.statusCode).toBe(500);
      expect(response.body).toBe('Internal server error');
      // The failure itself must be logged, so leaving out the details cannot be met by logging
      // nothing.
      expect(log).toContain('request failed');
      expect(log).not.toMatch(/scrypt\$|never-logged|logged@mail\.example|insert into/);
    } finally {
      // Dropped even when a check fails, so that later sign-ups on this database work again.
      await built.database.db.execute(sql.raw('alter table users drop constraint refuse_all'));
    }
  });
});
