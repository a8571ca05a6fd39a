/*
 * Gives a test file a REST server of its own and short ways to use it. startServer makes a
 * temporary folder and a new database and builds the app on them; its close undoes this in
 * reverse. Requests go through Fastify's inject, so no port is opened. The account helpers build
 * on each other: one registers and signs in, and the employer and job seeker helpers add a saved
 * profile. They throw when registering or saving is refused, so a test stops at the cause.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { jest } from '@jest/globals';
import type { FastifyInstance, InjectOptions } from 'fastify';
import pg from 'pg';

import { buildServer } from '../../src/app.ts';
import type { Database } from '../../src/db/database.ts';
import type { PasswordHasher } from '../../src/rest/auth/passwords.ts';
import type { SocialIdentity, SocialProvider, SocialTokenVerifier } from '../../src/rest/social.ts';
import type { RateLimit } from '../../src/rateLimits.ts';
import type { ServerSettings } from '../../src/settings.ts';
import { pgliteTemplate, postgresTemplate } from '../templates/index.ts';

// Each test file's database is a copy of one template (see ../templates), yet a busy machine
// may still take its time.
jest.setTimeout(30_000);

/**
 * A database of its own for one test file: PGlite in memory, or, when DATABASE_URL is set,
 * a new PostgreSQL database on that server that is dropped afterwards; both start as copies of
 * this run's template when there is one.
 */
export async function freshDatabase(): Promise<{ url?: string; drop: () => Promise<void> }> {
  const base = process.env.DATABASE_URL;
  // Without DATABASE_URL there is nothing to create or drop, and the missing url reaches the
  // settings as an undefined databaseUrl.
  if (!base) return { drop: async () => {} };
  // Twelve random hex digits keep test files that run side by side on one PostgreSQL server apart.
  // Lower-case letters, digits and underscores need no quoting in the statements below.
  const name = `halvik_test_${randomBytes(6).toString('hex')}`;
  const template = await postgresTemplate();
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  // PostgreSQL takes no query parameters for database names, so the names are written into the
  // statement.
  await admin.query(`CREATE DATABASE ${name}${template ? ` TEMPLATE ${template}` : ''}`);
  await admin.end();
  const url = new URL(base);
  // Only the path changes, so user, host and query stay as DATABASE_URL has them.
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      // Connects to the base database, since PostgreSQL does not let a session drop the database
      // it is connected to. FORCE ends sessions that are still open, and IF EXISTS makes a second
      // call harmless.
      const client = new pg.Client({ connectionString: base });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}

/** A stand-in for the sign-in providers: tokens are accepted when registered here. */
export class FakeSocialTokens implements SocialTokenVerifier {
  /**
   * The key joins provider and token, so a token accepted for one provider is unknown to another.
   */
  readonly accepted = new Map<string, SocialIdentity>();

  accept(provider: SocialProvider, token: string, identity: SocialIdentity) {
    this.accepted.set(`${provider}:${token}`, identity);
  }

  async verify(provider: SocialProvider, token: string) {
    // null stands for a token that was not registered here.
    return this.accepted.get(`${provider}:${token}`) ?? null;
  }
}

export interface TestServer {
  app: FastifyInstance;
  db: Database;
  settings: ServerSettings;
  social: FakeSocialTokens;
  close(): Promise<void>;
}

