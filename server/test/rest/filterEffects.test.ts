/*
 * Checks each search filter against the same search without it. One job seeker's and one
 * employer's token, obtained before the tests run, serve all of them, so the demo data must be
 * seeded before either sign-in. In the test tables `pick` builds a filter, mostly from a value
 * found in the unfiltered answer, and `holds` decides whether a record matches it. A filter passes
 * when what it returns matches and the unfiltered list held something that does not.
 */
import { client, form, startServer, type Client, type TestServer } from './support.ts';

// Every filter field a side's dialog offers narrows that side's search on the demo data.

let server: TestServer;
let seeker: Client;
let employer: Client;

/**
 * The token is taken from the response's authorization header, not from its body, and `client`
 * then sends it with the requests.
 */
async function signIn(username: string): Promise<Client> {
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/authenticate',
    ...form({ username, password: 'demo-password' }),
  });
  return client(server.app, String(res.headers.authorization));
}

beforeAll(async () => {
  server = await startServer({ seedDemo: true });
  seeker = await signIn('seeker1@halvik.example');
  employer = await signIn('employer1@halvik.example');
});
afterAll(() => server.close());

// The app sends the marker's latitude as `longitude` and its longitude as `latitude`.
const aroundDubai = { location: { longitude: 25.2048, latitude: 55.2708, radius: 50 } };

type Job = { id: number; jobRoleId: number; maximumSalary: number };
type Applicant = {
  id: number;
  genderId: number;
  nationalityId: number;
  cityId: number;
  languages: { id: number }[];
  workExperiences: { jobRoleId: number }[];
};

test('the job seeker’s filter definitions are the salary and the job role', async () => {
  const filters = (await seeker.get('filters')).json as { name: string; enabled: boolean }[];
  expect(
    filters.filter((f) => f.enabled && f.name.includes('Applicant')).map((f) => f.name),
  ).toEqual(['Applicant Salary', 'Applicant Job role']);
});

// Taking the role from the last job listed guarantees at least one match. The salary goes out as
// the string '4500' and is held against each job's maximum: a job paying 3000 to 5000 stays, since
// 5000 >= 4500.
test.each([
  [
    'the job role',
    (all: Job[]) => ({ jobRoleId: all[all.length - 1].jobRoleId }),
    (job: Job, f: { jobRoleId?: number }) => job.jobRoleId === f.jobRoleId,
  ],
  ['the lowest salary', () => ({ minSalary: '4500' }), (job: Job) => job.maximumSalary >= 4500],
])('a job search by %s keeps only the jobs that match, and some', async (_name, pick, holds) => {
  const all = (await seeker.post('jobs/search', aroundDubai)).json as Job[];
  const filter = pick(all);
  const found = (await seeker.post('jobs/search', { ...aroundDubai, ...filter })).json as Job[];
  expect(found.length).toBeGreaterThan(0);
  expect(found.every((job) => holds(job, filter as never))).toBe(true);
  // Without a job that fails the predicate, a server ignoring the filter would pass too.
  expect(all.some((job) => !holds(job, filter as never))).toBe(true);
});

describe('the employer’s searches', () => {
  let all: Applicant[];
  beforeAll(async () => {
    all = (await employer.post('applicants/search2', { page: 1, limit: 1000 })).json.applicants;
  });

  const cases: [
    string,
    (a: Applicant) => Record<string, number>,
    (a: Applicant, f: Record<string, number>) => boolean,
  ][] = [
    ['gender', () => ({ genderId: 2 }), (a, f) => a.genderId === f.genderId],
    [
      'nationality',
      (a) => ({ nationalityId: a.nationalityId }),
      (a, f) => a.nationalityId === f.nationalityId,
    ],
    ['city', (a) => ({ cityId: a.cityId }), (a, f) => a.cityId === f.cityId],
    [
      'spoken language',
      (a) => ({ languageId: a.languages[a.languages.length - 1].id }),
      (a, f) => a.languages.some((l) => l.id === f.languageId),
    ],
    [
      'job role of a work experience',
      (a) => ({ jobRoleId: a.workExperiences[0].jobRoleId }),
      (a, f) => a.workExperiences.some((w) => w.jobRoleId === f.jobRoleId),
    ],
  ];

  test.each(cases)(
    'by %s narrows all applicants to those that match',
    async (_name, pick, holds) => {
      // More than one language makes the last one differ from the first entry, so the language
      // case shows that the whole list is searched. The work experience is needed because its case
      // reads index 0.
      const sample = all.find((a) => a.workExperiences.length > 0 && a.languages.length > 1)!;
      const filter = pick(sample);
      const answer = (
        await employer.post('applicants/search2', { ...filter, page: 1, limit: 1000 })
      ).json;
      const found = answer.applicants as Applicant[];
      expect(found.length).toBeGreaterThan(0);
      expect(found.length).toBeLessThan(all.length);
      expect(found.every((a) => holds(a, filter))).toBe(true);
    },
  );

  test('by gender narrows the own applications too', async () => {
    const own = (await employer.post('jobApplications/searchForBusinessId', {})).json as {
      applicant: Applicant;
    }[];
    const women = (await employer.post('jobApplications/searchForBusinessId', { genderId: 2 }))
      .json as { applicant: Applicant }[];
    expect(women.every((a) => a.applicant.genderId === 2)).toBe(true);
    // Needs at least one own application from an applicant of another gender, or the two lists
    // would be equally long.
    expect(women.length).toBeLessThan(own.length);
  });
});
