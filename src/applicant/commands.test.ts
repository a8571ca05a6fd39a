/*
 * Runs the job seeker's commands against a real store and checks what they leave behind: REST
 * calls, realtime records, pushes and slice state. REST and cloud functions are replaced by
 * recording fakes, while realtime data lives in a test platform that is set up anew for each test.
 * A test registers its answers by API path, dispatches a command, then reads the fakes and the
 * store.
 */
import { APPLICANT } from '../app/config/userTypes';
import { createAppStore } from '../app/store';
import type { AppStore, RootState } from '../app/state/types';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { fakeFunctions, fakeRest, ok, refused } from '../services/testing/fakeServices';
import { applicantActions } from './applicantSlice';
import {
  applyToJob,
  getAppliedJobs,
  getJobsInRadius,
  getSharedJob,
  goToCompanyProfile,
  removeFromAppliedJobs,
  setDetailedJobsList,
} from './commands';

jest.mock('../services/api/client', () =>
  jest.requireActual('../services/testing/fakeServices').fakeRestClient(),
);
// Pushes go out through this module, not the REST client, so it needs its own fake;
// `fakeFunctions.calls` then shows whether a push was sent.
jest.mock('../services/realtime/cloudFunctions', () =>
  jest.requireActual('../services/testing/fakeServices').fakeFunctionsClient(),
);

const ME = 'jane.doe@mail.com';
const MY_KEY = 'janedoemailcom';
/**
 * Mixed case on purpose: the marker path must come out as the lower-case key without punctuation
 * below, however the address is written.
 */
const BOSS = 'Boss@Cafe.ae';
const BOSS_KEY = 'bosscafeae';

let device: TestPlatform;
let store: AppStore;

/**
 * `state` is spread after the default `auth`, so a slice passed in replaces the default whole. The
 * profile is loaded by an action because the commands read from it: without `id` the applications
 * list is never requested, `user.email` gives the marker key, and the names give the push text.
 */
function start(state: Partial<RootState> = {}) {
  store = createAppStore({
    auth: { username: ME, user_type: APPLICANT, login_token: `token-${ME}` },
    ...state,
  });
  store.dispatch(
    applicantActions.gotApplicantData({
      data: { id: 5, firstName: 'Jane', lastName: 'Doe', user: { email: ME } },
    }),
  );
}

beforeEach(async () => {
  device = installTestPlatform();
  await device.realtime.createUserWithEmailAndPassword(ME, 'secret-1');
  fakeRest.reset();
  // Takes the backend of the platform installed above, so it has to come after
  // `installTestPlatform`.
  fakeFunctions.reset(device.realtime.backend);
  start();
});
afterEach(() => device.restore());

/**
 * Reads the employer's whole realtime node; null means that nothing at all was written for this
 * employer, neither refresh nor marker.
 */
const employerRecord = async () =>
  (await device.realtime.get(`uids/${BOSS_KEY}`)) as {
    refresh?: string;
    newApplications?: Record<string, number>;
  } | null;

