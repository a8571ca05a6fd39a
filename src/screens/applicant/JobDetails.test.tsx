/*
 * Checks the job details page at two levels. The pure helpers behind its button, start date and
 * share text are called directly with tables of inputs, and then the screen is rendered against a
 * real store, a fake REST client and a fake platform. In the screen tests a store state is
 * dispatched first, the page is drawn, the button pressed, and pending promises are flushed before
 * the result is read. The fixtures share job id 12, which is how an application gets matched to
 * the job on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  applicantActions,
  type ApplicationRecord,
  type JobRecord,
} from '../../applicant/applicantSlice';
import { APPLICANT } from '../../app/config/userTypes';
import { createAppStore } from '../../app/store';
import type { AppStore } from '../../app/state/types';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { fakeRest, ok, refused } from '../../services/testing/fakeServices';
import { applyButton, JobDetails, shareText, startDateText } from './JobDetails';
import { renderScreen, testNavigation } from '../testing/screen';

// Jest lifts this call above the imports, so the factory can't use the imported names and loads
// the fake module itself.
jest.mock('../../services/api/client', () =>
  jest.requireActual('../../services/testing/fakeServices').fakeRestClient(),
);

/**
 * The default jobId of 12 equals the id of the screen fixture below, so an application built
 * without fields counts as one to that job. The id 81 differs on purpose from 12, which lets a
 * test tell the two apart in a request.
 */
const application = (fields: Partial<ApplicationRecord> = {}): ApplicationRecord => ({
  id: 81,
  jobId: 12,
  ...fields,
});

describe('the apply / withdraw button', () => {
  // The same flag means different things depending on the record: `applying: true` waits only
  // while there is no application, and `applying: false` waits only while there still is one. The
  // rows cover both sides of each switch, so a change to the order of checks in applyButton shows
  // up here.
  test.each([
    ['no application', undefined, {}, { kind: 'apply' }],
    [
      'no application, applying',
      undefined,
      { applying: true, waitingTitle: 'APPLY NOW' },
      {
        kind: 'waiting',
        title: 'APPLY NOW',
      },
    ],
    ['no application after a withdrawal', undefined, { applying: false }, { kind: 'apply' }],
    [
      'an application being withdrawn',
      application(),
      { applying: false, waitingTitle: 'W' },
      {
        kind: 'waiting',
        title: 'W',
      },
    ],
    ['an application', application(), {}, { kind: 'remove', rejected: false, disabled: false }],
    [
      'an application just made',
      application(),
      { applying: true },
      {
        kind: 'remove',
        rejected: false,
        disabled: false,
      },
    ],
    [
      'an application, removal asked',
      application(),
      { applying: true, removing: true },
      {
        kind: 'remove',
        rejected: false,
        disabled: true,
      },
    ],
    [
      'a rejected application',
      application({ rejected: true }),
      {},
      {
        kind: 'remove',
        rejected: true,
        disabled: true,
      },
    ],
  ])('%s', (_name, record, state, button) => {
    expect(applyButton(record, state)).toEqual(button);
  });

  // The last two arguments are `known` and `open`. A closed job changes the result only when there
  // is no application; an existing one can still be removed.
  test.each([
    ['no application', undefined, { kind: 'closed' }],
    ['an application', application(), { kind: 'remove', rejected: false, disabled: false }],
  ])('a closed job with %s', (_name, record, button) => {
    expect(applyButton(record, {}, true, false)).toEqual(button);
  });
});

// The clock isn't fixed here, so the dates are far enough away to give the same answer whenever
// the tests run. The zero date and both missing values must give null, not a date in the past that
// would read as immediate.
test.each([
  ['2999-01-05', 'Jan 05, 2999'],
  ['2020-03-01', 'Immediate Start'],
  ['0000-00-00', null],
  [null, null],
  [undefined, null],
])('the start date %j shows %j', (startDate, text) => {
  expect(startDateText(startDate)).toBe(text);
});

test("today's start date reads as an immediate start", () => {
  // The day is built from local date parts because a plain YYYY-MM-DD string is parsed as local
  // midnight. Taking it from a UTC string could name the neighbouring day close to midnight and
  // make the test fail at some hours.
  const today = new Date();
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  expect(startDateText(day)).toBe('Immediate Start');
});

test('the share text names the job and carries one link to it', () => {
  // Both a role and a job title are given to show that the title wins: "Barista" appears and
  // "Waiter" doesn't. Of the four address parts just the last two are kept, so "Shop 4, Marina
  // Walk" is dropped.
  const text = shareText({
    id: 17,
    jobRole: { id: 1, value: 'Waiter' },
    jobTitle: { id: 3, jobTitle: 'Barista' },
    address: 'Shop 4, Marina Walk, Dubai Marina, Dubai',
    minimumSalary: 4500,
    maximumSalary: 5500,
    business: { name: 'Sea Breeze Café' },
  });
  // Anchoring the pattern at both ends proves that nothing follows the link and that the text
  // holds exactly two lines.
  expect(text).toMatch(
    /^Barista at Sea Breeze Café, Dubai Marina, Dubai — 4,500 – 5,500 AED\nhttps?:\/\/[^\s]+\/job=17$/,
  );
});

