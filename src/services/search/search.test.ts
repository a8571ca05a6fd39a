/*
 * Drives the search Commands through a real store and checks both the requests they send and the
 * state they leave. REST calls land in `fakeRest`, which records them and answers by path; a path
 * without a handler gets a 404 result. `store`, `device` and `fakeRest` are shared by the tests,
 * so the last two are renewed before each test, and `start` has to run before a test touches
 * `store`. Handlers can be set before or after `start`, as long as they are in place when the
 * Command is dispatched.
 */
import { APPLICANT, COMPANY } from '../../app/config/userTypes';
import { createAppStore } from '../../app/store';
import type { AppStore, RootState } from '../../app/state/types';
import { RESET_NAVIGATE_TO } from '../../navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { fakeRest, ok, refused } from '../testing/fakeServices';
import {
  btnFilterSearchPressed,
  doFilter,
  getCompanyApplicants,
  getFilters,
  getJobCandidates,
  getJobTitles,
  NEW_APPLICANTS_BADGE_DELAY_MS,
  setFilter,
} from '.';

// Jest hoists this call above the imports, so the factory loads the module itself instead of using
// the imported `fakeRest`. Both come from the same module registry, so the tests see the requests
// the Commands make.
jest.mock('../api/client', () => jest.requireActual('../testing/fakeServices').fakeRestClient());

let device: TestPlatform;
let store: AppStore;

/**
 * Replaces `store` with one already signed in as the given side, so no login requests show up in
 * `fakeRest.calls`.
 */
function start(
  userType: number,
  state: { company?: Partial<RootState['company']>; map?: RootState['map'] } = {},
) {
  // This first store just works out the navigation state for the side's navigator, which is then
  // preloaded into the store under test.
  const first = createAppStore();
  first.dispatch({
    type: RESET_NAVIGATE_TO,
    key: null,
    routeName: userType === COMPANY ? 'CompanyNavigator' : 'EmployeeNavigator',
  });
  const base = first.getState();
  // The company fields are spread over the default slice, so the others keep their defaults. An
  // explicit undefined, such as `page` in the paging table, still overrides its default.
  store = createAppStore({
    nav: base.nav,
    ...(state.map ? { map: state.map } : {}),
    auth: {
      username: 'boss@cafe.ae',
      user_type: userType as typeof COMPANY,
      login_token: 'token-boss@cafe.ae',
    },
    company: { ...base.company, ...state.company },
  });
}

beforeEach(() => {
  device = installTestPlatform();
  // The reset also puts back default answers, such as an empty list for
  // `jobApplications/searchForBusinessId`, so tests that don't care about that path need not route
  // it.
  fakeRest.reset();
});
afterEach(() => device.restore());

const posted = (api: string) => fakeRest.to(api).map((call) => call.data);

describe('a job seeker’s search', () => {
  // A radius of 2000 goes out as 2, while a missing or zero radius goes out as 50.
  test.each([
    [{ latitude: 25.2, longitude: 55.3, radius: 2000 }, 2],
    [{ latitude: 25.2, longitude: 55.3 }, 50],
    [{ latitude: 25.2, longitude: 55.3, radius: 0 }, 50],
  ])('around %j sends the crossed names and %s km, never the city', async (marker, km) => {
    // A given `map` replaces the whole slice, so the defaults are spread in first.
    start(APPLICANT, {
      map: { ...createAppStore().getState().map, markerCoordinate: marker },
    });
    store.dispatch(setFilter({ jobRoleId: 3 }));
    store.dispatch(setFilter({ cityId: 7 }));
    store.dispatch(setFilter({ minSalary: '4000' }));
    fakeRest.on('jobs/search', () => ok([{ id: 1, enabled: true, business: { id: 4 } }]));
    await store.dispatch(doFilter());
    // Comparing the whole array also proves that just one search was sent and that the `cityId`
    // set above is left out of its body.
    expect(posted('jobs/search')).toEqual([
      {
        jobRoleId: 3,
        minSalary: '4000',
        location: { longitude: 25.2, latitude: 55.3, radius: km },
      },
    ]);
    expect(store.getState().applicant.jobsInRadius).toEqual([
      { id: 1, enabled: true, business: { id: 4 } },
    ]);
    expect(store.getState().app.loadingData).toBe(false);
  });

  test('a failed search shows no jobs and ends the loading', async () => {
    start(APPLICANT);
    fakeRest.on('jobs/search', () => refused(500));
    await store.dispatch(doFilter());
    expect(store.getState().applicant.jobsInRadius).toEqual([]);
    expect(store.getState().app.loadingData).toBe(false);
  });
});

