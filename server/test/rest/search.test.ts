/*
 * Compares the location searches with a slow but simple calculation over 600 random jobs, and
 * checks paging and filters of the applicant search. The jobs are inserted straight into the
 * database, and the stored rows are kept in memory, where bruteForce picks and sorts the ones a
 * search should return. expectSameJobs then compares ids and order, tolerating differences at the
 * very edge of the circle. All random values come from one seeded generator, so the order in which
 * they are drawn is part of the test data.
 */
import { sql } from 'drizzle-orm';

import type { Database } from '../../src/db/database.ts';
import { applicants, jobs, users } from '../../src/db/schema/index.ts';
import { MAX_RADIUS_RESULTS, openJobsNearQuery } from '../../src/rest/geo.ts';
import {
  firstRoleAndTitle,
  newEmployer,
  newJobSeeker,
  startServer,
  type Client,
  type TestServer,
} from './support.ts';

/** A small seeded random generator, so every run checks the same points. */
function random(seed: number) {
  // The seed lives in the closure and moves on with each call, so one generator yields a single
  // fixed sequence.
  return () => {
    // '| 0' wraps the sum to 32 bits; without it the seed would grow past the range in which
    // integers are exact.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // '>>> 0' turns the signed result into an unsigned one, and dividing by 2 to the power of 32
    // gives a number from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The app's distance: haversine on a sphere of 6371000 m. */
function haversine(lat1: number, lng1: number, lat2: number, lng2: number) {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // For example, from latitude 24 to 25 on one meridian, a is the square of sin(0.5°), so the
  // result is 2 * 6371000 * 0.0087266, about 111,195 m.
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

interface Spot {
  id: number;
  latitude: number;
  longitude: number;
  enabled: boolean;
  jobRoleId: number;
  maximumSalary: number;
}

let server: TestServer;
let seeker: Client;
let spots: Spot[];
let roles: number[];
/**
 * Shared by the search centres and the jobs. The centres are drawn while the tests are being
 * collected, before beforeAll runs, so an added or removed draw changes all the points after it.
 */
const next = random(42);
/**
 * Latitudes run from 23.6 to 26.2 and longitudes from 52.0 to 56.4.
 */
const uaePoint = () => ({ latitude: 23.6 + next() * 2.6, longitude: 52.0 + next() * 4.4 });

beforeAll(async () => {
  server = await startServer();
  const employer = await newEmployer(server.app);
  roles = (await employer.as.get('jobRoles')).json.map((r: { id: number }) => r.id);
  seeker = (await newJobSeeker(server.app)).as;
  // About one job in ten is disabled. Roles come from the first three of the list, and maximum
  // salaries are whole thousands from 0 to 9000, so each filter has jobs to keep and jobs to drop.
  const rows = Array.from({ length: 600 }, () => ({
    businessId: employer.businessId,
    ...uaePoint(),
    enabled: next() > 0.1,
    jobRoleId: roles[Math.floor(next() * 3)],
    maximumSalary: Math.floor(next() * 10) * 1000,
    description: 'Random job',
  }));
  // The returned rows are used, not the generated ones, so the comparison starts from the ids and
  // coordinates as the database holds them.
  spots = (await server.db.insert(jobs).values(rows).returning({
    id: jobs.id,
    latitude: jobs.latitude,
    longitude: jobs.longitude,
    enabled: jobs.enabled,
    jobRoleId: jobs.jobRoleId,
    maximumSalary: jobs.maximumSalary,
  })) as Spot[];
});
afterAll(() => server.close());

/** Brute force: every open job within the radius, nearest first, leaving out the ones
 * within a metre of the edge where rounding may decide either way. */
function bruteForce(latitude: number, longitude: number, km: number, keep = (_s: Spot) => true) {
  const within = spots
    .filter((s) => s.enabled && keep(s))
    .map((s) => ({ id: s.id, d: haversine(latitude, longitude, s.latitude, s.longitude) }))
    .filter((s) => s.d <= km * 1000)
    .sort((a, b) => a.d - b.d);
  const edge = spots.filter(
    (s) => Math.abs(haversine(latitude, longitude, s.latitude, s.longitude) - km * 1000) < 1,
  );
  return { ids: within.map((s) => s.id), edge: new Set(edge.map((s) => s.id)) };
}

function expectSameJobs(answer: { id: number }[], expected: ReturnType<typeof bruteForce>) {
  // Jobs at the edge are taken out of both lists. The expected list is then cut to the length of
  // the answer, because the route stops at MAX_RADIUS_RESULTS while bruteForce does not.
  const got = answer.map((j) => j.id).filter((id) => !expected.edge.has(id));
  const want = expected.ids.filter((id) => !expected.edge.has(id)).slice(0, got.length);
  expect(got).toEqual(want);
  expect(answer.length).toBe(Math.min(expected.ids.length, MAX_RADIUS_RESULTS));
}

describe('jobs/getInRadius', () => {
  // Built in the describe body because test.each needs its cases before any hook has run. The
  // radii range from 500 m, where few or no jobs are expected, to 80 km.
  const centres = Array.from({ length: 30 }, () => ({
    ...uaePoint(),
    km: [0.5, 5, 20, 40, 80][Math.floor(next() * 5)],
  }));

  test.each(centres)(
    'matches a brute-force haversine around ($latitude, $longitude) within $km km',
    async ({ latitude, longitude, km }) => {
      const res = await seeker.get(`jobs/getInRadius/${latitude}/${longitude}/${km}`);
      expect(res.status).toBe(200);
      expectSameJobs(res.json, bruteForce(latitude, longitude, km));
    },
  );

  test(`answers at most the ${MAX_RADIUS_RESULTS} nearest open jobs`, async () => {
    // A radius of 1000 km around this centre takes in all the generated points, so the cap decides
    // how many jobs come back and the order decides which.
    const res = await seeker.get('jobs/getInRadius/24.5/54.5/1000');
    expect(res.json).toHaveLength(MAX_RADIUS_RESULTS);
    expectSameJobs(res.json, bruteForce(24.5, 54.5, 1000));
  });

  test('the search is served by the spatial index', async () => {
    const plan = await server.db.transaction(async (txn) => {
      const tx = txn as unknown as Database;
      // With only 600 rows the planner might prefer to read the whole table, so sequential scans
      // are discouraged. 'set local' ends with the transaction, which is why the plan has to be
      // asked for inside it.
      await tx.execute(sql`set local enable_seqscan = off`);
      const query = openJobsNearQuery(tx, { latitude: 25.2, longitude: 55.3 }, 10_000);
      const result = (await tx.execute(sql`explain ${query}`)) as unknown as {
        rows: Record<string, string>[];
      };
      // explain returns one row per line of the plan, each with a single column, so the first
      // value is the text.
      return result.rows.map((r) => Object.values(r)[0]).join('\n');
    });
    expect(plan).toContain('jobs_earth_point_idx');
    expect(plan).not.toMatch(/Seq Scan on "?jobs"?/);
  });

  // The parts of the path are latitude, longitude and radius in km, in that order.
  test.each([
    ['a latitude over 90', '91/55/10'],
    ['a radius of 0', '25/55/0'],
    ['a negative radius', '25/55/-3'],
    ['a longitude that is text', '25/east/10'],
  ])('refuses %s with 400', async (_case, path) => {
    expect((await seeker.get(`jobs/getInRadius/${path}`)).status).toBe(400);
  });
});

describe('jobs/search', () => {
  test('reads the crossed location: latitude under `longitude`, longitude under `latitude`', async () => {
    const [lat, lng] = [24.8, 55.1];
    // The names are swapped on purpose: 24.8 is the latitude although it is sent as longitude.
    // Read the plain way, the centre would lie far from all the generated jobs.
    const res = await seeker.post('jobs/search', {
      location: { longitude: lat, latitude: lng, radius: 40 },
    });
    expectSameJobs(res.json, bruteForce(lat, lng, 40));
  });

  test('keeps jobs whose maximum salary reaches minSalary, and of the job role', async () => {
    const [lat, lng] = [24.4, 54.6];
    const res = await seeker.post('jobs/search', {
      minSalary: '5000',
      jobRoleId: roles[1],
      location: { longitude: lat, latitude: lng, radius: 90 },
    });
    // The limit is inclusive: a maximum of 5000 stays and 4000 goes. The salary is sent as text
    // and must still be compared as a number.
    const keep = (s: Spot) => s.maximumSalary >= 5000 && s.jobRoleId === roles[1];
    expectSameJobs(res.json, bruteForce(lat, lng, 90, keep));
    // Makes sure the comparison was not made between two empty or nearly empty lists.
    expect(res.json.length).toBeGreaterThan(3);
  });

  test('a location without a radius searches 50 km; an empty minSalary does not filter', async () => {
    const res = await seeker.post('jobs/search', {
      minSalary: '',
      location: { longitude: 25.1, latitude: 55.4 },
    });
    // The 50 here is the radius in km that the route must fall back on, and no salary filter is
    // passed because the empty text must not count as one.
    expectSameJobs(res.json, bruteForce(25.1, 55.4, 50));
  });

  test.each([
    ['a location without coordinates', { location: { radius: 10 } }],
    ['a job role that is text', { jobRoleId: 'cook' }],
    ['a latitude (sent as longitude) over 90', { location: { longitude: 120, latitude: 55 } }],
  ])('refuses %s with 400', async (_case, body) => {
    expect((await seeker.post('jobs/search', body)).status).toBe(400);
  });
});

describe('applicants/search2', () => {
  const total = 23;
  let employer: Client;

  beforeAll(async () => {
    employer = (await newEmployer(server.app)).as;
    const accounts = await server.db
      .insert(users)
      .values(
        Array.from({ length: total }, (_, i) => ({
          username: `paged${i}@example.com`,
          email: `paged${i}@example.com`,
          userType: 3,
        })),
      )
      .returning({ id: users.id });
    await server.db
      .insert(applicants)
      .values(
        accounts.map((u, i) => ({ userId: u.id, firstName: 'Paged', lastName: `Person ${i}` })),
      );
  });

  // With 23 matches and a limit of 10 there are 3 pages, the last holding 3. Pages outside that
  // range are empty but still report the page count. Without a limit 10 applies, and without a
  // page the first one is given.
  test.each([
    { page: 1, limit: 10, count: 10, pages: 3 },
    { page: 3, limit: 10, count: 3, pages: 3 },
    { page: 4, limit: 10, count: 0, pages: 3 },
    { page: 0, limit: 10, count: 0, pages: 3 },
    { page: -1, limit: 10, count: 0, pages: 3 },
    { page: 1, limit: 23, count: 23, pages: 1 },
    { page: 5, limit: 5, count: 3, pages: 5 },
    { page: 2, limit: undefined, count: 10, pages: 3 },
    { page: undefined, limit: 50, count: 23, pages: 1 },
  ])(
    'page $page with limit $limit holds $count of $pages pages',
    async ({ page, limit, count, pages }) => {
      // The name is in lower case and spans first and last name, so the match must ignore case and
      // work across both fields.
      const res = await employer.post('applicants/search2', { name: 'paged person', page, limit });
      expect(res.status).toBe(200);
      expect(res.json.applicants).toHaveLength(count);
      expect(res.json.pages).toBe(pages);
    },
  );

  test('the pages together list every match once, in a stable order', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) =>
        employer.post('applicants/search2', { name: 'Paged', page, limit: 10 }),
      ),
    );
    const ids = pages.flatMap((p) => p.json.applicants.map((a: { id: number }) => a.id));
    // A set drops duplicates, so a size of 23 means that no person is missing from the pages.
    expect(new Set(ids).size).toBe(total);
    const all = await employer.post('applicants/search2', { name: 'Paged', limit: 100 });
    // The single large page must list the ids in the same order as the three small ones joined
    // together.
    expect(all.json.applicants.map((a: { id: number }) => a.id)).toEqual(ids);
  });

  test('records carry what the search list reads', async () => {
    // 'Person 7' fits one record only: 'Person 17' does not contain that text, and the numbers end
    // at 22.
    const res = await employer.post('applicants/search2', { name: 'Person 7', searchAll: true });
    expect(res.json.applicants).toEqual([
      expect.objectContaining({
        firstName: 'Paged',
        lastName: 'Person 7',
        genderId: null,
        s3_img: null,
        totalExperience: 0,
        workExperiences: [],
        user: expect.objectContaining({ email: 'paged7@example.com' }),
      }),
    ]);
  });

  test('filters by language and job role of the work experiences', async () => {
    const languages = (await employer.get('languages')).json;
    const { role, title } = await firstRoleAndTitle(
      server.app,
      (await newEmployer(server.app)).token,
    );
    const speaker = await newJobSeeker(server.app, {
      firstName: 'Linguist',
      languages: [{ id: languages[2].id }],
    });
    await speaker.as.post('workExperiences', {
      company: 'Hotel',
      years: 2,
      applicantId: speaker.applicantId,
      jobRoleId: role.id,
      jobTitleId: title.id,
    });
    // The limit of 100 keeps paging from hiding a match that should not be there.
    const find = async (filter: object) =>
      (await employer.post('applicants/search2', { limit: 100, ...filter })).json.applicants.map(
        (a: { id: number }) => a.id,
      );
    expect(await find({ languageId: languages[2].id })).toEqual([speaker.applicantId]);
    expect(await find({ jobRoleId: role.id })).toEqual([speaker.applicantId]);
    // The speaker has the role but not this language, so an empty result shows that both filters
    // must hold at once.
    expect(await find({ jobRoleId: role.id, languageId: languages[3].id })).toEqual([]);
  });

  test.each([
    ['a limit of 0', { limit: 0 }, 400],
    ['a limit of 5000', { limit: 5000 }, 400],
    ['a page that is text', { page: 'two' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await employer.post('applicants/search2', body)).status).toBe(status);
  });

  test('job seekers do not search job seekers', async () => {
    // This is the job seeker's client from the outer setup; an empty body is enough, as the
    // account type alone leads to the refusal.
    expect((await seeker.post('applicants/search2', {})).status).toBe(403);
  });
});
