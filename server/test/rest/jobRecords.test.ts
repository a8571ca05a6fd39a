/*
 * Creates one job with nearly every field filled and one with most optional fields empty, builds
 * the record expected for each by hand, and compares the search answers with them as text. The
 * company part comes from its own endpoint, so both ways of building it are held together. The
 * tests only read, and the exact answers rely on these two being the only jobs the searches can
 * find: a further job in this database would break them.
 */
import { eq, sql } from 'drizzle-orm';

import { businesses, cities, jobs, users } from '../../src/db/schema/index.ts';
import {
  dubai,
  firstRoleAndTitle,
  jobBody,
  newEmployer,
  newJobSeeker,
  startServer,
  type Client,
  type TestServer,
} from './support.ts';

// The search answers are JSON text built by the database; the app and the other endpoints read
// the same records built in TypeScript. These tests hold the two to the same bytes.

let server: TestServer;
let seeker: Client;
let expected: { titled: Record<string, unknown>; bare: Record<string, unknown> };

/** Texts that JSON must escape or carry as they are. */
const awkward = 'Say "hi" \\ back\n\ttab \u0001 café 🍵 \u2028 </script>';

// The company and the account get their unusual values before the jobs are posted and before the
// company is read, so every record carries them.
beforeAll(async () => {
  server = await startServer();
  seeker = (await newJobSeeker(server.app)).as;
  const employer = await newEmployer(server.app, awkward);
  const [city] = await server.db.select().from(cities).limit(1);
  // Sets an image so that `s3_img` is an address, and a null last name so that an empty field
  // within the nested company is compared too.
  await server.db
    .update(businesses)
    .set({
      cityId: city.id,
      image: `businesses-${employer.businessId}-0123456789abcdef.png`,
      contactPersonLastName: null,
    })
    .where(eq(businesses.id, employer.businessId));
  // Microseconds, which the records cut to milliseconds as JavaScript's dates do.
  await server.db
    .update(users)
    .set({ lastConnected: sql`'2026-03-04 05:06:07.891987+00'`, firebaseToken: 'key "1"' })
    .where(eq(users.id, employer.userId));
  const { role, title } = await firstRoleAndTitle(server.app, employer.token);
  const titled = await employer.as.post(
    'jobs',
    jobBody({
      jobRoleId: role.id,
      jobTitleId: title.id,
      description: awkward,
      company: 'Tab\there',
      startDate: '2027-01-31',
    }),
  );
  const bare = await employer.as.post(
    'jobs',
    jobBody({ jobRoleId: role.id, location: null, address: null, employmentType: null }),
  );
  const business = (await seeker.get(`businesses/${employer.businessId}`)).json;
  expect(business).toMatchObject({ name: awkward, city: { id: city.id }, s3_img: /^http/ });
  // Cut, not rounded: .891987 becomes .891, where rounding would give .892.
  expect(business.user.lastConnected).toBe('2026-03-04T05:06:07.891Z');
  // The creation time is set on the server's side and cannot be known in advance, so it is read
  // from the row.
  const created = async (id: number) => {
    const [row] = await server.db.select().from(jobs).where(eq(jobs.id, id));
    return row.createdAt.toISOString();
  };
  const common = {
    enabled: true,
    jobRoleId: role.id,
    jobRole: { id: role.id, value: role.value },
  };
  const terms = {
    fullTime: true,
    shifts: 1,
    minimumAge: 18,
    workExperience: 0,
    minimumSalary: 3000,
    maximumSalary: 4000,
    businessId: employer.businessId,
    business,
  };
  // The order of the keys is part of the expectation, because `JSON.stringify` writes them in the
  // order given here. The bare job keeps `jobTitleId` as null but has no `jobTitle` key at all,
  // while its other empty fields are written as null.
  expected = {
    titled: {
      id: titled.json.id,
      ...common,
      jobTitleId: title.id,
      jobTitle: { id: title.id, jobTitle: (title as unknown as { jobTitle: string }).jobTitle },
      description: awkward,
      location: dubai,
      address: 'Al Rigga, Dubai',
      ...terms,
      company: 'Tab\there',
      employmentType: 1,
      startDate: '2027-01-31',
      createdAt: await created(titled.json.id),
    },
    bare: {
      id: bare.json.id,
      ...common,
      jobTitleId: null,
      description: 'Evening shifts',
      location: null,
      address: null,
      ...terms,
      company: null,
      employmentType: null,
      startDate: null,
      createdAt: await created(bare.json.id),
    },
  };
});
afterAll(() => server.close());

// The last column lists the expected records in order. The bare job has no location, so searches
// around a point leave it out; without a point it comes first, having been created second.
test.each([
  ['jobs/getInRadius', () => seeker.get('jobs/getInRadius/25.2/55.27/10'), ['titled']],
  [
    'jobs/search around a point',
    () =>
      seeker.post('jobs/search', { location: { longitude: 25.2, latitude: 55.27, radius: 10 } }),
    ['titled'],
  ],
  [
    'jobs/search without a point, newest first',
    () => seeker.post('jobs/search', {}),
    ['bare', 'titled'],
  ],
] as const)('%s answers the records byte for byte', async (_name, ask, which) => {
  const answer = await ask();
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  // Compares the raw text, so a different key order, spacing or escape fails even where the parsed
  // values would be equal.
  expect(answer.text).toBe(JSON.stringify(which.map((key) => expected[key])));
});

test('a job read alone is the same record as in the search answers', async () => {
  const titled = expected.titled.id as number;
  const bare = expected.bare.id as number;
  // Here parsed values are compared, so the order of the keys does not count.
  expect((await seeker.get(`jobs/${titled}`)).json).toEqual(expected.titled);
  expect((await seeker.get(`jobs/${bare}`)).json).toEqual(expected.bare);
  expect((await seeker.get(`jobs/${bare}`)).json).not.toHaveProperty('jobTitle');
});

test('a search that finds nothing answers an empty list', async () => {
  const answer = await seeker.get('jobs/getInRadius/-33.9/18.4/1');
  // The exact text is required, so null or an empty body would fail.
  expect(answer.text).toBe('[]');
});
