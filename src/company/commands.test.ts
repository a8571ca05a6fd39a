/*
 * Drives the company commands through a Store whose REST client is a fake, with the answers set
 * per path by each case. Where the order of effects matters, `run` dispatches the command and
 * lists the Actions it causes; elsewhere the case dispatches directly and looks at the resulting
 * state or the recorded requests. Salary reading and the shape of the sent job are checked as
 * plain functions, without a Store. The marker cases at the end use the test platform's realtime
 * backend instead of REST.
 */
import { createAppStore } from '../app/store';
import type { RootState } from '../app/state/types';
import { fakeRest, ok, refused } from '../services/testing/fakeServices';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import {
  deleteJob,
  getApplicantDetails,
  getApplicantImage,
  getCompanyJobs,
  jobRecordToSend,
  readSalary,
  rejectApplicant,
  saveJobDetailsModifications,
  searchApplicantsBy,
  setJobDetails,
} from './commands';
import { companyActions, initialCompanyState, jobTemplate, type CompanyJob } from './companySlice';
import { removeApplicantMarkers, removeNewApplicationMarker } from './markers';

// Jest lifts this call above the imports, so the factory loads the fake itself. It gets the same
// module instance as the import, which is why answers set on `fakeRest` reach the commands.
jest.mock('../services/api/client', () =>
  jest.requireActual('../services/testing/fakeServices').fakeRestClient(),
);

let platform: TestPlatform;
// `fakeRest` is one object for all cases, and counts such as `toHaveLength(1)` hold only if it
// starts without earlier calls.
beforeEach(() => {
  fakeRest.reset();
  platform = installTestPlatform();
});
afterEach(() => platform.restore());

/**
 * A job in its delivered form: `location` is a bare point with `address` beside it, while a draft
 * keeps both in one pair. `jobRole` is the one field here that `jobRecordToSend` does not send.
 */
const deliveredJob: CompanyJob = {
  id: 12,
  enabled: true,
  jobRoleId: 3,
  jobRole: { id: 3, value: 'Cook' },
  jobTitleId: 9,
  description: 'Grill',
  location: { type: 'Point', coordinates: [25.1, 55.2] },
  address: 'Marina, Dubai',
  fullTime: true,
  shifts: 2,
  minimumAge: 21,
  workExperience: 2,
  minimumSalary: 2000,
  maximumSalary: 3000,
  businessId: 4,
  company: null,
  employmentType: 1,
  startDate: '2027-01-02',
};

/**
 * Company id 4 is the id that `getCompanyJobs` asks for. The overrides are spread last, so a case
 * can replace any part of the company state.
 */
function employerStore(company: Partial<RootState['company']> = {}) {
  return createAppStore({
    auth: { login_token: 'Bearer t', username: 'boss@cafe.ae', user_type: 2 },
    company: { ...initialCompanyState, id: 4, ...company },
  } as Partial<RootState>);
}

type Store = ReturnType<typeof employerStore>;
/**
 * Loosely typed on purpose of `run`, whose own dispatch takes both Actions and commands and stands
 * in for the Store's.
 */
type Thunk = (
  dispatch: (action: unknown) => unknown,
  getState: Store['getState'],
  extra: undefined,
) => unknown;

/**
 * Runs the Command against the store and records every plain Action it sends, nested Commands
 * included: toasts by their text, the others by type.
 */
async function run(store: Store, command: unknown) {
  const seen: string[] = [];
  const dispatch = (action: unknown): unknown => {
    // Commands are called here with this same dispatch. Handed to `store.dispatch`, they would
    // send their nested Actions through the Store's own dispatch and past the list.
    if (typeof action === 'function') return (action as Thunk)(dispatch, store.getState, undefined);
    const { type, toastMessage } = action as { type: string; toastMessage?: string };
    // A TOAST without a text still reaches the Store but is left out of the list.
    if (type !== 'TOAST') seen.push(type);
    else if (toastMessage) seen.push(`toast: ${toastMessage}`);
    return store.dispatch(action as never);
  };
  const result = await dispatch(command);
  return { seen, result };
}

// The rows cover three ways of reading. "12,500.75" has its comma before exactly three digits, so
// it is dropped and 12500.75 is cut to 12500. "3000,50" does not fit that pattern, so its comma
// becomes a point and the result is 3000. "42abc" and "-7" read as no amount and fall back to
// `parseInt`, and "abc" then ends as 0.
test.each([
  [3000, 3000],
  ['3000.50', 3000],
  ['  42abc', 42],
  ['-7', -7],
  ['', 0],
  ['abc', 0],
  [undefined, 0],
  [0, 0],
  ['3 000', 3000],
  ['3\u00a0000', 3000],
  ['3,000', 3000],
  ["3'000", 3000],
  ['12,500.75', 12500],
  ['3000,50', 3000],
  [' 3 000.50 ', 3000],
])('readSalary(%p) is %p', (typed, value) => {
  expect(readSalary(typed)).toBe(value);
});

