/*
 * Drives the navigator and a real Store through stacks of screens, then checks which route is on
 * top and whether it is marked a sub-screen. Each test builds its Store with setUp, prepares the
 * doubles it needs, draws the navigator, opens a flow and moves on by actions or button presses.
 * The Store goes into a shared variable that the helpers read, so it must be assigned before they
 * are called. Moves are followed by settle, so that pending promises finish before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { applicantActions, type JobRecord } from '../applicant/applicantSlice';
import { APPLICANT, COMPANY } from '../app/config/userTypes';
import type { AppStore } from '../app/state/types';
import { setChatWith } from '../chat/commands';
import { resetChatOutbox } from '../chat/outbox';
import { navActions } from '../navigation';
import { endUserSubscriptions } from '../services/realtime/userSubscriptions';
import { fakeRest, ok } from '../services/testing/fakeServices';
import { CompanyJobs } from './applicant/CompanyJobs';
import { JobDetails } from './applicant/JobDetails';
import { ChatRoomList } from './chat/ChatRoomList';
import { ChatUI } from './chat/conversation/ChatUI';
import { ApplicantDetails } from './company/applicantDetails/ApplicantDetails';
import { CompanyCandidateList } from './company/candidates/CompanyCandidateList';
import {
  activeNames,
  activeRoutes,
  dispatchNow,
  drawNavigator,
  openFlow,
  setUp,
  settle,
} from './onboarding/testSupport';

// Jest lifts this call above the imports, so the factory fetches the fake through requireActual
// instead of using an imported name.
jest.mock('../services/api/client', () =>
  jest.requireActual('../services/testing/fakeServices').fakeRestClient(),
);
jest.mock('../services/realtime/cloudFunctions', () =>
  jest.requireActual('../services/testing/fakeServices').fakeFunctionsClient(),
);

const SEEKER = 'sam@mail.com';
const BOSS = 'boss@cafe.ae';
const job = {
  id: 12,
  businessId: 4,
  enabled: true,
  description: 'Cook for our kitchen',
  jobRole: { id: 1, value: 'Kitchen' },
  employmentType: 4,
  workExperience: 0,
  location: { type: 'Point', coordinates: [25.2, 55.3] },
  business: { id: 4, name: 'Cafe', user: { userName: BOSS } },
} as JobRecord;

/**
 * Replaced by each test; back and marks work on whichever Store was assigned last.
 */
let store: AppStore;

afterEach(() => endUserSubscriptions());

const back = async () => {
  await dispatchNow(store, navActions.back());
  await settle();
};
/**
 * Takes the deepest active route name together with the two marks in the navigation state, so one
 * comparison covers all three.
 */
const marks = () => {
  const { isSubScreen, setNavParamsScreen } = store.getState().nav;
  return { top: activeNames(store).at(-1), isSubScreen, setNavParamsScreen };
};

