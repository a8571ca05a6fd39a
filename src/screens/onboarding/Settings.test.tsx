/*
 * Settings is tested on top of a signed-in user's profile screen, with the real store and
 * navigator over fake devices. The opener builds the signed-in state, stores a session record and
 * walks to the screen as a user would; each test then presses a button or changes the language.
 * Results are read from the screen, the store and what the devices recorded: layout direction,
 * alerts, restarts, mails and stored values. The flags that make the fake layout act as web or as
 * an already right-to-left phone must be set before the language is pressed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setAppLanguage } from '../../app/localisation';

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
 * The caller's fields are spread last, so they win over these defaults.
 */
const signedIn = (auth: Partial<RootState['auth']>) => ({
  auth: { passOverWelocome: true, logging: false, loginByType: 'email' as const, ...auth },
});

// Opened, as from the profile screens, over the user type's tab set.
async function open(auth: Partial<RootState['auth']>) {
  // User type 2 takes the company tabs and profile; any other value, a missing one included, takes
  // the employee tabs and applicant profile. The profile is visited before Settings so that the
  // back button has that screen to return to.
  const { store, devices } = setUp(signedIn(auth), { Settings });
  // Gives the sign-out tests a record whose removal can be seen.
  await devices.secureStore.setItem('cache', JSON.stringify({ username: auth.username }));
  drawNavigator(store);
  openFlow(store, auth.user_type === 2 ? 'CompanyNavigator' : 'EmployeeNavigator');
  dispatchNow(
    store,
    navActions.navigate({
      routeName: auth.user_type === 2 ? 'CompanyProfile' : 'ApplicantProfile',
    }),
  );
  dispatchNow(store, navActions.navigate({ routeName: 'Settings' }));
  return { store, devices };
}

/**
 * The pattern matches any text, even an empty one, so a button with a blank title is still found.
 * It expects a single text inside the button, as the query throws on several.
 */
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
  // The exact comparison is what gives this check its force: an empty string is contained in every
  // title.
  expect(titleOf('account-button')).toHaveTextContent('', { exact: true });
});

// In the Romanian row "Contact us" is expected unchanged, while the Arabic row expects all three
// texts translated.
test.each([
  ['ROUMANIAN', 'Iesire', 'Contact us', 'Setari'],
  ['ARABIC', 'تسجيل الخروج', 'تواصل معنا', 'الإعدادات'],
])(
  'the buttons and the title follow the interface language: %s',
  async (language, out, mail, title) => {
    const { store } = await open({ user_type: 2, username: 'boss@firm.ae' });
    // The language changes after the screen is drawn, so this checks that mounted buttons and
    // header update. The act call applies the re-render before the texts are read.
    await act(() => store.dispatch(setAppLanguage(language)));
    expect(titleOf('logout-button')).toHaveTextContent(out);
    expect(titleOf('contact-us-button')).toHaveTextContent(mail);
    expect(screen.getByTestId('header-title')).toHaveTextContent(title);
    // The login name stays as written.
    expect(titleOf('account-button')).toHaveTextContent('boss@firm.ae');
  },
);