describe('an employer’s search', () => {
  const applicants = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

  // The outer `beforeEach` runs first, so its reset doesn't wipe this route.
  beforeEach(() => {
    fakeRest.on('applicants/search2', () => ok({ applicants: [], pages: 3 }));
  });

  // Each row gives a name, the options, the paging held in the store and the paging expected in
  // the request. Loading more goes from page 2 of 3 to page 3, but from page 3 of 3 it asks for
  // page 0. A refresh asks for page 1 with the number of applicants shown as its limit: 23 shown
  // gives 23, none gives 10.
  test.each([
    ['the first page', {}, { page: undefined, pages: undefined, shown: 0 }, { page: 1 }],
    ['the page held', {}, { page: 2, pages: 3, shown: 20 }, { page: 2 }],
    ['more', { loadMore: true }, { page: 2, pages: 3, shown: 20 }, { page: 3 }],
    ['more after the last page', { loadMore: true }, { page: 3, pages: 3, shown: 30 }, { page: 0 }],
    [
      'a refresh of 23',
      { refresh: true },
      { page: 3, pages: 3, shown: 23 },
      { page: 1, limit: 23 },
    ],
    [
      'a refresh of none',
      { refresh: true },
      { page: 1, pages: 1, shown: 0 },
      { page: 1, limit: 10 },
    ],
    ['a given limit', { limit: 5 }, { page: 1, pages: 1, shown: 0 }, { page: 1, limit: 5 }],
  ])('%s asks for %j', async (_name, options, held, paging) => {
    start(COMPANY, {
      company: { id: 3, page: held.page, pages: held.pages, applicants: applicants(held.shown) },
    });
    store.dispatch(setFilter({ searchAll: true }));
    store.dispatch(setFilter({ cityId: 7 }));
    expect(await store.dispatch(doFilter(options))).toBe(true);
    // `searchAll` picks this path but isn't part of the body.
    expect(posted('applicants/search2')).toEqual([{ cityId: 7, ...paging }]);
    // The employer's own applications, with the same filter and no paging.
    expect(posted('jobApplications/searchForBusinessId')).toEqual([{ cityId: 7 }]);
  });

  test('an initial request while applicants are listed sends nothing', async () => {
    start(COMPANY, { company: { id: 3, applicants: applicants(2) } });
    expect(await store.dispatch(doFilter({ initialRequest: true }))).toBe(false);
    // `calls` covers every path, so this rules out the employer's own applications being requested
    // too.
    expect(fakeRest.calls).toEqual([]);
    expect(store.getState().app.loadingData).toBe(false);
  });

  test('all applicants carry the roles and times of their applications to the employer', async () => {
    start(COMPANY, { company: { id: 3 } });
    store.dispatch(setFilter({ searchAll: true }));
    fakeRest.on('applicants/search2', () => ok({ applicants: [{ id: 1 }, { id: 2 }], pages: 1 }));
    // Applicant 2 has two applications, which must both be attached in this order. Applicant 9
    // isn't in the search result, so that application must not add an entry.
    fakeRest.on('jobApplications/searchForBusinessId', () =>
      ok([
        { applicantId: 2, datetime: 't1', job: { jobRole: { value: 'Cook' } } },
        { applicantId: 9, datetime: 't2', job: { jobRole: { value: 'Driver' } } },
        { applicantId: 2, datetime: 't3', job: { jobRole: { value: 'Waiter' } } },
      ]),
    );
    const seen: unknown[] = [];
    // The list is recorded after every dispatch and the last snapshot is compared, so intermediate
    // states of the list are not asserted.
    store.subscribe(() => seen.push(store.getState().company.applicants));
    await store.dispatch(doFilter());
    expect(seen.at(-1)).toEqual([
      { id: 1, jobs: [] },
      {
        id: 2,
        jobs: [
          { jobRole: 'Cook', datetime: 't1' },
          { jobRole: 'Waiter', datetime: 't3' },
        ],
      },
    ]);
  });

  test('without searchAll the own applications are searched with the business id', async () => {
    start(COMPANY, { company: { id: 3 } });
    store.dispatch(setFilter({ genderId: 2 }));
    fakeRest.on('jobApplications/searchForBusinessId', () => ok([{ id: 8, applicantId: 1 }]));
    await store.dispatch(doFilter());
    expect(posted('jobApplications/searchForBusinessId')).toEqual([
      { genderId: 2, businessId: 3, page: 1 },
    ]);
    expect(fakeRest.to('applicants/search2')).toEqual([]);
  });
});

