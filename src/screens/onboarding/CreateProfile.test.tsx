/*
 * Tests the registration form inside a real store and navigator, with only the sending of the
 * registration replaced by a mock. A test opens the form on top of a small stack, types through
 * the inputs and then looks at the button, the recorded alerts, the mock's calls or the active
 * route. Since the mock neither fails nor touches the store, the tests of failures dispatch the
 * failure action by hand.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AppStore } from '../../app/state/types';
import { navActions } from '../../navigation';
import { registerAccount } from '../../services/auth';
import { INVALID_COLOR } from '../../components/FormField';
import { CreateProfile } from './CreateProfile';
import { activeLeaf, dispatchNow, drawNavigator, openFlow, setUp } from './testSupport';

// Registration is recorded; the form's own Commands are the real ones.
jest.mock('../../services/auth', () => {
  // The other exports stay real, so typing still reaches the `auth` slice. The mock returns a
  // thunk, because the form passes its result to `dispatch`.
  const actual = jest.requireActual('../../services/auth');
  return { ...actual, registerAccount: jest.fn(() => async () => undefined) };
});

// Clears the recorded calls but keeps the mock's implementation, so the call counts below start
// from zero in each test.
beforeEach(() => jest.clearAllMocks());

/**
 * Builds the stack user type choice, sign-in, form. The sign-in lies directly below the form,
 * which the test of the link back to it relies on.
 */