describe('getJobsInRadius', () => {
  // The radius comes in metres and is sent in kilometres as the request's id, so 1500 becomes
  // '1.5' with its fraction kept. The coordinates are part of the path. The answer also holds a
  // disabled job, which the reducer drops before storing.
  test.each([
    [25.2, 55.3, 50000, 'jobs/getInRadius/25.2/55.3', '50'],
    [25.276987, 55.296249, 2000, 'jobs/getInRadius/25.276987/55.296249', '2'],
    [24.5, 54.37, 1500, 'jobs/getInRadius/24.5/54.37', '1.5'],
  ])('(%s, %s) within %s m asks %s/%s', async (latitude, longitude, radius, api, id) => {
    fakeRest.on(api, () =>
      ok([
        { id: 1, enabled: true },
        { id: 2, enabled: false },
      ]),
    );
    await store.dispatch(getJobsInRadius({ latitude, longitude, radius }));
    expect(fakeRest.calls).toEqual([expect.objectContaining({ method: 'GET', api, id })]);
    expect(store.getState().applicant.jobsInRadius).toEqual([{ id: 1, enabled: true }]);
  });

  // Zero counts as missing because the command tests the coordinates for truthiness, and it
  // returns before looking at the filter or sending a request.
  test('a missing or zero coordinate searches nothing', async () => {
    await store.dispatch(getJobsInRadius({ latitude: 0, longitude: 55.3, radius: 50000 }));
    await store.dispatch(getJobsInRadius({ latitude: 25.2, longitude: null, radius: 50000 }));
    expect(fakeRest.calls).toEqual([]);
  });

  // One key in the filter is enough to switch searches. The expected list of calls has a single
  // entry, so the radius request must not run as well.
  test('with a filter set, the filtered search runs around the marker instead', async () => {
    store.dispatch({ type: 'SET_FILTER', key: 'jobRoleId', value: 3 });
    store.dispatch({ type: 'set_marker_coordinate', latitude: 25.1, longitude: 55.2 });
    fakeRest.on('jobs/search', () => ok([{ id: 9, enabled: true }]));
    await store.dispatch(getJobsInRadius({ latitude: 25.2, longitude: 55.3, radius: 2000 }));
    expect(fakeRest.calls.map((call) => `${call.method} ${call.api}`)).toEqual([
      'POST jobs/search',
    ]);
    expect(store.getState().applicant.jobsInRadius).toEqual([{ id: 9, enabled: true }]);
  });

  // The refused answer carries no array, which is turned into an empty list and still dispatched,
  // so results of an earlier search do not linger.
  test('a failed search stores an empty result', async () => {
    fakeRest.on('jobs/getInRadius/25.2/55.3', () => refused(500));
    await store.dispatch(getJobsInRadius({ latitude: 25.2, longitude: 55.3, radius: 50000 }));
    expect(store.getState().applicant.jobsInRadius).toEqual([]);
  });
});

// Jobs 1 and 3 share employer 4 although job 2 stands between them; the group keeps their original
// order. Employer ids become string keys, which the numeric literals below match.
test('setDetailedJobsList groups the jobs by employer, each group in order', () => {
  const jobs = [
    { id: 1, businessId: 4 },
    { id: 2, businessId: 7 },
    { id: 3, businessId: 4 },
  ];
  store.dispatch(setDetailedJobsList({ jobs }));
  expect(store.getState().applicant.detailedJobsList).toEqual({
    4: [jobs[0], jobs[2]],
    7: [jobs[1]],
  });
});

describe('goToCompanyProfile', () => {
  // The jobs answer names its employer by id only; the command replaces that stub with the record
  // fetched separately.
  test("opens the company jobs with each job carrying the employer's whole record", async () => {
    fakeRest.on('businesses', () => ok({ id: 4, name: 'Cafe', address: 'Marina' }));
    fakeRest.on('jobs/getByBusinessID', () => ok([{ id: 1, businessId: 4, business: { id: 4 } }]));
    await store.dispatch(goToCompanyProfile({ businessId: 4 }));
    expect(store.getState().applicant.detailedJobsList).toEqual({
      4: [{ id: 1, businessId: 4, business: { id: 4, name: 'Cafe', address: 'Marina' } }],
    });
    expect(store.getState().nav._currentScreen).toBe('CompanyDetailedJobsList');
  });

  // The employer is fetched successfully here, so it is the missing jobs array alone that makes
  // the command return before both storing and navigating.
  test('without a list of jobs nothing opens', async () => {
    fakeRest.on('businesses', () => ok({ id: 4 }));
    fakeRest.on('jobs/getByBusinessID', () => refused(500));
    await store.dispatch(goToCompanyProfile({ businessId: 4 }));
    expect(store.getState().applicant.detailedJobsList).toBeUndefined();
    expect(store.getState().nav._currentScreen).toBeUndefined();
  });
});

