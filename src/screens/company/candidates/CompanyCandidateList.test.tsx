/*
 * Draws the candidate list screen on a real store, with a fake REST client and a fake platform
 * beneath it. The tests follow what the employer sees: loading, late answers, the filter bar, a
 * new applicant arriving, filters that match no one, and the city field of the dialog. Device and
 * store are built anew before each test, and a test registers its answers before it draws, since
 * the screen asks for candidates as soon as it opens. Nested `beforeEach` blocks run after the
 * outer one and can therefore use both.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { COMPANY } from '../../../app/config/userTypes';
import { appActions } from '../../../app/state/appActions';
import { initialApiState } from '../../../app/state/apiSlice';
import { createAppStore } from '../../../app/store';
import type { AppStore } from '../../../app/state/types';
import { initialCompanyState, type CompanyApplication } from '../../../company/companySlice';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing';
import { fakeRest, ok } from '../../../services/testing/fakeServices';
import type { ApiResult } from '../../../services/api';
import { endUserSubscriptions } from '../../../services/realtime';
import { monitorNewApplications } from '../../../services/realtime/monitors';
import { renderScreen, testNavigation } from '../../testing/screen';
import { CANDIDATE_FILTER_DELAY_MS, candidateFilterIsSet } from './candidateCommands';
import { CompanyCandidateList } from './CompanyCandidateList';

// Jest lifts this call above the imports, so the factory loads the fake itself with
// `requireActual` instead of using an imported name.
jest.mock('../../../services/api/client', () =>
  jest.requireActual('../../../services/testing/fakeServices').fakeRestClient(),
);

const CANDIDATES = 'jobApplications/getByJobID2';

const application = (id: number, jobId: number, email: string): CompanyApplication => ({
  id,
  jobId,
  applicantId: id,
  datetime: '2027-03-05T09:30:00Z',
  applicant: { firstName: email.split('@')[0], lastName: 'x', user: { email } },
});

let device: TestPlatform;
let store: AppStore;

beforeEach(() => {
  device = installTestPlatform();
  // Answers and recorded calls are shared by the whole file, so they are cleared before the new
  // store is made.
  fakeRest.reset();
  store = createAppStore({
    auth: { login_token: 'Bearer t', username: 'boss@cafe.ae', user_type: COMPANY },
    api: {
      ...initialApiState,
      jobRoles: [{ id: 1, value: 'Cook' }],
      nationalities: [{ id: 1, value: 'Emirati' }],
      cities: [{ id: 1, value: 'Dubai' }],
    },
    company: {
      ...initialCompanyState,
      id: 4,
      // Left from the candidates of another job opened before.
      jobCandidates: [application(70, 7, 'old@mail.ae')],
    },
  } as never);
});
afterEach(() => device.restore());

async function draw(jobId: number) {
  renderScreen(
    store,
    CompanyCandidateList,
    { key: 'CompanyCandidateList', routeName: 'CompanyCandidateList', params: { jobId } },
    testNavigation(),
  );
  // Lets answers that are already resolved reach the store and the screen before the test looks. A
  // held answer stays pending through this.
  await act(async () => {});
}

/** Holds the answers to the path until released, in any order. */
function heldAnswers(api: string) {
  // Resolvers are kept in the order of the requests: position 0 belongs to the first one sent.
  // Releasing a position that was never requested throws.
  const waiting: ((result: ApiResult) => void)[] = [];
  fakeRest.on(api, () => new Promise<ApiResult>((resolve) => waiting.push(resolve)));
  return {
    release: async (position: number, result: ApiResult) => {
      await act(async () => waiting[position]!(result));
    },
  };
}

describe('while a job’s candidates load', () => {
  test('another job’s candidates and the filter bar are not shown', async () => {
    // Nothing is released in this test, so the screen stays in its loading state while the store
    // still holds candidate 70 of job 7.
    heldAnswers(CANDIDATES);
    await draw(12);
    expect(screen.queryByTestId('candidate-70')).toBeNull();
    expect(screen.queryByTestId('candidate-filter-bar')).toBeNull();
    // Nor is it said that no one applied.
    expect(screen.queryByTestId('candidates-empty')).toBeNull();
    expect(screen.getByTestId('candidates-loading')).toBeTruthy();
  });

  test('a late answer for the job shown before does not replace the job’s own', async () => {
    // Job 7 asks first and gets position 0, job 12 gets position 1. They are answered in reverse,
    // so the old job's answer comes last and would win if answers were stored without regard to
    // their job.
    const answers = heldAnswers(CANDIDATES);
    await draw(7);
    screen.unmount();
    await draw(12);
    await answers.release(1, ok({ results: [application(120, 12, 'new@mail.ae')] }));
    await answers.release(0, ok({ results: [application(70, 7, 'old@mail.ae')] }));
    expect(screen.getByTestId('candidate-120')).toBeTruthy();
    expect(screen.queryByTestId('candidate-70')).toBeNull();
  });
});

