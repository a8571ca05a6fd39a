/*
 * Exercises the realtime monitors and push calls against a real app store, with a test platform,
 * REST client and cloud functions around it. A monitor test builds its store with `startStore`,
 * puts markers in the test backend before or after dispatching the monitor, and waits for
 * `delivered()` before it looks at the store, the requests and the backend. Time is faked, so
 * delayed badges appear only when a test advances the clock. `beforeEach` renews `device`, while
 * `startStore` renews `store`, `toasts` and `senderLists`.
 */
import { COMPANY, APPLICANT } from '../../app/config/userTypes';
import { createAppStore } from '../../app/store';
import type { AppStore, RootState } from '../../app/state/types';
import { RESET_NAVIGATE_TO, type NavNode, type NavRoute } from '../../navigation';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { fakeFunctions, fakeRest, ok } from '../testing/fakeServices';
import {
  endUserSubscriptions,
  getNotificationToken,
  monitorNewApplications,
  monitorNewChats,
  monitorUpdatesForUser,
  sendNotificationToBusiness,
  userKey,
  userSubscriptionCount,
} from '.';

// Jest hoists these mocks above the imports, so the factories load the helpers through
// `requireActual` instead of using the imported names.
jest.mock('../api/client', () => jest.requireActual('../testing/fakeServices').fakeRestClient());
jest.mock('../realtime/cloudFunctions', () =>
  jest.requireActual('../testing/fakeServices').fakeFunctionsClient(),
);

const ME = 'boss@acme.com';
/**
 * Must equal `userKey(ME)`: the address in lower case without its "@" and ".". The backend paths
 * below are built from it.
 */
const K = 'bossacmecom';

let device: TestPlatform;
let store: AppStore;
let senderLists: string[][];
let toasts: string[];

/** A signed-in user on the tab set, with the nav fields and open conversation given. */
function startStore(
  userType: number,
  { nav = {}, chatWith }: { nav?: Partial<RootState['nav']>; chatWith?: string } = {},
) {
  const tabs = userType === COMPANY ? 'CompanyNavigator' : 'EmployeeNavigator';
  // This first store only lets the reducers build a navigation state with the right tab set; its
  // slices then seed the store under test, with single fields overridden.
  const start = createAppStore();
  start.dispatch({ type: RESET_NAVIGATE_TO, key: null, routeName: tabs });
  const base = start.getState();
  store = createAppStore({
    auth: { username: ME, user_type: userType as typeof COMPANY, login_token: `token-${ME}` },
    company: { ...base.company, id: 3 },
    nav: { ...base.nav, ...nav },
    chatroom: chatWith
      ? { ...base.chatroom, meta: { ...base.chatroom.meta, chatWithInfo: { username: chatWith } } }
      : base.chatroom,
  });
  toasts = [];
  senderLists = [];
  // A toast is logged at every store change that finds one set. Sender lists are compared by
  // identity, so a new array with equal contents makes a new entry.
  store.subscribe(() => {
    const { toastMessage, newMessagesFrom } = store.getState().app;
    if (toastMessage !== undefined) toasts.push(toastMessage);
    if (newMessagesFrom !== senderLists.at(-1)) senderLists.push(newMessagesFrom);
  });
}

