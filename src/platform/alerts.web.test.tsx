/*
 * Drives the web alerts through the shared `alerts` object and checks what the mounted host draws.
 * The modal's module loads with the first alert and stays loaded, so the test of that first load
 * has to run before the others, which then find alerts at once. The browser's back button is a
 * mocked list of handlers that the tests can call themselves. The later groups cover the ways an
 * alert closes, the queue, and the tie between an alert and its screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { FONT_BOLD, FONT_LIGHT } from '../app/config/theme';

import { AlertHost, alerts } from './alerts.web';

// The browser's back button, as the web's app control hands it to its handlers.
jest.mock('./app.web', () => {
  // One array serves both the mocked `onBackPress` and the tests, so it must be changed in place
  // and never replaced.
  const mockHandlers: Array<() => boolean> = [];
  return {
    backHandlers: mockHandlers,
    app: {
      onBackPress(handler: () => boolean) {
        mockHandlers.push(handler);
        return () => {
          // Takes out the newest entry of this handler. The check matters when it is already gone:
          // `splice(-1, 1)` would remove somebody else's last handler.
          const index = mockHandlers.lastIndexOf(handler);
          if (index >= 0) mockHandlers.splice(index, 1);
        };
      },
    },
  };
});
const { backHandlers } = jest.requireMock<{ backHandlers: Array<() => boolean> }>('./app.web');

function showHost() {
  render(<AlertHost />);
}

// The modal's module arrives with the first alert: in a fresh test run its first load also
// compiles it and what it imports, which takes longer than the default wait.
const FIRST_LOAD = { timeout: 15_000 };

/** Shows and closes one alert, so the modal's module is there. */
async function loadAlertView() {
  // Unmounted by hand at the end, because the library's own cleanup runs after a test and not
  // after a `beforeAll`; the first test would otherwise have two hosts.
  const host = render(<AlertHost />);
  act(() => alerts.alert('', 'Loading'));
  await screen.findByText('Loading', {}, FIRST_LOAD);
  // Closing the alert matters as well, since one left open would hold back the alerts of the tests
  // that follow.
  fireEvent.press(screen.getByText('OK'));
  host.unmount();
}

test('the first alert shows once the modal has arrived, the next ones at once', async () => {
  showHost();
  act(() => alerts.alert('', 'Login failed'));
  // Holds only while the modal's module has not been loaded, so no earlier test in this file may
  // show an alert.
  expect(screen.queryByText('Login failed')).toBeNull();
  expect(await screen.findByText('Login failed', {}, FIRST_LOAD)).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  // The module is there now, so the text is looked up directly, without waiting.
  act(() => alerts.alert('', 'Try again'));
  expect(screen.getByText('Try again')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('Try again')).toBeNull();
});

