/*
 * Runs the push notification Commands against a real Store, with a test platform for the device
 * and a fake REST backend. The tests check which Actions are dispatched, where navigation ends and
 * what stays in the device's key-value store. Each test starts with a fresh platform, Store and
 * action list. signedInAs then replaces the Store, so it has to run before any other state is
 * prepared. Commands under test go through the local dispatch, which records their Actions, while
 * preparation uses store.dispatch directly and stays out of the list.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { getSharedJob } from '../applicant/commands';
import { getApplicantDetails, getApplicantImage } from '../company/commands';
import {
  getActiveRoutes,
  getCurrentViewName,
  navActions,
  RESET_NAVIGATE_TO,
  type NavRoute,
} from '../navigation';
import type { PushNotification } from '../platform/push.types';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { endUserSubscriptions } from '../services/realtime/userSubscriptions';
import { fakeRest, ok, refused } from '../services/testing/fakeServices';
import { APPLICANT, COMPANY } from './config/userTypes';
import { handleNotification, handleStartingNotification } from './notifications';
import { createAppStore } from './store';
import type { AppStore, AppThunk, RootState } from './state/types';

// Jest lifts these mock calls above the imports, so the factories load what they need with
// requireActual instead of using imported names.
jest.mock('../services/api/client', () =>
  jest.requireActual('../services/testing/fakeServices').fakeRestClient(),
);
jest.mock('../applicant/commands', () => ({
  ...jest.requireActual('../applicant/commands'),
  getSharedJob: jest.fn(() => async () => null),
}));
// Only these two Commands are replaced. applicationNoticeIsKnown stays real, so its questions
// about the applicant and the job reach fakeRest.
jest.mock('../company/commands', () => ({
  ...jest.requireActual('../company/commands'),
  getApplicantImage: jest.fn(() => async () => undefined),
  getApplicantDetails: jest.fn(() => async () => undefined),
}));

let devices: TestPlatform;
let store: AppStore;
let actions: UnknownAction[];

beforeEach(() => {
  jest.clearAllMocks();
  fakeRest.reset();
  // The backend knows just applicant 12 and job 5 unless a test overrides this. The ids arrive
  // here as strings, although the push carries numbers.
  fakeRest.on('applicants', (call) => (call.id === '12' ? ok({ id: 12 }) : refused(404)));
  fakeRest.on('jobs', (call) => (call.id === '5' ? ok({ id: 5 }) : refused(404)));
  devices = installTestPlatform();
  store = createAppStore();
  actions = [];
});
afterEach(() => {
  // Ended while the test platform is still installed, so that no chat subscription lives on into
  // the next test.
  endUserSubscriptions();
  devices.restore();
});

/** Runs Commands like the Store does and records every Action they dispatch. */
function dispatch(action: UnknownAction | AppThunk<unknown>): unknown {
  // Hands itself to the Command as its dispatch, so nested Commands and their Actions are recorded
  // too. With store.dispatch here, whatever a Command dispatches would bypass the list.
  if (typeof action === 'function') return action(dispatch as never, store.getState, undefined);
  actions.push(action);
  return store.dispatch(action);
}

const types = () => actions.map((action) => action.type);
/**
 * A timer fires after the promise callbacks already queued, which gives work that nobody awaits a
 * chance to run.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const viewName = () => store.dispatch(getCurrentViewName());
const activeRoute = (): NavRoute => getActiveRoutes(store.getState().nav).at(-1)!;

/**
 * Puts the user type straight into the initial state instead of running a sign-in, then resets
 * navigation to that user's navigator. The Store made in beforeEach is discarded.
 */
function signedInAs(userType: number, navigator: string, preloaded: Partial<RootState> = {}) {
  store = createAppStore({ ...preloaded, auth: { user_type: userType as 2 | 3 } });
  store.dispatch({ type: RESET_NAVIGATE_TO, key: null, routeName: navigator });
}

/**
 * Chat pushes need this user: handleNotification takes the email from the realtime service, not
 * from the Store, and stops when there is none.
 */
async function realtimeUser(email: string) {
  devices.realtime.backend.account(email, 'secret1');
  await devices.realtime.signInWithEmailAndPassword(email, 'secret1');
}

/**
 * The defaults pass both checks on origin and tapping; the given fields come last and can override
 * them.
 */
const tap = (fields: Partial<PushNotification>): PushNotification => ({
  local_notification: false,
  opened_from_tray: true,
  ...fields,
});

/**
 * The envelope travels as JSON text inside the push. There is no sender, since a sender would send
 * a signed-in user's push down the chat branch.
 */
