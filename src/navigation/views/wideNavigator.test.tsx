/*
 * Renders the Navigator over a real store and checks how its layout follows the window's class.
 * Stub screens replace the registered ones and count their mounts, and a mocked hook supplies the
 * window class. Each test draws the employer's tabs first, then moves by dispatching navigation
 * actions or pressing tabs.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import type { AppStore } from '../../app/state/types';
import type { WindowClass } from '../../platform/layoutWidth';
import { navActions } from '../navActions';
import { getActiveRoutes } from '../routeTree';
import { Navigator } from './Navigator';
import { registerScreens, type ScreenComponent, type ScreenProps } from './screenRegistry';

/**
 * Jest lifts the mock factory above this line and accepts the outside variable because its name
 * starts with `mock`. The hook reads it at each call, so a new value takes effect at the next
 * render.
 */
let mockWindowClass: WindowClass = 'wide';
jest.mock('../../platform/layoutWidth', () => ({
  ...jest.requireActual('../../platform/layoutWidth'),
  useWindowClass: () => mockWindowClass,
}));

/**
 * Query option that also finds screens which are mounted but hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };
const mounts: Record<string, number> = {};

/**
 * The effect runs on mount and when the key changes, so a count of 2 for an unchanged key means
 * the screen was mounted again. The key is drawn as text for tests to read back.
 */
const counting: ScreenComponent = function Counting({ route }: ScreenProps) {
  useEffect(() => {
    mounts[route.key] = (mounts[route.key] ?? 0) + 1;
  }, [route.key]);
  return <Text testID={`screen-${route.routeName}`}>{route.key}</Text>;
};

let store: AppStore;
let restore: () => void;

beforeEach(() => {
  for (const key of Object.keys(mounts)) delete mounts[key];
  mockWindowClass = 'wide';
  store = createAppStore();
  restore = registerScreens({
    CompanyJobsList: counting,
    CompanyCandidateList: counting,
    ApplicantDetails: counting,
    CompanyChat: counting,
    ChatUI: counting,
  });
});
afterEach(() => restore());

const dispatch = (action: UnknownAction) => act(() => void store.dispatch(action));
/** Draws the employer's tab set and lets the wide views' module arrive. */
async function drawEmployer() {
  const view = render(
    <Provider store={store}>
      <Navigator />
    </Provider>,
  );
  dispatch({ type: 'RESET_NAVIGATE_TO', key: null, routeName: 'CompanyNavigator' });
  // The wide views come through a dynamic import, which settles after the render. Awaiting act
  // lets the promise resolve and the state update land, or the first wide test would still see the
  // phone layout.
  await act(async () => undefined);
  return view;
}
const activeLeaf = () => getActiveRoutes(store.getState().nav).at(-1)?.routeName;

test('a wide window has the rail instead of the tab bar: same tabs, badges and presses', async () => {
  await drawEmployer();
  expect(screen.queryByTestId('tab-bar')).toBeNull();
  const rail = screen.getByTestId('nav-rail');
  dispatch(navActions.setParams({ key: 'CompanyChat', params: { badgeChat: '3' } }));
  expect(screen.getByTestId('tab-badge-CompanyChat')).toHaveTextContent('3');

  fireEvent.press(screen.getByTestId('tab-CompanyChat'));
  expect(activeLeaf()).toBe('CompanyChat');
  expect(screen.getByTestId('tab-CompanyChat')).toHaveProp('accessibilityState', {
    selected: true,
  });
  // Pushed screens hide the phone's bar; the rail stays beside them.
  dispatch(navActions.navigate({ routeName: 'ChatUI' }));
  // Compares identity, so a rail taken down and drawn anew would fail too.
  expect(screen.getByTestId('nav-rail')).toBe(rail);
});

test('a phone-sized window keeps the tab bar', async () => {
  mockWindowClass = 'column';
  await drawEmployer();
  expect(screen.getByTestId('tab-bar')).toBeTruthy();
  expect(screen.queryByTestId('nav-rail')).toBeNull();
});

test.each<[string, string[], string, string]>([
  ['a conversation beside the rooms', ['CompanyChat', 'ChatUI'], 'CompanyChat', 'ChatUI'],
  [
    'a candidate beside the candidates',
    ['CompanyCandidateList', 'ApplicantDetails'],
    'CompanyCandidateList',
    'ApplicantDetails',
  ],
])('%s: both in reach, and back closes the detail', async (_, opened, list, detail) => {
  await drawEmployer();
  // The list has to be opened first: splitOf looks for it below the detail.
  for (const routeName of opened) dispatch(navActions.navigate({ routeName }));
  expect(screen.getByTestId(`screen-${detail}`)).toBeTruthy();
  // Not hidden from screen readers: the list is beside the detail, not under it.
  expect(screen.getByTestId(`screen-${list}`)).toBeTruthy();

  dispatch(navActions.back());
  // Hidden elements are included, so null means the detail is unmounted, not merely covered.
  expect(screen.queryByTestId(`screen-${detail}`, hidden)).toBeNull();
  expect(activeLeaf()).toBe(list);
});

test('on a phone-sized window the detail covers its list', async () => {
  mockWindowClass = 'phone';
  await drawEmployer();
  dispatch(navActions.navigate({ routeName: 'CompanyChat' }));
  dispatch(navActions.navigate({ routeName: 'ChatUI' }));
  expect(screen.queryByTestId('screen-CompanyChat')).toBeNull();
  expect(screen.getByTestId('screen-CompanyChat', hidden)).toBeTruthy();
});

test('crossing the breakpoints keeps every screen mounted', async () => {
  const view = await drawEmployer();
  dispatch(navActions.navigate({ routeName: 'CompanyChat' }));
  dispatch(navActions.navigate({ routeName: 'ChatUI' }));
  const keys = ['CompanyChat', 'ChatUI'].map(
    (name) => screen.getByTestId(`screen-${name}`, hidden).props.children as string,
  );
  for (const next of ['phone', 'column', 'wide'] as const) {
    // Changing the variable redraws nothing by itself; the rerender below makes the hook read it.
    // Ending on `wide` covers both leaving the wide layout and coming back to it.
    mockWindowClass = next;
    view.rerender(
      <Provider store={store}>
        <Navigator />
      </Provider>,
    );
    await act(async () => undefined);
  }
  // A layout that rebuilt either screen would leave a 2 here.
  expect(keys.map((key) => mounts[key])).toEqual([1, 1]);
});
