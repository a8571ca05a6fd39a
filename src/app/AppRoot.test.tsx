/*
 * Mounts AppRoot over a real Store and a fake platform, then plays the device's part: stored
 * records, connection changes, back presses, notifications. The sign-in and logout Commands are
 * replaced by mocks, so a start ends at the call and its arguments, and no session data reaches
 * the Store. What a test wants the start to find must be put in the fake device or the preloaded
 * state before start() runs, because the start-up work reads it while start() settles. After that,
 * results are read from the screen, the Store and the fake device's own records.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { navActions, registerScreens, RESET_NAVIGATE_TO, toggleSubScreen } from '../navigation';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { logout } from '../services/auth/logout';
import { facebookLogin, googleLogin, loginWithUserAndEmail } from '../services/auth/signIn';
import { appActions } from './state/appActions';
import { toast } from './state/appCommands';
import { AppRoot } from './AppRoot';
import { APPLICANT, COMPANY } from './config/userTypes';
import { IS_INTERNET_CONNECTED } from './state/internetConnection';
import { createAppStore } from './store';
import type { AppStore, RootState } from './state/types';

// Each mock returns a thunk, as the real Commands do, so that dispatching it works. It resolves
// without touching the Store, which is why api.cities stays undefined after a "sign-in" in the
// connectivity tests.
jest.mock('../services/auth/signIn', () => ({
  loginWithUserAndEmail: jest.fn(() => async () => undefined),
  googleLogin: jest.fn(() => async () => undefined),
  facebookLogin: jest.fn(() => async () => undefined),
}));
jest.mock('../services/auth/logout', () => ({
  logout: jest.fn(() => async () => undefined),
}));

/**
 * Both are replaced before each test; the helpers below read them at call time, so they must not
 * be copied into a constant outside a test.
 */
let devices: TestPlatform;
let store: AppStore;

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations, so the thunks given to jest.mock
  // above still answer in the next test.
  jest.clearAllMocks();
  devices = installTestPlatform();
  store = createAppStore();
});
afterEach(() => devices.restore());

/** Lets every pending promise and 0 ms timer run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function start(preloaded?: Partial<RootState>) {
  // Replaces the shared store before rendering, so that the assertions and dispatch() look at the
  // same Store the view was given.
  if (preloaded) store = createAppStore(preloaded);
  const view = render(
    <Provider store={store}>
      <AppRoot />
    </Provider>,
  );
  // The connectivity answer, the stored session and the notification permission all arrive through
  // promises; without this wait the assertions would see the start half done.
  await settle();
  return view;
}

/**
 * The void keeps the dispatched action from being returned to act, which therefore treats the
 * callback as synchronous: the Store has changed by the time act returns, even where a caller does
 * not await.
 */
const dispatch = (action: UnknownAction) => act(() => void store.dispatch(action));

/** The system back button; true when the press was handled. */
function pressBack() {
  // The answer is carried out through a variable, because act does not hand back its callback's
  // value directly.
  let handled = false;
  act(() => {
    handled = devices.app.pressBack();
  });
  return handled;
}

