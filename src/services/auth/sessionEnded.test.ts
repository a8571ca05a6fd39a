/*
 * Checks how the app leaves a session that the backend no longer accepts, either during a request
 * or at a new start. The REST client and the cloud functions are scripted fakes, while the store,
 * the Commands and the navigation are real. Each test first signs in by the normal path, then
 * changes what the fake backend answers, and reads the route, the state, the device records and
 * the alerts. A 401 ends the session; the other statuses tried here do not.
 */
import { APPLICANT } from '../../app/config/userTypes';
import { setInternetConnected } from '../../app/state/internetConnection';
import { loggingInApp } from '../../app/startupSignIn';
import { createAppStore } from '../../app/store';
import type { AppStore } from '../../app/state/types';
import { getAppliedJobs } from '../../applicant/commands';
import { getActiveRouteNames } from '../../navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { endUserSubscriptions } from '../realtime';
import { fakeFunctions, fakeRest, form, ok, refused } from '../testing/fakeServices';
import { loginWithUserAndEmail } from '.';

// The factories load the fakes through requireActual because jest.mock is hoisted above the
// imports. The tests script the same module's fakeRest and fakeFunctions, so their answers reach
// the mocked clients.
jest.mock('../api/client', () => jest.requireActual('../testing/fakeServices').fakeRestClient());
jest.mock('../realtime/cloudFunctions', () =>
  jest.requireActual('../testing/fakeServices').fakeFunctionsClient(),
);

// The password changed elsewhere: the login tokens made before answer 401, and so does the
// stored password.

const JANE = 'jane@example.com';
const PASSWORD = 'secret-1';
const ENDED = 'Your session has ended. Please sign in again.';
/**
 * The `id` matters: without it afterLoginDownload opens CreateApplicantProfile, and signedIn()
 * fails on its route check.
 */
const profile = {
  id: 7,
  userUserId: 70,
  firstName: 'Jane',
  lastName: 'Doe',
  user: { email: JANE },
};

let device: TestPlatform;
let store: AppStore;

/**
 * A zero timer fires after the queued promise callbacks, so work that was started without being
 * awaited can finish, provided it needs no timer of its own.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const routes = () => getActiveRouteNames(store.getState().nav);
const messages = () => device.alerts.shown.map((alert) => alert.message);

/** The backend accepts the password given; every other is refused as the server refuses it. */
function backendAccount(password: string) {
  // The authorization header supplies the login token, which a later test expects to find in the
  // state as 'token-1'.
  fakeRest.on('authenticate', (call) =>
    form(call).password === password
      ? ok(profile, { authorization: 'token-1' })
      : refused(401, 'Wrong Email/Password'),
  );
}

beforeEach(() => {
  device = installTestPlatform();
  setInternetConnected(true);
  // The fakes are shared by all tests, so they are reset before the accounts are set up. The
  // realtime account gets the same password as the backend's.
  fakeRest.reset();
  fakeFunctions.reset(device.realtime.backend);
  device.realtime.backend.account(JANE, PASSWORD);
  backendAccount(PASSWORD);
  store = createAppStore();
});
afterEach(() => {
  // A test that keeps its session still has the monitors from sign-in running; they end while
  // their platform is installed.
  endUserSubscriptions();
  device.restore();
});

async function signedIn() {
  await store.dispatch(
    loginWithUserAndEmail({ user_type: APPLICANT, username: JANE, password: PASSWORD }),
  );
  await settle();
  expect(routes()).toContain('EmployeeNavigator');
}

describe('a signed-in request refused for its login token', () => {
  test('signs out to the sign-in screen with the message', async () => {
    await signedIn();
    // Set after signedIn(), so the session starts normally and only the later request is refused.
    fakeRest.on('jobApplications/getByApplicantID', () => refused(401));
    await store.dispatch(getAppliedJobs());
    await settle();

    expect(routes()).toEqual(expect.arrayContaining(['AfterWelcome', 'LoginUsingEmail']));
    expect(store.getState().nav.routes.at(-1)).toMatchObject({ routeName: 'AfterWelcome' });
    expect(messages()).toEqual([ENDED]);
    // Exactly the record the logout fold returns: no token, username or user type is left behind.
    expect(store.getState().auth).toEqual({ passOverWelocome: true, logout: true });
    expect(store.getState().applicant.appliedJobs).toBeUndefined();
    expect(device.secureStore.values.has('cache')).toBe(false);
    expect(device.realtime.currentUserEmail()).toBeNull();
  });

  test('refused by several requests at once, signs out once', async () => {
    await signedIn();
    fakeRest.on('jobApplications/getByApplicantID', () => refused(401));
    // Both requests set out before either is answered, so two 401 answers arrive for one session,
    // yet the user may see only one message.
    await Promise.all([store.dispatch(getAppliedJobs()), store.dispatch(getAppliedJobs())]);
    await settle();
    expect(messages()).toEqual([ENDED]);
  });

  // 500 is also the status given to a request that got no answer, so a lost connection must not
  // sign the user out.
  test.each([403, 404, 500])('refused with %i, keeps the session', async (status) => {
    await signedIn();
    fakeRest.on('jobApplications/getByApplicantID', () => refused(status));
    await store.dispatch(getAppliedJobs());
    await settle();
    expect(routes()).toContain('EmployeeNavigator');
    expect(store.getState().auth.login_token).toBe('token-1');
    expect(messages()).toEqual([]);
  });
});

test('a start whose stored password no longer signs in opens the sign-in with the message', async () => {
  await signedIn();
  // The device still holds 'secret-1' from the sign-in, which the backend now answers with 401.
  backendAccount('changed-elsewhere');
  // A new start: the same device, a new Store.
  endUserSubscriptions();
  // The new store has no login token, so the start depends on what the device kept.
  store = createAppStore();
  await store.dispatch(loggingInApp());
  await settle();

  expect(routes()).toEqual(expect.arrayContaining(['AfterWelcome', 'LoginUsingEmail']));
  expect(messages()).toEqual([ENDED]);
  // Accepts both false and a missing key, since the logout record has no `logging` field.
  expect(store.getState().auth.logging).toBeFalsy();
  expect(device.secureStore.values.has('cache')).toBe(false);
});
