/*
 * Checks the route tree by folding plain Actions through getStateForAction and reading the
 * resulting tree. Most cases start from `employer`, a state already inside the employer's tabs,
 * and small helpers pick out a tab or list the route names of a node. The router copies the nodes
 * it changes, so these starting states can be shared between tests. Where an Action must have no
 * effect, `toBe` checks that the very same state object comes back, not just an equal one.
 */
import { collectKeys } from './keys';
import { getActiveRouteNames, getActiveRoutes } from './activePath';
import { getInitialState, getStateForAction } from './router';
import type { NavNode, NavRoute, NavState } from './types';

type AnyAction = { type: string; [field: string]: unknown };
/**
 * Applies the Actions from left to right, each on the result of the one before, starting at the
 * Welcome screen unless a state is given.
 */
const fold = (actions: AnyAction[], state: NavState = getInitialState()) =>
  actions.reduce<NavState>((next, action) => getStateForAction(next, action), state);

const navigate = (routeName: string, extra: Record<string, unknown> = {}) => ({
  type: 'Navigation/NAVIGATE',
  routeName,
  ...extra,
});
const back = { type: 'Navigation/BACK' };
/**
 * The last name becomes the active route. An undefined `key` leaves the field out, which targets
 * the innermost active stack, whereas null is kept and targets the root stack.
 */
const reset = (key: string | null | undefined, ...names: string[]) => ({
  type: 'Navigation/RESET',
  index: names.length - 1,
  ...(key === undefined ? {} : { key }),
  actions: names.map((name) => navigate(name)),
});

/**
 * The reset drops LoginTabs, leaving CompanyNavigator as the only root route, with its tab set at
 * index 1, CompanyJobsList.
 */
const employer = fold([reset(null, 'CompanyNavigator')]);
/**
 * Works only while CompanyNavigator is the active root route; with Settings on top it would return
 * the Settings screen instead of the tab set.
 */
const employerTabs = (state: NavState) =>
  state.routes[state.index].routes![0] as NavNode & NavRoute;
const tab = (state: NavState, name: string) =>
  employerTabs(state).routes.find((route) => route.routeName === name)!;
const names = (node: NavNode | NavRoute) => node.routes!.map((route) => route.routeName);

/**
 * Gathers into an array rather than a Set, as collectKeys does, so that a duplicate key stays
 * visible.
 */
function allKeys(node: NavNode | NavRoute, into: string[] = []) {
  for (const child of node.routes ?? []) {
    into.push(child.key);
    allKeys(child, into);
  }
  return into;
}