describe('start-up', () => {
  test('with nothing stored: English, the welcome slides, no sign-in', async () => {
    await start();
    expect(screen.getByTestId('route-Welcome')).toBeTruthy();
    // Nothing was stored, so this value was written by the start itself: the default language is
    // saved as well as used.
    expect(devices.keyValueStore.values.get('language')).toBe('ENGLISH');
    expect(store.getState().app.language).toBe('ENGLISH');
    expect(store.getState().auth.passOverWelocome).toBe(false);
    expect(loginWithUserAndEmail).not.toHaveBeenCalled();
  });

  test('switches right-to-left off and restores the stored language', async () => {
    devices.keyValueStore.values.set('language', 'ROUMANIAN');
    await start();
    // Only the first two calls are compared: start-up switches right-to-left off first, and
    // restoring this language then switches it on again, which the last assertion checks.
    expect(devices.layout.calls.slice(0, 2)).toEqual(['allowRTL(false)', 'forceRTL(false)']);
    expect(store.getState().app.language).toBe('ROUMANIAN');
    expect(devices.layout.forced).toBe(true);
  });

  const email = { type: 'email', access_token: null };
  // In each row, stored maps a secure store key to its record. The social rows give the two
  // records different tokens to show which one is used: for Google, cache holds 't' and
  // loginByGoogle holds 'g', and the Command must receive 'g'. The e-mail row's login_token is not
  // passed on, while restoring: true is added.
  test.each([
    {
      name: 'an e-mail session signs in with the stored fields',
      stored: {
        cache: {
          loginBy: email,
          login_token: 'old',
          user_type: COMPANY,
          username: 'a@b.ae',
          password: 'pw',
        },
      },
      command: loginWithUserAndEmail,
      args: { user_type: COMPANY, username: 'a@b.ae', password: 'pw', restoring: true },
    },
    {
      name: 'a Facebook session signs in with its own record',
      stored: {
        cache: { loginBy: { type: 'facebook', access_token: 't' }, user_type: APPLICANT },
        loginByFacebook: { access_token: 'fb', user_type: APPLICANT, username: 'f@b.ae' },
      },
      command: facebookLogin,
      args: { user_type: APPLICANT, username: 'f@b.ae', access_token: 'fb' },
    },
    {
      name: 'a Google session signs in with its own record',
      stored: {
        cache: { loginBy: { type: 'google', access_token: 't' }, user_type: COMPANY },
        loginByGoogle: { access_token: 'g', user_type: COMPANY, username: 'g@b.ae' },
      },
      command: googleLogin,
      args: { user_type: COMPANY, username: 'g@b.ae', access_token: 'g' },
    },
  ])('$name', async ({ stored, command, args }) => {
    for (const [key, record] of Object.entries(stored)) {
      devices.secureStore.values.set(key, JSON.stringify(record));
    }
    await start();
    // Once, although the connection is reported twice at start: checkInternet's fetch only records
    // the state, and the monitor's listener alone dispatches the sign-in.
    expect(command).toHaveBeenCalledTimes(1);
    expect(command).toHaveBeenCalledWith(args);
    expect(store.getState().auth.passOverWelocome).toBe(true);
  });

  // The last column is the expected passOverWelocome. It depends on loginBy being readable, not on
  // the sign-in being possible: a Google session without loginByGoogle still gives true, a full
  // set of credentials without loginBy gives false.
  test.each([
    ['a social session without its own record', { loginBy: { type: 'google' } }, true],
    ['an e-mail session without a password', { loginBy: email, user_type: 3, username: 'a' }, true],
    ['a record without loginBy', { user_type: 3, username: 'a', password: 'p' }, false],
    ['an unreadable record', 'not json', false],
  ])('%s signs nobody in', async (_name, cache, splashStays) => {
    // The string row is stored as it stands, so that reading it as JSON fails; stringifying it too
    // would turn it into a valid JSON string.
    devices.secureStore.values.set(
      'cache',
      typeof cache === 'string' ? cache : JSON.stringify(cache),
    );
    await start();
    for (const command of [loginWithUserAndEmail, googleLogin, facebookLogin]) {
      expect(command).not.toHaveBeenCalled();
    }
    // The splash stays when a session was named; otherwise the slides appear.
    expect(store.getState().auth.passOverWelocome).toBe(splashStays);
  });
});

