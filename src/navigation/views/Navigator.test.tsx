/*
 * Draws the real Navigator over a fresh Store, drives it with dispatched Actions and with presses
 * on tabs and header buttons, then checks both what is drawn and the active path of the route
 * tree. The Store is a shared variable that draw reads when it renders, so a test that wants
 * another Store must replace it before drawing. Screens, tab Commands and platform parts are
 * swapped in through install functions, whose undo functions are collected and run after each
 * test.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { chat_active, chat_inactive, jobs_active } from '../../app/config/images';
import { COLOR_INACTIVE } from '../../app/config/theme';
import { createAppStore } from '../../app/store';
import type { AppStore } from '../../app/state/types';
import { installPlatform } from '../../platform';
import { navActions } from '../navActions';
import { getActiveRoutes } from '../routeTree';
import { installTabPressActions } from '../tabPressActions';
import { Navigator } from './Navigator';
import { registerScreens, type ScreenComponent, type ScreenProps } from './screenRegistry';

/**
 * Queries leave out covered screens unless given this. Asking with and without it tells a screen
 * that is mounted underneath from one that is not mounted at all.
 */
const hidden = { includeHiddenElements: true };

/** A screen that counts how often it is built, showing its route key. */
function countingScreen(mounts: Record<string, number>): ScreenComponent {
  return function Counting({ route }: ScreenProps) {
    // Runs on mount and when the key changes, not on a plain redraw, so a count of 1 for a key
    // means that the screen was never rebuilt.
    useEffect(() => {
      mounts[route.key] = (mounts[route.key] ?? 0) + 1;
    }, [route.key]);
    // The key is the text, so tests can read from the drawn screen which route it belongs to.
    return <Text testID={`screen-${route.routeName}`}>{route.key}</Text>;
  };
}

let store: AppStore;
let restore: (() => void)[] = [];
const use = (undo: () => void) => restore.push(undo);

beforeEach(() => {
  store = createAppStore();
});
afterEach(() => {
  // Last installed, first undone: an undo puts back the entries it found at its own install, so
  // undoing an earlier one first would let the later one bring the replaced entries back.
  restore.reverse().forEach((undo) => undo());
  restore = [];
});

const draw = () =>
  render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
/**
 * act flushes the redraw and effects before the next expectation; void keeps the dispatch result
 * from being returned to act.
 */
const dispatch = (action: UnknownAction) => act(() => void store.dispatch(action));
const openEmployer = () =>
  dispatch({ type: 'RESET_NAVIGATE_TO', key: null, routeName: 'CompanyNavigator' });

test('starts on the Welcome route', () => {
  draw();
  expect(screen.getByTestId('route-LoginTabs')).toBeTruthy();
  expect(screen.getByTestId('route-Welcome')).toBeTruthy();
});

test('a pushed screen keeps the one below mounted, and back shows it again', () => {
  const mounts: Record<string, number> = {};
  use(registerScreens({ CompanyJobsList: countingScreen(mounts), ChatUI: countingScreen(mounts) }));
  draw();
  openEmployer();
  // Read from the screen, not written out: the tab itself holds the plain name as its key, so the
  // first route of its stack gets a suffixed one, such as CompanyJobsList-1.
  const below = screen.getByTestId('screen-CompanyJobsList').props.children as string;

  dispatch(navActions.navigate({ routeName: 'ChatUI' }));
  expect(screen.getByTestId('screen-ChatUI')).toBeTruthy();
  expect(screen.queryByTestId('screen-CompanyJobsList')).toBeNull();
  // Both queries are needed: the first shows that the list is covered, this one that it is still
  // mounted.
  expect(screen.getByTestId('screen-CompanyJobsList', hidden)).toBeTruthy();

  dispatch(navActions.back());
  expect(screen.getByTestId('screen-CompanyJobsList')).toBeTruthy();
  expect(screen.queryByTestId('screen-ChatUI', hidden)).toBeNull();
  // The same key mounted once through push and back, so the list kept its local state.
  expect(mounts[below]).toBe(1);
});

