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
jest.mock('../navigation', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('../navigation'),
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
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  expect(screen.getByTestId('navigator')).toBeTruthy();
  mockDrawn.count = 0;
});
afterEach(() => devices.restore());

const dispatch = (action: UnknownAction) => act(() => void store.dispatch(action));

test('a thousand changes of other fields draw nothing', async () => {
  const sameParams = { type: SET_NAVIGATION_PARAMS, params: { jobId: 4 } };
  await dispatch(sameParams);
  mockDrawn.count = 0;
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

// The navigator draws the route tree itself; the root draws only the filter dialog.
test.each([
  ['a navigation', navActions.navigate({ routeName: 'AfterWelcome' }), 0],
  ['an announced screen', { type: 'SET_NAV_PARAMS', screenName: 'Chat' }, 0],
  ['a chat room from a notification', appActions.openNotificationGoChat({ chatRoom: 'peer' }), 0],
  ['the filter dialog', appActions.showDialogFilter({ show: true }), 1],
])('%s draws the root %d times', async (_name, action, times) => {
  await dispatch(action);
  expect(mockDrawn.count).toBe(times);
});
