/*
 * Changes one thing at a time that a job's record shows, then requires three different searches to
 * show it and to agree with the company endpoint. The job, its employer, role and title are
 * created once and edited by the table's rows in turn, so later rows work on what earlier ones
 * left. Further tests withdraw an account behind a valid token and expect the searches to refuse
 * it. The last one interleaves two transactions on separate connections and runs only when
 * DATABASE_URL is set.
 */
import { eq, sql } from 'drizzle-orm';
import pg from 'pg';

import { userKey } from '../../../common/userKey.ts';
import { cities, jobRoles, jobTitles, users } from '../../src/db/schema/index.ts';
import {
  client,
  firstRoleAndTitle,
  jobBody,
  newAccount,
  newEmployer,
  newJobSeeker,
  startServer,
  type Client,
  type TestServer,
} from './support.ts';

// Each job keeps its record as stored text, written again when anything it shows changes: the
// next search must show every change, whichever table it was made in.

let server: TestServer;
let seeker: Client;
let employer: Awaited<ReturnType<typeof newEmployer>>;
let jobId: number;
let roleId: number;
let titleId: number;

/**
 * Asks for the same point and the same radius as `search`, so both must return the same record.
 */
const radius = () => seeker.get('jobs/getInRadius/25.2/55.27/10');
const search = () =>
  seeker.post('jobs/search', { location: { longitude: 25.2, latitude: 55.27, radius: 10 } });

/** The job's record in each search answer (they must agree). */
async function searched() {
  const answers = await Promise.all([radius(), search(), seeker.post('jobs/search', {})]);
  const records = answers.map((a) => {
    expect(a.status).toBe(200);
    // If the job is missing everywhere, all three records are undefined and agree with each other;
    // the caller's own check then fails on the missing record.
    return (a.json as { id: number }[]).find((r) => r.id === jobId);
  });
  expect(records[1]).toEqual(records[0]);
  expect(records[2]).toEqual(records[0]);
  return records[0] as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** The company record as the other endpoints build it, in TypeScript. */
const company = async () => (await seeker.get(`businesses/${employer.businessId}`)).json;

// The order matters: the role and title are looked up with the employer's token, and the job needs
// both ids.
beforeAll(async () => {
  server = await startServer();
  seeker = (await newJobSeeker(server.app)).as;
  employer = await newEmployer(server.app);
  const { role, title } = await firstRoleAndTitle(server.app, employer.token);
  roleId = role.id;
  titleId = title.id;
  jobId = (await employer.as.post('jobs', jobBody({ jobRoleId: roleId, jobTitleId: titleId }))).json
    .id;
});
afterAll(() => server.close());

test.each([
  [
    'the job itself',
    async () => {
      // Sending the existing id edits the job instead of adding one. `searched` looks for `jobId`,
      // so a new job would leave the old description in view. The quotes must survive being stored
      // as JSON text.
      await employer.as.post(
        'jobs',
        jobBody({ id: jobId, jobRoleId: roleId, jobTitleId: titleId, description: 'Night "owl"' }),
      );
    },
    (r: Record<string, unknown>) => expect(r.description).toBe('Night "owl"'),
  ],
  [
    'the company profile',
    async () => {
      // The profile is sent whole with two fields replaced; the name holds a single backslash. The
      // city set here is the one that the city row below reads back and renames.
      const saved = await employer.as.post('businesses', {
        ...employer.profile,
        name: 'Creek \\ View',
        cityId: (await server.db.select().from(cities).limit(1))[0].id,
      });
      expect(saved.status).toBe(200);
    },
    (r: Record<string, any>) => expect(r.business.name).toBe('Creek \\ View'), // eslint-disable-line @typescript-eslint/no-explicit-any
  ],
  [
    'the company picture',
    async () => {
      // A 1×1 PNG.
      const png = Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      );
      const boundary = 'x-boundary';
      const payload = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
            'Content-Type: image/png\r\n\r\n',
        ),
        png,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      const uploaded = await employer.as.send({
        method: 'POST',
        url: `/api/profileImages/businesses/upload/${employer.businessId}`,
        payload,
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      });
      expect(uploaded.status).toBe(200);
    },
    (r: Record<string, any>) => expect(r.business.s3_img).toMatch(/^http:\/\/localhost:80\/api\//), // eslint-disable-line @typescript-eslint/no-explicit-any
  ],
  [
    "the account's sign-in time",
    async () => {
      // Signing in writes to the account and not to the job, yet the job's record shows the time
      // through its nested business and user.
      const signedIn = await client(server.app).postForm('authenticate', {
        username: employer.email,
        password: employer.password,
      });
      expect(signedIn.status).toBe(200);
    },
    (r: Record<string, any>) => expect(r.business.user.lastConnected).not.toBeNull(), // eslint-disable-line @typescript-eslint/no-explicit-any
  ],
  [
    "the account's user key",
    async () => {
      const saved = await employer.as.post('userAdmin/changeFirebaseToken', {
        userId: employer.userId,
        firebaseToken: userKey(employer.email),
      });
      expect(saved.status).toBe(200);
    },
    (r: Record<string, any>) => expect(r.business.user.firebaseToken).toBe(userKey(employer.email)), // eslint-disable-line @typescript-eslint/no-explicit-any
  ],
  [
    'the role',
    async () => {
      // Written straight to the table, past every endpoint, so the stored records must be renewed
      // by the database itself. The tab has to be escaped in the JSON text and read back as a tab.
      await server.db.update(jobRoles).set({ value: 'Role\tnew' }).where(eq(jobRoles.id, roleId));
    },
    (r: Record<string, unknown>) => expect(r.jobRole).toEqual({ id: roleId, value: 'Role\tnew' }),
  ],
  [
    'the title',
    async () => {
      // The emoji lies outside the basic Unicode plane, so it also tests that such characters come
      // through the stored text whole.
      await server.db
        .update(jobTitles)
        .set({ jobTitle: 'Title 🍵' })
        .where(eq(jobTitles.id, titleId));
    },
    (r: Record<string, unknown>) =>
      expect(r.jobTitle).toEqual({ id: titleId, jobTitle: 'Title 🍵' }),
  ],
  [
    "the company's city",
    async () => {
      // Read at this moment because the company row has changed the city since the employer was
      // created.
      const cityId = (await company()).cityId as number;
      await server.db.update(cities).set({ value: 'City "renamed"' }).where(eq(cities.id, cityId));
    },
    (r: Record<string, any>) => expect(r.business.city.value).toBe('City "renamed"'), // eslint-disable-line @typescript-eslint/no-explicit-any
  ],
])('a change to %s shows in the next search', async (_what, change, check) => {
  // The change must be finished before the searches start, since `searched` sends all three at
  // once.
  await change();
  const record = await searched();
  check(record);
  // The whole company, as every other endpoint shows it.
  expect(record.business).toEqual(await company());
});