describe('navigate', () => {
  test('the innermost navigator that knows the route pushes it', () => {
    const state = fold([navigate('ChatUI')], employer);
    expect(names(tab(state, 'CompanyJobsList'))).toEqual(['CompanyJobsList', 'ChatUI']);
    expect(getActiveRouteNames(state).at(-1)).toBe('ChatUI');
  });

  test('a tab set whose active tab cannot handle it selects the first other tab that can', () => {
    // From "Chat", a candidate list exists only in the "My jobs" stack.
    const state = fold([navigate('CompanyChat'), navigate('CompanyCandidateList')], employer);
    // CompanyJobsList is the second tab, hence index 1.
    expect(employerTabs(state).index).toBe(1);
    expect(names(tab(state, 'CompanyJobsList'))).toEqual([
      'CompanyJobsList',
      'CompanyCandidateList',
    ]);
    expect(names(tab(state, 'CompanyChat'))).toEqual(['CompanyChat']);
  });

  test('other tabs are tried in order: the first one holding the route wins', () => {
    // ApplicantDetails sits in the Search, My jobs, Chat and Profile stacks; from "Chat" the
    // active tab itself has it.
    const fromChat = fold([navigate('CompanyChat'), navigate('ApplicantDetails')], employer);
    // The active path skips covered screens, so CompanyChat here is the tab route itself, not the
    // first screen of its stack.
    expect(getActiveRouteNames(fromChat).slice(-2)).toEqual(['CompanyChat', 'ApplicantDetails']);
    // The job seeker's CompanyDetailedJobsList: Search is tried before Chat.
    const seeker = fold([reset(null, 'EmployeeNavigator'), navigate('FavoritesJobsList')]);
    // Favorites is active at index 1, so the tabs are tried in the order 1, 0, 2, 3. Favorites
    // lacks the route and index 0 has it, so Chat at index 2 is not reached.
    const next = fold([navigate('CompanyDetailedJobsList')], seeker);
    expect(getActiveRouteNames(next).slice(-2)).toEqual([
      'EmployeeSearchForJobs',
      'CompanyDetailedJobsList',
    ]);
  });

  // The tab set compares names with its own tabs before offering the Action to the active stack.
  // Otherwise CompanyJobsList would be pushed a second time on top of the candidate list.
  test("a tab's own name selects the tab and takes the params, also from inside its stack", () => {
    const deep = fold([navigate('CompanyCandidateList')], employer);
    const again = fold([navigate('CompanyJobsList')], deep);
    expect(names(tab(again, 'CompanyJobsList'))).toEqual([
      'CompanyJobsList',
      'CompanyCandidateList',
    ]);
    const chat = fold([navigate('CompanyChat', { params: { isChatRoom: true } })], deep);
    expect(employerTabs(chat).index).toBe(2);
    expect(tab(chat, 'CompanyChat').params).toEqual({ isChatRoom: true });
  });

  test('a root route pushes its flow on the root stack', () => {
    const state = fold([navigate('Settings')], employer);
    expect(names(state)).toEqual(['CompanyNavigator', 'Settings']);
    // The name appears twice because the root route Settings hosts a stack whose first screen is
    // also called Settings.
    expect(getActiveRouteNames(state)).toEqual(['Settings', 'Settings']);
  });

  // CreateCompanyProfile exists both in the AfterWelcome stack and on the root stack; the root
  // would get it only if the inner stack had refused.
  test('inside a flow that also has the route, the flow pushes it (innermost first)', () => {
    const state = fold([navigate('AfterWelcome'), navigate('CreateCompanyProfile')]);
    expect(names(state)).toEqual(['LoginTabs', 'AfterWelcome']);
    expect(names(state.routes[1])).toEqual(['UserTypeChoise', 'CreateCompanyProfile']);
  });

  test('an unknown route name leaves the same state', () => {
    expect(fold([navigate('Nowhere')], employer)).toBe(employer);
  });
});

describe('back', () => {
  test('pops the innermost stack holding more than one route', () => {
    // Settings hosts a stack with a single route, which cannot pop, so the first back falls
    // through to the root stack. ChatUI underneath stays until the second back.
    const state = fold([navigate('Settings'), back], fold([navigate('ChatUI')], employer));
    expect(names(state)).toEqual(['CompanyNavigator']);
    expect(names(tab(state, 'CompanyJobsList'))).toEqual(['CompanyJobsList', 'ChatUI']);
    const twice = fold([back], state);
    expect(names(tab(twice, 'CompanyJobsList'))).toEqual(['CompanyJobsList']);
  });

  // Tab sets never pop, and every stack on this active path is at index 0.
  test('with nothing to pop the state stays the same', () => {
    expect(fold([back], employer)).toBe(employer);
  });
});