const applicationPush = tap({
  halvik: JSON.stringify({
    notificationType: 'APPLIED_JOB',
    jobId: 5,
    applicantId: 12,
    jobRole: 'Waiter',
  }),
});

describe('a tapped chat push', () => {
  beforeEach(async () => {
    signedInAs(COMPANY, 'CompanyNavigator');
    await realtimeUser('Boss@Firm.ae');
  });

  test('opens the chat tab with the sender as the chat room, which is cleared once used', async () => {
    await dispatch(handleNotification(tap({ sender: 'peerkey' })));
    expect(actions).toContainEqual({ type: 'OPEN_NOTIFICATION_GO_CHAT', chatRoom: 'peerkey' });
    // The peer has no public record here, so navigation stops at the chat tab. The next test adds
    // the record and ends in the conversation.
    expect(viewName()).toBe('CompanyChat');
    expect(store.getState().app.goToChatRoom).toBeUndefined();
  });

  test('opens the conversation of the sender', async () => {
    devices.realtime.backend.setValue('uids/peerkey', { id: 3, name: 'Peer', username: 'peerkey' });
    await dispatch(handleNotification(tap({ sender: 'peerkey' })));
    expect(store.getState().chatroom.meta).toMatchObject({ chatWith: 'peerkey', chatWithId: 3 });
    expect(viewName()).toBe('ChatUI');
  });

  test('while the conversation is open it does not navigate', async () => {
    // Sent straight to the Store so that this preparing navigation is not among the recorded
    // Actions checked below.
    store.dispatch(navActions.navigate({ routeName: 'ChatUI' }));
    const nav = store.getState().nav;
    await dispatch(handleNotification(tap({ sender: 'peerkey' })));
    expect(types().filter((type) => type.startsWith('Navigation/'))).toEqual([]);
    expect(store.getState().nav).toBe(nav);
  });

  test('without a realtime user it does nothing', async () => {
    await devices.realtime.signOut();
    await dispatch(handleNotification(tap({ sender: 'peerkey' })));
    expect(actions).toEqual([]);
  });

  test('follows the active chats newest first until sign-out', async () => {
    const { backend } = devices.realtime;
    // The third segment is the key userKey makes from the signed-in email: lower case, without the
    // "@" and the dot.
    const listPath = `messages/${COMPANY}/bossfirmae/activeChats`;
    backend.setValue(listPath, { peera: 100, peerb: 300 });
    backend.setValue('uids/peera', { name: 'Ann', id: 4 });
    await dispatch(handleNotification(tap({ sender: 'peera' })));
    // The handler starts the watch without awaiting it, so the rows may arrive only after the push
    // has been handled.
    await settle();
    await settle();

    const chats = () => actions.filter((action) => action.type === 'ACTIVE_CHATS');
    // peerb has no public record yet: no nameless row for it.
    expect(chats()).toEqual([
      { type: 'ACTIVE_CHATS', uid: 'peera', info: { name: 'Ann', id: 4, lastMessage: 100 } },
    ]);
    expect(store.getState().chatroom.meta.activeChats.map((chat) => chat.uid)).toEqual(['peera']);

    // The record arriving later brings the row with its name.
    backend.setValue('uids/peerb', { name: 'Bob', id: 9 });
    await settle();
    await settle();
    expect(chats()[1]).toEqual({
      type: 'ACTIVE_CHATS',
      uid: 'peerb',
      info: { name: 'Bob', id: 9, lastMessage: 300 },
    });

    // A new list replaces the peer subscriptions instead of adding to them.
    backend.setValue(`${listPath}/peera`, 400);
    await settle();
    await settle();
    expect(
      chats()
        .slice(2)
        .map((action) => action.uid),
    ).toEqual(['peera', 'peerb']);
    // One subscription for each of the two peers; if the earlier ones were kept, the count would
    // grow with every new list.
    expect(backend.subscriptionCount('uids')).toBe(2);
    expect(backend.subscriptionCount(listPath)).toBe(1);

    endUserSubscriptions();
    expect(backend.subscriptionCount()).toBe(0);
  });
});