/** Lets the database deliver (its callbacks run as promise jobs). */
const delivered = async () => {
  // Five turns let chained promise callbacks finish without moving the fake clock; a wait built on
  // `setTimeout` would hang here.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * Searches depth first and returns the first route with the key; a node without `routes` ends its
 * branch.
 */
function findRoute(node: NavNode | NavRoute, key: string): NavRoute | undefined {
  for (const route of node.routes ?? []) {
    if (route.key === key) return route;
    const inner = findRoute(route, key);
    if (inner) return inner;
  }
  return undefined;
}
const paramsOf = (key: string) => findRoute(store.getState().nav, key)?.params;

beforeEach(async () => {
  jest.useFakeTimers();
  device = installTestPlatform();
  fakeRest.reset();
  // The functions get this test's new backend, so nothing they touch there carries over from an
  // earlier test.
  fakeFunctions.reset(device.realtime.backend);
  device.realtime.backend.account(ME, 'secret-1');
  await device.realtime.signInWithEmailAndPassword(ME, 'secret-1');
});
// The subscriptions are counted without reference to a store, so a new store does not drop them.
// Left running, they would spoil the next test's count.
afterEach(() => {
  endUserSubscriptions();
  device.restore();
  jest.useRealTimers();
});

// Letters become lower case, digits stay, and punctuation goes, "_" and "-" included.
test.each([
  ['Jane.Doe+jobs@Example-Mail.co.uk', 'janedoejobsexamplemailcouk'],
  ['a|b&c;d$e%f"g<h>i(j)k,l_m@n.o-p', 'abcdefghijklmnop'],
  ['USER123@HOST.AE', 'user123hostae'],
])('userKey(%s) is %s', (email, key) => {
  expect(userKey(email)).toBe(key);
});

describe('the update monitor', () => {
  // Both markers cause a reload, but only the "APPLIED" one shows a toast.
  test.each([
    ['SEARCH-APPLIED-1700000000000', ['Congrats! You’ve got a new application!']],
    ['SEARCH-REMOVED-1700000000000', []],
  ])('a refresh marker %s reloads the applications and is removed', async (refresh, shown) => {
    startStore(COMPANY);
    device.realtime.backend.setValue(`uids/${K}`, { id: 3, name: 'Acme', refresh });

    store.dispatch(monitorUpdatesForUser({ uid: K }));
    await delivered();

    expect(toasts).toEqual(shown);
    // The business id is the company id that `startStore` put in the state, not a value from the
    // marker.
    expect(fakeRest.to('jobApplications/searchForBusinessId')[0]).toMatchObject({
      token: `token-${ME}`,
      data: { businessId: 3 },
    });
    // Only `refresh` may go; the rest of the record has to survive.
    expect(device.realtime.backend.value(`uids/${K}`)).toEqual({ id: 3, name: 'Acme' });
  });

  test('a record without a marker, or no record, does nothing', async () => {
    startStore(COMPANY);
    store.dispatch(monitorUpdatesForUser({ uid: K }));
    await delivered();
    device.realtime.backend.setValue(`uids/${K}`, { id: 3, name: 'Acme' });
    await delivered();

    expect(fakeRest.calls).toEqual([]);
  });

  test('started twice for the same user: one subscription, one toast', async () => {
    startStore(COMPANY);
    store.dispatch(monitorUpdatesForUser({ uid: K }));
    store.dispatch(monitorUpdatesForUser({ uid: K }));
    await delivered();
    device.realtime.backend.setValue(`uids/${K}/refresh`, 'SEARCH-APPLIED-1');
    await delivered();

    expect(toasts).toHaveLength(1);
    // The first count is the database's own listeners, the second the app's register of them; a
    // repeated start must add to neither.
    expect(device.realtime.backend.subscriptionCount('uids')).toBe(1);
    expect(userSubscriptionCount()).toBe(1);
  });
});

describe('the chat marker monitor', () => {
  // Each row gives the nav fields, whether the peer's marker is removed, and the badge. `ChatUI`
  // as previous screen counts as open only while `isSubScreen` is true, which the last two rows
  // tell apart.
  test.each([
    ['no conversation is open', {}, false, '2'],
    ['the peer’s conversation is open', { currentScreen: 'ChatUI' }, true, '1'],
    [
      'a sub-screen over the peer’s conversation is open',
      { currentScreen: 'ApplicantDetails', previousScreen: 'ChatUI', isSubScreen: true },
      true,
      '1',
    ],
    [
      'the conversation was left',
      { currentScreen: 'CompanyChat', previousScreen: 'ChatUI', isSubScreen: false },
      false,
      '2',
    ],
  ])('when %s', async (_case, nav, removed, badge) => {
    // The peer's address is in mixed case and reduces to `peeronemailcom`, so the match with the
    // marker works only through the key, not the raw username.
    startStore(COMPANY, { nav, chatWith: 'Peer.One@Mail.com' });
    const backend = device.realtime.backend;
    backend.setValue(`uids/${K}/newMessages`, { peeronemailcom: 5, peertwomailcom: 6 });

    store.dispatch(monitorNewChats({ uid: K, user_type: COMPANY }));
    await delivered();

    // The senders reach the room list at once, the open peer included; its marker's removal
    // then brings the list without it.
    expect(senderLists[0]).toEqual(['peeronemailcom', 'peertwomailcom']);
    expect(senderLists.at(-1)).toEqual(removed ? ['peertwomailcom'] : senderLists[0]);
    expect(backend.value(`uids/${K}/newMessages/peeronemailcom`)).toBe(removed ? null : 5);
    expect(paramsOf('CompanyChat')?.badgeChat).toBeUndefined();

    // Steps of 999 ms and 1 ms pin the badge to exactly 1000 ms. By then a removal has taken
    // effect: two markers less the open peer's give "1".
    await jest.advanceTimersByTimeAsync(999);
    expect(paramsOf('CompanyChat')?.badgeChat).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(paramsOf('CompanyChat')?.badgeChat).toBe(badge);
  });

  test('a job seeker’s badge is on "EmployeeChat"; no markers count 0', async () => {
    startStore(APPLICANT);
    store.dispatch(monitorNewChats({ uid: K, user_type: APPLICANT }));
    await delivered();
    await jest.advanceTimersByTimeAsync(1000);

    expect(store.getState().app.newMessagesFrom).toEqual([]);
    expect(paramsOf('EmployeeChat')?.badgeChat).toBe('0');
  });
});

describe('the new-application monitor', () => {
  test('an empty list of markers is dispatched as an empty list', async () => {
    startStore(COMPANY);
    // Starting from a left-over entry proves that the monitor itself sends the empty list; without
    // it the initial state might pass.
    store.dispatch({ type: 'NEW_APPLICATIONS', payload: ['12:left-over'] });
    store.dispatch(monitorNewApplications({ uid: K }));
    await delivered();

    expect(store.getState().company.newApplications).toEqual([]);
  });

  test('markers are folded; 500 ms after the applications the badge counts the current ones', async () => {
    startStore(COMPANY);
    // Markers read `jobId:firebaseToken`. Application 1 matches `12:seeker`; nothing matches
    // `13:gone`, and `14:other` belongs to the rejected application 2, which is left out of
    // `companyApplicants`.
    fakeRest.on('jobApplications/searchForBusinessId', () =>
      ok([
        { id: 1, jobId: 12, applicant: { user: { firebaseToken: 'seeker' } } },
        { id: 2, jobId: 14, rejected: true, applicant: { user: { firebaseToken: 'other' } } },
      ]),
    );
    const backend = device.realtime.backend;
    backend.setValue(`uids/${K}/newApplications`, { '12:seeker': 1, '13:gone': 2, '14:other': 3 });

    store.dispatch(monitorNewApplications({ uid: K }));
    await delivered();

    // All three markers reach the store first; they are checked against the applications only
    // later.
    expect(store.getState().company.newApplications).toEqual(['12:seeker', '13:gone', '14:other']);
    expect(store.getState().company.companyApplicants).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(499);
    expect(paramsOf('CompanyJobsList')?.badgeNrNewApplicants).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(paramsOf('CompanyJobsList')?.badgeNrNewApplicants).toBe('1');
    // Of three markers one is current, so the badge is "1" and the other two are deleted from the
    // backend as well.
    expect(backend.value(`uids/${K}/newApplications`)).toEqual({ '12:seeker': 1 });
  });
});

describe('push', () => {
  test('the push token of a user who never signed in is null', async () => {
    // `getNotificationToken` takes a user key, not an e-mail address, and looks it up under
    // `notificationTokens`.
    device.realtime.backend.setValue('notificationTokens/otherkey', 'device-9');
    expect(await getNotificationToken('nobody')).toBeNull();
    expect(await getNotificationToken('otherkey')).toBe('device-9');
  });

  test('a push goes through the function with the login token; a failure is dropped', async () => {
    startStore(APPLICANT);
    const message = {
      to: 'device-9',
      notification: { title: 'You got a new applicant!', body: 'Jane D. applied for Cook' },
      data: { halvik: { notificationType: 'APPLIED_JOB', jobId: 12, applicantId: 7 } },
      priority: 'high' as const,
    };
    await store.dispatch(sendNotificationToBusiness(message));
    expect(fakeFunctions.calls).toEqual([
      { name: 'sendPushToDevice', body: message, token: `token-${ME}` },
    ]);

    fakeFunctions.failing.add('sendPushToDevice');
    // The dispatch must resolve even when the function fails, so a caller awaiting it is not
    // interrupted by a lost push.
    await expect(store.dispatch(sendNotificationToBusiness(message))).resolves.toBeUndefined();
  });
});