function open(user: unknown = 3) {
  const { store, devices } = setUp(undefined, { CreateProfile });
  drawNavigator(store);
  openFlow(store, 'AfterWelcome');
  dispatchNow(
    store,
    navActions.reset({
      index: 2,
      actions: [
        navActions.navigate({ routeName: 'UserTypeChoise' }),
        navActions.navigate({ routeName: 'LoginUsingEmail', params: { user } }),
        navActions.navigate({ routeName: 'CreateProfile', params: { user } }),
      ],
    }),
  );
  return { store, devices };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * A function rather than a stored element, so each check looks at the button as it is now.
 */
const button = () => screen.getByTestId('create-profile-button');

/**
 * Defaults are replaced with `??`, so an empty string passed by a test is kept and really empties
 * the field. The default e-mail has capitals to let the lower-casing show.
 */
function fill(form: { first?: string; last?: string; email?: string; password?: string } = {}) {
  type('first-name-input', form.first ?? 'Ana');
  type('last-name-input', form.last ?? 'Pop');
  type('email-input', form.email ?? 'Ana@Example.com');
  type('password-input', form.password ?? 'secret1');
}

test('announces itself as "CreateProfile"', () => {
  const { store } = open();
  expect(store.getState().nav.setNavParamsScreen).toBe('CreateProfile');
});

describe('field state', () => {
  test('the button stays disabled until every field is valid', () => {
    open();
    expect(button()).toBeDisabled();
    type('first-name-input', 'Ana');
    type('last-name-input', 'Pop');
    // One character is enough for the e-mail and the password here: the button only needs them to
    // be filled, and their format is checked on the press.
    type('email-input', 'a');
    expect(button()).toBeDisabled();
    type('password-input', 'x');
    expect(button()).toBeEnabled();
  });

  // The e-mail and password keep their valid defaults, so the name alone decides the result.
  test.each([
    ['a first name ending in a dollar sign', false, { first: 'Ana$' }],
    ['a last name ending in a question mark', false, { last: 'Pop?' }],
    ['a first name with a dollar sign inside', true, { first: 'Jo$e' }],
    ['an empty last name', false, { last: '' }],
  ])('%s: button enabled %p', (_case, enabled, form) => {
    open();
    fill(form);
    if (enabled) expect(button()).toBeEnabled();
    else expect(button()).toBeDisabled();
  });

  // The columns are the input, an empty value, a right one and a wrong one. The wrong password has
  // 25 characters, one more than allowed.
  test.each([
    ['first-name-input', '', 'Ana', 'Ana$'],
    ['last-name-input', '', 'Pop', 'Pop?'],
    ['email-input', '', 'ana@example.com', 'ana@example'],
    ['password-input', '', 'secret1', 'x'.repeat(25)],
  ])('%s turns red only once it was left wrong', (testID, empty, right, wrongText) => {
    open();
    // Searches the icon's serialised props for the error colour, so it does not depend on which
    // prop carries it.
    const colour = () =>
      JSON.stringify(screen.getByTestId(`${testID}-icon`).props).includes(INVALID_COLOR);
    expect(colour()).toBe(false);
    type(testID, empty);
    expect(colour()).toBe(false);
    // Leaving the field is what switches the marking on. From then on each change is judged at
    // once, which is why no second blur follows below.
    fireEvent(screen.getByTestId(testID), 'blur');
    expect(colour()).toBe(true);
    type(testID, right);
    expect(colour()).toBe(false);
    type(testID, wrongText);
    expect(colour()).toBe(true);
  });

  test('an e-mail typed with spaces is kept without them', () => {
    const { store } = open();
    // Covers a space in front, spaces inside and a tab at the end.
    type('email-input', ' ana @ex ample.com\t');
    // The form sends only the e-mail; the user name is filled in by the store from the same value.
    expect(store.getState().auth).toMatchObject({
      email: 'ana@example.com',
      username: 'ana@example.com',
    });
    expect(screen.getByTestId('email-input').props.value).toBe('ana@example.com');
  });
});

describe('"CREATE PROFILE"', () => {
  const passwordAlert = 'Your password must have 6 to 24 characters.';

  // 5 and 25 lie just outside the allowed lengths of 6 to 24, and the address is otherwise
  // complete except for its dot.
  test.each([
    [
      'an address without a dot in its domain',
      { email: 'ana@example' },
      'The email address is invalid.',
    ],
    ['a password of 5 characters', { password: '12345' }, passwordAlert],
    ['a password of 25 characters', { password: 'x'.repeat(25) }, passwordAlert],
  ])('refuses %s with an alert', (_case, form, message) => {
    const { devices } = open();
    fill(form);
    fireEvent.press(button());
    expect(devices.alerts.shown).toMatchObject([{ title: '', message }]);
    expect(registerAccount).not.toHaveBeenCalled();
    // A refusal returns before the button is held back, so the user can correct the field and
    // press again.
    expect(button()).toBeEnabled();
  });

  // Both limits belong to the allowed range.
  test.each([6, 24])('accepts a password of %i characters', (length) => {
    const { devices } = open();
    fill({ password: 'p'.repeat(length) });
    fireEvent.press(button());
    expect(devices.alerts.shown).toEqual([]);
    expect(registerAccount).toHaveBeenCalledTimes(1);
  });

  // The text '2' is not taken for the number 2 and falls back to 3, the job seeker.
  test.each([
    [2, 2],
    [3, 3],
    [undefined, 3],
    ['2', 3],
  ])('registers user type %p as %i, with the e-mail lower-cased', (user, userType) => {
    open(user);
    fill();
    fireEvent.press(button());
    expect(registerAccount).toHaveBeenCalledWith({
      userType,
      email: 'ana@example.com',
      password: 'secret1',
      firstName: 'Ana',
      lastName: 'Pop',
    });
  });

  test('two quick presses send one registration: the first disables the button', () => {
    open();
    fill();
    fireEvent.press(button());
    fireEvent.press(button());
    // The mock leaves no error message behind, so nothing releases the button after the first
    // press.
    expect(registerAccount).toHaveBeenCalledTimes(1);
    expect(button()).toBeDisabled();
  });

  test('the password\'s "send" key registers at once, without the two checks', () => {
    open();
    // Both values are wrong but not empty, so the form counts as complete and the key is allowed
    // to send.
    fill({ email: 'not-an-address', password: '123' });
    fireEvent(screen.getByTestId('password-input'), 'submitEditing');
    expect(registerAccount).toHaveBeenCalledWith(
      expect.objectContaining({ email: 'not-an-address', password: '123' }),
    );
    // It does not hold the button back.
    expect(button()).toBeEnabled();
  });

  test('the "send" key does nothing while a field is invalid', () => {
    open();
    fill({ first: 'Ana$' });
    fireEvent(screen.getByTestId('password-input'), 'submitEditing');
    expect(registerAccount).not.toHaveBeenCalled();
  });
});

describe('a failed registration', () => {
  // Stands in for the server's answer: status 500 yields the message expected below.
  const fail = (store: AppStore) =>
    dispatchNow(store, { type: 'register_fail', error: { response: { status: 500 } } });

  test('shows its message in an alert that only "OK" closes, which allows a new attempt', () => {
    const { store, devices } = open();
    fill();
    fireEvent.press(button());
    // Sets the flag to true first, so that finding it false later proves that "OK" reset it.
    dispatchNow(store, { type: 'IS_REGISTERING', isRegistering: true });
    fail(store);

    expect(devices.alerts.current).toMatchObject({
      title: '',
      message: 'Server error -> Register failed',
      buttons: [{ text: 'OK' }],
      options: { cancelable: false },
    });
    // The alert is not cancelable, so the attempt to dismiss it is turned down.
    expect(devices.alerts.dismiss()).toBe(false);
    // The failure empties the form; refilled, it stays held back until the alert is answered.
    fill();
    expect(button()).toBeDisabled();

    dispatchNow(store, () => devices.alerts.press('OK'));
    expect(store.getState().auth.isRegistering).toBe(false);
    // The message has to be gone as well, or the same failure next time would not count as a
    // change.
    expect(store.getState().auth.errMessage).toBeUndefined();
    expect(button()).toBeEnabled();
  });

  // Both failures carry the same text. The second alert appears because "OK" reset the message to
  // undefined in between, which lets the form's effect run again.
  test('a second failure shows a second alert', () => {
    const { store, devices } = open();
    fail(store);
    dispatchNow(store, () => devices.alerts.press('OK'));
    fail(store);
    expect(devices.alerts.shown).toHaveLength(2);
    expect(devices.alerts.current?.message).toBe('Server error -> Register failed');
  });
});

describe('texts and links', () => {
  test('the employer sees the UAE notice, as written', () => {
    open(2);
    expect(screen.getByText('Halvik is currently available in the UAE only')).toBeTruthy();
    expect(screen.getByText('By creating a profile, you confirm that your')).toBeTruthy();
    expect(screen.getByText('company operates in the UAE.')).toBeTruthy();
  });

  test('no notice for the job seeker', () => {
    open(3);
    // `queryByTestId` returns null for an absent element, where `getByTestId` would throw.
    expect(screen.queryByTestId('uae-notice')).toBeNull();
  });

  test('"Log in with Email" goes back to the sign-in', () => {
    const { store } = open();
    fireEvent.press(screen.getByText('Log in with Email'));
    expect(activeLeaf(store).routeName).toBe('LoginUsingEmail');
  });

  test('"Terms of Service" opens the terms page', () => {
    const { store } = open();
    fireEvent.press(screen.getByTestId('terms-link'));
    expect(activeLeaf(store).routeName).toBe('TermsOfServices');
  });

  test('in Romanian the texts are translated, the footer keeps a space before its link', () => {
    const { store } = open();
    // The language changes while the form is already open, so this also shows that the texts
    // follow the setting without reopening it.
    dispatchNow(store, { type: 'set_app_language', language: 'ROUMANIAN' });
    expect(screen.getByText('Ai deja un cont?', { exact: false })).toBeTruthy();
    expect(screen.getByText('Intra folosind adresa de email')).toBeTruthy();
    // The expected text spans the footer and the link nested in it, so a lost space between the
    // two would break the match.
    expect(
      screen.getByText('Folosind aplicatia esti de acord cu Termenii si Condititiile noastre'),
    ).toBeTruthy();
    expect(screen.getByTestId('first-name-input').props.placeholder).toBe('prenumele');
  });
});