test('alerts follow the screens: the one in front and every one that exists, at each change', () => {
  const followed: [string | undefined, string[]][] = [];
  use(
    installPlatform({
      alerts: {
        alert: () => undefined,
        // The list is copied so that each record stays as it was at the time of the call.
        followScreens: (front, screens) => followed.push([front, [...screens]]),
      },
    }),
  );
  draw();
  openEmployer();
  const [, jobsList] = followed.at(-1)!;
  dispatch(navActions.navigate({ routeName: 'ChatUI' }));
  const [chat, withChat] = followed.at(-1)!;
  // The conversation is added to the screens that existed before; covering the list does not drop
  // it.
  expect(withChat).toEqual(expect.arrayContaining([...jobsList, chat]));
  // The front value handed to the platform is the key of the active leaf, not its route name.
  const found = getActiveRoutes(store.getState().nav).at(-1)!;
  expect([found.routeName, found.key]).toEqual(['ChatUI', chat]);

  dispatch(navActions.back());
  const [front, screens] = followed.at(-1)!;
  expect(screens).not.toContain(chat);
  expect(screens).toContain(front);
  // An Action that leaves the routes alone must not cause another call.
  const count = followed.length;
  dispatch({ type: 'UNRELATED_ACTION' });
  expect(followed).toHaveLength(count);
});

test("a tab's screen is built the first time the tab is shown and then kept", () => {
  const mounts: Record<string, number> = {};
  use(registerScreens({ CompanySearch: countingScreen(mounts) }));
  draw();
  openEmployer();
  // Even the query for hidden elements finds nothing, so the tab's screen is not yet built, not
  // merely covered.
  expect(screen.queryByTestId('screen-CompanySearch', hidden)).toBeNull();

  fireEvent.press(screen.getByTestId('tab-CompanySearchForEmployees'));
  const key = screen.getByTestId('screen-CompanySearch').props.children as string;
  fireEvent.press(screen.getByTestId('tab-CompanyJobsList'));
  expect(screen.queryByTestId('screen-CompanySearch')).toBeNull();
  expect(screen.getByTestId('screen-CompanySearch', hidden)).toBeTruthy();
  fireEvent.press(screen.getByTestId('tab-CompanySearchForEmployees'));
  expect(screen.getByTestId('screen-CompanySearch')).toBeTruthy();
  // Compares the whole record: a rebuild would raise the count to 2, and a new route would add a
  // second key.
  expect(mounts).toEqual({ [key]: 1 });
});

