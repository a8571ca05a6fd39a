/*
 * Checks what the employer's tab presses do to the store and which requests they send, once
 * `registerCompanyScreens` has installed them. Each press runs on a store from `createAppStore`,
 * with the REST client replaced by `fakeRest`. Resets are checked straight after the dispatch,
 * loaded data only after `flush`.
 */
import { createAppStore, type RootState } from '../../app/store';
import { initialCompanyState } from '../../company/companySlice';
import { pressCompanyTab, tabPressActions } from '../../navigation';
import { installTestPlatform } from '../../platform/testing';
import { fakeRest, ok } from '../../services/testing/fakeServices';
import { companyTabCommands, registerCompanyScreens } from './register';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// an imported name.
jest.mock('../../services/api/client', () =>
  jest.requireActual('../../services/testing/fakeServices').fakeRestClient(),
);

/**
 * Lets pending promise callbacks run first, so a faked answer can reach the store.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Starts from used state, such as page 3 of 5 and a set `jobRoleId`, so that a reset is visible.
 */
function employer() {
  return createAppStore({
    auth: { login_token: 'tok', user_type: 2, username: 'boss@cafe.ae' },
    app: {
      language: 'ENGLISH',
      isRTL: false,
      newMessagesFrom: [],
      showCandidateFilter: false,
      filter: { searchAll: true, name: 'ana', jobRoleId: 3 },
      filtersAreActive: true,
    },
    company: { ...initialCompanyState, id: 4, applicants: [{ id: 1 }], page: 3, pages: 5 },
  } as Partial<RootState>);
}

let undo: () => void;
let restorePlatform: () => void;
beforeEach(async () => {
  // The employer's first screen has loaded the tab presses' Commands by the time a tab shows.
  await companyTabCommands.preload();
  fakeRest.reset();
  fakeRest.on('jobs/getByBusinessID', () => ok([{ id: 12 }]));
  fakeRest.on('applicants/search2', () => ok({ applicants: [{ id: 2 }], pages: 5 }));
  restorePlatform = installTestPlatform().restore;
  undo = registerCompanyScreens();
});
afterEach(() => {
  undo();
  restorePlatform();
});

test('"My jobs" empties the list and loads it again; the filters are reset', async () => {
  const store = employer();
  store.dispatch(pressCompanyTab(1));
  expect(store.getState().company.jobsList).toEqual([]);
  expect(store.getState().app.filter).toEqual({ searchAll: true, name: 'ana' });
  await flush();
  expect(fakeRest.to('jobs/getByBusinessID').map((call) => call.id)).toEqual([4]);
  expect(store.getState().company.jobsList).toEqual([{ id: 12, key: '0' }]);
});

test('"Search" restarts the applicant search at its first page', async () => {
  const store = employer();
  store.dispatch(pressCompanyTab(0));
  expect(store.getState().app.filtersAreActive).toBe(false);
  await flush();
  await flush();
  expect(fakeRest.to('applicants/search2')[0].data).toMatchObject({
    name: 'ana',
    page: 1,
  });
  expect(store.getState().company.applicants).toEqual([{ id: 2, jobs: [] }]);
});

test('taking the screens off puts the tab presses back', () => {
  undo();
  const store = employer();
  // Kept for a comparison by reference: the uninstalled action must leave the very same state
  // object.
  const before = store.getState();
  store.dispatch(tabPressActions.getCompanyJobs() as never);
  expect(store.getState()).toBe(before);
  // `afterEach` calls `undo` again, so it gets a fresh registration to take off.
  undo = registerCompanyScreens();
});
