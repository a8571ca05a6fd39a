/*
 * Runs followAddresses on an app store and a fake browser history, and checks that the route tree
 * and the history entries stay in step in both directions. Each test starts the follower on some
 * address, signs in by resetting the root route, then moves either the store (navigation Actions)
 * or the history (back, forward, go) and looks at the other side. The follower must be started
 * before the sign-in, because it reads the page's opening address as it starts and uses it only
 * once tabs exist.
 */
import { createAppStore } from '../app/store';
import type { AppStore } from '../app/state/types';
import { installTestPlatform, FakeHistory, type TestPlatform } from '../platform/testing';
import { followAddresses } from './addressHistory';
import { navActions } from './navActions';
import { getActiveRoutes, NAVIGATE } from './routeTree';

/**
 * Device and store are new for each test, while history and stop are set only by start or
 * startUnderGuard. Each test must call one of these, since the clean-up calls stop.
 */
let device: TestPlatform;
let store: AppStore;
let history: FakeHistory;
let stop: () => void;

/**
 * A zero timeout fires after the promise callbacks already queued. Addresses are opened through a
 * promise, so those tests wait here before looking at the tree; a plain back Action is dispatched
 * at once and needs no wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function start(address = '/') {
  history = new FakeHistory(address);
  stop = followAddresses(store, history);
}

const signIn = (routeName = 'CompanyNavigator') =>
  store.dispatch(
    navActions.reset({ index: 0, key: null, actions: [{ type: NAVIGATE, routeName }] }),
  );

/** The tab in front, then the screens of its stack. */
function shown() {
  // The second active route holds the tabs, and its index picks the tab in front. A screen with an
  // id reads like "CompanyCandidateList:12", one without is just its route name.
  const [, tabs] = getActiveRoutes(store.getState().nav);
  const tab = tabs!.routes![tabs!.index!]!;
  return [
    tab.routeName,
    ...tab.routes!.map((route) => {
      const id = route.params?.jobId ?? route.params?.applicantId;
      return id === undefined ? route.routeName : `${route.routeName}:${String(id as number)}`;
    }),
  ];
}

beforeEach(() => {
  device = installTestPlatform();
  store = createAppStore();
});
afterEach(() => {
  stop();
  device.restore();
});

test('opening screens adds entries, and the app’s back button steps back through them', () => {
  start();
  signIn();
  // Still one entry: the first address after sign-in replaces "/" instead of being pushed.
  expect(history.entries).toEqual(['/my-jobs']);
  store.dispatch(navActions.navigate({ routeName: 'CompanyCandidateList', params: { jobId: 12 } }));
  store.dispatch(
    navActions.navigate({ routeName: 'ApplicantDetails', params: { applicantId: 9 } }),
  );
  expect(history.entries).toEqual([
    '/my-jobs',
    '/my-jobs/candidates/12',
    '/my-jobs/candidates/12/applicant/9',
  ]);
  // The tree was popped and entry 1 holds the new address, so the follower steps the history back
  // from 2 to 1 rather than pushing a third address.
  store.dispatch(navActions.back());
  expect(history.current()).toEqual({ address: '/my-jobs/candidates/12', position: 1 });
  expect(shown()).toEqual(['CompanyJobsList', 'CompanyJobsList', 'CompanyCandidateList:12']);
});

test('the browser’s back sends the back Action, and forward opens the screen again', async () => {
  start();
  signIn();
  store.dispatch(navActions.navigate({ routeName: 'CompanyCandidateList', params: { jobId: 12 } }));
  history.back();
  expect(shown()).toEqual(['CompanyJobsList', 'CompanyJobsList']);
  // Entry 1 lies ahead of entry 0, so no back Action can reach it and its address is opened
  // instead. Steps taken while opening replace the entry, which is why there are still two entries
  // afterwards.
  history.forward();
  await settle();
  expect(shown()).toEqual(['CompanyJobsList', 'CompanyJobsList', 'CompanyCandidateList:12']);
  expect(history.entries).toEqual(['/my-jobs', '/my-jobs/candidates/12']);
  expect(history.position).toBe(1);
});

test('forward over a screen pushed on a pushed screen opens both', async () => {
  start();
  signIn();
  store.dispatch(navActions.navigate({ routeName: 'CompanyCandidateList', params: { jobId: 12 } }));
  store.dispatch(
    navActions.navigate({ routeName: 'ApplicantDetails', params: { applicantId: 9 } }),
  );
  history.back();
  expect(shown()).toEqual(['CompanyJobsList', 'CompanyJobsList', 'CompanyCandidateList:12']);
  // The address of entry 2 carries both ids, 12 and 9, so the candidate list and the applicant can
  // both be rebuilt from it.
  history.forward();
  await settle();
  expect(shown()).toEqual([
    'CompanyJobsList',
    'CompanyJobsList',
    'CompanyCandidateList:12',
    'ApplicantDetails:9',
  ]);
  expect(history.position).toBe(2);
});

test('a step back to another tab’s screen shows that tab, leaving the tab in front as it was', async () => {
  start();
  signIn();
  store.dispatch(navActions.navigate({ routeName: 'CompanyCandidateList', params: { jobId: 12 } }));
  store.dispatch(navActions.navigate({ routeName: 'CompanySearchForEmployees' }));
  store.dispatch(
    navActions.navigate({ routeName: 'ApplicantDetails', params: { applicantId: 4 } }),
  );
  store.dispatch(navActions.navigate({ routeName: 'CompanyChat' }));
  expect(history.entries.at(-1)).toBe('/chat');
  history.back();
  await settle();
  expect(shown()).toEqual(['CompanySearchForEmployees', 'CompanySearch', 'ApplicantDetails:4']);
  // From entry 3 (applicant 4) to entry 1 (candidates of job 12), passing over the search tab's
  // own entry 2.
  history.go(-2);
  await settle();
  expect(shown()).toEqual(['CompanyJobsList', 'CompanyJobsList', 'CompanyCandidateList:12']);
});