// The searches read the caller's account in the statement that builds their answer.
test.each([
  ['disabled', { disabled: true }, 403],
  [
    'of a newer token version (a password change)',
    { tokenVersion: sql`${users.tokenVersion} + 1` },
    401,
  ],
  ['deleted', null, 401],
] as const)('a token whose account is %s gets no search answer', async (_case, change, status) => {
  // Each row spoils its own account, so the shared `seeker` stays usable.
  const { userId, as } = await newAccount(server.app, 3);
  // Shows that the token works and that there is a job to be seen; otherwise the missing
  // businessId further down would prove nothing.
  expect((await as.get('jobs/getInRadius/25.2/55.27/10')).text).toContain('"businessId":');
  // A null change stands for deleting the account. Raising the version by one leaves the token
  // with the older number, which gives 401 as a deleted account does, while a disabled account
  // gives 403.
  if (change) await server.db.update(users).set(change).where(eq(users.id, userId));
  else await server.db.delete(users).where(eq(users.id, userId));
  const answers = await Promise.all([
    as.get('jobs/getInRadius/25.2/55.27/10'),
    as.post('jobs/search', { location: { longitude: 25.2, latitude: 55.27, radius: 10 } }),
    as.post('jobs/search', {}),
  ]);
  for (const answer of answers) {
    // The body is checked as well as the status, so a refusal that still carries job data fails.
    expect(answer.status).toBe(status);
    expect(answer.text).not.toContain('businessId');
  }
});

// Two transactions at once need a database server; PGlite serves one connection.
const onPostgres = process.env.DATABASE_URL ? test : test.skip;

onPostgres(
  'a job written while its employer signs in: both finish, and the record shows the sign-in',
  async () => {
    // A transaction belongs to its connection, so each side needs one of its own, apart from the
    // server's.
    const connect = async () => {
      const connection = new pg.Client({ connectionString: server.settings.databaseUrl });
      await connection.connect();
      return connection;
    };
    const jobSave = await connect();
    const signIn = await connect();
    const owner = sql`(SELECT user_id FROM businesses WHERE id = ${employer.businessId})`;
    try {
      // A job update locks the job's row before its trigger runs; a sign-in that takes the
      // account in that moment then waits for the job, as it renews the employer's jobs.
      await jobSave.query('BEGIN');
      // Holds the row as a running update would, until this transaction ends.
      await jobSave.query('SELECT 1 FROM jobs WHERE id = $1 FOR UPDATE', [jobId]);
      await signIn.query('BEGIN');
      // Not awaited here: the update cannot finish until the job's transaction commits, so waiting
      // now would hang the test. The commit is chained to run as soon as the update gets through.
      const signedIn = signIn
        .query(
          'UPDATE users SET last_connected = now() WHERE id = (SELECT user_id FROM businesses WHERE id = $1)',
          [employer.businessId],
        )
        .then(() => signIn.query('COMMIT'));
      // Asked over the job's connection, as the other one is busy with its blocked update. The
      // process id identifies that connection's server process; the cast is there because the type
      // does not declare the field.
      const waiting = async () =>
        (
          await jobSave.query('SELECT wait_event_type FROM pg_stat_activity WHERE pid = $1', [
            (signIn as unknown as { processID: number }).processID,
          ])
        ).rows[0]?.wait_event_type === 'Lock';
      // Polls every 10 ms until the sign-in is really waiting for a lock, so the interleaving does
      // not depend on timing.
      while (!(await waiting())) await new Promise((resolve) => setTimeout(resolve, 10));
      // The update's trigger must not wait for the sign-in in turn (that would deadlock).
      await jobSave.query('UPDATE jobs SET description = $1 WHERE id = $2', ['Second', jobId]);
      // Releases the job's row, which lets the sign-in go on; only after this can `signedIn`
      // resolve.
      await jobSave.query('COMMIT');
      await signedIn;
    } finally {
      // Runs after a failure too: closing a connection rolls back its open transaction and frees
      // its locks for the tests that follow.
      await Promise.all([jobSave.end(), signIn.end()]);
    }
    const [{ lastConnected }] = await server.db
      .select({ lastConnected: users.lastConnected })
      .from(users)
      .where(eq(users.id, owner));
    const record = await searched();
    expect(record.description).toBe('Second');
    // The account's time is a Date, so `toISOString` gives milliseconds, the precision the record
    // uses as well.
    expect(record.business.user.lastConnected).toBe(lastConnected?.toISOString());
  },
);
