/*
 * Exercises the jobs routes end to end: accounts made through the API post, read, list and delete
 * jobs, and the answers are compared with what was sent. One server and one job role and title,
 * fetched once before the tests, serve the whole run. Tests that store jobs create their own
 * employer, so checks by business id see just the rows of that test. Where a refusal must leave no
 * trace, the jobs table is queried directly instead of asking the API.
 */
import { eq } from 'drizzle-orm';

import { jobs } from '../../src/db/schema/index.ts';
import {
  dubai,
  firstRoleAndTitle,
  jobBody,
  newAccount,
  newEmployer,
  newJobSeeker,
  startServer,
  type TestServer,
} from './support.ts';

let server: TestServer;
let role: { id: number; value: string };
let title: { id: number };
beforeAll(async () => {
  server = await startServer();
  const { token } = await newAccount(server.app, 2);
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as an assignment to the two shared variables.
  ({ role, title } = await firstRoleAndTitle(server.app, token));
});
afterAll(() => server.close());

describe('jobs', () => {
  test('a saved job reads back as the job record with its business, role and title', async () => {
    const employer = await newEmployer(server.app, 'Marina Diner');
    const saved = await employer.as.post(
      'jobs',
      jobBody({
        jobRoleId: role.id,
        jobTitleId: title.id,
        businessId: employer.businessId,
        minimumSalary: '3000.50',
        maximumSalary: '4500',
        startDate: '2027-02-01',
        employmentType: 2,
        company: 'Marina Diner Express',
      }),
    );
    expect(saved.status).toBe(200);
    // A job seeker does the reading, so the comparison also shows that another account gets
    // exactly the record that the save returned to the employer.
    const seeker = await newJobSeeker(server.app);
    const read = await seeker.as.get(`jobs/${saved.json.id}`);
    expect(read.json).toEqual(saved.json);
    // The salary '3000.50' goes in as text and comes back as the number 3000, without its
    // fraction, while '4500' becomes 4500.
    expect(read.json).toMatchObject({
      enabled: true,
      jobRoleId: role.id,
      jobRole: { id: role.id, value: role.value },
      jobTitle: { id: title.id, jobTitle: expect.any(String) },
      location: dubai,
      address: 'Al Rigga, Dubai',
      minimumSalary: 3000,
      maximumSalary: 4500,
      startDate: '2027-02-01',
      employmentType: 2,
      company: 'Marina Diner Express',
      businessId: employer.businessId,
      business: {
        id: employer.businessId,
        name: 'Marina Diner',
        address: 'Al Rigga, Dubai',
        location: dubai,
        s3_img: null,
        city: null,
        contactPersonFirstName: 'Mona',
        contactPersonLastName: 'Saeed',
        user: { userName: employer.email },
      },
    });
  });

  test('a job without a title has no jobTitle member', async () => {
    const employer = await newEmployer(server.app);
    const saved = await employer.as.post('jobs', jobBody({ jobRoleId: role.id }));
    // Without a title the member is absent rather than null, while the plain id beside it is
    // present and null. Clients have to cope with both forms.
    expect(saved.json).not.toHaveProperty('jobTitle');
    expect(saved.json.jobTitleId).toBeNull();
  });

  test('an update keeps the id and changes only the job named', async () => {
    const employer = await newEmployer(server.app);
    const first = await employer.as.post('jobs', jobBody({ jobRoleId: role.id }));
    const second = await employer.as.post('jobs', jobBody({ jobRoleId: role.id }));
    const changed = await employer.as.post(
      'jobs',
      jobBody({
        id: first.json.id,
        jobRoleId: role.id,
        description: 'Morning shifts',
        enabled: false,
      }),
    );
    expect(changed.json).toMatchObject({
      id: first.json.id,
      description: 'Morning shifts',
      enabled: false,
    });
    const list = await employer.as.get(`jobs/getByBusinessID/${employer.businessId}`);
    // The job saved later comes first, and editing the older one does not move it up. Position 0
    // is therefore the untouched job, which must still have its first description.
    expect(list.json.map((j: { id: number }) => j.id)).toEqual([second.json.id, first.json.id]);
    expect(list.json[0].description).toBe('Evening shifts');
  });

  test('an employer writes and deletes only its own jobs', async () => {
    const owner = await newEmployer(server.app, 'Owner');
    const intruder = await newEmployer(server.app, 'Intruder');
    const job = await owner.as.post('jobs', jobBody({ jobRoleId: role.id }));
    // The awaits in this array run one after another. They try three separate ways in: overwriting
    // a foreign job by its id, creating a job under a foreign business, and deleting a foreign
    // job.
    const answers = [
      await intruder.as.post(
        'jobs',
        jobBody({ id: job.json.id, jobRoleId: role.id, description: 'Mine now' }),
      ),
      await intruder.as.post('jobs', jobBody({ jobRoleId: role.id, businessId: owner.businessId })),
      await intruder.as.del(`jobs/${job.json.id}`),
    ];
    expect(answers.map((a) => a.status)).toEqual([403, 403, 403]);
    const [row] = await server.db.select().from(jobs).where(eq(jobs.id, job.json.id));
    expect(row.description).toBe('Evening shifts');
    const ownerJobs = await owner.as.get(`jobs/getByBusinessID/${owner.businessId}`);
    expect(ownerJobs.json).toHaveLength(1);
    expect((await owner.as.del(`jobs/${job.json.id}`)).status).toBe(200);
    // Once deleted, the id counts as unknown, so both a read and a second delete answer 404.
    expect((await owner.as.get(`jobs/${job.json.id}`)).status).toBe(404);
    expect((await owner.as.del(`jobs/${job.json.id}`)).status).toBe(404);
  });

  test('job seekers and employers without a profile post no jobs', async () => {
    const seeker = await newJobSeeker(server.app);
    const bare = await newAccount(server.app, 2);
    expect((await seeker.as.post('jobs', jobBody({ jobRoleId: role.id }))).status).toBe(403);
    // The account type is right here but there is no business to attach the job to, hence 400 and
    // not the 403 that a job seeker gets.
    expect((await bare.as.post('jobs', jobBody({ jobRoleId: role.id }))).status).toBe(400);
  });

  // Each change is spread last over a valid body, so one bad field is the reason for the refusal.
  // For example, { jobRoleId: null } replaces the valid role id set just before it.
  test.each([
    ['no job role', { jobRoleId: null }],
    ['an unknown job role', { jobRoleId: 99999 }],
    ['an unknown job title', { jobTitleId: 99999 }],
    ['a description over 400 characters', { description: 'x'.repeat(401) }],
    ['a negative salary', { minimumSalary: -100 }],
    ['a negative salary typed as text', { maximumSalary: '-5' }],
    ['an employment type of 4', { employmentType: 4 }],
    ['a start date that is not a date', { startDate: 'next week' }],
    ['a location with one coordinate', { location: { type: 'Point', coordinates: [25] } }],
    ['enabled as text', { enabled: 'yes' }],
  ])('refuses %s with 400 and stores nothing', async (_case, change) => {
    const employer = await newEmployer(server.app);
    const res = await employer.as.post('jobs', jobBody({ jobRoleId: role.id, ...change }));
    expect(res.status).toBe(400);
    // The employer is new and has no other jobs, so an empty result for its business shows that
    // the refused job was not stored.
    const stored = await server.db
      .select()
      .from(jobs)
      .where(eq(jobs.businessId, employer.businessId));
    expect(stored).toEqual([]);
  });

  test('unknown businesses and jobs answer 404', async () => {
    const seeker = await newJobSeeker(server.app);
    expect((await seeker.as.get('jobs/987654')).status).toBe(404);
    expect((await seeker.as.get('jobs/getByBusinessID/987654')).status).toBe(404);
    // An id that is not a number is a malformed request (400), unlike a well-formed id that
    // matches nothing (404).
    expect((await seeker.as.get('jobs/x')).status).toBe(400);
  });
});
