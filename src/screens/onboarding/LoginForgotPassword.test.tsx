/*
 * Tests the password reset screen through a drawn navigator, with the REST client replaced by a
 * fake whose replies each test can script. `open` builds the navigation stack with the sign-in
 * screen underneath, and `confirm` goes on to the open confirmation alert. From there the tests
 * press alert buttons and compare the requests, the toasts, the store and the active route.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navActions } from '../../navigation';
import { fakeRest, form, ok, refused } from '../../services/testing/fakeServices';
import { LoginForgotPassword } from './LoginForgotPassword';
import { LoginUsingEmail } from './LoginUsingEmail';
import {
  activeLeaf,
  activeRoutes,
  dispatchNow,
  drawNavigator,
  openFlow,
  settle,
  setUp,
} from './testSupport';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('../../services/api/client', () =>
  jest.requireActual('../../services/testing/fakeServices').fakeRestClient(),
);

/**
 * Serves both to script the reply of this endpoint and to look up the requests sent to it.
 */
const RESET = 'account/reset_password/init';

// The fake is shared by the whole module. Without the reset, a request from an earlier test would
// break the "NO" test, which expects none.
beforeEach(() => fakeRest.reset());

// Reached, as always, above the sign-in screen, which shows the toasts.
async function open() {
  const { store, devices } = setUp(undefined, { LoginForgotPassword, LoginUsingEmail });
  drawNavigator(store);
  openFlow(store, 'AfterWelcome');
  // Index 2 makes the third route the active one. The two below it give the screen something to go
  // back to, which the "YES" test checks.
  dispatchNow(
    store,
    navActions.reset({
      index: 2,
      actions: [
        navActions.navigate({ routeName: 'UserTypeChoise' }),
        navActions.navigate({ routeName: 'LoginUsingEmail', params: { user: 3 } }),
        navActions.navigate({ routeName: 'LoginForgotPassword' }),
      ],
    }),
  );
  await settle();
  return { store, devices };
}

const typeEmail = (text: string) => fireEvent.changeText(screen.getByTestId('email-input'), text);
const resetButton = () => screen.getByTestId('reset-password-button');

test('shows its heading', async () => {
  await open();
  expect(screen.getByText('Reset your password')).toBeTruthy();
});

test.each([
  ['ana@example', false],
  ['ana@example.c', false],
  ['ana@example.co', true],
  ['ana@[10.0.0.1]', true],
  ['  Ana @Example.CO ', true],
])('"Reset password" for %j is enabled: %p', async (address, enabled) => {
  await open();
  typeEmail(address);
  if (enabled) expect(resetButton()).toBeEnabled();
  else expect(resetButton()).toBeDisabled();
});

test('the address is kept without whitespace and in lower case', async () => {
  await open();
  typeEmail('  Ana @Example.CO ');
  expect(screen.getByTestId('email-input').props.value).toBe('ana@example.co');
});

// The submit key merely reports a bad address. A good one adds no toast, and the reset itself
// still needs the button.
test.each([
  ['an invalid address shows the toast', 'ana@example', ['Please enter a valid email address']],
  ['a valid address shows nothing', 'ana@example.co', []],
])('the keyboard submit key: %s', async (_case, address, toasts) => {
  const { devices } = await open();
  typeEmail(address);
  fireEvent(screen.getByTestId('email-input'), 'submitEditing');
  expect(devices.toasts.messages).toEqual(toasts);
});

describe('the confirmation', () => {
  // Types a mixed-case address on purpose, so the request checked later also proves the
  // lower-casing. It returns with the alert still open.
  async function confirm() {
    const opened = await open();
    typeEmail('Ana@Example.co');
    fireEvent.press(resetButton());
    return opened;
  }

  test('asks, without a way around its two buttons', async () => {
    const { devices } = await confirm();
    expect(devices.alerts.current).toMatchObject({
      title: '',
      message: 'Do you really want to reset your password?',
      options: { cancelable: false },
    });
    expect(devices.alerts.current?.buttons.map((button) => button.text)).toEqual(['YES', 'NO']);
    expect(devices.alerts.dismiss()).toBe(false);
  });

  test('"YES" asks for the reset mail and, once it is sent, goes back once, to the sign-in', async () => {
    // Keeps the promise's `resolve`, so the test can inspect the screen between the request and
    // its reply. The empty function is a starting value until the request handler runs.
    let answer: (result: ReturnType<typeof ok>) => void = () => undefined;
    fakeRest.on(RESET, () => new Promise((resolve) => (answer = resolve)));
    const { store, devices } = await confirm();
    dispatchNow(store, () => devices.alerts.press('YES'));
    // Checked before any `settle`, so the request has to leave with the press itself.
    expect(fakeRest.to(RESET).map(form)).toEqual([{ mail: 'ana@example.co' }]);
    // While the server has not answered, the screen stays and the button waits.
    await settle();
    expect(activeLeaf(store).routeName).toBe('LoginForgotPassword');
    expect(resetButton()).toBeDisabled();

    answer(ok(''));
    await settle();
    // The last but one active route is the one holding the stack. Two names remain of three, so
    // the screen was left exactly once.
    const stack = activeRoutes(store)
      .at(-2)
      ?.routes?.map((route) => route.routeName);
    expect(stack).toEqual(['UserTypeChoise', 'LoginUsingEmail']);
    expect(devices.toasts.messages).toEqual(['Please check your email address']);
  });

  test('a refused reset stays on the screen with the server’s message, ready to try again', async () => {
    fakeRest.on(RESET, () => refused(400, 'No account uses this address.'));
    const { store, devices } = await confirm();
    dispatchNow(store, () => devices.alerts.press('YES'));
    await settle();
    expect(activeLeaf(store).routeName).toBe('LoginForgotPassword');
    expect(devices.alerts.current?.message).toBe('No account uses this address.');
    expect(devices.toasts.messages).toEqual([]);
    dispatchNow(store, () => devices.alerts.press('OK'));
    // The typed address has survived the refusal, so the button works again without retyping.
    expect(resetButton()).toBeEnabled();
  });

  test('"NO" stays, with no registration marked as running', async () => {
    const { store, devices } = await confirm();
    // Starts from `true`, so the `false` expected below can only come from pressing "NO".
    dispatchNow(store, { type: 'IS_REGISTERING', isRegistering: true });
    dispatchNow(store, () => devices.alerts.press('NO'));
    expect(fakeRest.to(RESET)).toEqual([]);
    expect(store.getState().auth.isRegistering).toBe(false);
    expect(activeLeaf(store).routeName).toBe('LoginForgotPassword');
  });
});

test('a refused reset shows its message; "OK" forgets it', async () => {
  const { store, devices } = await open();
  // Puts the failure straight into the store, without a request. The error carries a status but no
  // server text, hence the general message.
  dispatchNow(store, {
    type: 'reset_password',
    error: { response: { status: 500 } },
  });
  expect(devices.alerts.current).toMatchObject({
    title: '',
    message: 'Server error -> Reset password failed',
    buttons: [{ text: 'OK' }],
  });
  dispatchNow(store, () => devices.alerts.press('OK'));
  expect(store.getState().auth.responseResetPasswordError).toBeUndefined();
  // "OK" first sets the flag to `false` and then clears the error; `undefined` shows that the
  // second step also forgets the flag.
  expect(store.getState().auth.isRegistering).toBeUndefined();
  expect(devices.alerts.shown).toHaveLength(1);
});
