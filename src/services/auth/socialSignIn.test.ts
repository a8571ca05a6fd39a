/*
 * Tests the Google and Facebook sign-ins, the rule of one sign-in at a time, and the sign-out,
 * against a fake device and a fake backend. A test scripts the backend's answers, dispatches a
 * command on a store made by `createAppStore`, then reads the state, the recorded requests and
 * what the device stored or showed. `device` and `store` are shared module variables that
 * `beforeEach` replaces, so no state of one test's store reaches the next. The realtime sign-in
 * comes before the REST request, which is why a refusal there leaves `fakeRest.calls` empty.
 */
import { APPLICANT, COMPANY } from '../../app/config/userTypes';
import { setInternetConnected } from '../../app/state/internetConnection';
import { createAppStore } from '../../app/store';
import type { AppStore } from '../../app/state/types';
import { getActiveRouteNames } from '../../navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { endUserSubscriptions } from '../realtime';
import { fakeFunctions, fakeRest, ok, refused, type RestCall } from '../testing/fakeServices';
import { facebookLogin, googleLogin, loginWithUserAndEmail, logout } from '.';

// Jest hoists `jest.mock` above the imports, so the factory can't use an imported name and loads
// the fakes itself through `requireActual`. The handlers set on `fakeRest` below then answer the
// requests of the code under test.
jest.mock('../api/client', () => jest.requireActual('../testing/fakeServices').fakeRestClient());
jest.mock('../realtime/cloudFunctions', () =>
  jest.requireActual('../testing/fakeServices').fakeFunctionsClient(),
);

const GOOGLE_EMAIL = 'google.user@example.com';
const GOOGLE_KEY = 'googleuserexamplecom';
const FB_EMAIL = 'fb.user@example.com';
const FB_TOKEN = 'facebook-access-token';

let device: TestPlatform;
let store: AppStore;

/**
 * Resolves in a later timer turn, after the promise callbacks already queued. It is awaited where
 * a test checks work that may go on after the command's own promise has resolved.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Reads `store` when called, so it follows the store that `beforeEach` puts in place.
 */
const routes = () => getActiveRouteNames(store.getState().nav);

/** The backend's social sign-in: each request gets the next answer of the list. */
function socialAnswers(api: string, ...answers: Record<string, unknown>[]) {
  // Counts the requests since this call of `socialAnswers`; a later call for the same path starts
  // again with its own list.
  let sent = 0;
  fakeRest.on(api, () => {
    // The last answer repeats once the list is used up: with two answers the third request has
    // `sent` 2 and takes index min(2, 1) = 1. A surplus request therefore still gets an answer,
    // and it is the tests' request counts that reveal it.
    const body = answers[Math.min(sent, answers.length - 1)];
    // Counted up before the header is built, so the first answer carries token-1 and the second
    // token-2. The token found in the state tells which answer was used.
    sent += 1;
    return ok(body, { authorization: `token-${sent}` });
  });
}

/**
 * A known account's answer: it has its own `id` and a nested `user`, where the answers for a new
 * identity carry just a `userId` and a few plain fields. Tests spread it and override `user` or
 * `userType`.
 */
const profile = {
  id: 4,
  userUserId: 40,
  firstName: 'Gina',
  lastName: 'Google',
  s3_img: null,
  user: { username: GOOGLE_EMAIL, email: GOOGLE_EMAIL },
  userType: APPLICANT,
};

// The platform is installed first because the fake functions are reset onto its realtime backend,
// and the store is created last, with the whole environment ready.
beforeEach(() => {
  device = installTestPlatform();
  // The connection flag is set by a plain function and not through the store, so a new store alone
  // would not reset it.
  setInternetConnected(true);
  fakeRest.reset();
  fakeFunctions.reset(device.realtime.backend);
  // Maps a provider token to the e-mail address it signs in on the realtime side. Tests that clear
  // this map get a refused credential.
  device.realtime.backend.socialTokens.set('google-id-token', GOOGLE_EMAIL);
  device.realtime.backend.socialTokens.set(FB_TOKEN, FB_EMAIL);
  // The Graph's profile for this one token. A token without an entry, such as stale-token, fails
  // the check of a stored token.
  device.signIn.facebook.graph.set(FB_TOKEN, {
    id: '77',
    email: FB_EMAIL,
    first_name: 'Fay',
    last_name: 'Book',
  });
  store = createAppStore();
});
// Ends the subscriptions while the fake platform they were made on is still installed, then
// restores it.
afterEach(() => {
  endUserSubscriptions();
  device.restore();
});

