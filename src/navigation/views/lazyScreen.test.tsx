/*
 * Checks `lazyScreen` mostly through the real navigator and store: when the loader runs, how
 * often, and what is drawn while it is pending. The tests that draw register their own `ChatUI`
 * entry, reset to the tab set and then navigate to that route. Each undoes its registration in
 * `finally`, so that a failed expectation does not leave the entry behind for the next test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { navActions } from '../navActions';
import { lazyScreen } from './lazyScreen';
import { Navigator } from './Navigator';
import { registerScreens, type ScreenProps } from './screenRegistry';

/**
 * Printing the route name shows that the props get through the lazy wrapper to the loaded
 * component.
 */
function ChatScreen({ route }: ScreenProps) {
  return <Text testID="screen-ChatUI">{route.routeName}</Text>;
}

test('a lazy screen loads on first show, shows a busy indicator meanwhile, and loads once', async () => {
  // Does nothing until `load` runs and its promise hands over the real resolver, which lets the
  // test hold the import open as long as it needs.
  let resolve: (screen: typeof ChatScreen) => void = () => undefined;
  const load = jest.fn(() => new Promise<typeof ChatScreen>((done) => (resolve = done)));
  const undo = registerScreens({ ChatUI: lazyScreen(load) });
  try {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <Navigator />
      </Provider>,
    );
    act(
      () =>
        void store.dispatch({
          type: 'RESET_NAVIGATE_TO',
          key: null,
          routeName: 'CompanyNavigator',
        }),
    );
    // Neither creating and registering the entry nor drawing the tab set may start the import.
    expect(load).not.toHaveBeenCalled();

    act(() => void store.dispatch(navActions.navigate({ routeName: 'ChatUI' })));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByTestId('screen-ChatUI')).toBeNull();

    // The async `act` lets the promise chain and React's retry finish before the screen is
    // queried.
    await act(async () => resolve(ChatScreen));
    expect(screen.getByTestId('screen-ChatUI')).toHaveTextContent('ChatUI');
    expect(screen.queryByTestId('screen-loading')).toBeNull();

    // Opening the route again mounts a new view, which finds the component already loaded and
    // draws it without calling the loader.
    act(() => void store.dispatch(navActions.back()));
    act(() => void store.dispatch(navActions.navigate({ routeName: 'ChatUI' })));
    expect(screen.getByTestId('screen-ChatUI')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  } finally {
    undo();
  }
});

test('a screen module imported on first show renders once its import resolves', async () => {
  const undo = registerScreens({
    ChatUI: lazyScreen(() => import('./lazyScreenFixture').then((m) => m.LazyFixture)),
  });
  try {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <Navigator />
      </Provider>,
    );
    act(() => {
      store.dispatch({ type: 'RESET_NAVIGATE_TO', key: null, routeName: 'CompanyNavigator' });
      store.dispatch(navActions.navigate({ routeName: 'ChatUI' }));
    });
    // The test holds no handle on this import, so it polls until the screen appears.
    expect(await screen.findByTestId('screen-lazy-fixture')).toHaveTextContent('ChatUI');
  } finally {
    undo();
  }
});

test('preload starts the import before the route is shown', async () => {
  const load = jest.fn(async () => ChatScreen);
  const entry = lazyScreen(load);
  await entry.preload();
  // The second call gets the promise stored by the first, even though that one has already
  // settled.
  await entry.preload();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a screen preloaded before its route shows draws at once, with no busy indicator', async () => {
  const entry = lazyScreen(async () => ChatScreen);
  const undo = registerScreens({ ChatUI: entry });
  try {
    // Must finish before the route is drawn: a view looks for the loaded component only as it
    // mounts, and would otherwise go through `Suspense` and show the indicator.
    await entry.preload();
    const store = createAppStore();
    render(
      <Provider store={store}>
        <Navigator />
      </Provider>,
    );
    act(() => {
      store.dispatch({ type: 'RESET_NAVIGATE_TO', key: null, routeName: 'CompanyNavigator' });
      store.dispatch(navActions.navigate({ routeName: 'ChatUI' }));
    });
    // A synchronous query on purpose: waiting for the screen would also pass if it had suspended
    // first.
    expect(screen.getByTestId('screen-ChatUI')).toHaveTextContent('ChatUI');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  } finally {
    undo();
  }
});