export async function startServer(
  options: { seedDemo?: boolean; rateLimit?: RateLimit; passwords?: PasswordHasher } = {},
): Promise<TestServer> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'halvik-rest-'));
  const database = await freshDatabase();
  const settings: ServerSettings = {
    port: 8080,
    host: '127.0.0.1',
    dataDir,
    databaseUrl: database.url,
    webDir: path.join(dataDir, 'no-web-build'),
    jwtSecret: randomBytes(24).toString('hex'),
    demoPassword: 'demo-password',
    // The suites sign in far more often than a person; the limit has a test of its own.
    rateLimit: options.rateLimit ?? { max: 100_000, windowMs: 60_000 },
  };
  const social = new FakeSocialTokens();
  const built = await buildServer(settings, {
    inMemory: true,
    logger: false,
    seedDemo: options.seedDemo ?? false,
    socialTokenVerifier: social,
    passwords: options.passwords,
    databaseTemplate: await pgliteTemplate(),
  });
  return {
    app: built.app,
    db: built.database.db,
    settings,
    social,
    // The app closes first, because it still uses the database and the folder that are removed
    // after it.
    close: async () => {
      await built.app.close();
      await database.drop();
      await fs.rm(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Payload and content type belong together, ready to be spread into inject options. Values become
 * strings: { userType: 3 } is sent as userType=3.
 */
export const form = (fields: Record<string, string | number>) => ({
  payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

export interface Answer {
  status: number;
  /**
   * The same value as `json`, but typed so that a test has to narrow it before use.
   */
  body: unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
  /**
   * The answer as received, also there when it is not JSON and `json` is undefined.
   */
  text: string;
  headers: Record<string, unknown>;
}

/** Requests as the app makes them: JSON bodies and the token verbatim in `Authorization`. */
export function client(app: FastifyInstance, token?: string) {
  async function send(options: InjectOptions): Promise<Answer> {
    // Works on a copy, so the caller's options stay unchanged. The client's token replaces an
    // `authorization` entry given in them.
    const headers = { ...(options.headers ?? {}) } as Record<string, string>;
    if (token) headers.authorization = token;
    const res = await app.inject({ ...options, headers });
    let json: unknown;
    // JSON.parse throws on empty and plain-text bodies. They become undefined, so a test can still
    // look at the status and text.
    try {
      json = JSON.parse(res.body);
    } catch {
      json = undefined;
    }
    return { status: res.statusCode, body: json, json, text: res.body, headers: res.headers };
  }
  // Without a body, neither payload nor content type is sent. null counts as a body and goes out
  // as the JSON text null.
  const withJson = (body: unknown): Partial<InjectOptions> =>
    body === undefined
      ? {}
      : { payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } };
  // The shortcuts put /api/ before the path, so get('jobRoles') asks for /api/jobRoles; `send`
  // takes its url as given.
  return {
    get: (url: string) => send({ method: 'GET', url: `/api/${url}` }),
    post: (url: string, body?: unknown) =>
      send({ method: 'POST', url: `/api/${url}`, ...withJson(body) }),
    postForm: (url: string, fields: Record<string, string | number>) =>
      send({ method: 'POST', url: `/api/${url}`, ...form(fields) }),
    del: (url: string) => send({ method: 'DELETE', url: `/api/${url}` }),
    send,
  };
}

export type Client = ReturnType<typeof client>;

let accounts = 0;

/** Registers and signs in a new account; `as` is a client carrying its token. */
export async function newAccount(app: FastifyInstance, userType: 2 | 3, password = 'secret-pass') {
  accounts += 1;
  const email = `user${accounts}.${randomBytes(3).toString('hex')}@example.com`;
  const anonymous = client(app);
  const registered = await anonymous.postForm('register', {
    username: email,
    email,
    password,
    userType,
  });
  if (registered.status !== 201)
    throw new Error(`register: ${registered.status} ${registered.text}`);
  const signedIn = await anonymous.postForm('authenticate', { username: email, password });
  // The token arrives in a response header, not in the body, and the returned client sends it back
  // unchanged.
  const token = signedIn.headers.authorization as string;
  return { email, password, userId: signedIn.json.userId as number, token, as: client(app, token) };
}

/**
 * Latitude comes first here and longitude second, the reverse of the usual GeoJSON order, although
 * the type says Point.
 */
export const dubai = { type: 'Point', coordinates: [25.2048, 55.2708] };

/** An employer with a saved company profile. */
export async function newEmployer(app: FastifyInstance, name = 'Desert Rose Hotel') {
  const account = await newAccount(app, 2);
  const saved = await account.as.post('businesses', {
    name,
    description: 'Hotel on the creek',
    address: 'Al Rigga, Dubai',
    location: dubai,
    contactPersonFirstName: 'Mona',
    contactPersonLastName: 'Saeed',
    cityId: -1,
    userUserId: account.userId,
  });
  if (saved.status !== 200) throw new Error(`businesses: ${saved.status} ${saved.text}`);
  return { ...account, businessId: saved.json.id as number, profile: saved.json };
}

/** A job seeker with a saved profile. */
export async function newJobSeeker(app: FastifyInstance, fields: Record<string, unknown> = {}) {
  const account = await newAccount(app, 3);
  // `fields` is spread last, so a test can replace any of these values. `description` is itself
  // JSON text that packs the description, education and location; post then encodes it again as
  // part of the body, so a test that overrides it has to pass a string of that form.
  const saved = await account.as.post('applicants', {
    firstName: 'Jane',
    lastName: 'Doe',
    birthday: '1995-03-05T12:00:00.000Z',
    phone: '0501234567',
    address: 'Al Barsha, Dubai',
    cityId: -1,
    genderId: 2,
    visaTypeId: 1,
    languages: [],
    description: JSON.stringify({
      description: 'Hard working',
      education: 'School',
      location: dubai,
    }),
    userUserId: account.userId,
    ...fields,
  });
  if (saved.status !== 200) throw new Error(`applicants: ${saved.status} ${saved.text}`);
  return { ...account, applicantId: saved.json.id as number, profile: saved.json };
}

export async function firstRoleAndTitle(app: FastifyInstance, token: string) {
  const roles = await client(app).get('jobRoles');
  const titles = await client(app, token).post('jobs/searchTitles', { seeker: false });
  const role = roles.json[0] as { id: number; value: string };
  // Needs a title of the first role among the results; without one, `title` is undefined despite
  // the `!`.
  const title = (titles.json.results as { id: number; jobRoleId: number }[]).find(
    (t) => t.jobRoleId === role.id,
  )!;
  return { role, title };
}

/** A job body as the job editor sends it. */
export function jobBody(fields: Record<string, unknown>) {
  // `fields` comes last, so jobBody({ shifts: 2 }) changes the shifts and keeps the rest.
  return {
    fullTime: true,
    shifts: 1,
    minimumAge: 18,
    workExperience: 0,
    minimumSalary: 3000,
    maximumSalary: 4000,
    description: 'Evening shifts',
    enabled: true,
    location: dubai,
    address: 'Al Rigga, Dubai',
    company: null,
    employmentType: 1,
    startDate: null,
    ...fields,
  };
}