describe('applying and withdrawing', () => {
  // The application id (81) and the job id (12) differ so that using one for the other shows up:
  // deletion goes by 81, while the marker is named after 12.
  const application = { id: 81, jobId: 12, rejected: false, job: { id: 12 } };

  // Posting and deleting use the same path, so the first answer serves both. The second is for the
  // reload that ends each of the two commands, whether or not the change succeeded.
  beforeEach(() => {
    fakeRest.on('jobApplications', () => ok({ id: 81 }));
    fakeRest.on('jobApplications/getByApplicantID', () => ok([application]));
  });

  test('an employer with a push token gets both markers and the push; then it is posted', async () => {
    await device.realtime.set(`notificationTokens/${BOSS_KEY}`, 'device-7');
    await store.dispatch(applyToJob({ jobId: 12, jobRole: 'Cook', businessEmail: BOSS }));
    const record = await employerRecord();
    expect(record?.refresh).toMatch(/^SEARCH-APPLIED-\d+$/);
    expect(Object.keys(record?.newApplications ?? {})).toEqual([`12:${MY_KEY}`]);
    expect(fakeFunctions.calls).toEqual([
      {
        name: 'sendPushToDevice',
        token: `token-${ME}`,
        body: {
          to: 'device-7',
          notification: { title: 'You got a new applicant!', body: 'Jane D. applied for Cook' },
          data: {
            halvik: { notificationType: 'APPLIED_JOB', jobId: 12, applicantId: 5, jobRole: 'Cook' },
          },
          priority: 'high',
        },
      },
    ]);
    // No `applicantId` was passed, so the 5 comes from the loaded profile.
    expect(fakeRest.to('jobApplications')).toEqual([
      expect.objectContaining({ method: 'POST', data: { applicantId: 5, jobId: 12 } }),
    ]);
    expect(store.getState().applicant.appliedJobs).toEqual([application]);
  });

  // The missing token skips the push alone. The explicit `applicantId` 9 wins over the profile's
  // 5, while the marker key still comes from the signed-in person's address.
  test('without a push token the markers are written and no push is sent', async () => {
    await store.dispatch(
      applyToJob({ jobId: 12, jobRole: 'Cook', businessEmail: BOSS, applicantId: 9 }),
    );
    const record = await employerRecord();
    expect(record?.refresh).toMatch(/^SEARCH-APPLIED-\d+$/);
    expect(Object.keys(record?.newApplications ?? {})).toEqual([`12:${MY_KEY}`]);
    expect(fakeFunctions.calls).toEqual([]);
    expect(fakeRest.to('jobApplications')[0].data).toEqual({ applicantId: 9, jobId: 12 });
  });

  // A push token is stored so that the refusal is the only thing that can hold the push back.
  test('a refused application writes no marker and sends no push', async () => {
    await device.realtime.set(`notificationTokens/${BOSS_KEY}`, 'device-7');
    fakeRest.on('jobApplications', () => refused(400, 'jobId: unknown id 12'));
    await store.dispatch(applyToJob({ jobId: 12, jobRole: 'Cook', businessEmail: BOSS }));
    expect(await employerRecord()).toBeNull();
    expect(fakeFunctions.calls).toEqual([]);
  });

  test('an application to a job closed meanwhile tells the job seeker so', async () => {
    fakeRest.on('jobApplications', () =>
      refused(409, 'This job is no longer taking applications.'),
    );
    // Collects the toast after each state change, since the command goes on to reload the list and
    // the message need not still be there at the end.
    const toasts: unknown[] = [];
    const stop = store.subscribe(() => toasts.push(store.getState().app.toastMessage));
    await store.dispatch(applyToJob({ jobId: 12, jobRole: 'Cook', businessEmail: BOSS }));
    stop();
    expect(toasts).toContain('This job is no longer taking applications.');
    expect(fakeFunctions.calls).toEqual([]);
  });

  // The application is in the list, so its marker could be found; comparing the whole record also
  // proves that no refresh value was written.
  test('a withdrawal the backend refuses keeps the markers', async () => {
    await device.realtime.set(`uids/${BOSS_KEY}/newApplications`, { [`12:${MY_KEY}`]: 1 });
    store.dispatch(applicantActions.gotAppliedJobs({ data: [application] }));
    fakeRest.on('jobApplications', () => refused(500));
    await store.dispatch(removeFromAppliedJobs({ jobId: 81, businessEmail: BOSS }));
    expect(await employerRecord()).toEqual({ newApplications: { [`12:${MY_KEY}`]: 1 } });
  });

  // The argument called `jobId` is the application's id, 81. The command finds that application in
  // the list held before the reload, takes its job id 12 and joins it to the applicant's key. The
  // two other markers each share just one half of that name and must survive.
  test('withdrawing removes exactly the marker written on applying, deletes by application id', async () => {
    await device.realtime.set(`uids/${BOSS_KEY}/newApplications`, {
      [`12:${MY_KEY}`]: 1,
      '12:otherkey': 2,
      [`13:${MY_KEY}`]: 3,
    });
    store.dispatch(applicantActions.gotAppliedJobs({ data: [application] }));
    fakeRest.on('jobApplications/getByApplicantID', () => ok([]));
    await store.dispatch(removeFromAppliedJobs({ jobId: 81, businessEmail: BOSS }));
    const record = await employerRecord();
    expect(record?.refresh).toMatch(/^SEARCH-REMOVED-\d+$/);
    expect(Object.keys(record?.newApplications ?? {}).sort()).toEqual([
      '12:otherkey',
      `13:${MY_KEY}`,
    ]);
    expect(fakeRest.to('jobApplications')).toEqual([
      expect.objectContaining({ method: 'DELETE', id: 81 }),
    ]);
    expect(fakeFunctions.calls).toEqual([]);
    expect(store.getState().applicant.appliedJobs).toEqual([]);
  });
});