describe('screens stacked over a tab’s first screen', () => {
  it('each marks itself a sub-screen again when the one above it closes', async () => {
    const started = setUp(
      { auth: { username: SEEKER, user_type: APPLICANT, login_token: 'token-sam' } },
      {
        EmployeeChat: ChatRoomList,
        ChatUI,
        CompanyDetailedJobsList: CompanyJobs,
        SearchedJobDetails: JobDetails,
      },
    );
    store = started.store;
    const devices = started.devices;
    resetChatOutbox();
    devices.realtime.backend.account(SEEKER, 'secret-1');
    await devices.realtime.signInWithEmailAndPassword(SEEKER, 'secret-1');
    devices.realtime.backend.setValue('uids/bosscafeae', { id: 4, name: 'Cafe', username: BOSS });
    store.dispatch(applicantActions.gotApplicantData({ data: { id: 5, firstName: 'Sam' } }));
    store.dispatch(applicantActions.gotAppliedJobs({ data: [] }));
    drawNavigator(store);
    openFlow(store, 'EmployeeNavigator');
    await dispatchNow(store, navActions.navigate({ routeName: 'EmployeeChat' }));
    // No step here navigates to ChatUI by name; this Command puts it on the stack, where the
    // second back below finds it.
    await act(async () => {
      await store.dispatch(setChatWith(BOSS));
    });
    await settle();
    await dispatchNow(store, navActions.navigate({ routeName: 'CompanyDetailedJobsList' }));
    // The route gets no parameters, so the job to show has to be in the Store before the details
    // open.
    store.dispatch(applicantActions.displayJobDetails({ job }));
    await dispatchNow(store, navActions.navigate({ routeName: 'SearchedJobDetails' }));
    await settle();
    expect(marks()).toMatchObject({ top: 'SearchedJobDetails', isSubScreen: true });

    await back();
    expect(marks()).toMatchObject({ top: 'CompanyDetailedJobsList', isSubScreen: true });
    await back();
    // toEqual also checks the announced name here: ChatUI must have set itself again, not just the
    // sub-screen mark.
    expect(marks()).toEqual({ top: 'ChatUI', isSubScreen: true, setNavParamsScreen: 'ChatUI' });
    await back();
    // EmployeeChat is the tab's first screen, so the mark must be gone once it is reached.
    expect(marks()).toMatchObject({ top: 'EmployeeChat', isSubScreen: false });
  });

  it('the candidates of a job are a sub-screen, so back returns to the jobs list', async () => {
    const started = setUp(
      { auth: { username: BOSS, user_type: COMPANY, login_token: 'token-boss' } },
      { CompanyCandidateList, ApplicantDetails },
    );
    store = started.store;
    fakeRest.reset();
    // An empty candidate list is enough, since the test looks at the stack and not at the rows.
    fakeRest.on('jobApplications', () => ok([]));
    fakeRest.on('applicants', () => ok({ id: 41, firstName: 'Sam', user: { username: SEEKER } }));
    drawNavigator(store);
    openFlow(store, 'CompanyNavigator');
    await dispatchNow(
      store,
      navActions.navigate({ routeName: 'CompanyCandidateList', params: { jobId: 12 } }),
    );
    await settle();
    expect(marks()).toMatchObject({ top: 'CompanyCandidateList', isSubScreen: true });

    await dispatchNow(store, navActions.navigate({ routeName: 'ApplicantDetails' }));
    await settle();
    await back();
    expect(marks()).toMatchObject({ top: 'CompanyCandidateList', isSubScreen: true });
    await back();
    // No screen was given to setUp for CompanyJobsList; the check needs just its route name from
    // the state.
    expect(marks()).toMatchObject({ top: 'CompanyJobsList', isSubScreen: false });
  });
});

describe('the applicant details opened from a conversation', () => {
  it('returns to that conversation from CHAT instead of opening another one', async () => {
    const started = setUp(
      { auth: { username: BOSS, user_type: COMPANY, login_token: 'token-boss' } },
      { CompanyChat: ChatRoomList, ChatUI, ApplicantDetails },
    );
    store = started.store;
    const { devices } = started;
    resetChatOutbox();
    fakeRest.reset();
    fakeRest.on('applicants', () =>
      ok({ id: 41, firstName: 'Sam', lastName: 'Seeker', user: { username: SEEKER } }),
    );
    devices.realtime.backend.account(BOSS, 'secret-1');
    await devices.realtime.signInWithEmailAndPassword(BOSS, 'secret-1');
    devices.realtime.backend.setValue('uids/sammailcom', {
      id: 41,
      name: 'Sam Seeker',
      username: SEEKER,
    });
    drawNavigator(store);
    openFlow(store, 'CompanyNavigator');
    await dispatchNow(store, navActions.navigate({ routeName: 'CompanyChat' }));
    await act(async () => {
      await store.dispatch(setChatWith(SEEKER));
    });
    await settle();
    // The details are opened by the button inside the conversation, so ChatUI lies beneath them
    // when CHAT is pressed.
    fireEvent.press(screen.getByTestId('conversation-profile'));
    await settle();
    expect(activeNames(store).at(-1)).toBe('ApplicantDetails');

    fireEvent.press(await screen.findByTestId('applicant-details-chat'));
    await settle();
    // activeRoutes runs from the root to the leaf, so the entry before the last is the navigator
    // that holds the leaf, and its routes are the whole stack.
    const stack = activeRoutes(store)
      .at(-2)
      ?.routes?.map((route) => route.routeName);
    // A second conversation, or details left open, would show up here as an extra entry.
    expect(stack).toEqual(['CompanyChat', 'ChatUI']);
    expect(marks()).toEqual({ top: 'ChatUI', isSubScreen: true, setNavParamsScreen: 'ChatUI' });
  });
});