describe('Google sign-in', () => {
  test('a new identity is asked for twice and the second answer is used', async () => {
    // The two answers differ in `userId` and `userType` on purpose, so that the assertions can
    // tell the second from the first.
    socialAnswers(
      'smAuth/google',
      { userId: 70, userType: APPLICANT, username: GOOGLE_EMAIL },
      { userId: 71, userType: COMPANY, username: GOOGLE_EMAIL },
    );

    // Asked for as an applicant, yet the second answer says `COMPANY`. The answer wins: the state,
    // the secure store and the opened profile form are all the company's.
    await store.dispatch(googleLogin({ user_type: APPLICANT }));
    await settle();

    const requests = fakeRest.to('smAuth/google');
    expect(requests).toHaveLength(2);
    expect(requests[0].data).toEqual({
      username: GOOGLE_EMAIL,
      email: GOOGLE_EMAIL,
      password: '',
      userType: APPLICANT,
      token: 'google-id-token',
    });
    expect(requests[1].data).toEqual(requests[0].data);
    // The first request goes out without a login token; one arrives only in the answer's headers.
    expect(requests[0].token).toBeUndefined();
    expect(store.getState().auth).toMatchObject({
      _userId: 71,
      user_type: COMPANY,
      login_token: 'token-2',
      loginByType: 'google',
      isRegistering: false,
      username: GOOGLE_EMAIL,
    });
    // The stored `user_type` is the one from the answer, not the one the command was called with.
    expect(JSON.parse(device.secureStore.values.get('loginByGoogle') ?? '')).toEqual({
      access_token: 'google-id-token',
      user_type: COMPANY,
      username: GOOGLE_EMAIL,
      password: '',
    });
    expect(JSON.parse(device.secureStore.values.get('cache') ?? '').loginBy).toEqual({
      type: 'google',
      access_token: 'google-id-token',
    });
    // The account's names reach profile creation.
    expect(JSON.parse(device.keyValueStore.values.get('name') ?? '')).toEqual({
      firstName: 'Gina',
      lastName: 'Google',
    });
    // The account's first name is also filled in as the company's contact person, as the answer
    // made this user an employer.
    expect(store.getState().company).toMatchObject({ contactPersonFirstName: 'Gina' });
    expect(routes()[0]).toBe('CreateCompanyProfile');
    expect(device.signIn.google.configured).toEqual({
      webClientId: expect.any(String),
      iosClientId: expect.any(String),
      offlineAccess: false,
    });
    expect(device.realtime.currentUserEmail()).toBe(GOOGLE_EMAIL);
  });

  test('a known account is asked once and recorded as registered', async () => {
    // With a single answer in the list a second request would get the same body again, so the
    // count of 1 below is what proves that a known account isn't asked for twice.
    socialAnswers('smAuth/google', profile);

    await store.dispatch(googleLogin({ user_type: COMPANY }));
    await settle();

    expect(fakeRest.to('smAuth/google')).toHaveLength(1);
    expect(store.getState().auth).toMatchObject({ _userId: 'REGISTERED', user_type: APPLICANT });
    // The public record joins the two names with a space and turns the null picture into an empty
    // string.
    expect(device.realtime.backend.value(`uids/${GOOGLE_KEY}`)).toEqual({
      id: 4,
      name: 'Gina Google',
      username: GOOGLE_EMAIL,
      s3_img: '',
    });
    expect(routes()[0]).toBe('EmployeeNavigator');
  });

  test('no account (cancelled): "Login failed" and back', async () => {
    // Without an account the fake Google sign-in yields nobody, as when the user closes the
    // dialog.
    device.signIn.google.account = null;
    // Moves on to another route first, so that the LoginTabs found below shows that the command
    // went back.
    store.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'AfterWelcome' });

    await store.dispatch(googleLogin({ user_type: APPLICANT }));

    expect(device.alerts.shown.map((alert) => alert.message)).toEqual(['Login failed']);
    expect(routes()[0]).toBe('LoginTabs');
    expect(fakeRest.calls).toEqual([]);
    expect(store.getState().auth.logging).toBe(false);
  });

  test('a refused realtime sign-in revokes Google and signs out', async () => {
    // Google itself still succeeds here; it is the realtime backend that no longer knows the
    // token.
    device.realtime.backend.socialTokens.clear();

    await store.dispatch(googleLogin({ user_type: APPLICANT }));

    // Compares the last two calls, since the calls of the sign-in itself come before them. Access
    // is revoked before the sign-out.
    expect(device.signIn.google.calls.slice(-2)).toEqual(['revokeAccess', 'signOut']);
    expect(device.alerts.current?.message).toBe('The credential is invalid.');
    expect(routes()).toEqual(['AfterWelcome', 'UserTypeChoise']);
    expect(fakeRest.calls).toEqual([]);
  });

  test('a refused or disabled answer ends the sign-in', async () => {
    fakeRest.on('smAuth/google', () => refused(401, 'Login failed'));
    await store.dispatch(googleLogin({ user_type: APPLICANT }));
    // `toEqual` on the whole slice also shows that no user id, token or name is left behind.
    expect(store.getState().auth).toEqual({ logging: false });

    // The second attempt runs on the same store, so it also shows that the refusal before it
    // doesn't block a new sign-in.
    socialAnswers('smAuth/google', { userId: 5, userType: APPLICANT, disabled: true });
    await store.dispatch(googleLogin({ user_type: APPLICANT }));
    expect(store.getState().auth).toEqual({ accountDisabled: true });
    // One alert for each attempt: the refusal has an empty title, the disabled account the
    // admin's.
    expect(device.alerts.shown.map((alert) => alert.title)).toEqual(['', 'Message from admin']);
  });
});