describe('a tapped application push', () => {
  test('opens the applicant details on a fresh employer tab set', async () => {
    signedInAs(COMPANY, 'CompanyNavigator');
    // Gives the reset something to drop: afterwards a single root route must remain.
    store.dispatch(navActions.navigate({ routeName: 'ChatUI' }));
    await dispatch(handleNotification(applicationPush));

    expect(getApplicantImage).toHaveBeenCalledWith([12]);
    // The order matters: the reset comes before the navigation, because a later reset would throw
    // away the opened details.
    expect(types()).toEqual(['Navigation/RESET', 'TOGGLE_SUB_SCREEN', 'Navigation/NAVIGATE']);
    expect(actions[1]).toMatchObject({ isSubScreen: false });
    const nav = store.getState().nav;
    expect(nav.routes).toHaveLength(1);
    expect(nav.routes[0]).toMatchObject({ routeName: 'CompanyNavigator', params: { user: 2 } });
    expect(viewName()).toBe('ApplicantDetails');
    expect(activeRoute().params).toEqual({
      applicantId: 12,
      jobs: [{ jobRole: 'Waiter', datetime: '' }],
      applicantName: '',
    });
  });

  test('while the applicant details are open it refreshes them instead', async () => {
    signedInAs(COMPANY, 'CompanyNavigator');
    store.dispatch(navActions.navigate({ routeName: 'ApplicantDetails' }));
    const nav = store.getState().nav;
    await dispatch(handleNotification(applicationPush));
    expect(getApplicantDetails).toHaveBeenCalledWith(12);
    // The refresh Command is mocked and dispatches nothing, so an empty list shows that the
    // handler neither reset nor navigated.
    expect(actions).toEqual([]);
    expect(store.getState().nav).toBe(nav);
  });

  test('asks the backend for the applicant and the job before opening', async () => {
    signedInAs(COMPANY, 'CompanyNavigator');
    await dispatch(handleNotification(applicationPush));
    // Sorted because the order of the two requests is not part of what is checked.
    expect(fakeRest.calls.map(({ api, id }) => `${api}/${id}`).sort()).toEqual([
      'applicants/12',
      'jobs/5',
    ]);
  });

  const pushFor = (fields: Record<string, unknown>) =>
    tap({
      halvik: JSON.stringify({
        notificationType: 'APPLIED_JOB',
        jobId: 5,
        applicantId: 12,
        jobRole: 'Waiter',
        ...fields,
      }),
    });

  // The pushes are built by functions because some cases change fakeRest, which must happen inside
  // the test, after beforeEach has set the default answers.
  test.each([
    ['an applicant that does not exist', () => pushFor({ applicantId: 404 })],
    ['a job that does not exist', () => pushFor({ jobId: 404 })],
    ['an applicant id that is not a number', () => pushFor({ applicantId: '../jobs/5' })],
    [
      'a backend that does not answer',
      () => {
        fakeRest.on('applicants', () => refused(500));
        return applicationPush;
      },
    ],
    [
      'an empty answer',
      () => {
        // A successful status is not enough: the answer must also hold the record.
        fakeRest.on('applicants', () => ok(''));
        return applicationPush;
      },
    ],
  ])('%s opens nothing', async (_name, push) => {
    signedInAs(COMPANY, 'CompanyNavigator');
    const nav = store.getState().nav;
    await dispatch(handleNotification(push()));
    expect(actions).toEqual([]);
    expect(store.getState().nav).toBe(nav);
    // An id with a slash would change the path of the request: "../jobs/5" under applicants would
    // point at job 5. Such an id must not reach the backend at all.
    expect(fakeRest.calls.some((call) => String(call.id).includes('/'))).toBe(false);
  });

  test('an unknown applicant leaves the open applicant details as they are', async () => {
    signedInAs(COMPANY, 'CompanyNavigator');
    store.dispatch(navActions.navigate({ routeName: 'ApplicantDetails' }));
    await dispatch(handleNotification(pushFor({ applicantId: 404 })));
    // The backend check comes before the look at the current screen, so an unknown id does not
    // trigger a refresh either.
    expect(getApplicantDetails).not.toHaveBeenCalled();
  });

  test.each([
    ['an envelope that does not parse', () => tap({ halvik: '{not json' })],
    [
      'a failed picture fetch',
      () => {
        // Replaced for one call only, because clearAllMocks resets the recorded calls but keeps
        // implementations.
        jest.mocked(getApplicantImage).mockImplementationOnce(() => async () => {
          throw new Error('offline');
        });
        return applicationPush;
      },
    ],
  ])('%s does nothing', async (_name, push) => {
    signedInAs(COMPANY, 'CompanyNavigator');
    await dispatch(handleNotification(push()));
    expect(actions).toEqual([]);
  });
});