// The loading flag goes up before the request and is lowered by the same action that stores the
// list, so a failed read must still dispatch it or the flag would stay up.
test('getAppliedJobs stores an empty list when the read fails', async () => {
  fakeRest.on('jobApplications/getByApplicantID', () => refused(500));
  await store.dispatch(getAppliedJobs());
  expect(fakeRest.calls[0]).toMatchObject({ method: 'GET', id: 5 });
  expect(store.getState().applicant).toMatchObject({ appliedJobs: [], jobsListIsLoading: false });
});

describe('getSharedJob', () => {
  // The id arrives as text, as in a link. The order of the calls is fixed because the employer's
  // id, 3, is known only from the job's answer.
  test("returns the job with its employer's whole record", async () => {
    fakeRest.on('jobs', () => ok({ id: 17, description: 'Barista', business: { id: 3 } }));
    fakeRest.on('businesses', () => ok({ id: 3, name: 'Cafe', s3_img: 'x.png' }));
    const job = await store.dispatch(getSharedJob({ jobId: '17' }));
    expect(job).toEqual({
      id: 17,
      description: 'Barista',
      business: { id: 3, name: 'Cafe', s3_img: 'x.png' },
    });
    expect(fakeRest.calls.map(({ api, id }) => `${api}/${id}`)).toEqual([
      'jobs/17',
      'businesses/3',
    ]);
  });

  test('a job without an employer is null, without a second request', async () => {
    fakeRest.on('jobs', () => ok({ id: 17 }));
    expect(await store.dispatch(getSharedJob({ jobId: 17 }))).toBeNull();
    expect(fakeRest.calls).toHaveLength(1);
  });

  // Only one to twelve digits pass the check, which runs before any request is built; the empty
  // string fails for having no digit.
  test.each(['../businesses/3', '17?x=1', '', 'abc'])(
    'a link id that is not a job id (%j) asks nothing',
    async (jobId) => {
      expect(await store.dispatch(getSharedJob({ jobId }))).toBeNull();
      expect(fakeRest.calls).toEqual([]);
    },
  );

  // Here 404 is a job id, not a status. No answer is registered for it, and the result without a
  // job record becomes null.
  test('a job that no longer exists is null', async () => {
    expect(await store.dispatch(getSharedJob({ jobId: 404 }))).toBeNull();
  });

  // A refused token says nothing of the job: the stored link stays for the next sign-in.
  test.each([
    ['the job', 'jobs'],
    ['its employer', 'businesses'],
  ])('%s refused for the token is a failed fetch, not a missing job', async (_name, api) => {
    // Both answers start out good and the next line replaces one of them, so in the second row the
    // job is fetched and the refusal comes at the employer's request.
    fakeRest.on('jobs', () => ok({ id: 17, business: { id: 3 } }));
    fakeRest.on(api, () => refused(401));
    await expect(store.dispatch(getSharedJob({ jobId: 17 }))).rejects.toThrow();
  });
});