describe('Facebook sign-in', () => {
  test('without a token: logs in, checks nothing more, and asks the Graph for the profile', async () => {
    socialAnswers(
      'smAuth/facebook',
      { userId: 80, userType: APPLICANT },
      { userId: 80, userType: APPLICANT },
    );

    await store.dispatch(facebookLogin({ user_type: APPLICANT }));
    await settle();

    const facebook = device.signIn.facebook;
    // With no token stored there is nothing to check, so the login comes straight after the setup
    // and no call carries `access_token`.
    expect(facebook.calls).toEqual([
      'setWebLoginBehavior',
      'logIn:public_profile,email',
      'refresh',
      'graph:/me',
    ]);
    const requests: RestCall[] = fakeRest.to('smAuth/facebook');
    expect(requests).toHaveLength(2);
    expect(requests[0].data).toEqual({
      username: FB_EMAIL,
      email: FB_EMAIL,
      password: '',
      userType: APPLICANT,
      token: FB_TOKEN,
    });
    expect(store.getState().applicant).toMatchObject({ firstName: 'Fay', lastName: 'Book' });
    expect(JSON.parse(device.secureStore.values.get('loginByFacebook') ?? '')).toMatchObject({
      access_token: FB_TOKEN,
      username: FB_EMAIL,
    });
    expect(routes()[0]).toBe('CreateApplicantProfile');
  });

  test('a stored token that still works is checked and used without a new login', async () => {
    // This token has a Graph entry, so the check passes and `logIn` is missing from the calls.
    device.signIn.facebook.token = FB_TOKEN;
    socialAnswers('smAuth/facebook', { ...profile, user: { username: FB_EMAIL, email: FB_EMAIL } });

    await store.dispatch(facebookLogin({ user_type: APPLICANT }));

    expect(device.signIn.facebook.calls).toEqual([
      'setWebLoginBehavior',
      `graph:/me?access_token=${FB_TOKEN}`,
      'refresh',
      'graph:/me',
    ]);
    expect(store.getState().auth._userId).toBe('REGISTERED');
  });

  test('a stale token is replaced by a new login', async () => {
    // No Graph entry exists for this token, so its check fails. The old session is logged out
    // before the new login.
    device.signIn.facebook.token = 'stale-token';
    socialAnswers('smAuth/facebook', { ...profile, user: { username: FB_EMAIL, email: FB_EMAIL } });

    await store.dispatch(facebookLogin({ user_type: APPLICANT }));

    expect(device.signIn.facebook.calls.slice(0, 4)).toEqual([
      'setWebLoginBehavior',
      'graph:/me?access_token=stale-token',
      'logOut',
      'logIn:public_profile,email',
    ]);
    expect(store.getState().auth.loginByType).toBe('facebook');
  });

  // Each row gives the stored token and the expected alerts. A plain cancel shows none, while a
  // cancel after a stale token reports the failed login.
  test.each([
    ['the permission dialog is cancelled', null, []],
    ['a stale token is followed by a cancelled login', 'stale-token', ['Login failed']],
  ])('when %s: back, with the alert shown', async (_case, stored, alerts) => {
    device.signIn.facebook.token = stored;
    device.signIn.facebook.loginToken = null;
    // Put there beforehand, so that its absence afterwards proves the command removed it.
    device.secureStore.values.set('cache', '{"loginBy":{"type":"facebook"}}');
    store.dispatch({ type: 'Navigation/NAVIGATE', routeName: 'AfterWelcome' });

    await store.dispatch(facebookLogin({ user_type: APPLICANT }));

    expect(device.alerts.shown.map((alert) => alert.message)).toEqual(alerts);
    expect(device.secureStore.values.has('cache')).toBe(false);
    expect(routes()[0]).toBe('LoginTabs');
    expect(fakeRest.calls).toEqual([]);
  });

  test('a refused realtime sign-in shows its message and signs out', async () => {
    device.realtime.backend.socialTokens.clear();

    await store.dispatch(facebookLogin({ user_type: APPLICANT }));

    expect(device.alerts.current?.message).toBe('The credential is invalid.');
    expect(routes()).toEqual(['AfterWelcome', 'UserTypeChoise']);
  });
});

