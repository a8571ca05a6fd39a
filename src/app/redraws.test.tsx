/*
 * Guards against needless drawing: the whole application is rendered under a Profiler, Actions are
 * dispatched, and the commits are counted. Repeated Actions, and changes no view shows, must cause
 * none, while a real navigation must cause some. The counter is shared by all tests and also runs
 * during the first render, so each measurement sets it to zero first.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Provider } from 'react-redux';

import { navActions } from '../navigation/navActions';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { AppRoot } from './AppRoot';
import { appActions } from './state/appActions';
import type { AppStore } from './state/types';
import { createAppStore } from './store';

// React's Profiler counts every commit under the root: the navigator, its cards and screens
// included, so any view that draws again shows up.
let commits = 0;
let devices: TestPlatform;
let store: AppStore;

beforeEach(async () => {
  devices = installTestPlatform();
  store = createAppStore();
  render(
    <Profiler id="app" onRender={() => (commits += 1)}>
      <Provider store={store}>
        <AppRoot />
      </Provider>
    </Profiler>,
  );
  // Lets the asynchronous start-up work finish inside act, so that its late commits are not
  // counted against a test.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  expect(screen.getByTestId('navigator')).toBeTruthy();
});
afterEach(() => devices.restore());

/**
 * act flushes the rendering an Action causes before the counter is read. The void keeps the
 * dispatch result from being returned to act.
 */
const dispatch = (action: UnknownAction) => act(() => void store.dispatch(action));

/** The commits the given Actions cause once the first of each has been folded. */
async function commitsOfRepeats(actions: UnknownAction[], times: number) {
  // The first round may draw, since it can change the state; only the repeats after the reset
  // count.
  for (const action of actions) await dispatch(action);
  commits = 0;
  for (let i = 0; i < times; i += 1) {
    for (const action of actions) await dispatch(action);
  }
  return commits;
}

test.each([
  ['saving a profile', [{ type: 'START_SAVING_PROFILE' }]],
  ['the saving finished', [{ type: 'FINISHED_SAVING_PROFILE' }]],
  ['an announced screen', [{ type: 'SET_NAV_PARAMS', screenName: 'Chat' }]],
  ['the navigation params', [{ type: 'SET_NAVIGATION_PARAMS', params: { jobId: 4 } }]],
  ['a filter value', [appActions.setFilter({ key: 'cityId', value: 3 })]],
  ['the senders of new messages', [appActions.newMessagesFrom({ payload: ['a', 'b'] })]],
])('%s repeated commits nothing', async (_name, actions) => {
  expect(await commitsOfRepeats(actions, 3)).toBe(0);
});

test('a thousand dispatches that change nothing drawn commit nothing', async () => {
  commits = 0;
  for (let i = 0; i < 1000; i += 1) {
    // Every pass brings new values, so the state does change here, unlike in the repeats above.
    // What is tested is that no mounted view redraws for them.
    await dispatch(appActions.setJobClicked({ clicked: i % 2 === 0 }));
    await dispatch(appActions.buttonDisable({ buttonName: `button-${i}` }));
    await dispatch({ type: 'API_CITIES', data: [{ id: i, value: 'Dubai', location: {} }] });
    await dispatch({ type: 'SET_NAV_PARAMS', screenName: `Screen${i}` });
  }
  expect(commits).toBe(0);
});

test('a navigation still draws', async () => {
  commits = 0;
  await dispatch(navActions.navigate({ routeName: 'AfterWelcome' }));
  // The counterpart of the zeros above: it proves that the counter notices a drawing at all.
  expect(commits).toBeGreaterThan(0);
  expect(screen.getByTestId('route-AfterWelcome')).toBeTruthy();
});
