/*
 * Checks the commands behind the candidate cards and the filter bar, along with the experience
 * text of a card. The commands run against a real store, while the REST client and the realtime
 * backend are fakes that are set up afresh before each test. A test sets the backend's answer,
 * dispatches a command, then looks at the requests sent, the candidates left in the store, the
 * markers or the toasts. Work that a command starts without returning its promise has to be
 * flushed before it can be checked.
 */
import dayjs from 'dayjs';

import { BUTTON_DEBOUNCE_MS } from '../../../app/state/appCommands';
import { setChatWith } from '../../../chat/commands';
import { navActions } from '../../../navigation';
import { createAppStore, type RootState } from '../../../app/store';
import { companyActions, initialCompanyState } from '../../../company/companySlice';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing';
import { fakeRest, ok, refused } from '../../../services/testing/fakeServices';
import { candidateExperience } from './candidateTexts';
import {
  CANDIDATE_FILTER_DELAY_MS,
  CANDIDATE_REJECTED,
  REJECT_UNDO_MS,
  UNDO_REJECT_FAILED,
  chatWithCandidate,
  filterCandidatesBy,
  openCandidateProfile,
  rejectCandidate,
} from './candidateCommands';

// Jest lifts these mocks above the imports, so the factory loads the fake by itself instead of
// using the imported fakeRest.
jest.mock('../../../services/api/client', () =>
  jest.requireActual('../../../services/testing/fakeServices').fakeRestClient(),
);
// One function is replaced by a thunk that does nothing; the rest of the module stays real. The
// Chat test can then check the arguments without opening a conversation.
jest.mock('../../../chat/commands', () => ({
  ...jest.requireActual('../../../chat/commands'),
  setChatWith: jest.fn(() => async () => undefined),
}));

const node = 'uids/bosscafeae/newApplications';
/**
 * The address has capitals, a dot and an @, while its marker reads '12:anapopmailro'. The marker
 * tests therefore also cover how the key is formed from jobId and address.
 */
const candidate = {
  id: 31,
  jobId: 12,
  applicantId: 5,
  datetime: '2027-03-05T09:30:00Z',
  applicant: { firstName: 'ana', lastName: 'pop', user: { email: 'Ana.Pop@mail.ro' } },
};

let platform: TestPlatform;
let store: ReturnType<typeof createAppStore>;
// The order matters: the platform is installed first, then the account is made and signed in. The
// same applicant has markers for jobs 12 and 7, so a removal that looked at the applicant alone
// would show up as a missing second marker.
beforeEach(async () => {
  fakeRest.reset();
  platform = installTestPlatform();
  platform.realtime.backend.account('boss@cafe.ae', 'secret');
  await platform.realtime.signInWithEmailAndPassword('boss@cafe.ae', 'secret');
  platform.realtime.backend.setValue(node, { '12:anapopmailro': 1, '7:anapopmailro': 2 });
  store = createAppStore({
    auth: { login_token: 'Bearer t', username: 'boss@cafe.ae', user_type: 2 },
    company: { ...initialCompanyState, id: 4, jobCandidates: [candidate, { id: 32 }] },
  } as Partial<RootState>);
});
afterEach(() => platform.restore());