test.each([
  ['arrives untapped', { opened_from_tray: false, sender: 'peer' }],
  ['was scheduled by this device', { local_notification: true, sender: 'peer' }],
])('a push that %s is not acted on', async (_name, fields) => {
  signedInAs(APPLICANT, 'EmployeeNavigator');
  // With a user type, a sender and a realtime user all present, only the two flags can stop the
  // push.
  await realtimeUser('me@mail.ae');
  await dispatch(handleNotification(tap(fields)));
  expect(actions).toEqual([]);
});

describe('a push while a shared job is pending', () => {
  const job = { id: 17, business: { id: 3, name: 'Cafe' } };

  beforeEach(async () => {
    signedInAs(APPLICANT, 'EmployeeNavigator');
    await realtimeUser('me@mail.ae');
    devices.keyValueStore.values.set('sharedJOB', '17');
    // An implementation set by an earlier test survives clearAllMocks, so the "job is gone" answer
    // is set again before each test.
    jest.mocked(getSharedJob).mockImplementation(() => async () => null);
  });

  test('opens the job and leaves the push alone', async () => {
    jest.mocked(getSharedJob).mockImplementation(() => async () => job);
    await dispatch(handleNotification(tap({ sender: 'peer' })));
    expect(getSharedJob).toHaveBeenCalledWith({ jobId: '17' });
    // No chat Action appears although the push has a sender: opening the shared job ends the
    // handling.
    expect(types()).toEqual(['DISPLAY_JOB_DETAILS', 'Navigation/NAVIGATE']);
    expect(actions[0]).toMatchObject({ job });
    expect(viewName()).toBe('SearchedJobDetails');
    expect(devices.keyValueStore.values.has('sharedJOB')).toBe(false);
  });

  test('on the job details screen it only changes the job shown', async () => {
    jest.mocked(getSharedJob).mockImplementation(() => async () => job);
    store.dispatch(navActions.navigate({ routeName: 'SearchedJobDetails' }));
    await dispatch(handleNotification(tap({ sender: 'peer' })));
    expect(types()).toEqual(['DISPLAY_JOB_DETAILS']);
  });

  test('a job that is gone removes the key and ends there', async () => {
    await dispatch(handleNotification(tap({ sender: 'peer' })));
    // A job that is gone also counts as handled, so the push is dropped even though nothing was
    // opened.
    expect(actions).toEqual([]);
    expect(devices.keyValueStore.values.has('sharedJOB')).toBe(false);
  });

  test('a failed fetch keeps the key and handles the push', async () => {
    jest.mocked(getSharedJob).mockImplementation(() => async () => {
      throw new Error('offline');
    });
    await dispatch(handleNotification(tap({ sender: 'peer' })));
    // The key stays so that the job can be tried again later, and the push goes on to the chat
    // branch.
    expect(devices.keyValueStore.values.get('sharedJOB')).toBe('17');
    expect(actions).toContainEqual({ type: 'OPEN_NOTIFICATION_GO_CHAT', chatRoom: 'peer' });
  });
});

describe('the starting notification', () => {
  test('keeps an application envelope under its type, as received', async () => {
    const halvik = JSON.stringify({ notificationType: 'APPLIED_JOB', applicantId: 12 });
    await dispatch(handleStartingNotification({ payload: tap({ halvik }) }));
    // The original text is stored, not an object parsed and written again.
    expect(devices.keyValueStore.values.get('APPLIED_JOB')).toBe(halvik);
  });

  test('stores no envelope under a key of an unknown type', async () => {
    const halvik = JSON.stringify({ notificationType: 'language', applicantId: 12 });
    await dispatch(handleStartingNotification({ payload: tap({ halvik }) }));
    expect(devices.keyValueStore.values.has('language')).toBe(false);
  });

  test.each([
    [COMPANY, 'CompanyNavigator', 'CompanyChat'],
    [APPLICANT, 'EmployeeNavigator', 'EmployeeChat'],
  ])('of a chat marks the chat tab (user type %d)', async (userType, navigator, tab) => {
    signedInAs(userType, navigator);
    await dispatch(handleStartingNotification({ payload: tap({ sender: 'peer' }) }));
    expect(devices.keyValueStore.values.get('chatRoom')).toBe('peer');
    // The only Action sets a parameter on the tab that fits the user type; nothing navigates yet,
    // and the peer waits under its device key.
    expect(actions).toEqual([
      { type: 'Navigation/SET_PARAMS', key: tab, params: { isChatRoom: true } },
    ]);
  });

  test('without a payload does nothing', async () => {
    await dispatch(handleStartingNotification(null));
    expect(devices.keyValueStore.values.size).toBe(0);
    expect(actions).toEqual([]);
  });
});
