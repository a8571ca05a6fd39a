/*
 * Folds lists of plain Actions through navReducer and checks two things apart: the route tree,
 * read as names along the active path, and the bookkeeping fields kept beside it. Tests start from
 * the initial state or from employerStart and need no store, since the reducer is pure. Where an
 * Action must change nothing, the check is on identity, because a new object would make readers of
 * the state draw again.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { initialNavState, navReducer, type NavState } from './navSlice';
import { getActiveRouteNames, getActiveRoutes } from './routeTree';

const fold = (actions: UnknownAction[], state: NavState = initialNavState) =>
  actions.reduce<NavState>((next, action) => navReducer(next, action), state);

/**
 * Written by hand instead of through navActions, so no generated key gets into the Action.
 */
const navigate = (routeName: string, extra: Record<string, unknown> = {}) => ({
  type: 'Navigation/NAVIGATE',
  routeName,
  ...extra,
});
const back = { type: 'Navigation/BACK' };
/**
 * Null addresses the root. Leaving the key out or passing undefined both give null here, through
 * the default value.
 */
const resetTo = (routeName: string, key: string | null | undefined = null) => ({
  type: 'RESET_NAVIGATE_TO',
  key,
  routeName,
});
const toggle = (isSubScreen?: boolean) => ({ type: 'TOGGLE_SUB_SCREEN', isSubScreen });

/**
 * Leaves out the tree, so a test can compare the complete set of the other fields and notice an
 * unexpected one.
 */
const bookkeeping = ({ index: _i, routes: _r, ...rest }: NavState) => rest;
const activeNames = (state: NavState) => getActiveRouteNames(state);
/**
 * The last route on the active path is the leaf, so the one before it is the stack that holds it.
 * The path must have at least two routes.
 */
const topStack = (state: NavState) => {
  const path = getActiveRoutes(state);
  return path[path.length - 2].routes!.map((route) => route.routeName);
};

/**
 * Shared between tests, which works because the reducer copies what it changes. RESET_NAVIGATE_TO
 * writes no bookkeeping, so the first navigate from here finds _currentScreen and previousScreen
 * undefined.
 */
const employerStart = fold([resetTo('CompanyNavigator')]);

describe('start state', () => {
  test('the root stack at LoginTabs showing Welcome, without bookkeeping', () => {
    expect(initialNavState).toEqual({
      index: 0,
      routes: [
        {
          key: 'LoginTabs',
          routeName: 'LoginTabs',
          index: 0,
          routes: [{ key: 'Welcome', routeName: 'Welcome' }],
        },
      ],
    });
    expect(navReducer(undefined, { type: 'Navigation/INIT' })).toEqual(initialNavState);
  });

  test('the employer tab set opens on "My jobs", the job seeker one on "Search"', () => {
    expect(activeNames(employerStart)).toEqual([
      'CompanyNavigator',
      'CompanyNavigatorTabs',
      'CompanyJobsList',
      'CompanyJobsList',
    ]);
    expect(activeNames(fold([resetTo('EmployeeNavigator')]))).toEqual([
      'EmployeeNavigator',
      'EmployeeNavigatorTabs',
      'EmployeeSearchForJobs',
      'SearchJobs',
    ]);
  });
});