describe('the job details screen', () => {
  let device: TestPlatform;
  let store: AppStore;
  const navigation = testNavigation();
  // Deliberately sparse: employment type 4 has no label, work experience is 0, and salaries, start
  // date, address and job title are absent. The tests rely on these gaps to see which sections
  // vanish and which fall back.
  const job = {
    id: 12,
    businessId: 4,
    enabled: true,
    description: 'Cook for our kitchen',
    jobRole: { id: 1, value: 'Kitchen' },
    employmentType: 4,
    workExperience: 0,
    location: { type: 'Point', coordinates: [25.2, 55.3] },
    business: { id: 4, name: 'Cafe', user: { userName: 'boss@cafe.ae' } },
  } as JobRecord;

  // The empty list dispatched last matters: it makes the applied jobs known, so the button starts
  // at "APPLY NOW" and drawing the page triggers no fetch. Without it the button would start out
  // loading.
  beforeEach(() => {
    device = installTestPlatform();
    fakeRest.reset();
    store = createAppStore({
      auth: { username: 'jane@mail.com', user_type: APPLICANT, login_token: 'token-jane' },
    });
    store.dispatch(applicantActions.gotApplicantData({ data: { id: 5, firstName: 'Jane' } }));
    store.dispatch(applicantActions.displayJobDetails({ job }));
    store.dispatch(applicantActions.gotAppliedJobs({ data: [] }));
  });
  afterEach(() => device.restore());

  // Reads `store` when called, so a test can dispatch more state, or a nested setup can swap the
  // store, before drawing.
  const draw = () =>
    renderScreen(
      store,
      JobDetails,
      { key: 'details', routeName: 'SearchedJobDetails' },
      navigation,
    );
  const button = () => screen.getByTestId('apply-button');
  // An empty async act lets promises that are already pending resolve and applies the state
  // updates they cause. Assertions placed before it see the waiting state, those after it the
  // outcome.
  const settle = () => act(async () => {});

  // The missing salaries count as 0 and are still shown, whereas the unlabelled employment type
  // and the missing start date drop their sections altogether.
  test('shows the job: no employment type 4, "No experience required", salaries of 0', () => {
    draw();
    expect(screen.queryByTestId('employment-type')).toBeNull();
    expect(screen.getByText('No experience required')).toBeTruthy();
    expect(screen.getByTestId('salary')).toHaveTextContent('0 AED');
    expect(screen.queryByTestId('start-date')).toBeNull();
    expect(screen.getByText('Kitchen')).toBeTruthy();
  });

  test('apply, then withdraw after "No" and "Yes"', async () => {
    // Stands in for the backend's list. A POST fills it and a DELETE empties it, and the second
    // handler serves whatever it holds at that moment, so the button is driven by the list as read
    // again and not by the reply to the request.
    let applications: ApplicationRecord[] = [];
    fakeRest.on('jobApplications', (call) => {
      applications = call.method === 'DELETE' ? [] : [application({ job })];
      return ok({});
    });
    fakeRest.on('jobApplications/getByApplicantID', () => ok(applications));
    draw();
    expect(button()).toHaveTextContent('APPLY NOW');

    fireEvent.press(button());
    // The title stays the same while the request runs; being disabled is what marks the wait and
    // stops a second press from sending another application.
    expect(button()).toHaveTextContent('APPLY NOW');
    expect(button()).toBeDisabled();
    await settle();
    expect(button()).toHaveTextContent('REMOVE APPLICATION');
    expect(button()).toBeEnabled();

    fireEvent.press(button());
    expect(device.alerts.current?.message).toBe(
      'Are you sure you want to remove this job application?',
    );
    // Already disabled while the question is open, before anything has been sent. "No" has to undo
    // that, which the next lines check.
    expect(button()).toBeDisabled();
    act(() => device.alerts.press('No'));
    expect(button()).toHaveTextContent('REMOVE APPLICATION');
    expect(button()).toBeEnabled();

    fireEvent.press(button());
    act(() => device.alerts.press('Yes'));
    expect(button()).toHaveTextContent('REMOVE APPLICATION');
    expect(button()).toBeDisabled();
    await settle();
    expect(fakeRest.to('jobApplications').map((call) => call.method)).toEqual(['POST', 'DELETE']);
    // The request carries the application's id, 81, not the job's id, 12.
    expect(fakeRest.to('jobApplications')[1].id).toBe(81);
    expect(button()).toHaveTextContent('APPLY NOW');
    expect(button()).toBeEnabled();
  });

  // The list was known to be empty before the press and stays empty, so once the waiting flag is
  // cleared the button falls back to "APPLY NOW" and can be pressed again.
  test('a refused application gives the button back, enabled', async () => {
    fakeRest.on('jobApplications', () =>
      refused(409, 'This job is no longer taking applications.'),
    );
    fakeRest.on('jobApplications/getByApplicantID', () => ok([]));
    draw();
    fireEvent.press(button());
    expect(button()).toBeDisabled();
    await settle();
    expect(button()).toHaveTextContent('APPLY NOW');
    expect(button()).toBeEnabled();
  });

  test('salaries with thousands separators', () => {
    store.dispatch(
      applicantActions.displayJobDetails({
        job: { ...job, minimumSalary: 4500, maximumSalary: 12000 },
      }),
    );
    draw();
    expect(screen.getByTestId('salary')).toHaveTextContent('4,500 – 12,000 AED');
  });

  // Columns are the name, the application's fields, whether the job is open, the button title,
  // whether it can be pressed, and the status chip. The second row shows that closing a job
  // doesn't take away the right to withdraw.
  test.each([
    ['a rejected application', { rejected: true }, true, 'NOT SELECTED', false, 'Not selected'],
    ['an application to a closed job', {}, false, 'REMOVE APPLICATION', true, 'Closed'],
    ['an application not yet seen', {}, true, 'REMOVE APPLICATION', true, 'Sent'],
  ])(
    '%s: the button reads %j and the status %j',
    (_name, fields, enabled, title, pressable, status) => {
      const shown = { ...job, enabled };
      store.dispatch(applicantActions.displayJobDetails({ job: shown }));
      store.dispatch(
        applicantActions.gotAppliedJobs({
          data: [application({ ...fields, datetime: '2027-01-02T09:00:00.000Z', job: shown })],
        }),
      );
      draw();
      expect(button()).toHaveTextContent(title);
      if (pressable) expect(button()).toBeEnabled();
      else expect(button()).toBeDisabled();
      // The date and the chip are separate texts, and their contents are joined without a space,
      // hence "Applied Jan 02, 2027Closed".
      expect(screen.getByTestId('application-status')).toHaveTextContent(
        `Applied Jan 02, 2027${status}`,
      );
    },
  );

  test('a closed job not applied to offers no application', () => {
    store.dispatch(applicantActions.displayJobDetails({ job: { ...job, enabled: false } }));
    draw();
    expect(button()).toHaveTextContent('JOB CLOSED');
    expect(button()).toBeDisabled();
    expect(screen.queryByTestId('application-status')).toBeNull();
  });

  describe('opened before the applied jobs are known (a reload, a share link)', () => {
    // Runs after the outer setup and replaces its store with one that never received a list of
    // applied jobs, so the page starts in the loading state.
    beforeEach(() => {
      store = createAppStore({
        auth: { username: 'jane@mail.com', user_type: APPLICANT, login_token: 'token-jane' },
      });
      store.dispatch(applicantActions.gotApplicantData({ data: { id: 5, firstName: 'Jane' } }));
      store.dispatch(applicantActions.displayJobDetails({ job }));
    });

    // The last row has an application to job 99 while job 12 is shown: a list that isn't empty
    // must not be taken as proof of an application to this job.
    test.each([
      ['an application', [application({ job })], 'REMOVE APPLICATION', true],
      ['a rejected application', [application({ rejected: true, job })], 'NOT SELECTED', false],
      ['no application', [], 'APPLY NOW', true],
      ['another job applied to', [application({ jobId: 99 })], 'APPLY NOW', true],
    ])(
      '%s: the button waits, then shows the real state',
      async (_name, applications, title, enabled) => {
        fakeRest.on('jobApplications/getByApplicantID', () => ok(applications));
        draw();
        expect(button()).toBeDisabled();
        expect(button()).not.toHaveTextContent('APPLY NOW');
        expect(screen.getByTestId('apply-button-busy')).toBeTruthy();
        await settle();
        expect(button()).toHaveTextContent(title);
        if (enabled) expect(button()).toBeEnabled();
        else expect(button()).toBeDisabled();
        // Comparing the whole array proves there was one fetch and no more, made with the
        // applicant's id 5.
        expect(fakeRest.to('jobApplications/getByApplicantID')).toEqual([
          expect.objectContaining({ method: 'GET', id: 5 }),
        ]);
      },
    );

    test('a known list is not fetched again', async () => {
      store.dispatch(applicantActions.gotAppliedJobs({ data: [application({ job })] }));
      draw();
      await settle();
      expect(button()).toHaveTextContent('REMOVE APPLICATION');
      expect(fakeRest.to('jobApplications/getByApplicantID')).toEqual([]);
    });
  });

  test('sharing where only the clipboard is left says so in a toast', async () => {
    device.sharing.outcome = 'copied';
    draw();
    fireEvent.press(screen.getByTestId('share-job'));
    await settle();
    expect(device.sharing.shared[0]).toMatchObject({
      subject: 'Kitchen at Cafe',
      title: 'Kitchen at Cafe',
      dialogTitle: 'Thank you for sharing',
    });
    // With no address and no salary in the fixture the message shrinks to the headline and the
    // link. The page shows "0 AED" for the same job, but the shared text leaves the salary out.
    expect(device.sharing.shared[0].message).toMatch(/^Kitchen at Cafe\n\S+\/job=12$/);
    expect(device.toasts.messages).toEqual([
      'The job and its link were copied: paste them to share.',
    ]);
  });
});
