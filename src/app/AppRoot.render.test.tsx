/*
 * Counts how often the root is drawn, to keep store changes that do not concern it from drawing
 * the whole app again. The navigator is replaced by a plain counter, which runs with every drawing
 * of the root. Start-up is left out of the count: beforeEach lets it finish and then sets the
 * counter to zero.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navActions, SET_NAVIGATION_PARAMS } from '../navigation';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { appActions } from './state/appActions';
import { AppRoot } from './AppRoot';
import { createAppStore } from './store';
import type { AppStore } from './state/types';

// The navigator is drawn once for every drawing of the root, so it counts them.
const mockDrawn = { count: 0 };
jest.mock('../navigation/views/Navigator', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('../navigation/views/Navigator'),
    // Not memoized, so it cannot hide a needless drawing of its parent.
    Navigator: () => {
      mockDrawn.count += 1;
      return <Text testID="navigator">navigator</Text>;
    },
  };
});

let devices: TestPlatform;
let store: AppStore;

beforeEach(async () => {
  devices = installTestPlatform();
  store = createAppStore();
  render(
    <Provider store={store}>
      <AppRoot />
    </Provider>,
  );
  // Lets the promises and 0 ms timers of start-up finish, so their drawings are not counted later.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  expect(screen.getByTestId('navigator')).toBeTruthy();
  mockDrawn.count = 0;
});
afterEach(() => devices.restore());

const dispatch = (action: UnknownAction) => act(() => void store.dispatch(action));

test('a thousand changes of other fields draw nothing', async () => {
  const sameParams = { type: SET_NAVIGATION_PARAMS, params: { jobId: 4 } };
  // The first dispatch really changes the params, so the counter is reset after it; the repeats in
  // the loop bring equal content.
  await dispatch(sameParams);
  mockDrawn.count = 0;
  // Five dispatches per round, 5,000 in all. The button name and the city differ every round and
  // the clicked flag alternates, so the state does change while the count must stay at 0.
  for (let i = 0; i < 1000; i += 1) {
    await dispatch(appActions.setJobClicked({ clicked: i % 2 === 0 }));
    await dispatch(appActions.buttonDisable({ buttonName: `button-${i}` }));
    await dispatch({ type: 'API_CITIES', data: [{ id: i, value: 'Dubai', location: {} }] });
    await dispatch(appActions.showLocationAlert({ show: false }));
    // A new route tree with the same content.
    await dispatch(sameParams);
  }
  expect(mockDrawn.count).toBe(0);
});

// The navigator draws the route tree itself; the root draws only the two overlays.
test.each([
  ['a navigation', 0, navActions.navigate({ routeName: 'AfterWelcome' })],
  ['an announced screen', 0, { type: 'SET_NAV_PARAMS', screenName: 'Chat' }],
  ['a chat room from a notification', 0, appActions.openNotificationGoChat({ chatRoom: 'peer' })],
  ['the filter dialog', 1, appActions.showDialogFilter({ show: true })],
  ['the location alert', 1, appActions.showLocationAlert({ show: true })],
])('%s draws the root %d times', async (_name, times, action) => {
  await dispatch(action);
  // An exact count: an overlay that drew the root twice would fail as well.
  expect(mockDrawn.count).toBe(times);
});