describe('getFilters', () => {
  // The rows cover each reason to drop a definition: the other side's word, `enabled` false, and
  // no matching local field (Shoe size). Row 7 checks that case is ignored: "Business job ROLE" is
  // kept as "Job role".
  const definitions = [
    { id: 1, name: 'Business Gender', enabled: true },
    { id: 2, name: 'Business City', enabled: false },
    { id: 3, name: 'Applicant Salary', enabled: true },
    { id: 4, name: 'Applicant Job role', enabled: true },
    { id: 5, name: 'Applicant City', enabled: false },
    { id: 6, name: 'Applicant Shoe size', enabled: true },
    { id: 7, name: 'Business job ROLE', enabled: true },
  ];

  test.each([
    [
      APPLICANT,
      [
        { id: 3, name: 'Salary', field: 'minSalary', enabled: true },
        { id: 4, name: 'Job role', field: 'jobRoleId', enabled: true },
      ],
    ],
    [
      COMPANY,
      [
        { id: 1, name: 'Gender', field: 'genderId', enabled: true },
        { id: 7, name: 'Job role', field: 'jobRoleId', enabled: true },
      ],
    ],
  ])('user type %s keeps its enabled, known definitions in order', async (userType, kept) => {
    start(userType);
    fakeRest.on('filters', () => ok(definitions));
    await store.dispatch(getFilters());
    expect(store.getState().api.filters).toEqual(kept);
  });

  test('a failed read leaves no definitions', async () => {
    start(APPLICANT);
    fakeRest.on('filters', () => refused(500));
    await store.dispatch(getFilters());
    expect(store.getState().api.filters).toEqual([]);
  });
});

// `searchAll` alone doesn't count as a filter, and an empty record sets nothing, so both stay
// inactive even though the search asks for active.
test.each([
  [{ searchAll: true }, false],
  [{ searchAll: true, cityId: 2 }, true],
  [{}, false],
])('a search from the dialog with %j counts as filtered: %s', (filter, active) => {
  start(COMPANY);
  store.dispatch(setFilter(filter));
  store.dispatch(btnFilterSearchPressed(true, true));
  expect(store.getState().app.filtersAreActive).toBe(active);
});

describe('getCompanyApplicants', () => {
  // The badge is updated after a delay, so the clock is faked and moved on by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the badge counts the markers of current applications; the others are removed', async () => {
    start(COMPANY, { company: { id: 3 } });
    await device.realtime.createUserWithEmailAndPassword('boss@cafe.ae', 'secret-1');
    // A marker key joins a job id and an applicant's `firebaseToken`. The answer below holds 12
    // and 14 for `janekey` but nothing for `12:gonekey`, so that marker goes and the badge shows
    // 2. The path segment is the signed-in e-mail without its punctuation.
    await device.realtime.set('uids/bosscafeae/newApplications', {
      '12:janekey': 1,
      '12:gonekey': 2,
      '14:janekey': 3,
    });
    store.dispatch({
      type: 'NEW_APPLICATIONS',
      payload: ['12:janekey', '12:gonekey', '14:janekey'],
    });
    fakeRest.on('jobApplications/searchForBusinessId', () =>
      ok([
        { jobId: 12, applicant: { user: { firebaseToken: 'janekey' } } },
        { jobId: 14, applicant: { user: { firebaseToken: 'janekey' } } },
      ]),
    );
    await store.dispatch(getCompanyApplicants(true));
    expect(posted('jobApplications/searchForBusinessId')).toEqual([{ businessId: 3 }]);
    // The async variant also lets pending promises run, which the marker removal and badge update
    // need before they can be checked.
    await jest.advanceTimersByTimeAsync(NEW_APPLICANTS_BADGE_DELAY_MS);
    const markers = await device.realtime.get('uids/bosscafeae/newApplications');
    expect(Object.keys(markers as object).sort()).toEqual(['12:janekey', '14:janekey']);
    const tab = findRoute(store.getState().nav, 'CompanyJobsList');
    expect(tab?.params?.badgeNrNewApplicants).toBe('2');
  });
});

type RouteLike = { key?: string; params?: Record<string, unknown>; routes?: RouteLike[] };
/**
 * Searches the navigation tree depth first and returns the first route with the key, or undefined
 * when there is none.
 */
function findRoute(node: RouteLike, key: string): RouteLike | undefined {
  if (node.key === key) return node;
  for (const child of node.routes ?? []) {
    const found = findRoute(child, key);
    if (found) return found;
  }
  return undefined;
}

test('job candidates and job titles come from their searches, empty when they fail', async () => {
  start(COMPANY);
  fakeRest.on('jobApplications/getByJobID2', () => ok({ results: [{ id: 1 }] }));
  await store.dispatch(getJobCandidates(12, { genderId: 1 }));
  expect(fakeRest.to('jobApplications/getByJobID2')[0]).toMatchObject({
    id: 12,
    data: { genderId: 1 },
  });
  expect(store.getState().company.jobCandidates).toEqual([{ id: 1 }]);

  // This replaces the successful default answer that the reset installs for the path.
  fakeRest.on('jobs/searchTitles', () => refused(500));
  await store.dispatch(getJobTitles('che'));
  expect(posted('jobs/searchTitles')).toEqual([{ term: 'che', seeker: false }]);
  expect(store.getState().company.jobTitles).toEqual([]);
});