describe('connectivity', () => {
  const session = { loginBy: { type: 'email' }, user_type: 3, username: 'a@b.ae', password: 'pw' };

  test('until the connection is known the first screen shows, never the network error', async () => {
    devices.connectivity.setConnected(false);
    // Rendered without start(), whose settling would let the connectivity check answer. Until then
    // isInternetConnected is undefined, and only an explicit false counts as offline.
    render(
      <Provider store={store}>
        <AppRoot />
      </Provider>,
    );
    expect(screen.getByTestId('route-Welcome')).toBeTruthy();
    expect(screen.queryByTestId('network-error')).toBeNull();
    await settle();
    expect(screen.getByTestId('network-error')).toBeTruthy();
  });

  test('offline at start shows the network error; the connection shows the app and signs in', async () => {
    devices.secureStore.values.set('cache', JSON.stringify(session));
    devices.connectivity.setConnected(false);
    await start();
    expect(screen.getByTestId('network-error')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    // The navigator is still mounted here; the covered view around it hides it from the queries.
    expect(screen.queryByTestId('route-Welcome')).toBeNull();
    // An imported binding is live, so reading it again after a change gives the module's current
    // value, not the one at import.
    expect(IS_INTERNET_CONNECTED).toBe(false);
    expect(loginWithUserAndEmail).not.toHaveBeenCalled();

    act(() => devices.connectivity.setConnected(true));
    await settle();
    expect(screen.getByTestId('route-Welcome')).toBeTruthy();
    expect(IS_INTERNET_CONNECTED).toBe(true);
    expect(loginWithUserAndEmail).toHaveBeenCalledTimes(1);
  });

  test('a drop shows the network error; its return signs in again only while the lookups are absent', async () => {
    devices.secureStore.values.set('cache', JSON.stringify(session));
    await start();
    expect(loginWithUserAndEmail).toHaveBeenCalledTimes(1);

    act(() => devices.connectivity.setConnected(false));
    expect(screen.getByTestId('network-error')).toBeTruthy();
    act(() => devices.connectivity.setConnected(true));
    await settle();
    expect(loginWithUserAndEmail).toHaveBeenCalledTimes(2);

    // An empty list is enough, as the listener only asks whether api.cities is undefined. The
    // count therefore goes 1 at start, 2 after the first return, and stays 2 after the next.
    await dispatch({ type: 'API_CITIES', data: [] });
    act(() => devices.connectivity.setConnected(false));
    act(() => devices.connectivity.setConnected(true));
    await settle();
    expect(loginWithUserAndEmail).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('route-Welcome')).toBeTruthy();
  });

  test('a drop keeps the screens mounted under the network error, with what was typed', async () => {
    // The text lives only in this component's state, so a remount would bring back an empty field.
    // Finding it again proves the screen was kept.
    function HalfFilledForm() {
      const [text, setText] = useState('');
      return <TextInput testID="typed" value={text} onChangeText={setText} />;
    }
    // The screen registry is shared by the whole module, so the finally block puts Welcome back
    // even when an assertion fails.
    const undo = registerScreens({ Welcome: HalfFilledForm });
    try {
      await start();
      fireEvent.changeText(screen.getByTestId('typed'), 'half a form');
      act(() => devices.connectivity.setConnected(false));
      expect(screen.getByTestId('network-error')).toBeTruthy();
      // Out of reach while offline: hidden from touches and screen readers.
      expect(screen.queryByTestId('typed')).toBeNull();
      act(() => devices.connectivity.setConnected(true));
      await settle();
      expect(screen.queryByTestId('network-error')).toBeNull();
      expect(screen.getByTestId('typed').props.value).toBe('half a form');
    } finally {
      undo();
    }
  });

  test('"Try again" keeps the network error while offline and shows the app once online', async () => {
    devices.connectivity.setConnected(false);
    await start();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('network-error')).toBeTruthy();

    // Only fetch changes its answer; the monitor reports nothing. The app can thus come back only
    // through the button's own check.
    jest.spyOn(devices.connectivity, 'fetch').mockResolvedValue({ isConnected: true });
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('route-Welcome')).toBeTruthy();
  });
});

describe('the back button', () => {
  const exitMessage = 'Exit from Jobs application ?';

  test('at the bottom opens the exit alert; "No" stays', async () => {
    await start();
    // True tells the system the press was dealt with, so that it does not leave the app while the
    // alert is asking.
    expect(pressBack()).toBe(true);
    expect(devices.alerts.current).toMatchObject({ title: '', message: exitMessage });
    expect(devices.alerts.current?.buttons.map((button) => button.text)).toEqual(['No', 'Yes']);
    devices.alerts.press('No');
    expect(devices.app.exits).toBe(0);
    expect(screen.getByTestId('route-Welcome')).toBeTruthy();
  });

  test('the exit alert is translated', async () => {
    devices.keyValueStore.values.set('language', 'ROUMANIAN');
    await start();
    pressBack();
    expect(devices.alerts.current?.message).toBe('Iesi din aplicaia de Joburi ?');
    expect(devices.alerts.current?.buttons.map((button) => button.text)).toEqual(['Nu', 'Da']);
  });

  test('"Yes" by a user without a profile signs out before closing', async () => {
    const order: string[] = [];
    // The extra await puts the push one step later. If closing did not wait for the sign-out, the
    // order would be exit, logout.
    jest.mocked(logout).mockImplementation(() => async () => {
      await Promise.resolve();
      order.push('logout');
    });
    jest.spyOn(devices.app, 'exit').mockImplementation(() => order.push('exit'));
    // A user type with no id in the state stands for a user without a profile; the next test adds
    // applicant id 7 and expects no logout.
    await start({ auth: { user_type: COMPANY, logging: false } });
    pressBack();
    devices.alerts.press('Yes');
    await settle();
    expect(order).toEqual(['logout', 'exit']);
  });

  test('"Yes" by a user with a profile closes without signing out', async () => {
    await start({ auth: { user_type: APPLICANT }, applicant: { id: 7 } });
    pressBack();
    devices.alerts.press('Yes');
    await settle();
    expect(logout).not.toHaveBeenCalled();
    expect(devices.app.exits).toBe(1);
  });

  test('on the first screen of a tab set it opens the exit alert', async () => {
    await start();
    await dispatch({ type: RESET_NAVIGATE_TO, key: null, routeName: 'EmployeeNavigator' });
    pressBack();
    expect(devices.alerts.current?.message).toBe(exitMessage);
  });

  test('on a sub-screen it goes back', async () => {
    await start();
    await dispatch({ type: RESET_NAVIGATE_TO, key: null, routeName: 'EmployeeNavigator' });
    await dispatch(navActions.navigate({ routeName: 'SearchedJobDetails' }));
    // A tab set needs this flag for back to leave the sub-screen, and the bare navigate action
    // above is followed by setting it by hand. The flow of two screens in the next test goes back
    // without it.
    act(() => void store.dispatch(toggleSubScreen(true)));
    expect(screen.getByTestId('route-SearchedJobDetails')).toBeTruthy();

    expect(pressBack()).toBe(true);
    expect(devices.alerts.current).toBeUndefined();
    expect(screen.queryByTestId('route-SearchedJobDetails')).toBeNull();
  });

  test('in a flow of two screens it goes back', async () => {
    await start();
    await dispatch(navActions.navigate({ routeName: 'AfterWelcome' }));
    await dispatch(navActions.navigate({ routeName: 'LoginUsingEmail' }));
    pressBack();
    expect(devices.alerts.current).toBeUndefined();
    expect(screen.getByTestId('route-UserTypeChoise')).toBeTruthy();
  });
});

