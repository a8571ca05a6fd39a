/*
 * Runs the e-mail sign-in, registration and password reset thunks against a real store, with the
 * REST client, the cloud functions and the device platform replaced by fakes. A test scripts the
 * backend's answers, dispatches a thunk, lets unawaited work run, then compares the store, the
 * navigation, the stored records, the alerts and the recorded requests. The device and the store
 * are shared variables set anew before each test, so state seeded on them must be put there inside
 * the test. Realtime accounts and backend accounts are scripted separately, which is how the two
 * sides can be made to disagree about a password.
 */
import { APPLICANT, COMPANY } from '../../app/config/userTypes';
import { setInternetConnected } from '../../app/state/internetConnection';
import { createAppStore } from '../../app/store';
import type { AppStore, RootState } from '../../app/state/types';
import { getActiveRouteNames } from '../../navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { endUserSubscriptions, userSubscriptionCount } from '../realtime';
import { fakeFunctions, fakeRest, form, ok, refused } from '../testing/fakeServices';
import { loginWithUserAndEmail, registerAccount, resetPassword } from '.';

// Jest lifts these calls above the imports, so a factory cannot use the imported fakes and loads
// the module itself. The module is the one imported above, so what a test scripts on fakeRest is
// what the service code meets.
jest.mock('../api/client', () => jest.requireActual('../testing/fakeServices').fakeRestClient());
jest.mock('../realtime/cloudFunctions', () =>
  jest.requireActual('../testing/fakeServices').fakeFunctionsClient(),
);

/**
 * Mixed case on purpose: it shows where the address is kept as typed (auth.username, the sign-in
 * form) and where it is lower-cased (the registration form, the realtime account).
 */
const JANE = 'Jane.Doe@Example.com';
const JANE_KEY = 'janedoeexamplecom';
const PASSWORD = 'secret-1';

/**
 * The body of an account with a profile. It starts with id, where the bodies of accounts without
 * one start with userId, and that difference decides isRegistering. The description is JSON text
 * inside the JSON, which the applicant slice ends up holding as separate description and education
 * values.
 */
const janeProfile = {
  id: 7,
  userUserId: 70,
  firstName: 'Jane',
  lastName: 'Doe',
  s3_img: 'http://images/jane.png',
  description: '{"description":"Cook","education":"School"}',
  user: { username: JANE.toLowerCase(), email: JANE.toLowerCase() },
  userType: APPLICANT,
};

let device: TestPlatform;
let store: AppStore;

/** The backend knows one account; it answers the body given for it. */
function backendAccount(email: string, password: string, body: Record<string, unknown>) {
  // The user name matches in any case, the password only exactly. The authorization header carries
  // the login token, built from the lower-cased address so that expectations can spell it out.
  fakeRest.on('authenticate', (call) => {
    const { username, password: given } = form(call);
    return username.toLowerCase() === email.toLowerCase() && given === password
      ? ok(body, { authorization: `token-${email.toLowerCase()}` })
      : refused(401, 'Wrong Email/Password');
  });
}

/** Lets the writes that are not awaited, and the database callbacks, run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The default argument is evaluated at each call, so routes() reads the navigation as it is then,
 * not as it was when the test began.
 */
const routes = (state: RootState = store.getState()) => getActiveRouteNames(state.nav);

/**
 * Passes on the thunk's own result: true once signed in, false when refused, undefined when
 * another sign-in is running. The extra turn lets writes the thunk does not await land before the
 * expectations.
 */
async function signIn(fields: Parameters<typeof loginWithUserAndEmail>[0]) {
  const result = await store.dispatch(loginWithUserAndEmail(fields));
  await settle();
  return result;
}

// The order matters in one place: the cloud functions fake works on the realtime backend of the
// device just installed, so the device comes first. The connection flag lives outside the store
// and has to be set back by hand, since one case turns it off.
beforeEach(() => {
  device = installTestPlatform();
  setInternetConnected(true);
  fakeRest.reset();
  fakeFunctions.reset(device.realtime.backend);
  store = createAppStore();
});
// The realtime subscriptions are not part of the store, so a new store would not end them. They
// are ended while the device they were made on is still installed.
afterEach(() => {
  endUserSubscriptions();
  device.restore();
});

