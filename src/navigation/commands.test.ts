/*
 * Runs the navigation thunks against a real store, new for each test, so a dispatch passes through
 * the thunk and the reducer. Results are read from the nav slice or from what the thunk returns.
 */
import { createAppStore } from '../app/store';
import type { AppStore } from '../app/state/types';
import {
  getCurrentViewName,
  getRoutesTree,
  navigateTo,
  setNavigationParams,
  setNavParams,
  toggleSubScreen,
} from './commands';
import { navActions } from './navActions';

let store: AppStore;
beforeEach(() => {
  store = createAppStore();
});
// Placed here rather than in the tests, so real timers come back even when an expectation fails
// midway.
afterEach(() => jest.useRealTimers());

const openEmployer = () =>
  store.dispatch(
    navigateTo({ type: 'RESET_NAVIGATE_TO', key: null, routeName: 'CompanyNavigator' }),
  );

describe('navigateTo', () => {
  test('navigates at once and hands the params over 1000 ms later', () => {
    jest.useFakeTimers();
    store.dispatch(
      navigateTo({
        type: 'RESET_NAVIGATE_TO',
        key: null,
        routeName: 'AfterWelcome',
        params: { user: 2 },
      }),
    );
    expect(store.dispatch(getCurrentViewName())).toBe('UserTypeChoise');
    // One millisecond short of the delay nothing is handed over; the next one fires the timer.
    jest.advanceTimersByTime(999);
    expect(store.getState().nav.navParams).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(store.getState().nav.navParams).toEqual({ user: 2 });
  });

  test('without params it clears the handed-over ones, even after another navigation', () => {
    jest.useFakeTimers();
    store.dispatch(setNavigationParams({ params: { stale: true } }));
    store.dispatch(navigateTo({ type: 'Navigation/NAVIGATE', routeName: 'Settings' }));
    // The back does not cancel the timer started by navigateTo. When it fires without params, the
    // reducer removes the navParams key altogether, so { stale: true } is gone.
    store.dispatch(navActions.back());
    jest.advanceTimersByTime(1000);
    expect(store.getState().nav).not.toHaveProperty('navParams');
  });
});

describe('getCurrentViewName and getRoutesTree', () => {
  test('on the employer start screen', () => {
    openEmployer();
    expect(store.dispatch(getCurrentViewName())).toBe('CompanyJobsList');
    // CompanyJobsList comes twice because the tab and the screen inside it share the name.
    expect(store.dispatch(getRoutesTree())).toEqual([
      'CompanyNavigator',
      'CompanyNavigatorTabs',
      'CompanyJobsList',
      'CompanyJobsList',
    ]);
  });

  test("inside a conversation opened from the employer's chat tab", () => {
    openEmployer();
    store.dispatch(navActions.navigate({ routeName: 'CompanyChat' }));
    store.dispatch(navActions.navigate({ routeName: 'ChatUI' }));
    expect(store.dispatch(getCurrentViewName())).toBe('ChatUI');
    expect(store.dispatch(getRoutesTree())).toEqual([
      'CompanyNavigator',
      'CompanyNavigatorTabs',
      'CompanyChat',
      'ChatUI',
    ]);
  });
});

test('toggleSubScreen() without argument records false', () => {
  // Starting from true shows that the call without argument writes false, rather than leaving the
  // field as it was.
  store.dispatch(toggleSubScreen(true));
  expect(store.getState().nav.isSubScreen).toBe(true);
  store.dispatch(toggleSubScreen());
  expect(store.getState().nav.isSubScreen).toBe(false);
});

test('setNavParams announces the screen in front', () => {
  store.dispatch(setNavParams({ screenName: 'Chat' }));
  expect(store.getState().nav.setNavParamsScreen).toBe('Chat');
});