/**
 * Lets pending promise callbacks finish before the next expectation. It needs real timers, since
 * Jest's modern fake timers replace setImmediate too and the promise would then wait for the clock
 * to be moved.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('each card button removes that application’s marker only', () => {
  // The entries are functions because the table is built before beforeEach has made a store; each
  // reads the store when it is pressed.
  test.each([
    ['Profile', () => store.dispatch(openCandidateProfile(candidate))],
    ['Chat', () => store.dispatch(chatWithCandidate(candidate))],
    ['Reject', () => store.dispatch(rejectCandidate(candidate))],
  ])('%s', async (_button, press) => {
    fakeRest.on('jobApplications', () => ok({ id: 31, rejected: true }));
    await press();
    // The marker removal is started without being awaited by the command, so awaiting press is not
    // enough.
    await flush();
    expect(platform.realtime.backend.value(node)).toEqual({ '7:anapopmailro': 2 });
  });
});

// The expected time is formatted with dayjs here as well, so the test holds in whatever time zone
// it runs.
test('Profile opens the details with the applicant, the full name and the time', () => {
  const navigate = jest.spyOn(navActions, 'navigate');
  store.dispatch(openCandidateProfile(candidate));
  expect(navigate).toHaveBeenCalledWith({
    routeName: 'ApplicantDetails',
    params: {
      applicantId: 5,
      applicantName: 'ana pop',
      applicationDatetime: dayjs(candidate.datetime).format('MMM DD, YYYY HH:mm'),
    },
  });
  navigate.mockRestore();
});

test('Chat opens the conversation with the applicant’s address and the application', () => {
  store.dispatch(chatWithCandidate(candidate));
  expect(setChatWith).toHaveBeenCalledWith('Ana.Pop@mail.ro', candidate);
});

// The card leaves on agreement alone: [32] is left after ok, and both 31 and 32 stay after a 500.
// The request is the same in both cases.
test.each([
  ['agreed', ok({ id: 31 }), [32]],
  ['refused', refused(500), [31, 32]],
])('Reject, the backend %s', async (_n, answer, ids) => {
  fakeRest.on('jobApplications', () => answer);
  await store.dispatch(rejectCandidate(candidate));
  expect(fakeRest.to('jobApplications')[0].data).toEqual({ id: 31, rejected: true });
  expect(store.getState().company.jobCandidates.map((c) => c.id)).toEqual(ids);
});

test('a second Reject within the button debounce, landing on the card that moved up, rejects no one', async () => {
  // The clock stands still between the two presses, so the second one falls within the debounce
  // however slow the machine is.
  jest.useFakeTimers();
  try {
    fakeRest.on('jobApplications', () => ok({ id: 31 }));
    const next = { id: 32, jobId: 12, applicant: { user: { email: 'dan@mail.ro' } } };
    await store.dispatch(rejectCandidate(candidate));
    await store.dispatch(rejectCandidate(next));
    expect(fakeRest.to('jobApplications').map((call) => call.data)).toEqual([
      { id: 31, rejected: true },
    ]);
    expect(store.getState().company.jobCandidates.map((c) => c.id)).toEqual([32]);
    // Once the debounce time has passed, the same press on candidate 32 goes through and makes the
    // second request.
    jest.advanceTimersByTime(BUTTON_DEBOUNCE_MS);
    await store.dispatch(rejectCandidate(next));
    expect(fakeRest.to('jobApplications')).toHaveLength(2);
  } finally {
    // Put back even when an expectation throws, because later tests flush with real timers.
    jest.useRealTimers();
  }
});

describe('a rejection can be taken back from its toast', () => {
  // The second route answers the reload that follows an Undo and contains candidate 31 again,
  // which is how the card can return.
  beforeEach(() => {
    fakeRest.on('jobApplications', () => ok({ id: 31 }));
    fakeRest.on('jobApplications/getByJobID2', () => ok({ results: [candidate, { id: 32 }] }));
    // The list of job 12 is the one held.
    store.dispatch(companyActions.loadingJobCandidates({ jobId: 12 }));
    store.dispatch(companyActions.gotJustJobCandidates({ payload: [candidate, { id: 32 }] }));
  });
  // Takes the newest toast, checks its message and its Undo, and hands the action back so that the
  // test decides when to press it.
  const undoOf = () => {
    const shown = platform.toasts.shown.at(-1);
    expect(shown?.message).toBe(CANDIDATE_REJECTED);
    expect(shown?.action).toMatchObject({ label: 'Undo', durationMs: REJECT_UNDO_MS });
    return shown!.action!;
  };

  test('Undo tells the backend and the card comes back', async () => {
    await store.dispatch(rejectCandidate(candidate));
    expect(store.getState().company.jobCandidates.map((c) => c.id)).toEqual([32]);
    // onPress returns nothing to wait for, hence the flush before the requests are read.
    undoOf().onPress();
    await flush();
    expect(fakeRest.to('jobApplications').map((call) => call.data)).toEqual([
      { id: 31, rejected: true },
      { id: 31, rejected: false },
    ]);
    expect(store.getState().company.jobCandidates.map((c) => c.id)).toEqual([31, 32]);
  });

  test('an Undo the backend refuses keeps the rejection and says so', async () => {
    // Collects the message found after each store change. The rejection's own toast goes to
    // platform.toasts and not through this field, so the failure text is the one entry expected.
    const said: string[] = [];
    store.subscribe(() => {
      const message = store.getState().app.toastMessage;
      if (message !== undefined) said.push(message);
    });
    await store.dispatch(rejectCandidate(candidate));
    // The answer is changed after the rejection went through, so just the Undo is refused.
    fakeRest.on('jobApplications', () => refused(500));
    undoOf().onPress();
    await flush();
    expect(store.getState().company.jobCandidates.map((c) => c.id)).toEqual([32]);
    expect(said).toEqual([UNDO_REJECT_FAILED]);
  });

  test('a refused rejection offers no Undo', async () => {
    fakeRest.on('jobApplications', () => refused(500));
    await store.dispatch(rejectCandidate(candidate));
    expect(platform.toasts.shown.some((toast) => toast.action !== undefined)).toBe(false);
  });
});

describe('a filter bar choice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first choice is made at 0 ms and the second at 699 ms. The requests leave at 700 ms and
  // 1399 ms: each choice has its own timer, and a later one does not cancel an earlier one.
  test('asks for the candidates 700 ms later, with the filter record as it is then', () => {
    fakeRest.on('jobApplications/getByJobID2', () => ok({ results: [] }));
    store.dispatch(filterCandidatesBy(12, 'jobRoleId', 3));
    expect(store.getState().app.filter).toEqual({ jobRoleId: 3 });
    jest.advanceTimersByTime(CANDIDATE_FILTER_DELAY_MS - 1);
    store.dispatch(filterCandidatesBy(12, 'nationalityId', 8));
    expect(fakeRest.to('jobApplications/getByJobID2')).toHaveLength(0);
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(CANDIDATE_FILTER_DELAY_MS);
    const calls = fakeRest.to('jobApplications/getByJobID2');
    expect(calls.map((call) => call.id)).toEqual([12, 12]);
    // The first request reads the record when its delay ends, after the second choice.
    expect(calls.map((call) => call.data)).toEqual([
      { jobRoleId: 3, nationalityId: 8 },
      { jobRoleId: 3, nationalityId: 8 },
    ]);
  });

  test('"All" removes the field', () => {
    store.dispatch(filterCandidatesBy(12, 'jobRoleId', 3));
    store.dispatch(filterCandidatesBy(12, 'jobRoleId', undefined));
    expect(store.getState().app.filter).toEqual({});
  });
});

// Above 1 the plural is used and exactly 1 has its own wording. 0 gives the same empty text as a
// missing value, so the card shows nothing.
test.each([
  [1, '1 year experience'],
  [4, '4 years experience'],
  [0, ''],
  [undefined, ''],
  [null, ''],
])('%p years of experience on a card read %p', (years, text) => {
  expect(candidateExperience(years)).toBe(text);
});