describe('e-mail sign-in', () => {
  test('a job seeker with a profile lands on the tab set, signed in on both sides', async () => {
    backendAccount(JANE, PASSWORD, janeProfile);
    // The realtime account already holds the same password, so the first realtime sign-in succeeds
    // and no account has to be created or updated.
    device.realtime.backend.account(JANE, PASSWORD);

    expect(await signIn({ user_type: APPLICANT, username: JANE, password: PASSWORD })).toBe(true);

    const { auth, applicant, user, api } = store.getState();
    expect(auth).toMatchObject({
      logging: false,
      downloadingData: false,
      login_token: `token-${JANE.toLowerCase()}`,
      user_type: APPLICANT,
      username: JANE,
      isRegistering: false,
      loginByType: 'email',
      logout: false,
    });
    // The profile body has userUserId but no userId, and the sign-in stores only body.userId.
    expect(auth._userId).toBeUndefined();
    expect(form(fakeRest.to('authenticate')[0])).toEqual({ username: JANE, password: PASSWORD });
    // The sign-in request goes out before any login token exists.
    expect(fakeRest.to('authenticate')[0].token).toBeUndefined();
    expect(JSON.parse(device.secureStore.values.get('cache') ?? '')).toEqual({
      loginBy: { type: 'email', access_token: null },
      login_token: `token-${JANE.toLowerCase()}`,
      user_type: APPLICANT,
      username: JANE,
      password: PASSWORD,
    });
    // toEqual ignores the order of keys, so the key list is compared as an array to hold the
    // stored record to this exact order.
    expect(Object.keys(JSON.parse(device.secureStore.values.get('cache') ?? ''))).toEqual([
      'loginBy',
      'login_token',
      'user_type',
      'username',
      'password',
    ]);

    // The realtime side: public record, device token, chat topic, monitors.
    const backend = device.realtime.backend;
    expect(device.realtime.currentUserEmail()).toBe(JANE.toLowerCase());
    expect(backend.value(`uids/${JANE_KEY}`)).toEqual({
      id: 7,
      name: 'Jane Doe',
      username: JANE.toLowerCase(),
      s3_img: 'http://images/jane.png',
    });
    expect(backend.value(`notificationTokens/${JANE_KEY}`)).toBe(device.push.token);
    expect([...device.push.topics]).toEqual([`chatroom-${JANE_KEY}`]);
    expect(backend.subscriptionCount('uids')).toBe(1);
    // A job seeker is watched for new messages but not for new applications; that second monitor
    // appears in the company case below.
    expect(backend.subscriptionCount(`uids/${JANE_KEY}/newMessages`)).toBe(1);
    expect(backend.subscriptionCount(`uids/${JANE_KEY}/newApplications`)).toBe(0);
    // The id sent is 70, the userUserId of the profile, and not the profile's own id 7.
    expect(fakeRest.to('userAdmin/changeFirebaseToken')[0]).toMatchObject({
      token: `token-${JANE.toLowerCase()}`,
      data: { userId: 70, firebaseToken: JANE_KEY },
    });

    // Lookups, names and profile, then the job seeker's tab set.
    expect(api.cities).toHaveLength(1);
    expect(store.getState().company.jobTitles).toEqual([{ id: 1, jobTitle: 'Chef' }]);
    expect(fakeRest.to('jobs/searchTitles')[0].data).toEqual({ seeker: true });
    expect(user.name).toBe('Jane Doe');
    expect(applicant).toMatchObject({ id: 7, description: 'Cook', education: 'School' });
    expect(routes()[0]).toBe('EmployeeNavigator');
    expect(device.alerts.shown).toEqual([]);
  });

  test('the realtime password is brought to the one the backend accepted', async () => {
    backendAccount(JANE, PASSWORD, janeProfile);
    // The backend accepts PASSWORD while the realtime side still holds another one. The first
    // realtime sign-in fails with a wrong password, the account is looked up and updated, and a
    // second sign-in succeeds.
    device.realtime.backend.account(JANE, 'old-password');

    expect(await signIn({ user_type: APPLICANT, username: JANE, password: PASSWORD })).toBe(true);

    expect(device.realtime.backend.accounts.get(JANE.toLowerCase())?.password).toBe(PASSWORD);
    expect(device.realtime.currentUserEmail()).toBe(JANE.toLowerCase());
    // Both functions carry the token from the authenticate answer. It is handed to them directly
    // because the realtime account is aligned before loginSuccess puts the token in the store.
    expect(fakeFunctions.calls.map(({ name, token }) => [name, token])).toEqual([
      ['getUserByEmail', `token-${JANE.toLowerCase()}`],
      ['updateUser', `token-${JANE.toLowerCase()}`],
    ]);
    expect(fakeFunctions.calls[1].body).toEqual({
      uid: device.realtime.backend.accounts.get(JANE.toLowerCase())?.uid,
      password: PASSWORD,
    });
    expect(routes()[0]).toBe('EmployeeNavigator');
  });

  // With no realtime account prepared, the refusal is "user not found": the account is created
  // with the accepted password, and the look-up and update functions are not called.
  test('a first sign-in creates the realtime account', async () => {
    backendAccount(JANE, PASSWORD, janeProfile);

    expect(await signIn({ user_type: APPLICANT, username: JANE, password: PASSWORD })).toBe(true);

    expect(device.realtime.backend.accounts.get(JANE.toLowerCase())?.password).toBe(PASSWORD);
    expect(device.realtime.currentUserEmail()).toBe(JANE.toLowerCase());
    expect(fakeFunctions.calls).toEqual([]);
  });

  // A failed look-up gives no uid, so the update is skipped; a failed update leaves the old
  // password. Either way the second realtime sign-in is refused, and its message is the one the
  // user sees.
  test.each([['getUserByEmail'], ['updateUser']])(
    'when the realignment function %s fails: the refusal, then signed out',
    async (failing) => {
      backendAccount(JANE, PASSWORD, janeProfile);
      device.realtime.backend.account(JANE, 'old-password');
      fakeFunctions.failing.add(failing);
      // Seeded so that its removal can be observed; otherwise the check that the record is gone
      // would pass without any clean-up.
      device.secureStore.values.set('cache', '{"loginBy":{"type":"email"}}');

      expect(await signIn({ user_type: APPLICANT, username: JANE, password: PASSWORD })).toBe(
        false,
      );

      expect(device.alerts.shown.map(({ title, message }) => [title, message])).toEqual([
        ['', 'The password is invalid.'],
      ]);
      // The whole slice is compared: the realtime refusal comes before loginSuccess, so no token,
      // user name or password may be left in it.
      expect(store.getState().auth).toEqual({ passOverWelocome: true, logout: true });
      expect(device.secureStore.values.has('cache')).toBe(false);
      expect(routes()).toEqual(['AfterWelcome', 'UserTypeChoise']);
      expect(userSubscriptionCount()).toBe(0);
    },
  );

  test('a refusal other than the two handled ones ends the sign-in with its message', async () => {
    backendAccount(JANE, PASSWORD, janeProfile);
    // The service recognises realtime codes with instanceof, so the error is built from the real
    // class. Its code is neither of the two handled ones, and alignRealtimeAccount throws it on
    // unchanged.
    const { RealtimeError } = jest.requireActual('../../platform');
    device.realtime.signInWithEmailAndPassword = async () => {
      throw new RealtimeError('auth/network-request-failed', 'A network error has occurred.');
    };

    expect(await signIn({ user_type: APPLICANT, username: JANE, password: PASSWORD })).toBe(false);

    expect(device.alerts.current?.message).toBe('A network error has occurred.');
    expect(routes()).toEqual(['AfterWelcome', 'UserTypeChoise']);
    expect(store.getState().auth.login_token).toBeUndefined();
  });

  test('an account without a profile goes to profile creation and keeps the typed names', async () => {
    // The body starts with userId and has no profile id, which marks the account as one still to
    // be completed. Its user type differs from the APPLICANT passed in below, so the test can tell
    // which one is used.
    backendAccount(JANE, PASSWORD, { userId: 70, userType: COMPANY, username: JANE });
    // The names are typed before signing in and reach the store in two separate actions, so the
    // second must not wipe out the first.
    store.dispatch({ type: 'NEW_USER', payload: { firstName: 'Jane' } });
    store.dispatch({ type: 'NEW_USER', payload: { lastName: 'Doe' } });

    await signIn({ user_type: APPLICANT, username: JANE, password: PASSWORD });

    const { auth, company, user } = store.getState();
    // The backend's user type wins over the one chosen on the welcome screens.
    expect(auth).toMatchObject({ user_type: COMPANY, _userId: 70, isRegistering: true });
    expect(JSON.parse(device.keyValueStore.values.get('name') ?? '')).toEqual({
      firstName: 'Jane',
      lastName: 'Doe',
    });
    expect(company).toMatchObject({ contactPersonFirstName: 'Jane', contactPersonLastName: 'Doe' });
    expect(company.id).toBeUndefined();
    expect(user.name).toBe('');
    expect(store.getState().app.filter).toEqual({ searchAll: true });
    // Without a profile there is no public record under the user's key, though the monitor for new
    // applications and the device token call are already in place.
    expect(device.realtime.backend.value(`uids/${JANE_KEY}`)).toBeNull();
    expect(device.realtime.backend.subscriptionCount(`uids/${JANE_KEY}/newApplications`)).toBe(1);
    expect(fakeRest.to('userAdmin/changeFirebaseToken')[0].data).toEqual({
      userId: 70,
      firebaseToken: JANE_KEY,
    });
    expect(routes()).toEqual(['CreateCompanyProfile', 'CreateCompanyProfile']);
  });

  test('a later sign-in without names takes them from the device', async () => {
    backendAccount(JANE, PASSWORD, { userId: 70, userType: APPLICANT });
    // The names come from an earlier sign-in on this device; this store has had no NEW_USER
    // action, so the device record is their only source.
    device.keyValueStore.values.set('name', '{"firstName":"Jane","lastName":"Doe"}');

    await signIn({ user_type: APPLICANT, username: JANE, password: PASSWORD });

    expect(store.getState().applicant).toMatchObject({ firstName: 'Jane', lastName: 'Doe' });
    expect(store.getState().user.name).toBe('Jane Doe');
    expect(routes()).toEqual(['CreateApplicantProfile', 'CreateApplicantProfile']);
  });

  test('a profile removes the names kept for profile creation', async () => {
    backendAccount(JANE, PASSWORD, janeProfile);
    device.keyValueStore.values.set('name', '{"firstName":"Jane","lastName":"Doe"}');

    await signIn({ user_type: APPLICANT, username: JANE, password: PASSWORD });

    expect(device.keyValueStore.values.has('name')).toBe(false);
  });

  test('a chat room left by a tapped notification opens the chat tab', async () => {
    backendAccount(JANE, PASSWORD, janeProfile);
    // The room key is planted on the device before signing in. It changes the landing place from
    // the default tab to the chat tab.
    device.keyValueStore.values.set('chatRoom', 'acmeexamplecom');

    await signIn({ user_type: APPLICANT, username: JANE, password: PASSWORD });

    expect(routes().slice(0, 3)).toEqual([
      'EmployeeNavigator',
      'EmployeeNavigatorTabs',
      'EmployeeChat',
    ]);
  });

  test('lookups already loaded are not fetched again', async () => {
    backendAccount(JANE, PASSWORD, janeProfile);
    await signIn({ user_type: APPLICANT, username: JANE, password: PASSWORD });
    const fetched = fakeRest.calls.length;

    // The bare action clears the session in the same store but leaves the lookups there. The count
    // taken just before lets the slice below hold only the requests of the second sign-in.
    store.dispatch({ type: 'logout' });
    await signIn({ user_type: APPLICANT, username: JANE, password: PASSWORD });

    const again = fakeRest.calls.slice(fetched).map((call) => call.api);
    expect(again).not.toContain('cities');
    expect(again).not.toContain('genders');
    expect(again).not.toContain('jobs/searchTitles');
  });

  test('the lookups are asked for together, and stored in their fixed order whatever answers first', async () => {
    backendAccount(JANE, PASSWORD, janeProfile);
    device.realtime.backend.account(JANE, PASSWORD);
    // Pairs of request path and state list, in the order they must be stored. The two names differ
    // only for the job titles, which also sit in the company slice and answer with a results
    // wrapper.
    const order = [
      ['cities', 'cities'],
      ['genders', 'genders'],
      ['nationalities', 'nationalities'],
      ['jobs/searchTitles', 'jobTitles'],
      ['languages', 'languages'],
      ['jobRoles', 'jobRoles'],
    ] as const;
    // Holds one release function per path, added when that path is requested. Its size therefore
    // tells how many lookups are out, and the test decides when each one answers.
    const answer = new Map<string, () => void>();
    for (const [path] of order) {
      fakeRest.on(
        path,
        () =>
          new Promise((resolve) =>
            answer.set(path, () =>
              resolve(
                ok(
                  path === 'jobs/searchTitles'
                    ? { results: [{ id: 1, jobTitle: 'Chef' }] }
                    : [{ id: 1, value: path }],
                ),
              ),
            ),
          ),
      );
    }
    const stored: string[] = [];
    const present = (state: RootState, list: string) =>
      list === 'jobTitles'
        ? Boolean(state.company.jobTitles?.length)
        : Boolean(state.api[list as 'cities']);
    // Looks after each store change and notes a list the first time it is present, so the array
    // ends up in the order of storing.
    const unsubscribe = store.subscribe(() => {
      for (const [, list] of order) {
        if (!stored.includes(list) && present(store.getState(), list)) stored.push(list);
      }
    });

    const signedIn = store.dispatch(
      loginWithUserAndEmail({ user_type: APPLICANT, username: JANE, password: PASSWORD }),
    );
    // The lookups go out only after the backend and realtime sign-ins, so the test waits turn by
    // turn until six are pending. The limit of 100 turns makes a missing request fail the next
    // expectation instead of hanging.
    for (let i = 0; i < 100 && answer.size < order.length; i += 1) await settle();

    // Every request is out before any has answered.
    expect([...answer.keys()].sort()).toEqual(order.map(([path]) => path).sort());
    expect(stored).toEqual([]);

    // The last ones answer first; nothing is stored before the cities.
    for (const [path] of [...order].reverse().slice(0, -1)) answer.get(path)?.();
    await settle();
    expect(stored).toEqual([]);
    // The reversed list without its last entry left out the cities. Once they answer, the five
    // that were waiting can be stored behind them.
    answer.get('cities')?.();
    expect(await signedIn).toBe(true);
    unsubscribe();

    expect(stored).toEqual(order.map(([, list]) => list));
    for (const [path] of order) expect(fakeRest.to(path)).toHaveLength(1);
    expect(routes()[0]).toBe('EmployeeNavigator');
  });

  test('a second sign-in while one runs is ignored', async () => {
    backendAccount(JANE, PASSWORD, janeProfile);
    // Not awaited: the thunk sets auth.logging before its first await, so the second dispatch
    // already finds it set and returns undefined without sending a request.
    const first = store.dispatch(
      loginWithUserAndEmail({ user_type: APPLICANT, username: JANE, password: PASSWORD }),
    );
    const second = await store.dispatch(
      loginWithUserAndEmail({ user_type: COMPANY, username: 'other@example.com', password: 'x' }),
    );

    expect(second).toBeUndefined();
    expect(await first).toBe(true);
    expect(fakeRest.to('authenticate')).toHaveLength(1);
  });

  test('the stored user name and password are used when none are given', async () => {
    backendAccount(JANE, PASSWORD, janeProfile);
    // Only the user type is passed to the sign-in, so the address and password must come from the
    // auth slice, filled here by NEW_USER.
    store.dispatch({ type: 'NEW_USER', payload: { email: JANE } });
    store.dispatch({ type: 'NEW_USER', payload: { password: PASSWORD } });

    expect(await signIn({ user_type: APPLICANT })).toBe(true);
  });
});

