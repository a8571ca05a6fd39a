/*
 * Covers the two kinds of profile, company and applicant, and the work experiences attached to an
 * applicant. Each test makes its own accounts, then saves and reads through their clients,
 * checking both the returned record and who may see or change it. After a refused write, some
 * tests read the row straight from the database or list it again as its owner, to show that
 * nothing changed. The shared server keeps rows between tests, so the checks go by the ids of the
 * accounts just created.
 */
import { eq } from 'drizzle-orm';

import { applicants, businesses } from '../../src/db/schema/index.ts';
import {
  client,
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
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('company profile', () => {
  test('is created for the caller, read back by others, and updated in place', async () => {
    const employer = await newEmployer(server.app, 'Creek Cafe');
    // No city was chosen: the answer then has the id -1 together with a null city. The email
    // appears under three names in the user record, two of which differ only in case.
    expect(employer.profile).toMatchObject({
      userUserId: employer.userId,
      name: 'Creek Cafe',
      location: dubai,
      cityId: -1,
      city: null,
      s3_img: null,
      user: { username: employer.email, userName: employer.email, email: employer.email },
    });
    const seeker = await newJobSeeker(server.app);
    const read = await seeker.as.get(`businesses/${employer.businessId}`);
    // Another account sees the same record, field for field, as the one returned to the owner.
    expect(read.json).toEqual(employer.profile);

    const cities = (await client(server.app).get('cities')).json;
    // The description is left out on purpose. The saved one must survive, so leaving out a field
    // here means keeping it, not clearing it.
    const updated = await employer.as.post('businesses', {
      id: employer.businessId,
      name: 'Creek Cafe & Bakery',
      cityId: cities[0].id,
    });
    expect(updated.json).toMatchObject({
      id: employer.businessId,
      name: 'Creek Cafe & Bakery',
      description: 'Hotel on the creek',
      city: { id: cities[0].id, value: cities[0].value },
    });
  });

  // The second entry is a function because the ids exist only after the test has created the other
  // employer. A foreign profile answers 403 whether it is named by its own id or by its user id;
  // an id that matches nothing answers 404.
  test.each([
    ['another employer', async (other: { businessId: number }) => ({ id: other.businessId }), 403],
    ['an unknown id', async () => ({ id: 999999 }), 404],
    ['another user id', async (other: { userId: number }) => ({ userUserId: other.userId }), 403],
  ])("an employer cannot write %s's profile", async (_case, target, status) => {
    const other = await newEmployer(server.app, 'Other Co');
    const me = await newEmployer(server.app, 'Me Co');
    const res = await me.as.post('businesses', { ...(await target(other)), name: 'Hijacked' });
    expect(res.status).toBe(status);
    // Read from the table itself, so the check does not depend on the answer of the route under
    // test. In the case of the unknown id it also shows that no other profile was hit by mistake.
    const [row] = await server.db
      .select()
      .from(businesses)
      .where(eq(businesses.id, other.businessId));
    expect(row.name).toBe('Other Co');
  });

  test('a job seeker has no company profile to write', async () => {
    const seeker = await newAccount(server.app, 3);
    // The refusal depends on the account type: this job seeker has no profile at all, and the body
    // is otherwise plain.
    expect((await seeker.as.post('businesses', { name: 'X' })).status).toBe(403);
  });

  // Coordinates are latitude first, so 95 in [95, 55] is the value out of range. In the first case
  // one coordinate is text, and it is refused rather than converted.
  test.each([
    ['a location that is not a point', { location: { coordinates: ['25', 55] } }],
    ['a latitude outside -90..90', { location: { type: 'Point', coordinates: [95, 55] } }],
    ['an unknown city', { cityId: 987654 }],
    ['a number for the name', { name: 42 }],
    ['a name of 10,000 characters', { name: 'x'.repeat(10000) }],
  ])('refuses %s with 400', async (_case, body) => {
    const employer = await newAccount(server.app, 2);
    const res = await employer.as.post('businesses', body);
    expect(res.status).toBe(400);
    // A short answer means that the refused input is not echoed back, which matters for the name
    // of 10,000 characters.
    expect(res.text.length).toBeLessThan(200);
  });

  test.each([
    ['malformed JSON', '{"name": ', 400],
    ['a JSON body over 1 MB', JSON.stringify({ name: 'x'.repeat(1_100_000) }), 413],
  ])('answers %s with %i', async (_case, payload, status) => {
    const employer = await newAccount(server.app, 2);
    // The body is passed as ready text with its content type spelled out, since malformed JSON
    // cannot be made by serializing an object. The second payload has 1,100,000 letters, more than
    // 1 MB (1,048,576 bytes), and must give 413 rather than 400.
    const res = await employer.as.send({
      method: 'POST',
      url: '/api/businesses',
      payload,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(status);
  });

  // 99999999999 is too big for a 32-bit integer, whose maximum is 2147483647. That maximum is
  // itself well formed, so it gets as far as the lookup and answers 404.
  test.each([['0'], ['abc'], ['-4'], ['99999999999'], ['1.5']])(
    'answers the id %s with 400, and an unknown id with 404',
    async (id) => {
      const employer = await newAccount(server.app, 2);
      expect((await employer.as.get(`businesses/${id}`)).status).toBe(400);
      expect((await employer.as.get('businesses/2147483647')).status).toBe(404);
    },
  );
});

describe('applicant profile', () => {
  test('stores the packed description as given and the languages in order', async () => {
    const languages = (await client(server.app).get('languages')).json;
    // The description is itself JSON text. It has to come back character for character, so the
    // server must not parse it and write it out anew.
    const packed = JSON.stringify({
      description: '',
      education: 'School',
      location: { type: 'Point', coordinates: [25.2, 55.3] },
    });
    // Index 3 is sent before index 1, so an answer sorted by list position would fail. The phone
    // is sent as a number and comes back as text.
    const seeker = await newJobSeeker(server.app, {
      description: packed,
      languages: [{ id: languages[3].id }, { id: languages[1].id }],
      genderId: 1,
      phone: 501234567,
    });
    expect(seeker.profile).toMatchObject({
      description: packed,
      genderId: 1,
      gender: { id: 1, value: 'Male' },
      phone: '501234567',
      languages: [languages[3], languages[1]],
      workExperiences: [],
      totalExperience: 0,
      user: { email: seeker.email },
    });
  });

  test('a refused save changes nothing, also of the fields before the refusal', async () => {
    const seeker = await newJobSeeker(server.app);
    // The first name is valid and the language is not. If fields were written one by one without
    // being undone, the row would already say 'Changed' when the refusal comes.
    const res = await seeker.as.post('applicants', {
      id: seeker.applicantId,
      firstName: 'Changed',
      languages: [{ id: 999999 }],
    });
    expect(res.status).toBe(400);
    const [row] = await server.db
      .select()
      .from(applicants)
      .where(eq(applicants.id, seeker.applicantId));
    expect(row.firstName).toBe('Jane');
  });

  // The bodies leave out everything but the bad field, and the account has no profile yet, so
  // these are refusals on the first save.
  test.each([
    ['a gender that does not exist', { genderId: 99 }],
    ['a nationality that does not exist', { nationalityId: 99999 }],
    ['an unknown city', { cityId: 987654 }],
    ['a visa type outside 1..5', { visaTypeId: 6 }],
    ['a text for the gender', { genderId: 'Female' }],
    ['a number for the first name', { firstName: 7 }],
    ['a record for the birthday', { birthday: { day: 5 } }],
    ['a number for the packed description', { description: 12 }],
    ['languages that are not a list', { languages: 'English' }],
    ['a language without an id', { languages: [{ value: 'English' }] }],
  ])('refuses %s with 400', async (_case, body) => {
    const seeker = await newAccount(server.app, 3);
    expect((await seeker.as.post('applicants', body)).status).toBe(400);
  });

  test('employers and the owner may read it; other job seekers may not', async () => {
    const seeker = await newJobSeeker(server.app);
    const employer = await newEmployer(server.app);
    const other = await newJobSeeker(server.app);
    // Promise.all returns the answers in the order of the input, not of arrival, so the statuses
    // line up with owner, employer and other job seeker.
    const answers = await Promise.all(
      [seeker, employer, other].map((a) => a.as.get(`applicants/${seeker.applicantId}`)),
    );
    expect(answers.map((a) => a.status)).toEqual([200, 200, 403]);
    expect((await employer.as.get('applicants/999999')).status).toBe(404);
  });

  test("an employer sees the job seeker's applications to its own jobs only", async () => {
    const seeker = await newJobSeeker(server.app);
    const mine = await newEmployer(server.app, 'Mine');
    const theirs = await newEmployer(server.app, 'Theirs');
    const { role, title } = await firstRoleAndTitle(server.app, mine.token);
    const myJob = await mine.as.post('jobs', jobBody({ jobRoleId: role.id, jobTitleId: title.id }));
    const myOtherJob = await mine.as.post('jobs', jobBody({ jobRoleId: role.id }));
    const theirJob = await theirs.as.post('jobs', jobBody({ jobRoleId: role.id }));
    // The job seeker applies to all three jobs, so the two entries expected below come from
    // filtering by employer and not from missing data.
    for (const job of [myJob, myOtherJob, theirJob]) {
      await seeker.as.post('jobApplications', {
        applicantId: seeker.applicantId,
        jobId: job.json.id,
      });
    }
    const seen = await mine.as.get(`applicants/${seeker.applicantId}`);
    const applied = seen.json.jobApplications;
    // sort() without a comparator orders numbers as text. That does no harm here, because both
    // sides are sorted in the same way and hold the same ids.
    expect(applied.map((a: { jobId: number }) => a.jobId).sort()).toEqual(
      [myJob.json.id, myOtherJob.json.id].sort(),
    );
    const withTitle = applied.find((a: { jobId: number }) => a.jobId === myJob.json.id);
    const withoutTitle = applied.find((a: { jobId: number }) => a.jobId === myOtherJob.json.id);
    expect(withTitle.job.jobTitle).toEqual({ id: title.id, jobTitle: expect.any(String) });
    // Inside an application a missing title is null, whereas the jobs route leaves the member out
    // altogether.
    expect(withoutTitle.job.jobTitle).toBeNull();
    expect(withTitle.datetime).toEqual(expect.any(String));
  });
});

describe('work experiences', () => {
  test('are added, changed, listed with their role and title, and deleted by the owner', async () => {
    const seeker = await newJobSeeker(server.app);
    const { role, title } = await firstRoleAndTitle(server.app, seeker.token);
    const added = await seeker.as.post('workExperiences', {
      company: 'Grand Hotel',
      years: 2,
      applicantId: seeker.applicantId,
      jobRoleId: role.id,
      jobTitleId: title.id,
    });
    expect(added.status).toBe(200);
    expect(added.json).toMatchObject({
      id: expect.any(Number),
      company: 'Grand Hotel',
      jobRole: { id: role.id, value: role.value },
      jobTitle: { id: title.id },
    });
    // The second save names the entry by id but gives no title, and the title becomes null. An
    // experience is thus replaced as a whole, unlike a company profile, which keeps the fields
    // left out.
    const changed = await seeker.as.post('workExperiences', {
      id: added.json.id,
      company: 'Grand Hotel',
      years: 3,
      applicantId: seeker.applicantId,
      jobRoleId: role.id,
    });
    expect(changed.json).toMatchObject({ id: added.json.id, years: 3, jobTitle: null });
    const listed = await seeker.as.get(`workExperiences/getByApplicantID/${seeker.applicantId}`);
    // Exactly one entry shows that the save changed the existing row and did not add another.
    expect(listed.json).toEqual([changed.json]);
    const profile = await seeker.as.get(`applicants/${seeker.applicantId}`);
    // The total follows the change: the only entry now counts 3 years instead of 2, so the sum is
    // 3 and not 5.
    expect(profile.json.totalExperience).toBe(3);
    expect((await seeker.as.del(`workExperiences/${added.json.id}`)).status).toBe(200);
    expect(
      (await seeker.as.get(`workExperiences/getByApplicantID/${seeker.applicantId}`)).json,
    ).toEqual([]);
  });

  test("nobody else adds to, changes, deletes or lists a job seeker's experiences", async () => {
    const owner = await newJobSeeker(server.app);
    const other = await newJobSeeker(server.app);
    const { role } = await firstRoleAndTitle(server.app, owner.token);
    const entry = { company: 'Cafe', years: 1, applicantId: owner.applicantId, jobRoleId: role.id };
    const added = await owner.as.post('workExperiences', entry);
    // The second attempt is the subtle one: the caller gives its own applicant id with the id of a
    // foreign entry. Checking only the applicant in the body would let the entry be taken over, so
    // the owner of the stored entry has to count as well.
    const answers = [
      await other.as.post('workExperiences', entry),
      await other.as.post('workExperiences', {
        ...entry,
        id: added.json.id,
        applicantId: other.applicantId,
      }),
      await other.as.del(`workExperiences/${added.json.id}`),
      await other.as.get(`workExperiences/getByApplicantID/${owner.applicantId}`),
    ];
    expect(answers.map((a) => a.status)).toEqual([403, 403, 403, 403]);
    const left = await owner.as.get(`workExperiences/getByApplicantID/${owner.applicantId}`);
    // Equality with the first answer shows that the entry is still there, unchanged and without a
    // second one beside it.
    expect(left.json).toEqual([added.json]);
  });

  // Each change is spread over a valid entry, so it overrides one field or adds one. With {
  // jobRoleId: undefined } the valid role is overwritten, and JSON leaves out members that are
  // undefined, so the field is missing from the request.
  test.each([
    ['a company of spaces only', { company: '   ' }],
    ['years outside 0..5', { years: 9 }],
    ['no job role', { jobRoleId: undefined }],
    ['a job role that does not exist', { jobRoleId: 99999 }],
    ['a job title that does not exist', { jobTitleId: 99999 }],
    ['a text for the years', { years: 'two' }],
    ['a text id of the editor', { id: 'work_1700000000000_1' }],
  ])('refuses %s with 400', async (_case, change) => {
    const seeker = await newJobSeeker(server.app);
    const { role } = await firstRoleAndTitle(server.app, seeker.token);
    const res = await seeker.as.post('workExperiences', {
      company: 'Cafe',
      years: 1,
      applicantId: seeker.applicantId,
      jobRoleId: role.id,
      ...change,
    });
    expect(res.status).toBe(400);
  });

  test('deleting an unknown experience answers 404', async () => {
    const seeker = await newJobSeeker(server.app);
    // The caller has a profile but no entry with this id, so the answer is 404 rather than the 403
    // for a foreign entry.
    expect((await seeker.as.del('workExperiences/999999')).status).toBe(404);
  });
});