describe('the job record as sent', () => {
  test('a delivered location point goes with the address field, fields in order', () => {
    const sent = jobRecordToSend({ ...deliveredJob, description: 'New' }, 12);
    // Comparing the key list checks the order too, and catches an extra field; `toMatchObject`
    // below would notice neither.
    expect(Object.keys(sent)).toEqual([
      'fullTime',
      'shifts',
      'minimumAge',
      'workExperience',
      'minimumSalary',
      'maximumSalary',
      'description',
      'enabled',
      'jobRoleId',
      'businessId',
      'location',
      'address',
      'company',
      'employmentType',
      'startDate',
      'jobTitleId',
      'id',
    ]);
    expect(sent).toMatchObject({
      description: 'New',
      location: deliveredJob.location,
      address: 'Marina, Dubai',
    });
  });

  // "4,000" counts as grouped thousands and gives 4000, not 4. An empty text is sent as 0, because
  // only an undefined salary is left out of the record.
  test.each([
    ['3 000.50', '4,000', 3000, 4000],
    ['', '', 0, 0],
    [1500, 2000, 1500, 2000],
  ])('salaries typed %p and %p are sent as %p and %p', (minimumSalary, maximumSalary, min, max) => {
    const sent = jobRecordToSend({ ...deliveredJob, minimumSalary, maximumSalary });
    expect(sent).toMatchObject({ minimumSalary: min, maximumSalary: max });
  });

  test('a location pair is sent as its point and address; a draft has no id', () => {
    const gps = { type: 'Point' as const, coordinates: [24.4, 54.4] as [number, number] };
    const sent = jobRecordToSend({ ...jobTemplate(), location: { address: 'Abu Dhabi', gps } });
    expect(sent).toMatchObject({ location: gps, address: 'Abu Dhabi' });
    // Undefined values are deleted from the record, so a new job carries no `id` key at all.
    expect(sent).not.toHaveProperty('id');
    expect(sent).not.toHaveProperty('employmentType');
  });
});

