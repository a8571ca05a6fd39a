/*
 * Checks that navigation trees and page addresses translate into each other, and that one tree can
 * be recognised as a pop of another. A helper replays sign-in, a tab press and pushed screens
 * through the real tree functions, so no state is written by hand. The resulting tree and its id
 * lookup go through targetOfTree and addressOf, and the address text goes back through
 * targetOfAddress, which must give an equal target. The remaining tests cover the settings, search
 * filters, refused addresses and pops.
 */
import {
  addressOf,
  isPopOf,
  targetOfAddress,
  targetOfTree,
  type AddressTarget,
  type Side,
} from './addresses';
import { navActions } from './navActions';
import {
  getInitialState,
  getStateForAction,
  NAVIGATE,
  type NavigateAction,
  type NavRoute,
  type NavState,
} from './routeTree';

const go = (routeName: string): NavigateAction => ({ type: NAVIGATE, routeName });

/**
 * A plain string is a screen without an id. In a tuple with params, the lookup reads the id from
 * the params, so the second element only labels the step.
 */
type Step = string | [routeName: string, id: string, params?: Record<string, unknown>];

const SIDE_ROOT: Record<Side, string> = {
  company: 'CompanyNavigator',
  employee: 'EmployeeNavigator',
};

/** The tree after signing in to a side, pressing a tab and opening the steps in turn. */
function treeOf(side: Side, tab: string, steps: Step[] = [], settings = false) {
  const ids = new Map<string, string>();
  // Resetting the root to the side's navigator comes first, because the tab pressed next belongs
  // to that navigator.
  let nav: NavState = getStateForAction(
    getInitialState(),
    navActions.reset({
      index: 0,
      key: null,
      actions: [go(SIDE_ROOT[side])],
    }),
  );
  nav = getStateForAction(nav, go(tab));
  for (const step of steps) {
    const [routeName, id, params] = typeof step === 'string' ? [step] : step;
    // The key is chosen here so that idOf can find the pushed route by it later. The count grows
    // only when an id is stored: a company then a job give CompanyDetailedJobsList-0 and
    // SearchedJobDetails-1.
    const key = `${routeName}-${ids.size}`;
    const action: NavigateAction = { type: NAVIGATE, routeName, key };
    if (params) action.params = params;
    nav = getStateForAction(nav, action);
    if (id !== undefined && !params) ids.set(key, id);
  }
  if (settings) nav = getStateForAction(nav, go('Settings'));
  const idOf = (route: NavRoute) => {
    if (ids.has(route.key)) return ids.get(route.key);
    const value = route.params?.applicantId ?? route.params?.jobId;
    // Ids become text because a parsed address holds text: applicantId 3 must equal the '3' read
    // from /applicant/3.
    return value === undefined ? undefined : String(value as number);
  };
  return { nav, idOf };
}

// Each screen that can be bookmarked, by the presses that open it, and its address.
const TABLE: [address: string, side: Side, tab: string, steps: Step[]][] = [
  ['/jobs', 'employee', 'EmployeeSearchForJobs', []],
  ['/jobs/job/42', 'employee', 'EmployeeSearchForJobs', [['SearchedJobDetails', '42']]],
  [
    '/jobs/company/7/job/42',
    'employee',
    'EmployeeSearchForJobs',
    [
      ['CompanyDetailedJobsList', '7'],
      ['SearchedJobDetails', '42'],
    ],
  ],
  ['/applied', 'employee', 'FavoritesJobsList', []],
  ['/applied/job/5', 'employee', 'FavoritesJobsList', [['SearchedJobDetails', '5']]],
  ['/chat', 'employee', 'EmployeeChat', []],
  ['/chat/conversation/anna.b%40x.ae', 'employee', 'EmployeeChat', [['ChatUI', 'anna.b@x.ae']]],
  ['/profile', 'employee', 'ApplicantProfile', []],
  ['/applicants', 'company', 'CompanySearchForEmployees', []],
  [
    '/applicants/applicant/3/conversation/annabxae',
    'company',
    'CompanySearchForEmployees',
    [
      ['ApplicantDetails', '3', { applicantId: 3 }],
      ['ChatUI', 'annabxae'],
    ],
  ],
  ['/my-jobs', 'company', 'CompanyJobsList', []],
  [
    '/my-jobs/candidates/12/applicant/99',
    'company',
    'CompanyJobsList',
    [
      ['CompanyCandidateList', '12', { jobId: 12 }],
      ['ApplicantDetails', '99', { applicantId: 99 }],
    ],
  ],
  ['/my-jobs/edit', 'company', 'CompanyJobsList', ['JobDetails']],
  ['/chat/conversation/annabxae', 'company', 'CompanyChat', [['ChatUI', 'annabxae']]],
  ['/profile/location', 'company', 'CompanyProfile', ['appMapView']],
];