test('the address the page opened on is shown after the sign-in, in the same entry', async () => {
  start('/my-jobs/candidates/12/applicant/99');
  expect(history.entries).toEqual(['/my-jobs/candidates/12/applicant/99']);
  signIn();
  await settle();
  expect(shown()).toEqual([
    'CompanyJobsList',
    'CompanyJobsList',
    'CompanyCandidateList:12',
    'ApplicantDetails:99',
  ]);
  // The opened screens write their addresses in place, so the steps through the list to applicant
  // 99 leave no entries behind.
  expect(history.entries).toEqual(['/my-jobs/candidates/12/applicant/99']);
});

test('a page opened on the settings shows the profile they were opened from', async () => {
  start('/settings');
  signIn('EmployeeNavigator');
  await settle();
  expect(shown()).toEqual(['ApplicantProfile', 'ApplicantProfile']);
  // The remembered address goes through reopenedTarget before it is opened, so the profile's
  // address takes the place of "/settings" in the single entry.
  expect(history.entries).toEqual(['/profile']);
});

test.each([
  ['another side’s address', '/jobs/job/3'],
  ['an unknown address', '/nowhere/at/all'],
])('%s leads to the side’s start', async (_case, address) => {
  start(address);
  signIn();
  await settle();
  expect(shown()).toEqual(['CompanyJobsList', 'CompanyJobsList']);
  expect(history.entries).toEqual(['/my-jobs']);
});

test('the job search’s filters in force are in its address', () => {
  start();
  signIn('EmployeeNavigator');
  store.dispatch({ type: 'SET_FILTER', key: 'jobRoleId', value: 5 });
  // A filter that is set but not yet active is left out of the address. Once active, only the part
  // after "?" differs, so the entry is replaced and the count stays at one.
  expect(history.entries).toEqual(['/jobs']);
  store.dispatch({ type: 'BTN_FILTER_SEARCH_PRESSED', filtersAreActive: true });
  expect(history.entries).toEqual(['/jobs?jobRoleId=5']);
});

test('signing out leaves the account’s address', () => {
  start();
  signIn();
  store.dispatch(navActions.navigate({ routeName: 'CompanyChat' }));
  store.dispatch(
    navActions.reset({
      index: 0,
      key: null,
      actions: [{ type: NAVIGATE, routeName: 'AfterWelcome' }],
    }),
  );
  expect(history.current().address).toBe('/');
});

test('the browser’s back closes a dialog open over the screens, and the screen keeps its entry', () => {
  start();
  signIn();
  store.dispatch(navActions.navigate({ routeName: 'CompanyCandidateList', params: { jobId: 12 } }));
  // The step back to entry 0 is used up by the overlay, after which the follower pushes the
  // candidate list's address again as entry 1. With no overlay left, the second press pops the
  // screen.
  history.overlays = 1;
  history.back();
  expect(history.overlays).toBe(0);
  expect(shown()).toEqual(['CompanyJobsList', 'CompanyJobsList', 'CompanyCandidateList:12']);
  expect(history.current()).toEqual({ address: '/my-jobs/candidates/12', position: 1 });
  history.back();
  expect(shown()).toEqual(['CompanyJobsList', 'CompanyJobsList']);
});

test('signed in, the entries take the back presses; signed out, the guard entry does again', () => {
  start();
  expect(history.takingBackPresses).toBe(false);
  signIn();
  expect(history.takingBackPresses).toBe(true);
  store.dispatch(
    navActions.reset({
      index: 0,
      key: null,
      actions: [{ type: NAVIGATE, routeName: 'AfterWelcome' }],
    }),
  );
  expect(history.takingBackPresses).toBe(false);
});

describe('with the back button’s guard entry on top', () => {
  // Builds the entries first, then repeats the last address on top as the guard. The follower
  // starts last, so it sees none of these pushes: ['/'] becomes two entries with the guard at
  // position 1.
  function startUnderGuard(entries: string[]) {
    history = new FakeHistory(entries[0]);
    for (const address of entries.slice(1)) history.push(address);
    history.push(history.current().address);
    history.guardAt = history.position;
    stop = followAddresses(store, history);
  }

  test('a fresh page keeps it below the screens, so back there meets the back button’s rule', () => {
    startUnderGuard(['/']);
    signIn();
    // The guard at position 1 was rewritten for the first screen, making 1 the lowest screen
    // position. A step to 0 falls below it, so it counts as a root press and "/my-jobs" is pushed
    // again.
    expect(history.entries).toEqual(['/', '/my-jobs']);
    history.back();
    expect(history.rootPresses).toBe(1);
    expect(history.current()).toEqual({ address: '/my-jobs', position: 1 });
  });

  test('a page reloaded over the screens’ entries takes them back', async () => {
    startUnderGuard(['/my-jobs', '/my-jobs/candidates/12']);
    signIn();
    await settle();
    // The guard stood at position 2, above the page's own entries, so the sign-in steps back to 1
    // before opening that address. Entry 0 then counts as a screen too, and going back to it makes
    // no root press.
    expect(history.current()).toEqual({ address: '/my-jobs/candidates/12', position: 1 });
    expect(shown()).toEqual(['CompanyJobsList', 'CompanyJobsList', 'CompanyCandidateList:12']);
    history.back();
    expect(shown()).toEqual(['CompanyJobsList', 'CompanyJobsList']);
    expect(history.rootPresses).toBe(0);
  });
});
