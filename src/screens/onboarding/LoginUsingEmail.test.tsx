/*
 * The sign-in screen is drawn inside the real navigator and store, while the three sign-in
 * Commands are replaced by recorders, so the tests check what would be sent without signing in. A
 * shared opener seeds the device's secure storage, enters the flow and waits for the screen's
 * first read. From there each test presses, types or dispatches, then looks at the recorded calls,
 * the alerts and toasts of the fake devices, or the navigation state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { toast } from '../../app/state/appCommands';
import type { AppStore } from '../../app/state/types';
import { navActions } from '../../navigation';
import {
  facebookLogin,
  googleLogin,
  loginWithUserAndEmail,
  stateLoggingIn,
} from '../../services/auth';
import { LoginUsingEmail } from './LoginUsingEmail';
import { activeLeaf, dispatchNow, drawNavigator, openFlow, settle, setUp } from './testSupport';

// The sign-in Commands are recorded; the rest of the module is the real one.
jest.mock('../../services/auth', () => {
  // Keeping the real module matters: the screen reads stored sessions through it, and the
  // registering and logging-in actions must still change the store.
  const actual = jest.requireActual('../../services/auth');
  // Each Command gets its own recorder, so the Facebook and Google calls cannot be confused. The
  // recorder returns an async function because the screen dispatches the result and awaits it.
  const recorded = () => jest.fn(() => async () => undefined);
  return {
    ...actual,
    loginWithUserAndEmail: recorded(),
    facebookLogin: recorded(),
    googleLogin: recorded(),
  };
});

// Clears the recorded calls but keeps the implementations, so the "not called" checks see only
// their own test and dispatching still works.
beforeEach(() => jest.clearAllMocks());

/**
 * Opens the screen for one user type, with records already in secure storage under their keys. The
 * records are passed as objects and stored as JSON text.
 */
async function open(user: number, stored: Record<string, object> = {}) {
  const { store, devices } = setUp(undefined, { LoginUsingEmail });
  for (const [key, record] of Object.entries(stored)) {
    // Must happen before the navigator is drawn: the screen reads its stored session once, on
    // mount, and would miss a record written later.
    await devices.secureStore.setItem(key, JSON.stringify(record));
  }
  drawNavigator(store);
  openFlow(store, 'AfterWelcome');
  dispatchNow(store, navActions.navigate({ routeName: 'LoginUsingEmail', params: { user } }));
  // Lets the storage read finish, so the fields already hold the stored values when a test looks
  // at them.
  await settle();
  return { store, devices };
}

/**
 * Reads the value the screen passes to the input, which shows its state after any trimming or
 * lower-casing.
 */
const field = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('the form', () => {
  test('a stored session fills in its user name, lower-cased, and its password', async () => {
    await open(3, {
      cache: {
        loginBy: { type: 'email', access_token: null },
        login_token: 'Bearer t',
        user_type: 3,
        username: 'Ana@Example.COM',
        password: 'secret1',
      },
    });
    expect(field('email-input')).toBe('ana@example.com');
    expect(field('password-input')).toBe('secret1');
  });

  test('without a stored session both fields start empty', async () => {
    await open(3);
    expect(field('email-input')).toBe('');
    expect(field('password-input')).toBe('');
  });

  test('"Log in" signs in with the route\'s user type and the trimmed, lower-cased e-mail', async () => {
    await open(2);
    fireEvent.changeText(screen.getByTestId('email-input'), '  Ana.Maria@Example.com ');
    // Spaces go while typing but capitals stay visible; lower-casing happens only when the form is
    // sent. The password below keeps all its spaces.
    expect(field('email-input')).toBe('Ana.Maria@Example.com');
    fireEvent.changeText(screen.getByTestId('password-input'), ' pass word ');
    fireEvent.press(screen.getByTestId('login-button'));
    expect(loginWithUserAndEmail).toHaveBeenCalledWith({
      user_type: 2,
      username: 'ana.maria@example.com',
      password: ' pass word ',
    });
  });

  // Goes through the input's submit event instead of the button, and must produce the same call.
  test('the password field\'s "send" key signs in as well', async () => {
    await open(3);
    fireEvent.changeText(screen.getByTestId('email-input'), 'a@b.co');
    fireEvent.changeText(screen.getByTestId('password-input'), 'secret1');
    fireEvent(screen.getByTestId('password-input'), 'submitEditing');
    expect(loginWithUserAndEmail).toHaveBeenCalledWith({
      user_type: 3,
      username: 'a@b.co',
      password: 'secret1',
    });
  });

  // In the second row the three spaces are trimmed to an empty string while typing, so the
  // password alone counts as present.
  test.each([
    ['both fields empty', '', '', 'Enter your email address and password.'],
    ['only spaces for the e-mail', '   ', 'secret1', 'Enter your email address.'],
    ['no password', 'a@b.co', '', 'Enter your password.'],
  ])('%s: nothing is sent and the screen asks for it', async (_case, email, password, message) => {
    const { devices } = await open(3);
    fireEvent.changeText(screen.getByTestId('email-input'), email);
    fireEvent.changeText(screen.getByTestId('password-input'), password);
    fireEvent.press(screen.getByTestId('login-button'));
    // The button and the key are both tried, which is why the same message is expected twice
    // below.
    fireEvent(screen.getByTestId('password-input'), 'submitEditing');
    expect(loginWithUserAndEmail).not.toHaveBeenCalled();
    expect(devices.alerts.shown.map((alert) => [alert.title, alert.message])).toEqual([
      ['', message],
      ['', message],
    ]);
  });

  test('the texts pass through translation', async () => {
    const { store } = await open(3);
    dispatchNow(store, { type: 'set_app_language', language: 'ROUMANIAN' });
    expect(screen.getByText('Intra')).toBeTruthy();
    expect(screen.getByText('sau')).toBeTruthy();
    expect(screen.getByText('Am uitat parola')).toBeTruthy();
    // This title is expected in English even with Romanian chosen, unlike the other texts checked
    // here.
    expect(screen.getByText('CREATE AN ACCOUNT')).toBeTruthy();
    expect(screen.getByTestId('email-input').props.placeholder).toBe('adresa de email');
    expect(screen.getByTestId('password-input').props.placeholder).toBe('parola');
  });
});