describe('e-mail sign-in failures', () => {
  // Columns: case name, status, connection, expected alert text. None of these sign-ins sets
  // restoring, so even a 401 takes the ordinary failure path; offline it stays without an alert.
  test.each([
    ['a 500 answer, online', 500, true, 'Wrong Email/Password'],
    ['a refusal, online', 401, true, 'Wrong Email/Password'],
    ['a refusal, offline', 401, false, null],
  ])('%s', async (_case, status, online, message) => {
    fakeRest.on('authenticate', () => refused(status, 'Wrong Email/Password'));
    device.secureStore.values.set('cache', '{"loginBy":{"type":"email"}}');
    setInternetConnected(online);

    expect(await signIn({ user_type: APPLICANT, username: JANE, password: PASSWORD })).toBe(false);

    expect(device.alerts.shown.map((alert) => alert.message)).toEqual(message ? [message] : []);
    expect(device.alerts.shown[0]?.title ?? '').toBe('');
    expect(device.secureStore.values.has('cache')).toBe(false);
    // With logging back to false a new attempt is let through, because the thunk returns early
    // only while it is true.
    expect(store.getState().auth).toEqual({ logging: false });
    expect(device.realtime.currentUserEmail()).toBeNull();
  });

  test('a disabled account shows the admin message and keeps the session record', async () => {
    // The backend accepts the password and answers normally; only the disabled flag stops the
    // sign-in. It is checked before the realtime sign-in, hence no realtime user at the end.
    backendAccount(JANE, PASSWORD, { userId: 70, userType: APPLICANT, disabled: true });
    device.secureStore.values.set('cache', '{"loginBy":{"type":"email"}}');

    expect(await signIn({ user_type: APPLICANT, username: JANE, password: PASSWORD })).toBe(false);

    expect(device.alerts.current).toMatchObject({
      title: 'Message from admin',
      message: 'This account has been disabled',
      buttons: [{ text: 'OK' }],
      options: { cancelable: true },
    });
    expect(device.alerts.dismiss()).toBe(true);
    expect(store.getState().auth).toEqual({ accountDisabled: true });
    expect(device.secureStore.values.has('cache')).toBe(true);
    expect(device.realtime.currentUserEmail()).toBeNull();
  });
});