describe('saveJobDetailsModifications', () => {
  // Complete enough to pass every check of a save, so a refused row below fails because of the
  // change it names.
  const filledDraft = {
    ...jobTemplate(),
    jobRoleId: 3,
    jobTitleId: 9,
    description: 'Grill',
    businessId: 4,
    company: 'Cafe',
    location: { address: 'Dubai', gps: { type: 'Point', coordinates: [25, 55] } },
  } as CompanyJob;

  // The checks run in the order job role, readable salaries, then minimum against maximum. An
  // empty maximum counts as 0, so 3000 is above it. "3,00,0" has to be stopped before the
  // comparison: by its leading digits it would count as 3, which is below 4000 and would pass.
  test.each([
    ['no job role', { jobRoleId: null }, 'Select a job role'],
    [
      'a minimum without a maximum',
      { minimumSalary: '3000', maximumSalary: '' },
      'Fix maximum salary',
    ],
    [
      'a minimum above the maximum',
      { minimumSalary: '3000', maximumSalary: '2000' },
      'Fix maximum salary',
    ],
    [
      'a minimum above a grouped maximum',
      { minimumSalary: '3000', maximumSalary: '2 500' },
      'Fix maximum salary',
    ],
    [
      'a salary that reads as no number',
      { minimumSalary: '3,00,0', maximumSalary: '4000' },
      'Fix salary',
    ],
  ])(
    '%s is refused with a toast; nothing is sent and the editor stays',
    async (_n, change, text) => {
      const store = employerStore({ newJob: { ...filledDraft, ...change } });
      const { seen } = await run(store, saveJobDetailsModifications());
      // The full list is compared, so the absence of `Navigation/BACK` is what shows that the
      // editor stayed open.
      expect(seen).toEqual([`toast: ${text}`]);
      expect(fakeRest.to('jobs')).toHaveLength(0);
    },
  );

  // The limits are compared as whole amounts: 3000.50 is cut to 3000, which is not above 3000.
  // Equal limits pass for the same reason.
  test.each([
    ['equal salaries', { minimumSalary: '3000', maximumSalary: '3000' }],
    ['3000.50 to 3000', { minimumSalary: '3000.50', maximumSalary: '3000' }],
    ['grouped salaries', { minimumSalary: '3 000', maximumSalary: '12,000.50' }],
    ['no salaries', {}],
  ])('%s pass', async (_n, change) => {
    fakeRest.on('jobs', () => ok({ id: 1 }));
    // A save that was sent ends by reloading the list, so this path needs an answer as well; its
    // calls are counted apart from those to `jobs`.
    fakeRest.on('jobs/getByBusinessID', () => ok([]));
    const store = employerStore({ newJob: { ...filledDraft, ...change } });
    await store.dispatch(saveJobDetailsModifications());
    expect(fakeRest.to('jobs')).toHaveLength(1);
  });

  test('an existing job is sent as edited, even when closing the editor undoes the edit', async () => {
    fakeRest.on('jobs', () => ok({ id: 12 }));
    fakeRest.on('jobs/getByBusinessID', () => ok([deliveredJob]));
    const store = employerStore();
    // The job with id 12 sits at position 1, so sending the position in place of the id would
    // show.
    store.dispatch(companyActions.gotCompanyJobs({ data: [{ id: 7 }, deliveredJob] }));
    store.dispatch(setJobDetails({ index: 1, newJobDetails: { description: 'Edited' } }));
    // The editor undoes its pending edits as it goes away, at the first Action (the back).
    const unsubscribe = store.subscribe(() => {
      // Dispatching inside a listener calls the listener again; checking the flag keeps this from
      // running without end.
      if (store.getState().company.jobDetailsChanged)
        store.dispatch(companyActions.clearModificationsJobDetails({ index: 1 }));
    });
    const { seen } = await run(store, saveJobDetailsModifications(1));
    unsubscribe();
    const [call] = fakeRest.to('jobs');
    expect(call).toMatchObject({ method: 'POST', token: 'Bearer t' });
    // "Edited" proves the job was read from the state before the back Action; read afterwards, the
    // description would be "Grill" again.
    expect(call.data).toMatchObject({ id: 12, description: 'Edited', address: 'Marina, Dubai' });
    // The listener's own clearing Action is missing here because it goes straight to the Store,
    // not through the recording dispatch.
    expect(seen).toEqual([
      'Navigation/BACK',
      'toast: Job data saved',
      'SAVED_JOB_DETAILS',
      'JOBS_LIST_IS_LOADING',
      'GOT_COMPANY_JOBS',
    ]);
  });

  test('a refused save says so and reloads the list', async () => {
    fakeRest.on('jobs', () => refused(400, 'description too long'));
    fakeRest.on('jobs/getByBusinessID', () => ok([]));
    const store = employerStore({ newJob: filledDraft, jobDetailsChanged: true });
    const { seen } = await run(store, saveJobDetailsModifications());
    expect(seen).toEqual([
      'Navigation/BACK',
      'toast: Job could not be saved',
      'JOBS_LIST_IS_LOADING',
      'GOT_COMPANY_JOBS',
    ]);
    // The flag started as true and `SAVED_JOB_DETAILS` is not sent after a refusal, so one of the
    // Actions listed above has to reset it.
    expect(store.getState().company.jobDetailsChanged).toBe(false);
  });
});

// A delete waits for the answer before it goes back, whereas a save goes back first. Both outcomes
// send the same sequence and differ only in the toast.
describe('deleteJob', () => {
  test.each([
    ['a deleted job', ok({ id: 12 }), 'Job was deleted'],
    ['a refused delete', refused(403), 'Job could not be deleted'],
  ])('%s: back, the toast and a reload', async (_n, answer, text) => {
    fakeRest.on('jobs', () => answer);
    fakeRest.on('jobs/getByBusinessID', () => ok([]));
    const store = employerStore();
    const { seen } = await run(store, deleteJob(12));
    expect(fakeRest.to('jobs')).toEqual([
      expect.objectContaining({ method: 'DELETE', id: 12, token: 'Bearer t' }),
    ]);
    expect(seen).toEqual([
      'Navigation/BACK',
      `toast: ${text}`,
      'JOBS_LIST_IS_LOADING',
      'GOT_COMPANY_JOBS',
    ]);
  });
});

// `getCompanyJobs` stores the answer's data without looking at its error, so a failed load must
// still leave a list and end the loading flag.
test.each([
  ['the jobs', ok([deliveredJob]), 1],
  ['an empty list when the request fails', refused(500), 0],
])('getCompanyJobs loads %s', async (_n, answer, length) => {
  fakeRest.on('jobs/getByBusinessID', () => answer);
  const store = employerStore();
  await store.dispatch(getCompanyJobs());
  expect(fakeRest.to('jobs/getByBusinessID')[0].id).toBe(4);
  expect(store.getState().company.jobsList).toHaveLength(length);
  expect(store.getState().company.jobsListIsLoading).toBe(false);
});