describe.each(TABLE)('%s', (address, side, tab, steps) => {
  // Built once while the tests are collected and shared by both, which only read it.
  const { nav, idOf } = treeOf(side, tab, steps);

  test('is the address of the tree', () => {
    const target = targetOfTree(nav, idOf);
    expect(target).not.toBeNull();
    expect(addressOf(target!)).toBe(address);
  });

  test('leads back to the same screens with the same ids', () => {
    expect(targetOfAddress(address, side)).toEqual(targetOfTree(nav, idOf));
  });
});

test('the settings have one address on both sides, over the side that opened them', () => {
  for (const side of ['company', 'employee'] as const) {
    // The tab beneath has no effect on the result: with Settings in front, targetOfTree takes the
    // side from the root routes below and fills in that side's starting tab.
    const { nav } = treeOf(side, 'CompanyProfile', [], true);
    expect(addressOf(targetOfTree(nav)!)).toBe('/settings');
    expect(targetOfAddress('/settings', side)).toMatchObject({ side, settings: true });
  }
});

test('the job search carries its filters in force, and only on its first screen', () => {
  const { nav, idOf } = treeOf('employee', 'EmployeeSearchForJobs');
  const filter = { jobRoleId: 3, name: 'Chef, head', urgent: true };
  const address = addressOf(targetOfTree(nav, idOf, filter)!);
  // Keys are sorted and values written as JSON, so the name keeps its quotes (%22) while 3 and
  // true come back as a number and a boolean.
  expect(address).toBe('/jobs?jobRoleId=3&name=%22Chef%2C+head%22&urgent=true');
  expect(targetOfAddress(address, 'employee')?.filter).toEqual(filter);

  const details = treeOf('employee', 'EmployeeSearchForJobs', [['SearchedJobDetails', '4']]);
  expect(addressOf(targetOfTree(details.nav, details.idOf, filter)!)).toBe('/jobs/job/4');
});

// Paths are split before decoding, so 4%2F5 stays one segment, becomes 4/5 and fails the id
// pattern. A malformed escape makes decoding throw, which also ends in null.
test.each([
  ['another side’s tab', '/jobs', 'company'],
  ['another side’s screen', '/my-jobs/candidates/1', 'employee'],
  ['an unknown tab', '/admin', 'company'],
  ['a screen its tab does not hold', '/chat/candidates/4', 'company'],
  ['an id that is missing', '/my-jobs/candidates', 'company'],
  ['an id with a slash in it', '/jobs/job/4%2F5', 'employee'],
  ['an id that does not decode', '/jobs/job/%E0%A4%A', 'employee'],
  ['an unknown screen', '/jobs/job/4/reviews', 'employee'],
  ['a share link', '/job=42', 'employee'],
] as const)('%s leads nowhere: %s', (_case, address, side) => {
  expect(targetOfAddress(address, side)).toBeNull();
});

test('filters keep to plain fields: no prototype keys, no records, no broken values', () => {
  const target = targetOfAddress(
    '/jobs?__proto__=%7B%22x%22%3A1%7D&constructor=1&place=%7B%22a%22%3A1%7D&bad=%7B&cityId=2',
    'employee',
  ) as AddressTarget;
  // The record in place parses but is not a plain value, and the lone brace in bad does not parse,
  // so both are dropped.
  expect(target.filter).toEqual({ cityId: 2 });
  // Checked separately because assigning to __proto__ would swap the prototype without adding a
  // key of its own.
  expect(Object.getPrototypeOf(target.filter)).toBe(Object.prototype);
});

test('an id that could not be an address segment ends the address before it', () => {
  const { nav } = treeOf('company', 'CompanyJobsList', [
    ['CompanyCandidateList', '12', { jobId: 12 }],
    ['ApplicantDetails', 'x', { applicantId: 'a/b' }],
  ]);
  // Without idOf, ids come from the params: 12 gives a segment, while a/b fails the pattern and
  // stops addressOf there.
  expect(addressOf(targetOfTree(nav)!)).toBe('/my-jobs/candidates/12');
});

test('before sign-in a tree has no address', () => {
  expect(targetOfTree(getInitialState())).toBeNull();
});

test('a pop is a shorter stack of the same tab, or a root flow closed', () => {
  const { nav: details } = treeOf('company', 'CompanyJobsList', [
    ['CompanyCandidateList', '12', { jobId: 12 }],
  ]);
  const back = getStateForAction(details, navActions.back());
  expect(isPopOf(details, back)).toBe(true);
  const otherTab = getStateForAction(details, go('CompanyChat'));
  expect(isPopOf(details, otherTab)).toBe(false);
  // Order matters: read the other way round, the stack grows, which is a push.
  expect(isPopOf(back, details)).toBe(false);
  const settings = getStateForAction(details, go('Settings'));
  // Here the root index drops and the route now in front was already at that position, so the
  // stacks are not compared.
  expect(isPopOf(settings, getStateForAction(settings, navActions.back()))).toBe(true);
});