describe('registration', () => {
  test('registers in lower case, then signs in with the address as typed', async () => {
    fakeRest.on('register', () => ok({ userId: 70, userType: APPLICANT }));
    backendAccount(JANE, PASSWORD, { userId: 70, userType: APPLICANT });

    await store.dispatch(registerAccount({ userType: APPLICANT, email: JANE, password: PASSWORD }));
    await settle();

    // The form is URL-encoded text, so the numeric user type reads back as the string '3'.
    expect(form(fakeRest.to('register')[0])).toEqual({
      username: JANE.toLowerCase(),
      email: JANE.toLowerCase(),
      password: PASSWORD,
      userType: '3',
    });
    expect(form(fakeRest.to('authenticate')[0]).username).toBe(JANE);
    expect(store.getState().auth.isRegistering).toBe(true);
    expect(routes()[0]).toBe('CreateApplicantProfile');

    // A second registration waits for the form to be opened again.
    await store.dispatch(registerAccount({ userType: APPLICANT, email: JANE, password: PASSWORD }));
    expect(fakeRest.to('register')).toHaveLength(1);
  });

  // Columns: status, message expected in the store, body the backend sends. For 500 and 409 the
  // message differs from the body, which shows that the answer's own text is not passed on there.
  test.each([
    [400, 'This email address is already registered.', 'This email address is already registered.'],
    [500, 'Server error -> Register failed', 'Internal server error'],
    [409, 'Register failed', 'Already exists'],
  ])('a refusal with status %i shows "%s"', async (status, message, body) => {
    fakeRest.on('register', () => refused(status, body));

    await store.dispatch(registerAccount({ userType: COMPANY, email: JANE, password: PASSWORD }));

    expect(store.getState().auth).toEqual({ logging: false, errMessage: message });
    expect(fakeRest.to('authenticate')).toEqual([]);
  });
});

