/*
 * Drives the settings screen through a drawn navigator, from a preloaded signed-in state to the
 * button presses a user can make. The helper open() stores a cache entry, draws the navigator,
 * opens the flow for the user type and then puts Settings above a profile screen. The tests read
 * the result from the rendered titles, the store, and the devices that setUp returned with it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { RootState } from '../../app/state/types';
import { navActions } from '../../navigation';
import { Settings } from './Settings';
import {
  activeLeaf,
  activeNames,
  dispatchNow,
  drawNavigator,
  openFlow,
  settle,
  setUp,
} from './testSupport';

/**
 * The argument is spread last, so a test's own fields win over these signed-in defaults.
 */
const signedIn = (auth: Partial<RootState['auth']>) => ({
  auth: { passOverWelocome: true, logging: false, loginByType: 'email' as const, ...auth },
});

// Opened, as from the profile screens, over the user type's tab set.
async function open(auth: Partial<RootState['auth']>) {
  const { store, devices } = setUp(signedIn(auth), { Settings });
  // Sign-out is expected to remove this entry, and the check for its absence would prove nothing
  // if it had never been stored. Without a username, JSON.stringify drops the key and the stored
  // text is {}.
  await devices.secureStore.setItem('cache', JSON.stringify({ username: auth.username }));
  drawNavigator(store);
  openFlow(store, auth.user_type === 2 ? 'CompanyNavigator' : 'EmployeeNavigator');
  // The profile screen goes in first so that Settings has something beneath it; the back test
  // expects to land there.
  dispatchNow(
    store,
    navActions.navigate({
      routeName: auth.user_type === 2 ? 'CompanyProfile' : 'ApplicantProfile',
    }),
  );
  dispatchNow(store, navActions.navigate({ routeName: 'Settings' }));
  return { store, devices };
}

const titleOf = (testID: string) => within(screen.getByTestId(testID)).getByText(/.*/);

test('shows the header title, the account name and the two buttons as written', async () => {
  await open({ user_type: 3, username: 'ana@example.com' });
  expect(screen.getByTestId('header-title')).toHaveTextContent('Settings');
  expect(titleOf('logout-button')).toHaveTextContent('Log out');
  expect(titleOf('account-button')).toHaveTextContent('ana@example.com');
  expect(titleOf('contact-us-button')).toHaveTextContent('Contact us');
});

test('a user without a login name sees an account button with an empty title', async () => {
  await open({ user_type: 3 });
  expect(titleOf('account-button')).toHaveTextContent('', { exact: true });
});

test('"Log out" and "Contact us" stay in English in Romanian', async () => {
  const { store } = await open({ user_type: 2, username: 'boss@firm.ae' });
  // Switching the language after the screen is drawn checks that the mounted titles do not follow
  // the change.
  dispatchNow(store, { type: 'set_app_language', language: 'ROUMANIAN' });
  expect(titleOf('logout-button')).toHaveTextContent('Log out');
  expect(titleOf('contact-us-button')).toHaveTextContent('Contact us');
  expect(screen.getByTestId('header-title')).toHaveTextContent('Settings');
});

test.each([
  ['employer', 2],
  ['job seeker', 3],
] as const)(
  '"Log out" on the %s\'s settings signs out and leads to the user-type choice',
  async (_who, userType) => {
    const { store, devices } = await open({ user_type: userType, username: 'u@example.com' });
    fireEvent.press(screen.getByTestId('logout-button'));
    // The press handler does not wait for the sign-out, so its effects are read after pending work
    // has settled.
    await settle();
    expect(activeNames(store)).toEqual(['AfterWelcome', 'UserTypeChoise']);
    // Comparing the whole auth object also shows that user_type and username are gone after
    // sign-out.
    expect(store.getState().auth).toEqual({ passOverWelocome: true, logout: true });
    expect(devices.secureStore.values.has('cache')).toBe(false);
  },
);

test('"Contact us" opens a mail to the support address, with no subject and no body', async () => {
  const { devices } = await open({ user_type: 3 });
  fireEvent.press(screen.getByTestId('contact-us-button'));
  await settle();
  expect(devices.mail.opened).toEqual(['mailto:support@localhost']);
});

test('back returns to the profile screen that opened it', async () => {
  const { store } = await open({ user_type: 2 });
  fireEvent.press(screen.getByTestId('header-back'));
  expect(activeLeaf(store).routeName).toBe('CompanyProfile');
});