describe('one sign-in at a time', () => {
  test('a social sign-in started during an e-mail sign-in does nothing', async () => {
    // Will hold the resolver of the pending request. The empty function is a start value that lets
    // TypeScript accept the call before it can see the assignment.
    let answer: (result: ReturnType<typeof refused>) => void = () => undefined;
    fakeRest.on('authenticate', () => new Promise((resolve) => (answer = resolve)));
    // Not awaited: the e-mail sign-in has to be under way while both social sign-ins are tried.
    const email = store.dispatch(
      loginWithUserAndEmail({ user_type: APPLICANT, username: 'a@example.com', password: 'pw' }),
    );
    await store.dispatch(googleLogin({ user_type: APPLICANT }));
    await store.dispatch(facebookLogin({ user_type: APPLICANT }));
    // Lets the held request finish, as `await email` would otherwise never return.
    answer(refused(401));
    await email;

    expect(device.signIn.google.calls).toEqual([]);
    expect(device.signIn.facebook.calls).toEqual([]);
  });
});

describe('sign-out', () => {
  // Signs in a known employer and waits for the subscriptions, giving the sign-out tests something
  // to take away.
  async function signedInWithGoogle() {
    socialAnswers('smAuth/google', { ...profile, userType: COMPANY, name: 'Acme' });
    await store.dispatch(googleLogin({ user_type: COMPANY }));
    await settle();
  }

  test('after Google: everything of the user is gone and Google access is revoked', async () => {
    await signedInWithGoogle();
    const backend = device.realtime.backend;
    // The three monitors and the chat room list.
    expect(backend.subscriptionCount()).toBe(4);
    expect(store.getState().company.id).toBe(4);
    // Empties the recorded list in place, so that the comparison below sees the calls of the
    // sign-out alone.
    device.signIn.google.calls.length = 0;

    await store.dispatch(logout());
    await settle();

    expect(device.signIn.google.calls).toEqual(['revokeAccess', 'signOut']);
    expect(device.signIn.facebook.calls).toEqual([]);
    expect(backend.subscriptionCount()).toBe(0);
    expect(device.realtime.currentUserEmail()).toBeNull();
    expect([...device.push.topics]).toEqual([]);
    expect([...device.secureStore.values.keys()]).toEqual([]);
    const state = store.getState();
    // Compared whole, so a field left from the signed-in user would fail the test.
    expect(state.auth).toEqual({ passOverWelocome: true, logout: true });
    // The company's lists come back empty rather than absent, while the applicant's slice ends up
    // with no fields.
    expect(state.company).toEqual({
      newApplications: [],
      applicants: [],
      jobCandidates: [],
      jobTitles: [],
    });
    expect(state.applicant).toEqual({});
    expect(state.app.filter).toEqual({});
    expect(state.chatroom.meta.activeChats).toEqual([]);
    expect(routes()).toEqual(['AfterWelcome', 'UserTypeChoise']);

    // Markers written for the signed-out user no longer reach the state.
    backend.setValue(`uids/${GOOGLE_KEY}/newMessages/peer`, 1);
    backend.setValue(`uids/${GOOGLE_KEY}/newApplications/5:peer`, 1);
    await settle();
    expect(store.getState().app.newMessagesFrom).toEqual([]);
    expect(store.getState().company.newApplications).toEqual([]);
  });

  test('after an e-mail sign-in neither social service is touched', async () => {
    fakeRest.on('authenticate', () =>
      ok(profile, { authorization: 'token-google.user@example.com' }),
    );
    await store.dispatch(
      loginWithUserAndEmail({ user_type: APPLICANT, username: GOOGLE_EMAIL, password: 'secret-1' }),
    );

    await store.dispatch(logout());

    expect(device.signIn.google.calls).toEqual([]);
    expect(device.signIn.facebook.calls).toEqual([]);
    expect(routes()).toEqual(['AfterWelcome', 'UserTypeChoise']);
  });

  test('after Facebook: logged out of Facebook', async () => {
    // The nested `user` is replaced so that the answer names the Facebook address instead of the
    // Google one.
    socialAnswers('smAuth/facebook', { ...profile, user: { username: FB_EMAIL, email: FB_EMAIL } });
    await store.dispatch(facebookLogin({ user_type: APPLICANT }));
    device.signIn.facebook.calls.length = 0;

    await store.dispatch(logout());

    expect(device.signIn.facebook.calls).toEqual(['logOut']);
    expect(device.signIn.google.calls).toEqual([]);
  });

  test('a user signing in after another sees none of the first user', async () => {
    await signedInWithGoogle();
    await store.dispatch(logout());

    fakeRest.on('authenticate', () =>
      ok(profile, { authorization: 'token-google.user@example.com' }),
    );
    // The second user signs in by password, so the realtime backend needs an account with the same
    // password.
    device.realtime.backend.account(FB_EMAIL, 'secret-1');
    fakeRest.on('authenticate', () =>
      ok(
        { ...profile, id: 9, user: { username: FB_EMAIL, email: FB_EMAIL } },
        { authorization: `token-${FB_EMAIL}` },
      ),
    );
    await store.dispatch(
      loginWithUserAndEmail({ user_type: APPLICANT, username: FB_EMAIL, password: 'secret-1' }),
    );
    await settle();

    // The full list of topics: the second user's own is there and the first user's is gone.
    expect([...device.push.topics]).toEqual(['chatroom-fbuserexamplecom']);
    expect(device.realtime.backend.subscriptionCount(`uids/${GOOGLE_KEY}/newMessages`)).toBe(0);
    expect(store.getState().company.id).toBeUndefined();
  });
});