// The bar shows when there is a candidate or a filter that narrows the list. Without the second
// condition, a filter that matches no one would hide the controls needed to undo it. `searchAll`
// and `name` do not count as such a filter.
test.each([
  ['no candidate and no filter: no bar', [], {}, false],
  ['no candidate, a job role filtered: the bar', [], { jobRoleId: 1 }, true],
  ['no candidate, only the search name kept: no bar', [], { searchAll: true, name: 'ana' }, false],
  ['a candidate: the bar', [application(120, 12, 'new@mail.ae')], {}, true],
])('filter bar, %s', async (_case, results, filter, shown) => {
  fakeRest.on(CANDIDATES, () => ok({ results }));
  // The filter is filled before the screen opens, one key at a time, as the action takes a single
  // key and value.
  for (const [key, value] of Object.entries(filter)) {
    store.dispatch(appActions.setFilter({ key, value }));
  }
  await draw(12);
  expect(screen.queryByTestId('candidate-filter-bar') !== null).toBe(shown);
});

describe('a job seeker applies while the list is open', () => {
  const node = 'uids/bosscafeae/newApplications';
  const ana = application(120, 12, 'ana@mail.ae');
  const bob = application(121, 12, 'bob@mail.ae');
  // The employer's applications as the badge count matches them: by the applicant's key.
  const keyed = (record: CompanyApplication, key: string) => ({
    ...record,
    applicant: { ...record.applicant, user: { ...record.applicant?.user, firebaseToken: key } },
  });

  beforeEach(async () => {
    // Fake timers come first, so timers started by the sign-in, the monitor or the screen are
    // under the test's control.
    jest.useFakeTimers();
    device.realtime.backend.account('boss@cafe.ae', 'secret');
    await device.realtime.signInWithEmailAndPassword('boss@cafe.ae', 'secret');
    store.dispatch(monitorNewApplications({ uid: 'bosscafeae' }));
  });
  afterEach(() => {
    // Ends the subscription opened above before the next test builds another device and store.
    endUserSubscriptions();
    jest.useRealTimers();
  });

  test.each([
    ['without a filter', {}],
    ['with the job role filtered', { jobRoleId: 1 }],
  ])('the new candidate appears, highlighted, %s', async (_case, filter) => {
    fakeRest.on(CANDIDATES, () => ok({ results: [ana] }));
    await draw(12);
    // The filter is chosen through the screen itself, and the clock is then moved past the delay
    // between a choice and its request.
    if (Object.keys(filter).length > 0) {
      fireEvent.press(screen.getByTestId('candidate-role'));
      fireEvent.press(within(screen.getByTestId('candidate-role-options')).getByText('Cook'));
      await act(async () => jest.advanceTimersByTime(CANDIDATE_FILTER_DELAY_MS));
    }
    expect(screen.getByTestId('candidate-120')).toBeTruthy();

    // The keys are the emails without punctuation. Bob's matches the second half of the node's
    // entry "12:bobmailae", whose first half is the job's id.
    const applications = [keyed(ana, 'anamailae'), keyed(bob, 'bobmailae')];
    fakeRest.on('jobApplications/searchForBusinessId', () => ok(applications));
    fakeRest.on(CANDIDATES, () => ok({ results: [ana, bob] }));
    // Both answers are replaced before the node changes, because the change is what makes the app
    // ask again.
    await act(async () => {
      device.realtime.backend.setValue(node, { '12:bobmailae': 1 });
    });
    // The list draws new rows on a timer of its own.
    await act(async () => jest.runOnlyPendingTimersAsync());
    // Only Bob has an entry under the node, so Ana, who was listed before, keeps her plain label.
    expect(screen.getByTestId('candidate-121').props.accessibilityLabel).toBe('Bob X, new');
    expect(screen.getByTestId('candidate-120').props.accessibilityLabel).toBe('Ana X');
    // The request sent for the new applicant must carry the filter in force: an empty object in
    // the first case, the job role in the second.
    expect(fakeRest.to(CANDIDATES).at(-1)?.data).toEqual(filter);
  });
});