describe('root overlays', () => {
  test('the location alert closes by its cross and by the back button', async () => {
    await start();
    await dispatch(appActions.showLocationAlert({ show: true }));
    // The alert's module loads the first time it opens.
    expect(
      await screen.findByText(
        'The location you entered is\noutside of the UAE.',
        {},
        { timeout: 10_000 },
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('location-alert-close'));
    expect(store.getState().app.showLocationAlert).toBe(false);
    expect(screen.queryByTestId('location-alert')).toBeNull();

    await dispatch(appActions.showLocationAlert({ show: true }));
    // The open alert takes the press: it closes, and no exit alert appears, although the screen
    // beneath is the bottom one.
    pressBack();
    expect(store.getState().app.showLocationAlert).toBe(false);
    expect(devices.alerts.current).toBeUndefined();
  });

  test('a toast reaches the user on whatever screen is in front, once', async () => {
    await start();
    for (const routeName of ['CompanyNavigator', 'AfterWelcome']) {
      dispatch({ type: RESET_NAVIGATE_TO, key: null, routeName });
      act(() => void store.dispatch(toast('Job data saved')));
    }
    // One message for each of the two screens visited; a toast shown twice would make the list
    // longer.
    expect(devices.toasts.messages).toEqual(['Job data saved', 'Job data saved']);
  });

  test('the filter dialog shows while its flag is set and the back button closes it', async () => {
    await start();
    expect(screen.queryByTestId('filter-dialog')).toBeNull();
    await dispatch(appActions.showDialogFilter({ show: true }));
    expect(screen.getByText('FILTER')).toBeTruthy();
    pressBack();
    expect(screen.queryByTestId('filter-dialog')).toBeNull();
    expect(devices.alerts.current).toBeUndefined();
  });
});

describe('handlers', () => {
  test('a refused notification permission leaves pushes unhandled', async () => {
    // Must be set before start(), which asks for the permission. A refusal returns before
    // onNotification is called, hence no listener.
    devices.push.granted = false;
    await start();
    expect(devices.push.listenerCount).toBe(0);
  });

  test('reads the starting notification and hands every later one to the handler', async () => {
    devices.push.initial = {
      payload: { sender: 'peer1', local_notification: false, opened_from_tray: true },
    };
    devices.realtime.backend.account('me@mail.ae', 'secret1');
    await devices.realtime.signInWithEmailAndPassword('me@mail.ae', 'secret1');
    await start({ auth: { user_type: APPLICANT } });
    // The sender of the notification that opened the app is kept in the key-value store, whereas
    // the later tap below ends in the Store's chatWith.
    expect(devices.keyValueStore.values.get('chatRoom')).toBe('peer1');

    devices.realtime.backend.setValue('uids/peer2', { id: 2, name: 'Peer', username: 'peer2' });
    act(() => devices.push.tap({ sender: 'peer2' }));
    await settle();
    expect(store.getState().chatroom.meta.chatWith).toBe('peer2');
  });

  test('unmounting removes every handler', async () => {
    const view = await start();
    // The counts of one come first, so that the zeros after unmounting show a removal and not
    // handlers that were never added.
    expect(devices.push.listenerCount).toBe(1);
    expect(devices.app.handlerCount).toBe(1);
    expect(devices.links.subscriberCount).toBe(1);
    view.unmount();
    expect(devices.push.listenerCount).toBe(0);
    expect(devices.app.handlerCount).toBe(0);
    expect(devices.links.subscriberCount).toBe(0);
    expect(devices.connectivity.subscriberCount).toBe(0);
  });
});