describe('navigate bookkeeping (double-tap guard)', () => {
  test('two navigates to the same route in a row push it once', () => {
    const once = fold([navigate('ChatUI')], employerStart);
    const twice = fold([navigate('ChatUI')], once);
    // The guard returns before the tree is touched, so the very same object comes back.
    expect(twice).toBe(once);
    expect(topStack(twice)).toEqual(['CompanyJobsList', 'ChatUI']);
  });

  test.each([
    ['a back', back],
    ['a reset', { type: 'Navigation/RESET', index: 0, actions: [navigate('CompanyJobsList')] }],
  ])('after %s the same route opens again', (_name, between) => {
    // Both Actions in between set _currentScreen to the empty text, which no longer matches
    // ChatUI, so the guard lets the second navigate through.
    const state = fold([navigate('ChatUI'), between, navigate('ChatUI')], employerStart);
    expect(activeNames(state).at(-1)).toBe('ChatUI');
    expect(state._currentScreen).toBe('ChatUI');
  });

  test('previousScreen is empty at the first navigate, then the screen before', () => {
    // previousScreen is still undefined here, so the empty text is recorded. At the second
    // navigate it is defined, and the old currentScreen, CompanyCandidateList, moves into it.
    const first = fold([navigate('CompanyCandidateList')], employerStart);
    expect(bookkeeping(first)).toEqual({
      currentScreen: 'CompanyCandidateList',
      _currentScreen: 'CompanyCandidateList',
      previousScreen: '',
    });
    const second = fold([navigate('ApplicantDetails')], first);
    expect(bookkeeping(second)).toEqual({
      currentScreen: 'ApplicantDetails',
      _currentScreen: 'ApplicantDetails',
      previousScreen: 'CompanyCandidateList',
    });
  });

  test('a navigate with a nested Action records the outer route name', () => {
    // The bookkeeping reads only the outer routeName. The nested reset shapes the tree inside
    // AfterWelcome, where index 2 makes the third of the three routes active.
    const state = fold([
      navigate('AfterWelcome', {
        action: {
          type: 'Navigation/RESET',
          index: 2,
          actions: ['UserTypeChoise', 'LoginUsingEmail', 'CreateCompanyProfile'].map((name) =>
            navigate(name),
          ),
        },
      }),
    ]);
    expect(state.currentScreen).toBe('AfterWelcome');
    expect(activeNames(state)).toEqual(['AfterWelcome', 'CreateCompanyProfile']);
    expect(topStack(state)).toEqual(['UserTypeChoise', 'LoginUsingEmail', 'CreateCompanyProfile']);
  });
});

describe('TOGGLE_SUB_SCREEN', () => {
  const at = (fields: Partial<NavState>) => ({ ...initialNavState, ...fields });

  // Each row gives a title, the fields before, the Action and the fields after. Without a path,
  // even true records no name yet. Removing ChatUI from ChatUI, A, ChatUI, B leaves two names, so
  // currentScreen stays; removing it from CompanyChat, ChatUI leaves one, which becomes current.
  test.each<[string, Partial<NavState>, UnknownAction, Partial<NavState>]>([
    [
      'the first one only creates the empty path',
      { currentScreen: 'ChatUI', previousScreen: 'CompanyChat' },
      toggle(true),
      { currentScreen: 'ChatUI', previousScreen: 'CompanyChat', path: [], isSubScreen: true },
    ],
    [
      'true appends the current screen',
      { currentScreen: 'ChatUI', path: ['JobDetails'] },
      toggle(true),
      { currentScreen: 'ChatUI', path: ['JobDetails', 'ChatUI'], isSubScreen: true },
    ],
    [
      'false removes every occurrence of the current screen',
      { currentScreen: 'ChatUI', path: ['ChatUI', 'A', 'ChatUI', 'B'] },
      toggle(false),
      { currentScreen: 'ChatUI', path: ['A', 'B'], isSubScreen: false },
    ],
    [
      'false leaving one name makes it current and empties the path',
      { currentScreen: 'ChatUI', previousScreen: 'X', path: ['CompanyChat', 'ChatUI'] },
      toggle(false),
      { currentScreen: 'CompanyChat', previousScreen: '', path: [], isSubScreen: false },
    ],
    [
      'no argument records false',
      { currentScreen: 'ChatUI', path: [] },
      { type: 'TOGGLE_SUB_SCREEN' },
      { currentScreen: 'ChatUI', path: [], isSubScreen: false },
    ],
  ])('%s', (_name, before, action, after) => {
    expect(bookkeeping(fold([action], at(before)))).toEqual(after);
  });
});