describe('filters that leave no candidate', () => {
  beforeEach(() => {
    // The fake server answers by the filter it is sent: no results when one is set, one candidate
    // otherwise. The list can thus only come back if the reset reaches the request.
    fakeRest.on(CANDIDATES, (call) =>
      ok({
        results: candidateFilterIsSet(call.data as never)
          ? []
          : [application(120, 12, 'ana@mail.ae')],
      }),
    );
  });

  test('say so and offer a reset that shows the job’s candidates again', async () => {
    await draw(12);
    fireEvent.press(screen.getByTestId('candidate-nationality'));
    fireEvent.press(
      within(screen.getByTestId('candidate-nationality-options')).getByText('Emirati'),
    );
    // Timers are real in this block, so the delay before the filtered request is actually waited
    // out.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, CANDIDATE_FILTER_DELAY_MS));
    });
    const empty = screen.getByTestId('candidates-empty');
    expect(within(empty).getByText('No candidate matches these filters.')).toBeTruthy();
    expect(within(empty).queryByText(/stay tuned/)).toBeNull();
    // The control keeps showing the choice that emptied the list.
    expect(screen.getByTestId('candidate-nationality')).toHaveTextContent('Emirati');

    fireEvent.press(within(empty).getByTestId('candidates-reset-filters'));
    await act(async () => {});
    expect(screen.getByTestId('candidate-120')).toBeTruthy();
    // Reset has to clear the stored filter as well as the list; the control then falls back to its
    // own label.
    expect(candidateFilterIsSet(store.getState().app.filter)).toBe(false);
    expect(screen.getByTestId('candidate-nationality')).toHaveTextContent('Nationality');
  });

  test('a job without any candidate still says they will come', async () => {
    // Replaces the answer set up above, so the list is empty without any filter. That case gets
    // the "stay tuned" text and no reset button, as there is nothing to reset.
    fakeRest.on(CANDIDATES, () => ok({ results: [] }));
    await draw(12);
    expect(screen.getByText(/stay tuned/)).toBeTruthy();
    expect(screen.queryByTestId('candidates-reset-filters')).toBeNull();
  });
});

describe('the dialog’s city field', () => {
  beforeEach(() => {
    fakeRest.on(CANDIDATES, () => ok({ results: [application(120, 12, 'ana@mail.ae')] }));
    // The single definition served here leads to the dialog's city section, the one these tests
    // look at.
    fakeRest.on('filters', () => ok([{ id: 1, name: 'Business City', enabled: true }]));
  });
  // Looked up again on each use, because Reset mounts the field anew and an element kept from
  // before would be out of date.
  const city = () => screen.getByTestId('candidate-filter-city');
  async function openDialog() {
    await draw(12);
    fireEvent.press(screen.getByTestId('candidate-filters'));
    await act(async () => {});
  }
  const reset = async () => {
    fireEvent.press(screen.getByTestId('candidate-filter-reset'));
    await act(async () => {});
  };

  test('after Reset shows the filter’s city: none', async () => {
    await openDialog();
    // Three letters in lower case are enough to be offered "Dubai"; pressing the suggestion writes
    // its id to the filter.
    fireEvent.changeText(city(), 'dub');
    fireEvent.press(screen.getByText('Dubai'));
    expect(store.getState().app.filter?.cityId).toBe(1);
    expect(city().props.value).toBe('Dubai');
    await reset();
    expect(store.getState().app.filter?.cityId).toBeUndefined();
    expect(city().props.value).toBe('');
  });

  test('offers the default search city first, and after Reset no longer', async () => {
    // The store is rebuilt from its own state with a default city added. The filter holds no city,
    // so the field starts from the default, id 1, which is Dubai. After Reset the default is no
    // longer offered and the field stays empty.
    store = createAppStore({
      ...store.getState(),
      app: { ...store.getState().app, defaultCityIdSearch: 1 },
    } as never);
    await openDialog();
    expect(city().props.value).toBe('Dubai');
    await reset();
    expect(city().props.value).toBe('');
  });
});
