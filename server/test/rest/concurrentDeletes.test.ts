/*
 * Deletes the same row twice at once and expects one 200 with the id and one 404, for an
 * application, a job and a work experience. For each case make creates fresh accounts and a row
 * through the API, and the test passes its client, url and id to twoDeletesAtOnce along with the
 * table name.
 */
import pg from 'pg';

import {
  firstRoleAndTitle,
  jobBody,
  newEmployer,
  newJobSeeker,
  startServer,
  type Client,
  type TestServer,
} from './support.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Runs two deletes of one row at once. On PostgreSQL a second connection holds the row's lock
 * until both requests have read the row and wait to delete it, so both pass their checks before
 * either deletes; PGlite runs one transaction at a time, so there the two simply race.
 */
async function twoDeletesAtOnce(as: Client, url: string, table: string, id: number) {
  const databaseUrl = server.settings.databaseUrl;
  // Settings without a database URL mean PGlite, where no second connection can hold a lock.
  if (!databaseUrl) return Promise.all([as.del(url), as.del(url)]);
  const holder = new pg.Client({ connectionString: databaseUrl });
  await holder.connect();
  try {
    // Outside a transaction the row lock would end with the SELECT itself; here it lasts until
    // COMMIT.
    await holder.query('BEGIN');
    // A table name cannot be a bound parameter, so it goes into the text and must come from the
    // fixed cases below.
    await holder.query(`SELECT 1 FROM ${table} WHERE id = $1 FOR UPDATE`, [id]);
    // Not awaited yet: both requests wait for the lock that only the COMMIT below releases, so
    // awaiting them here would never finish.
    const answers = Promise.all([as.del(url), as.del(url)]);
    for (;;) {
      // Counts sessions waiting for a lock in the whole database, not just on this row; the holder
      // is not waiting and does not count.
      const waiting = await holder.query(
        `SELECT count(*)::int AS n FROM pg_stat_activity
          WHERE datname = current_database() AND wait_event_type = 'Lock'`,
      );
      if (waiting.rows[0].n >= 2) break;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await holder.query('COMMIT');
    return await answers;
  } finally {
    // Closing the connection also rolls back a transaction left open by an error, which frees the
    // row.
    await holder.end();
  }
}

const cases: {
  what: string;
  table: string;
  make: () => Promise<{ as: Client; url: string; id: number }>;
}[] = [
  {
    what: 'an application',
    table: 'job_applications',
    make: async () => {
      const employer = await newEmployer(server.app);
      const { role } = await firstRoleAndTitle(server.app, employer.token);
      const job = await employer.as.post('jobs', jobBody({ jobRoleId: role.id }));
      const seeker = await newJobSeeker(server.app);
      const applied = await seeker.as.post('jobApplications', { jobId: job.json.id });
      return { as: seeker.as, url: `jobApplications/${applied.json.id}`, id: applied.json.id };
    },
  },
  {
    what: 'a job',
    table: 'jobs',
    make: async () => {
      const employer = await newEmployer(server.app);
      const { role } = await firstRoleAndTitle(server.app, employer.token);
      const job = await employer.as.post('jobs', jobBody({ jobRoleId: role.id }));
      return { as: employer.as, url: `jobs/${job.json.id}`, id: job.json.id };
    },
  },
  {
    what: 'a work experience',
    table: 'work_experiences',
    make: async () => {
      const seeker = await newJobSeeker(server.app);
      const { role } = await firstRoleAndTitle(server.app, seeker.token);
      const added = await seeker.as.post('workExperiences', {
        company: 'Grand Hotel',
        years: 2,
        applicantId: seeker.applicantId,
        jobRoleId: role.id,
      });
      return { as: seeker.as, url: `workExperiences/${added.json.id}`, id: added.json.id };
    },
  },
];

test.each(cases)('of two deletes of $what at once, the second answers 404', async (c) => {
  const { as, url, id } = await c.make();
  const answers = await twoDeletesAtOnce(as, url, c.table, id);
  // Either request may win, so the statuses are sorted before they are compared.
  expect(answers.map((answer) => answer.status).sort()).toEqual([200, 404]);
  expect(answers.find((answer) => answer.status === 200)!.json).toEqual({ id });
});