describe('password reset', () => {
  test('an accepted request shows the toast and goes back', async () => {
    fakeRest.on('account/reset_password/init', () => ok('Please check your email address'));
    // The toast is already cleared when the thunk resolves, so its text is collected after each
    // store change instead of being read at the end.
    const shown: (string | undefined)[] = [];
    store.subscribe(() => shown.push(store.getState().app.toastMessage));
    // The routes are remembered and one screen is opened on top, so that going back has somewhere
    // to return to and can be compared with the start.
    const before = store.getState().nav;
    store.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'AfterWelcome' });

    await store.dispatch(resetPassword('jane@example.com'));

    expect(form(fakeRest.to('account/reset_password/init')[0])).toEqual({
      mail: 'jane@example.com',
    });
    expect(shown).toContain('Please check your email address');
    expect(store.getState().app.toastMessage).toBeUndefined();
    expect(store.getState().nav.routes).toEqual(before.routes);
  });

  // Columns: status, body, message left in the store. An empty body with 500 still yields a fixed
  // text, while a 404 leaves no message at all.
  test.each([
    [400, 'Please enter a valid email address', 'Please enter a valid email address'],
    [500, '', 'Server error -> Reset password failed'],
    [404, 'Not found', undefined],
  ])('a refusal with status %i leaves its message', async (status, body, message) => {
    fakeRest.on('account/reset_password/init', () => refused(status, body));

    await store.dispatch(resetPassword('jane@example.com'));

    expect(store.getState().auth.responseResetPasswordError).toBe(message);
  });
});