describe('Navigation/BACK bookkeeping', () => {
  test('with a path: drops its last name and takes the names before', () => {
    const state = fold(
      [back],
      fold([navigate('CompanyCandidateList'), navigate('ApplicantDetails')], employerStart),
    );
    // No toggle ran, so the path is put in by hand. The back drops X; of the two names left, the
    // last becomes currentScreen and the one before it previousScreen.
    const withPath = { ...state, path: ['CompanyJobsList', 'CompanyCandidateList', 'X'] };
    expect(bookkeeping(fold([back], withPath))).toEqual({
      path: ['CompanyJobsList', 'CompanyCandidateList'],
      currentScreen: 'CompanyCandidateList',
      previousScreen: 'CompanyJobsList',
      _currentScreen: '',
    });
  });

  test('with an empty path: no current screen and an empty previous one', () => {
    // This first toggle only creates the empty path. The back then finds no last name, so
    // currentScreen is removed rather than set to an empty text, while isSubScreen is not touched.
    const state = fold([navigate('ChatUI'), toggle(true), back], employerStart);
    expect(bookkeeping(state)).toEqual({
      path: [],
      previousScreen: '',
      _currentScreen: '',
      isSubScreen: true,
    });
    expect(activeNames(state).at(-1)).toBe('CompanyJobsList');
    // With no screen before, the next navigate records the empty text.
    expect(fold([navigate('ChatUI')], state).previousScreen).toBe('');
  });

  test('without a path: like a reset, only _currentScreen is cleared', () => {
    // With no path to take a name from, back falls through to the same fold as a reset, and
    // currentScreen still reads ChatUI.
    const state = fold([navigate('ChatUI'), back], employerStart);
    expect(bookkeeping(state)).toEqual({
      currentScreen: 'ChatUI',
      previousScreen: '',
      _currentScreen: '',
    });
  });
});

describe('resets and their bookkeeping', () => {
  // The first toggle creates the path and the second appends ChatUI to it, so the resets below
  // have a filled path, isSubScreen true and both current-screen fields to keep or clear.
  const busy = fold([navigate('ChatUI'), toggle(), toggle(true)], employerStart);

  test('RESET_NAVIGATE_TO replaces the root and keeps every bookkeeping field', () => {
    const state = fold([resetTo('AfterWelcome')], busy);
    expect(bookkeeping(state)).toEqual(bookkeeping(busy));
    expect(state._currentScreen).toBe('ChatUI');
    expect(activeNames(state)).toEqual(['AfterWelcome', 'UserTypeChoise']);
    expect(state.routes).toHaveLength(1);
  });

  test('Navigation/RESET clears _currentScreen only', () => {
    const state = fold(
      [{ type: 'Navigation/RESET', index: 0, key: null, actions: [navigate('Settings')] }],
      busy,
    );
    // Spreading the earlier fields shows that the path and the other names survive the reset.
    expect(bookkeeping(state)).toEqual({ ...bookkeeping(busy), _currentScreen: '' });
    expect(activeNames(state)).toEqual(['Settings', 'Settings']);
  });
});

describe('other slices of the bookkeeping', () => {
  test.each<[UnknownAction, Partial<NavState>]>([
    [{ type: 'SET_NAVIGATION_PARAMS', params: { jobId: 7 } }, { navParams: { jobId: 7 } }],
    [{ type: 'SET_NAV_PARAMS', screenName: 'Chat' }, { setNavParamsScreen: 'Chat' }],
    [{ type: 'START_SAVING_PROFILE' }, { savingProfile: true }],
    [{ type: 'FINISHED_SAVING_PROFILE' }, { savingProfile: false }],
  ])('%j', (action, fields) => {
    // Comparing with the whole initial state also shows that the route tree stays as it was.
    expect(fold([action])).toEqual({ ...initialNavState, ...fields });
  });

  test('SET_NAVIGATION_PARAMS without params clears them', () => {
    const state = fold([
      { type: 'SET_NAVIGATION_PARAMS', params: { a: 1 } },
      { type: 'SET_NAVIGATION_PARAMS' },
    ]);
    // toEqual would accept a key holding undefined, so the absence of the key is checked directly.
    expect(state).not.toHaveProperty('navParams');
  });

  test('an Action of another slice leaves the very same state', () => {
    // The reducer has no case for this type and hands back its input.
    expect(navReducer(employerStart, { type: 'GOT_COMPANY_JOBS' })).toBe(employerStart);
  });
});
