/*
 * Follows job applications over HTTP from both sides: job seekers apply, list and withdraw, while
 * employers reject applications and look through the candidates for their jobs. A POST to
 * `jobApplications` has two meanings here, applying when it carries a `jobId` and changing the
 * rejected mark when it carries an `id`. All tests share one server and its tables, so each sets
 * up its own employers, jobs and job seekers and checks only the rows that belong to them.
 */
import { userKey } from '../../../common/userKey.ts';
import { jobApplications } from '../../src/db/schema/index.ts';
import {
  firstRoleAndTitle,
  jobBody,
  newAccount,
  newEmployer,
  newJobSeeker,
  startServer,
  type TestServer,
} from './support.ts';

let server: TestServer;
let roleId: number;
// The job role is looked up once for all tests, because every job created below needs an existing
// one. The employer account made here serves just to supply the token for that lookup.
beforeAll(async () => {
  server = await startServer();
  const { token } = await newAccount(server.app, 2);
  roleId = (await firstRoleAndTitle(server.app, token)).role.id;
});
afterAll(() => server.close());

/**
 * Makes a new employer with one job and returns the employer's fields together with `jobId`. Each
 * call gives a separate business, so calling it twice yields an owner and a stranger.
 */
async function employerWithJob(name = 'Palm Grill') {
  const employer = await newEmployer(server.app, name);
  const job = await employer.as.post('jobs', jobBody({ jobRoleId: roleId }));
  return { ...employer, jobId: job.json.id as number };
}