describe('social sign-in', () => {
  test.each([
    ['facebook-button', facebookLogin],
    ['google-button', googleLogin],
  ])('%s without a stored record signs in as the chosen user type', async (button, login) => {
    await open(3);
    fireEvent.press(screen.getByTestId(button));
    // The Command is called only after the stored record has been looked up, so the check has to
    // wait for that read.
    await settle();
    expect(login).toHaveBeenCalledWith({ user_type: 3 });
  });

  test.each([
    ['facebook-button', facebookLogin, 'loginByFacebook'],
    ['google-button', googleLogin, 'loginByGoogle'],
  ])(
    '%s with a stored record signs in with the stored user type, whatever was chosen',
    async (button, login, key) => {
      // The record says type 2 while the screen is opened with 3, so the expected 2 can only come
      // from storage. The stored password is not passed on.
      const stored = { access_token: 'tok', user_type: 2, username: 'boss@firm.ae', password: '' };
      await open(3, { [key]: stored });
      // A long press has to act like a tap, so this case uses it where the one above uses a normal
      // press.
      fireEvent(screen.getByTestId(button), 'longPress');
      await settle();
      expect(login).toHaveBeenCalledWith({
        user_type: 2,
        username: 'boss@firm.ae',
        access_token: 'tok',
      });
    },
  );
});

// The screen is busy while either logging in or downloading data; each row starts one of these
// phases through the store, without pressing anything.
test.each([
  ['a sign-in', stateLoggingIn(true)],
  ['the after-login download', { type: 'login_success', loginBy: { type: 'email' } }],
])('the splash replaces the screen during %s', async (_phase, action) => {
  const { store } = await open(3);
  expect(screen.queryByTestId('splash')).toBeNull();
  dispatchNow(store, action);
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(screen.queryByTestId('login-button')).toBeNull();
});

test('each toast is shown once, also two in a row', async () => {
  const { store, devices } = await open(3);
  dispatchNow(store, toast('First'));
  dispatchNow(store, toast('Second'));
  expect(devices.toasts.messages).toEqual(['First', 'Second']);
});

describe('the ways on', () => {
  // Reduces the newest top-level route to its index and its routes' names and params, so the
  // comparisons ignore whatever else the navigation state carries.
  const stackOf = (store: AppStore) => {
    const afterWelcome = store.getState().nav.routes.at(-1)!;
    return {
      index: afterWelcome.index,
      routes: afterWelcome.routes!.map(({ routeName, params }) => ({ routeName, params })),
    };
  };

  test('"CREATE AN ACCOUNT" allows a new registration and opens the form above the sign-in', async () => {
    const { store } = await open(2);
    // Set to true first, so the false expected after the press proves that the button itself
    // resets it.
    dispatchNow(store, { type: 'IS_REGISTERING', isRegistering: true });
    fireEvent.press(screen.getByTestId('create-account-button'));
    expect(store.getState().auth.isRegistering).toBe(false);
    // Index 2 is the third route, the form on top. The sign-in below it still carries its user
    // type, so going back finds it as it was.
    expect(stackOf(store)).toEqual({
      index: 2,
      routes: [
        { routeName: 'UserTypeChoise', params: undefined },
        { routeName: 'LoginUsingEmail', params: { user: 2 } },
        { routeName: 'CreateProfile', params: { user: 2 } },
      ],
    });
  });

  test('"Forgot Password" opens the reset form above the sign-in', async () => {
    const { store } = await open(3);
    fireEvent.press(screen.getByTestId('forgot-password-link'));
    expect(stackOf(store)).toEqual({
      index: 2,
      routes: [
        { routeName: 'UserTypeChoise', params: undefined },
        { routeName: 'LoginUsingEmail', params: { user: 3 } },
        { routeName: 'LoginForgotPassword', params: undefined },
      ],
    });
  });

  test('the back button returns to the user-type choice', async () => {
    const { store } = await open(3);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(activeLeaf(store).routeName).toBe('UserTypeChoise');
  });
});