describe('the language choice', () => {
  test('offers English and Arabic, each in its own language, the current one checked', async () => {
    await open({ user_type: 3, username: 'ana@example.com' });
    const english = screen.getByTestId('language-ENGLISH');
    const arabic = screen.getByTestId('language-ARABIC');
    expect(english).toHaveTextContent('English');
    expect(arabic).toHaveTextContent('العربية');
    expect(english).toBeChecked();
    expect(arabic).not.toBeChecked();
    // Romanian can be set through the store, as the test above does, but it is not offered as a
    // choice here.
    expect(screen.queryByTestId('language-ROUMANIAN')).toBeNull();
  });

  test('on the web Arabic applies at once, stored, right to left, without a restart', async () => {
    const { store, devices } = await open({ user_type: 3, username: 'ana@example.com' });
    // Makes the fake layout turn direction without a restart, as the web does; the phone tests
    // leave it unset.
    devices.layout.changesAtOnce = true;
    fireEvent.press(screen.getByTestId('language-ARABIC'));
    await settle();
    expect(store.getState().app).toMatchObject({ language: 'ARABIC', isRTL: true });
    expect(await devices.keyValueStore.getItem('language')).toBe('ARABIC');
    expect(devices.layout.languageTag).toBe('ar');
    expect(titleOf('logout-button')).toHaveTextContent('تسجيل الخروج');
    expect(screen.getByTestId('language-ARABIC')).toBeChecked();
    // Neither a restart notice nor a reload may appear, because the new direction is already in
    // effect.
    expect(devices.alerts.shown).toEqual([]);
    expect(devices.app.reloads).toBe(0);

    // Switching back checks the other direction too: the language tag and the right-to-left flag
    // must both return.
    fireEvent.press(screen.getByTestId('language-ENGLISH'));
    await settle();
    expect(store.getState().app).toMatchObject({ language: 'ENGLISH', isRTL: false });
    expect(devices.layout.languageTag).toBe('en');
    expect(titleOf('logout-button')).toHaveTextContent('Log out');
  });

  test('a phone says, in Arabic, that it restarts, and restarts only when asked', async () => {
    const { store, devices } = await open({ user_type: 3, username: 'ana@example.com' });
    fireEvent.press(screen.getByTestId('language-ARABIC'));
    await settle();
    expect(store.getState().app.language).toBe('ARABIC');
    // The direction is requested before the user answers the notice; the restart is what remains
    // to be confirmed.
    expect(devices.layout.calls).toContain('forceRTL(true)');
    expect(devices.alerts.shown).toHaveLength(1);
    const [notice] = devices.alerts.shown;
    expect(notice.message).toBe('سيُعاد تشغيل هالفيك لعرض الشاشات باتجاه اللغة الجديدة.');
    // The order matters to the press below: index 0 cancels and index 1 restarts.
    expect(notice.buttons?.map((button) => button.text)).toEqual(['إلغاء', 'إعادة التشغيل']);
    // Checked before and after the press, so the single reload can only come from the restart
    // button.
    expect(devices.app.reloads).toBe(0);
    act(() => notice.buttons?.[1].onPress?.());
    expect(devices.app.reloads).toBe(1);
  });

  test('a phone already laid out right to left switches between right-to-left languages quietly', async () => {
    const { devices } = await open({ user_type: 3, username: 'ana@example.com' });
    // The layout already runs right to left, so choosing Arabic changes no direction and there is
    // nothing to announce.
    devices.layout.startedRTL = true;
    fireEvent.press(screen.getByTestId('language-ARABIC'));
    await settle();
    expect(devices.alerts.shown).toEqual([]);
  });
});

test.each([
  ['employer', 2],
  ['job seeker', 3],
] as const)(
  '"Log out" on the %s\'s settings signs out and leads to the user-type choice',
  async (_who, userType) => {
    const { store, devices } = await open({ user_type: userType, username: 'u@example.com' });
    fireEvent.press(screen.getByTestId('logout-button'));
    await settle();
    expect(activeNames(store)).toEqual(['AfterWelcome', 'UserTypeChoise']);
    // Compares the whole auth state, so a user name, user type or sign-in method that survived the
    // sign-out would fail here.
    expect(store.getState().auth).toEqual({ passOverWelocome: true, logout: true });
    expect(devices.secureStore.values.has('cache')).toBe(false);
  },
);

test('"Contact us" opens a mail to the support address, with no subject and no body', async () => {
  const { devices } = await open({ user_type: 3 });
  fireEvent.press(screen.getByTestId('contact-us-button'));
  await settle();
  // The full string is compared, so an added subject or body would fail, and the one-element list
  // also rules out a second mail.
  expect(devices.mail.opened).toEqual(['mailto:support@localhost']);
});

test('back returns to the profile screen that opened it', async () => {
  // Type 2 makes the opener pass through the company profile, which is therefore the screen
  // expected after going back.
  const { store } = await open({ user_type: 2 });
  fireEvent.press(screen.getByTestId('header-back'));
  expect(activeLeaf(store).routeName).toBe('CompanyProfile');
});