describe('applying and withdrawing', () => {
  test('an application carries its job, applicant and the time it was made', async () => {
    const employer = await employerWithJob();
    const seeker = await newJobSeeker(server.app);
    // Has to come before applying, because the answer to the application embeds the applicant's
    // user with this key.
    await seeker.as.post('userAdmin/changeFirebaseToken', {
      userId: seeker.userId,
      firebaseToken: userKey(seeker.email),
    });
    const applied = await seeker.as.post('jobApplications', {
      applicantId: seeker.applicantId,
      jobId: employer.jobId,
    });
    expect(applied.status).toBe(201);
    // Extra fields in the answer are allowed, but arrays must match in full: `languages: []`
    // passes only for an empty list.
    expect(applied.json).toMatchObject({
      id: expect.any(Number),
      jobId: employer.jobId,
      applicantId: seeker.applicantId,
      rejected: false,
      totalExperience: 0,
      job: { id: employer.jobId, jobRole: { id: roleId }, business: { id: employer.businessId } },
      applicant: {
        id: seeker.applicantId,
        firstName: 'Jane',
        genderId: 2,
        s3_img: null,
        city: null,
        languages: [],
        user: {
          email: seeker.email,
          firebaseToken: userKey(seeker.email),
          lastConnected: expect.any(String),
        },
      },
    });
    // Accepts a time within the last minute. An unreadable date parses to NaN and fails the
    // comparison too.
    expect(Date.parse(applied.json.datetime)).toBeGreaterThan(Date.now() - 60_000);

    const mine = await seeker.as.get(`jobApplications/getByApplicantID/${seeker.applicantId}`);
    expect(mine.json.map((a: { id: number }) => a.id)).toEqual([applied.json.id]);
    expect(mine.json[0].job.business.user.userName).toBe(employer.email);
  });

  test('applying twice keeps one application', async () => {
    const employer = await employerWithJob();
    const seeker = await newJobSeeker(server.app);
    const body = { applicantId: seeker.applicantId, jobId: employer.jobId };
    const first = await seeker.as.post('jobApplications', body);
    const second = await seeker.as.post('jobApplications', body);
    // 201 stands for a new application and 200 for one that was already there. Together with the
    // equal ids this shows that a repeated request is harmless and makes no second row.
    expect([first.status, second.status]).toEqual([201, 200]);
    expect(second.json.id).toBe(first.json.id);
  });

  test('withdrawing by the application id removes it; nobody else may', async () => {
    const employer = await employerWithJob();
    const seeker = await newJobSeeker(server.app);
    const other = await newJobSeeker(server.app);
    // No `applicantId` is sent, so the server has to take it from the signed-in job seeker, as the
    // next check confirms.
    const applied = await seeker.as.post('jobApplications', { jobId: employer.jobId });
    expect(applied.json.applicantId).toBe(seeker.applicantId);
    // The refused attempts come first, while the application still exists, so that they meet 403
    // and not 404. Even the employer who owns the job may not withdraw it. The owner's second
    // attempt then finds nothing.
    expect((await other.as.del(`jobApplications/${applied.json.id}`)).status).toBe(403);
    expect((await employer.as.del(`jobApplications/${applied.json.id}`)).status).toBe(403);
    expect((await seeker.as.del(`jobApplications/${applied.json.id}`)).status).toBe(200);
    expect((await seeker.as.del(`jobApplications/${applied.json.id}`)).status).toBe(404);
    const mine = await seeker.as.get(`jobApplications/getByApplicantID/${seeker.applicantId}`);
    expect(mine.json).toEqual([]);
  });

  test.each([
    ['in the name of another job seeker', 'other', 403],
    ['as an employer', 'employer', 403],
    ['to an unknown job', 'unknown-job', 404],
    ['without a job id', 'no-job', 400],
  ])('refuses applying %s', async (_case, kind, status) => {
    const employer = await employerWithJob();
    const seeker = await newJobSeeker(server.app);
    const other = await newJobSeeker(server.app);
    // A complete, valid request made for `seeker`. Each case changes one thing about it: who sends
    // it, which job it names, or whether it names a job at all.
    const body = { applicantId: seeker.applicantId, jobId: employer.jobId };
    const res =
      kind === 'other'
        ? await other.as.post('jobApplications', body)
        : kind === 'employer'
          ? await employer.as.post('jobApplications', body)
          : kind === 'unknown-job'
            ? await seeker.as.post('jobApplications', { ...body, jobId: 999999 })
            : await seeker.as.post('jobApplications', { applicantId: seeker.applicantId });
    expect(res.status).toBe(status);
    const rows = await server.db.select().from(jobApplications);
    // The table also holds applications from other tests, so only those to this test's new job are
    // looked at, and there must be none.
    expect(rows.filter((r) => r.jobId === employer.jobId)).toEqual([]);
  });

  test('a closed job takes no new application; one made before can still be withdrawn', async () => {
    const employer = await employerWithJob();
    const early = await newJobSeeker(server.app);
    const late = await newJobSeeker(server.app);
    const applied = await early.as.post('jobApplications', { jobId: employer.jobId });
    expect(applied.status).toBe(201);
    // Posting a job with an `id` changes the existing one instead of adding another, and `enabled:
    // false` closes it.
    const closed = await employer.as.post(
      'jobs',
      jobBody({
        id: employer.jobId,
        jobRoleId: roleId,
        businessId: employer.businessId,
        enabled: false,
      }),
    );
    expect(closed.json.enabled).toBe(false);

    const refused = await late.as.post('jobApplications', { jobId: employer.jobId });
    expect(refused.status).toBe(409);
    expect(refused.text).toBe('This job is no longer taking applications.');
    const rows = await server.db.select().from(jobApplications);
    // Comparing the whole list of ids proves two things at once: the late application left no row,
    // and closing the job did not remove the early one.
    expect(rows.filter((r) => r.jobId === employer.jobId).map((r) => r.id)).toEqual([
      applied.json.id,
    ]);
    // Asking again for an application made while the job was open answers it as before.
    const again = await early.as.post('jobApplications', { jobId: employer.jobId });
    expect([again.status, again.json.id]).toEqual([200, applied.json.id]);
    expect((await early.as.del(`jobApplications/${applied.json.id}`)).status).toBe(200);
  });

  test("a job seeker cannot list another job seeker's applications", async () => {
    const seeker = await newJobSeeker(server.app);
    const other = await newJobSeeker(server.app);
    // Both are job seekers, so the role alone is not enough: the applicant id in the path must be
    // the caller's own.
    const res = await other.as.get(`jobApplications/getByApplicantID/${seeker.applicantId}`);
    expect(res.status).toBe(403);
  });
});