describe('tab bar', () => {
  // Only '3' gives a badge here; zero, an empty string and text that is no number draw none.
  test.each([
    ['0', null],
    ['3', '3'],
    ['', null],
    ['x', null],
  ])('badge parameter %j shows %j', (value, shown) => {
    draw();
    openEmployer();
    // The key is the tab route's, which equals its name; the screen inside the tab has another key
    // and is not touched.
    dispatch(
      navActions.setParams({ key: 'CompanyJobsList', params: { badgeNrNewApplicants: value } }),
    );
    const badge = screen.queryByTestId('tab-badge-CompanyJobsList');
    if (shown === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(shown);
  });

  test('the chat badge of the job seeker sits on its Chat tab', () => {
    draw();
    dispatch({ type: 'RESET_NAVIGATE_TO', key: null, routeName: 'EmployeeNavigator' });
    dispatch(navActions.setParams({ key: 'EmployeeChat', params: { badgeChat: '2' } }));
    expect(screen.getByTestId('tab-badge-EmployeeChat')).toHaveTextContent('2');
  });

  test('is hidden in a conversation and while a screen says the keyboard is open', () => {
    draw();
    openEmployer();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    dispatch(navActions.navigate({ routeName: 'ChatUI' }));
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    dispatch(navActions.back());
    // Skips the first three routes of the active path, the third being the tab, to reach the
    // screen in the tab's stack. Its key is read from the tree because it is not the plain route
    // name.
    const [, , , start] = getActiveRoutes(store.getState().nav);
    dispatch(navActions.setParams({ key: start.key, params: { isKeyboardOpened: true } }));
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    dispatch(navActions.setParams({ key: start.key, params: { isKeyboardOpened: false } }));
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });

  test('a chat started from a notification draws the active chat picture greyed', () => {
    draw();
    openEmployer();
    // A function, so each expectation looks at the icon as drawn after the latest dispatch.
    const icon = () => screen.getByTestId('tab-icon-CompanyChat');
    expect(icon()).toHaveProp('source', chat_inactive);
    expect(icon()).toHaveStyle({ tintColor: COLOR_INACTIVE });
    const jobs = screen.getByTestId('tab-icon-CompanyJobsList');
    expect(jobs).toHaveProp('source', jobs_active);
    expect(jobs).toHaveStyle({ tintColor: 'rgba(28, 117, 245, 1)', width: 22, height: 22 });
    // Setting parameters does not select the tab, so the picture changes while the tint stays that
    // of an inactive tab.
    dispatch(navActions.setParams({ key: 'CompanyChat', params: { isChatRoom: true } }));
    expect(icon()).toHaveProp('source', chat_active);
    expect(icon()).toHaveStyle({ tintColor: COLOR_INACTIVE });
  });
});

describe('tab presses', () => {
  test('run their Commands before the tab is selected, also on the employer Chat and Profile', () => {
    const calls: string[] = [];
    const record = (name: string) => () => {
      // Reads the Store while the Command runs. The third route of the path is the selected tab,
      // so the name recorded shows which tab was still in front at that moment.
      calls.push(`${name} on ${getActiveRoutes(store.getState().nav)[2].routeName}`);
      return { type: 'RECORDED' };
    };
    use(installTabPressActions({ resetFilters: record('resetFilters') }));
    draw();
    openEmployer();
    fireEvent.press(screen.getByTestId('tab-CompanyChat'));
    fireEvent.press(screen.getByTestId('tab-CompanyProfile'));
    // Each entry names the tab being left: pressing Chat records CompanyJobsList, then pressing
    // Profile records CompanyChat. Had selection come first, they would read CompanyChat and
    // CompanyProfile.
    expect(calls).toEqual(['resetFilters on CompanyJobsList', 'resetFilters on CompanyChat']);
    expect(getActiveRoutes(store.getState().nav)[2].routeName).toBe('CompanyProfile');
  });
});

describe('header bar', () => {
  const inLanguage = (language: string) => {
    // A throwaway Store supplies the full initial app slice, so only the language differs in the
    // one that replaces it.
    const initial = createAppStore().getState();
    store = createAppStore({ app: { ...initial.app, language } });
  };

  test.each([
    ['ENGLISH', 'Chat'],
    ['ROUMANIAN', 'Discuta'],
  ])('titles pass through translate (%s)', (language, title) => {
    inLanguage(language);
    draw();
    openEmployer();
    fireEvent.press(screen.getByTestId('tab-CompanyChat'));
    expect(screen.getByTestId('header-title')).toHaveTextContent(title);
  });

  test('"Settings" is translated like every title, with a back button that goes back', () => {
    inLanguage('ROUMANIAN');
    draw();
    openEmployer();
    dispatch(navActions.navigate({ routeName: 'Settings' }));
    expect(screen.getByTestId('header-title')).toHaveTextContent('Setari');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(getActiveRoutes(store.getState().nav)[0].routeName).toBe('CompanyNavigator');
  });

  test('the jobs list has no back button; the candidates back also clears the filters', () => {
    const calls: string[] = [];
    use(
      installTabPressActions({
        // Returns a thunk, so the route is recorded when the Command is dispatched, not when it is
        // created.
        resetFilters: () => () => {
          calls.push(`resetFilters on ${getActiveRoutes(store.getState().nav).at(-1)!.routeName}`);
        },
      }),
    );
    draw();
    openEmployer();
    expect(screen.getByTestId('header-title')).toHaveTextContent('My jobs');
    expect(screen.queryByTestId('header-back')).toBeNull();
    dispatch(navActions.navigate({ routeName: 'CompanyCandidateList', params: { jobId: 4 } }));
    expect(screen.getByTestId('header-title')).toHaveTextContent('CANDIDATES');
    fireEvent.press(screen.getByTestId('header-back'));
    // The leaf is already the jobs list, so the back step comes before the filters are cleared,
    // the reverse of a tab press. The single entry also shows that opening the list cleared
    // nothing.
    expect(calls).toEqual(['resetFilters on CompanyJobsList']);
  });

  test('a screen sets its own title and right side through its route parameters', () => {
    function Editor({ navigation }: ScreenProps) {
      // The parameters are set after the first draw, so the header has to follow a change made by
      // a screen that is already mounted.
      useEffect(() => {
        navigation.setParams({
          title: 'Cleaner',
          headerRight: () => <Text testID="save">Save</Text>,
        });
      }, [navigation]);
      return null;
    }
    use(registerScreens({ appMapView: Editor }));
    draw();
    openEmployer();
    dispatch(navActions.navigate({ routeName: 'appMapView' }));
    expect(screen.getByTestId('header-title')).toHaveTextContent('Cleaner');
    expect(screen.getByTestId('save')).toBeTruthy();
    // Setting the right side leaves the back button on the left in place.
    expect(screen.getByTestId('header-back')).toBeTruthy();
  });
});