describe('rejectApplicant', () => {
  const candidates = [{ id: 1 }, { id: 2 }, { id: 3 }];
  // The cards hold numeric ids and the command gets "2"; both are compared as strings. The request
  // carries the id exactly as given.
  test('takes the card off after the backend was told, matching ids as text or number', async () => {
    fakeRest.on('jobApplications', () => ok({ id: 2, rejected: true }));
    const store = employerStore({ jobCandidates: candidates });
    expect(await store.dispatch(rejectApplicant({ id: '2', rejected: true }))).toBe(true);
    expect(fakeRest.to('jobApplications')[0].data).toEqual({ id: '2', rejected: true });
    expect(store.getState().company.jobCandidates).toEqual([{ id: 1 }, { id: 3 }]);
  });

  test('a refused reject keeps the card and says so', async () => {
    fakeRest.on('jobApplications', () => refused(500));
    const store = employerStore({ jobCandidates: candidates });
    const { seen, result } = await run(store, rejectApplicant({ id: 2, rejected: true }));
    expect(result).toBe(false);
    expect(store.getState().company.jobCandidates).toEqual(candidates);
    expect(seen).toEqual(['toast: The candidate could not be rejected']);
  });
});

// A refused request sends the same two Actions and no toast, so a reader of `applicant` finds an
// `education` list in either case.
test.each([
  [
    'the applicant record',
    ok({ id: 12, firstName: 'Jane', description: 'Hi' }),
    { id: 12, firstName: 'Jane', description: 'Hi', education: [] },
  ],
  ['an empty education only when the request fails', refused(500), { education: [] }],
])('getApplicantDetails stores %s', async (_n, answer, applicant) => {
  fakeRest.on('applicants', () => answer);
  const store = employerStore();
  const { seen, result } = await run(store, getApplicantDetails(12));
  expect(seen).toEqual(['LOADING_APPLICANT_DETAILS', 'GOT_COMPANY_APPLICANT_DATA']);
  expect(result).toMatchObject({ type: 'GOT_COMPANY_APPLICANT_DATA' });
  expect(fakeRest.to('applicants')[0]).toMatchObject({ method: 'GET', id: 12 });
  expect(store.getState().company.applicant).toEqual(applicant);
});

// The text is chosen by `??`: the given one, else the held one, else an empty string. An empty
// text that is passed explicitly therefore clears the search.
test('searchApplicantsBy without a text keeps the held one', () => {
  const store = employerStore({ applicantsSearchBy: 'an' });
  store.dispatch(searchApplicantsBy());
  expect(store.getState().company.applicantsSearchBy).toBe('an');
  store.dispatch(searchApplicantsBy('jo'));
  expect(store.getState().company.applicantsSearchBy).toBe('jo');
  const fresh = employerStore();
  fresh.dispatch(searchApplicantsBy());
  expect(fresh.getState().company.applicantsSearchBy).toBe('');
});

test('getApplicantImage asks for nothing and changes nothing', async () => {
  const store = employerStore();
  const before = store.getState();
  await store.dispatch(getApplicantImage([1, 2]));
  // `toBe` compares the state object itself, so even an equal but rebuilt state would fail.
  expect(store.getState()).toBe(before);
  expect(fakeRest.calls).toHaveLength(0);
});

describe('new-application markers', () => {
  // `bosscafeae` is the user key of the address that `employerStore` is signed in with, so
  // account, Store and path have to change together. A marker's key is the job id, a colon and the
  // job seeker's key.
  const node = 'uids/bosscafeae/newApplications';
  // Runs after the outer `beforeEach`, so the account and the markers are created in the platform
  // installed for this very case.
  beforeEach(async () => {
    platform.realtime.backend.account('boss@cafe.ae', 'secret');
    await platform.realtime.signInWithEmailAndPassword('boss@cafe.ae', 'secret');
    platform.realtime.backend.setValue(node, { '12:ana': 1, '7:ana': 2, '12:bob': 3 });
  });

  test('one marker is removed; a missing one changes nothing', async () => {
    const store = employerStore();
    await store.dispatch(removeNewApplicationMarker('12:ana'));
    await store.dispatch(removeNewApplicationMarker('99:nobody'));
    expect(platform.realtime.backend.value(node)).toEqual({ '7:ana': 2, '12:bob': 3 });
  });

  test('every marker of one job seeker goes, whatever the job', async () => {
    // "12:bob" shares job 12 with "12:ana", so a removal that matched the job instead of the job
    // seeker would take it too.
    const store = employerStore({ newApplications: ['12:ana', '7:ana', '12:bob'] });
    await store.dispatch(removeApplicantMarkers('ana'));
    expect(platform.realtime.backend.value(node)).toEqual({ '12:bob': 3 });
  });
});