describe("the employer's applications", () => {
  test('rejecting marks an application to an own job; other employers are refused', async () => {
    const employer = await employerWithJob('Owner');
    const stranger = await employerWithJob('Stranger');
    const seeker = await newJobSeeker(server.app);
    const applied = await seeker.as.post('jobApplications', { jobId: employer.jobId });
    const refused = await stranger.as.post('jobApplications', {
      id: applied.json.id,
      rejected: true,
    });
    expect(refused.status).toBe(403);
    // The job seeker made this application but still may not touch the mark, not even to send the
    // value it already has. Only the employer who owns the job decides.
    const bySeeker = await seeker.as.post('jobApplications', {
      id: applied.json.id,
      rejected: false,
    });
    expect(bySeeker.status).toBe(403);
    const rejected = await employer.as.post('jobApplications', {
      id: applied.json.id,
      rejected: true,
    });
    expect(rejected.json).toMatchObject({ id: applied.json.id, rejected: true });
    const candidates = await employer.as.post(`jobApplications/getByJobID2/${employer.jobId}`, {});
    // The list must hold exactly one entry, so a rejected application stays among the candidates
    // and is neither dropped nor doubled.
    expect(candidates.json.results).toEqual([expect.objectContaining({ rejected: true })]);
    expect((await employer.as.post('jobApplications', { id: 999999, rejected: true })).status).toBe(
      404,
    );
  });

  test('candidates of a job are filtered by the applicant fields and listed to the owner only', async () => {
    const employer = await employerWithJob();
    const stranger = await employerWithJob('Stranger');
    // Real ids are read from the server instead of being written into the test. Entry 5 is an
    // arbitrary pick, so the list needs at least six entries.
    const nationalities = (await stranger.as.get('nationalities')).json;
    const male = await newJobSeeker(server.app, { genderId: 1, firstName: 'Omar' });
    const female = await newJobSeeker(server.app, {
      genderId: 2,
      firstName: 'Sara',
      nationalityId: nationalities[5].id,
    });
    for (const s of [male, female]) await s.as.post('jobApplications', { jobId: employer.jobId });
    const url = `jobApplications/getByJobID2/${employer.jobId}`;
    // Sends a filter as the owner and reduces the answer to first names, which keeps the
    // expectations below short.
    const names = async (filter: object) =>
      (await employer.as.post(url, filter)).json.results.map(
        (a: { applicant: { firstName: string } }) => a.applicant.firstName,
      );
    // Sorted because the order of candidates is not what is being checked here.
    expect((await names({})).sort()).toEqual(['Omar', 'Sara']);
    expect(await names({ genderId: 1 })).toEqual(['Omar']);
    expect(await names({ nationalityId: nationalities[5].id })).toEqual(['Sara']);
    // The text 'sar' finds 'Sara', so the name filter accepts part of a name and ignores letter
    // case.
    expect(await names({ name: 'sar', searchAll: true })).toEqual(['Sara']);
    expect((await stranger.as.post(url, {})).status).toBe(403);
    expect((await employer.as.post('jobApplications/getByJobID2/999999', {})).status).toBe(404);
    expect((await employer.as.post(url, { genderId: 'male' })).status).toBe(400);
  });

  test('searchForBusinessId lists the applications to all own jobs, whatever businessId is sent', async () => {
    const employer = await employerWithJob();
    const second = await employer.as.post('jobs', jobBody({ jobRoleId: roleId }));
    const stranger = await employerWithJob('Stranger');
    const seeker = await newJobSeeker(server.app);
    // Three applications are made, one of them to the stranger's job, so a list that is not
    // limited to the employer's own jobs would show three entries instead of two.
    for (const jobId of [employer.jobId, second.json.id, stranger.jobId]) {
      await seeker.as.post('jobApplications', { jobId });
    }
    const own = await employer.as.post('jobApplications/searchForBusinessId', {
      businessId: employer.businessId,
    });
    // Without a compare function `sort` orders numbers as text, so 9 and 10 become 10, 9. That
    // does no harm, as both sides are sorted the same way.
    expect(own.json.map((a: { jobId: number }) => a.jobId).sort()).toEqual(
      [employer.jobId, second.json.id].sort(),
    );
    expect(own.json[0]).toMatchObject({
      applicantId: seeker.applicantId,
      job: { jobRole: { value: expect.any(String) } },
    });
    const withoutId = await employer.as.post('jobApplications/searchForBusinessId', {});
    // Leaving the id out must give the same entries in the same order as sending the own one,
    // while the next request shows that another employer's id is refused.
    expect(withoutId.json).toEqual(own.json);
    const foreign = await employer.as.post('jobApplications/searchForBusinessId', {
      businessId: stranger.businessId,
    });
    expect(foreign.status).toBe(403);
    const paged = await employer.as.post('jobApplications/searchForBusinessId', {
      page: 2,
      limit: 1,
    });
    // Pages count from 1: page 2 with a limit of 1 skips (2 - 1) × 1 = 1 entry and returns the
    // second. This relies on the order being the same in both requests.
    expect(paged.json).toEqual([own.json[1]]);
    const seekerAsks = await seeker.as.post('jobApplications/searchForBusinessId', {});
    expect(seekerAsks.status).toBe(403);
  });
});