describe('reset', () => {
  const inChat = fold([navigate('CompanyChat'), navigate('ChatUI')], employer);

  test('key null replaces the root stack', () => {
    const state = fold([reset(null, 'AfterWelcome')], inChat);
    expect(names(state)).toEqual(['AfterWelcome']);
  });

  test('no key replaces the innermost stack on the active path', () => {
    const state = fold([reset(undefined, 'CompanyChat', 'ApplicantDetails')], inChat);
    expect(names(state)).toEqual(['CompanyNavigator']);
    expect(names(tab(state, 'CompanyChat'))).toEqual(['CompanyChat', 'ApplicantDetails']);
    expect(tab(state, 'CompanyChat').index).toBe(1);
  });

  test('a key replaces the stack hosted by that route, wherever it is', () => {
    // The key belongs to the tab route, which reserved its name first; the screen of the same name
    // inside the stack was given CompanyJobsList-1. The active tab stays Chat, at index 2.
    const state = fold([reset('CompanyJobsList', 'CompanyJobsList', 'JobDetails')], inChat);
    expect(names(tab(state, 'CompanyJobsList'))).toEqual(['CompanyJobsList', 'JobDetails']);
    expect(employerTabs(state).index).toBe(2);
  });

  // The reset is checked as a whole before any route is built, so one bad part leaves the tree
  // untouched.
  test.each([
    ['a route the stack lacks', reset(null, 'ChatUI')],
    ['no routes', { type: 'Navigation/RESET', index: 0, key: null, actions: [] }],
    ['an index out of range', { ...reset(null, 'Settings'), index: 3 }],
    ['an unknown key', reset('nope', 'Settings')],
  ])('a reset with %s is ignored', (_name, action) => {
    expect(fold([action], inChat)).toBe(inChat);
  });
});

describe('set-params', () => {
  test('merges into the route with the key, a tab route being keyed by its name', () => {
    const state = fold(
      [
        { type: 'Navigation/SET_PARAMS', key: 'CompanyChat', params: { badgeChat: '2' } },
        { type: 'Navigation/SET_PARAMS', key: 'CompanyChat', params: { isChatRoom: true } },
      ],
      employer,
    );
    expect(tab(state, 'CompanyChat').params).toEqual({ badgeChat: '2', isChatRoom: true });
    // Untouched tabs keep their identity, so their views need not draw again.
    expect(tab(state, 'CompanyJobsList')).toBe(tab(employer, 'CompanyJobsList'));
  });

  test('an unknown key leaves the same state', () => {
    const action = { type: 'Navigation/SET_PARAMS', key: 'nope', params: { a: 1 } };
    expect(fold([action], employer)).toBe(employer);
  });
});

describe('route keys', () => {
  // ChatUI is opened three times, twice in one stack and once in another tab, giving the keys
  // ChatUI, ChatUI-1 and ChatUI-2.
  test('are unique in the tree, and tab routes carry their route names', () => {
    const state = fold(
      [
        navigate('ChatUI'),
        navigate('ApplicantDetails'),
        navigate('ChatUI'),
        navigate('CompanyChat'),
        navigate('ChatUI'),
      ],
      employer,
    );
    const keys = allKeys(state);
    expect(new Set(keys).size).toBe(keys.length);
    expect(employerTabs(state).routes.map((route) => route.key)).toEqual([
      'CompanySearchForEmployees',
      'CompanyJobsList',
      'CompanyChat',
      'CompanyProfile',
    ]);
  });

  test('a navigate may name the key of the route it creates, unless the tree has it', () => {
    const state = fold([navigate('ChatUI', { key: 'chat-1' })], employer);
    expect(getActiveRoutes(state).at(-1)!.key).toBe('chat-1');
    // The wanted key is taken by the ChatUI route, so the new route falls back to its own name as
    // key.
    const clash = fold([navigate('ApplicantDetails', { key: 'chat-1' })], state);
    expect(getActiveRoutes(clash).at(-1)!.key).not.toBe('chat-1');
  });

  test('routes created by a reset get keys the replaced tree did not have', () => {
    const before = collectKeys(employer);
    const state = fold([reset(null, 'CompanyNavigator')], employer);
    // Keeps the keys of the new tree that the old one also had. The others gain a suffix, such as
    // CompanyNavigator-1.
    const fresh = allKeys(state).filter((key) => before.has(key));
    // Only the fixed tab keys come back.
    expect(fresh.sort()).toEqual(
      ['CompanyChat', 'CompanyJobsList', 'CompanyProfile', 'CompanySearchForEmployees'].sort(),
    );
  });
});