describe('with the modal there', () => {
  // The hook's limit is longer than the 15 seconds of the wait inside it, so a text that never
  // comes fails as a missing text and not as a hook that ran out of time.
  beforeAll(loadAlertView, 20_000);

  test('shows title, message and every button; a button closes it and runs its action', () => {
    showHost();
    const yes = jest.fn();
    const no = jest.fn();
    // The alert is raised from outside React, and `act` makes the host's update finish before the
    // next line looks at the screen.
    act(() =>
      alerts.alert('', 'Exit from Jobs application ?', [
        { text: 'No', onPress: no },
        { text: 'Yes', onPress: yes },
      ]),
    );
    expect(screen.getByText('Exit from Jobs application ?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    expect(screen.queryByText('Exit from Jobs application ?')).toBeNull();
  });

  test('without buttons there is one "OK"', () => {
    showHost();
    act(() => alerts.alert('', 'Login failed'));
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Login failed')).toBeNull();
  });

  test('touching outside closes only a cancelable alert', () => {
    showHost();
    const dismissed = jest.fn();
    // No options are given, so this also covers the default, which is not cancelable.
    act(() => alerts.alert('Notice', 'Stays', [{ text: 'OK' }]));
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.getByText('Stays')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));

    act(() =>
      alerts.alert('Message from admin', 'This account has been disabled', [{ text: 'OK' }], {
        cancelable: true,
        onDismiss: dismissed,
      }),
    );
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.queryByText('This account has been disabled')).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  test('Escape presses the cancel button, also of an alert a touch outside leaves open', () => {
    showHost();
    // Calls the handler that the modal receives for a close request. The modal is looked up anew
    // on each call, as each alert may bring its own.
    const escape = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    const cancelled = jest.fn();
    const gallery = jest.fn();
    act(() =>
      alerts.alert(
        'Select photo from',
        undefined,
        [
          { text: 'Cancel', style: 'cancel', onPress: cancelled },
          { text: 'Gallery', onPress: gallery },
        ],
        { cancelable: false },
      ),
    );
    // The touch outside is ignored, yet the close request after it must work, so the two ways out
    // follow different rules.
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.getByText('Select photo from')).toBeTruthy();
    escape();
    expect(screen.queryByText('Select photo from')).toBeNull();
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(gallery).not.toHaveBeenCalled();

    // Without a cancel button Escape dismisses as a touch outside does: only when cancelable.
    act(() => alerts.alert('', 'Stays', [{ text: 'OK' }]));
    escape();
    expect(screen.getByText('Stays')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
  });

  test('an alert raised while one is open waits its turn', () => {
    showHost();
    // Both are raised in one update, before the first could be drawn or closed.
    act(() => {
      alerts.alert('', 'First');
      alerts.alert('', 'Second');
    });
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Second')).toBeNull();
  });

  describe('the back button', () => {
    const pressBack = () =>
      act(() => {
        // Asks the newest handler first and stops at the first that returns true, so a handler
        // that takes the press hides it from the older ones.
        for (let i = backHandlers.length - 1; i >= 0; i -= 1) if (backHandlers[i]()) return;
      });

    // The last column names the one callback that must run, or is null when none may. The mocks
    // are made once for each row, so the counts of one row do not reach another.
    test.each([
      [
        'a cancelable alert is dismissed',
        [{ text: 'OK', onPress: jest.fn() }],
        { cancelable: true, onDismiss: jest.fn() },
        'onDismiss',
      ],
      ['an alert that informs runs its one button', [{ text: 'OK', onPress: jest.fn() }], {}, 'OK'],
      [
        'a question runs its cancel button',
        [
          { text: 'Yes', onPress: jest.fn() },
          { text: 'No', style: 'cancel' as const, onPress: jest.fn() },
        ],
        {},
        'No',
      ],
      [
        'a question without a cancel button closes unanswered',
        [
          { text: 'YES', onPress: jest.fn() },
          { text: 'NO', onPress: jest.fn() },
        ],
        { cancelable: false },
        null,
      ],
    ])('closes the open alert first: %s', (_case, buttons, options, ran) => {
      showHost();
      // Added after the host is mounted but before the alert opens. To be asked first, the alert
      // therefore has to register its handler when it opens, not when the host mounts.
      const screenBack = jest.fn(() => true);
      backHandlers.push(screenBack);
      act(() => alerts.alert('', 'Open', buttons, options));
      pressBack();
      expect(screen.queryByText('Open')).toBeNull();
      expect(screenBack).not.toHaveBeenCalled();
      const dismissed = (options as { onDismiss?: jest.Mock }).onDismiss;
      // Collects how often each button and `onDismiss` ran, under its name.
      const calls: [string, number][] = [
        ...buttons.map((button): [string, number] => [
          button.text,
          button.onPress.mock.calls.length,
        ]),
        ['onDismiss', dismissed?.mock.calls.length ?? 0],
      ];
      // Comparing the whole list also proves that nothing else ran: for the question with "Yes"
      // and "No" it must be exactly "No".
      expect(calls.filter(([, count]) => count > 0).map(([name]) => name)).toEqual(
        ran ? [ran] : [],
      );
      // With no alert open, the press reaches the screens again.
      pressBack();
      expect(screenBack).toHaveBeenCalledTimes(1);
      // Empties the shared array in place; otherwise this row's `screenBack` would still be
      // registered in the next one.
      backHandlers.splice(0);
    });
  });

  describe('an alert and its screen', () => {
    // With fake timers a test decides when the work that raised an alert counts as ended.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('closes, dismissed, when the screen in front as it opened is gone', () => {
      showHost();
      const acknowledged = jest.fn();
      act(() => alerts.followScreens('sign-in', new Set(['choice', 'sign-in'])));
      act(() => alerts.alert('', 'Login failed', [{ text: 'OK', onPress: acknowledged }]));
      // Lets that work end while 'sign-in' is in front, which ties the alert to that screen.
      act(() => jest.runAllTimers());

      // Covered by another screen, it stays.
      act(() => alerts.followScreens('reset', new Set(['choice', 'sign-in', 'reset'])));
      expect(screen.getByText('Login failed')).toBeTruthy();
      // 'sign-in' is missing from the set now, and that closes the alert; merely no longer being
      // in front did not.
      act(() => alerts.followScreens('choice', new Set(['choice'])));
      expect(screen.queryByText('Login failed')).toBeNull();
      // Closing with the screen runs the single "OK" button, just as the back button does for an
      // alert that only informs.
      expect(acknowledged).toHaveBeenCalledTimes(1);
    });

    test('raised by work that then changes screen, it belongs to the screen shown after', () => {
      showHost();
      act(() => alerts.followScreens('sign-in', new Set(['choice', 'sign-in'])));
      // The alert and the change of screen happen in one piece of work, before the timers run.
      // Both earlier screens disappear here, yet the alert must survive, as it is not tied to a
      // screen until the work has ended.
      act(() => {
        alerts.alert('', 'Your chat account was refused');
        alerts.followScreens('choice-2', new Set(['choice-2']));
      });
      act(() => jest.runAllTimers());
      expect(screen.getByText('Your chat account was refused')).toBeTruthy();
      // The alert now belongs to 'choice-2', which is covered but still in the set, so it stays
      // until the next call drops that screen.
      act(() => alerts.followScreens('sign-in-2', new Set(['choice-2', 'sign-in-2'])));
      expect(screen.getByText('Your chat account was refused')).toBeTruthy();
      act(() => alerts.followScreens('welcome', new Set(['welcome'])));
      expect(screen.queryByText('Your chat account was refused')).toBeNull();
    });
  });

  test('title, message and buttons are set in the app’s fonts', () => {
    showHost();
    // No buttons are passed, so the font of the built-in "OK" is checked too.
    act(() => alerts.alert('Message from admin', 'This account has been disabled'));
    expect(screen.getByText('Message from admin')).toHaveStyle({ fontFamily: FONT_BOLD });
    expect(screen.getByText('This account has been disabled')).toHaveStyle({
      fontFamily: FONT_LIGHT,
    });
    expect(screen.getByText('OK')).toHaveStyle({ fontFamily: FONT_BOLD });
    fireEvent.press(screen.getByText('OK'));
  });
});
