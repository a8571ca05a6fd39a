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

jest.mock('../../services/api/client', () =>
  jest.requireActual('../../services/testing/fakeServices').fakeRestClient(),
);

const application = (fields: Partial<ApplicationRecord> = {}): ApplicationRecord => ({
  id: 81,
  jobId: 12,
  ...fields,
});

describe('the apply / withdraw button', () => {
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
});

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
  const today = new Date();
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  expect(startDateText(day)).toBe('Immediate Start');
});

test('the share text carries both links to the job', () => {
  const text = shareText((t) => t, 17);
  expect(text).toMatch(
    /^Check this job: \non Android: .+\/job=17\n\non Apple phones: deeplink:\/\/.+\/job=17$/,
  );
});

describe('the job details screen', () => {
  let device: TestPlatform;
  let store: AppStore;
  const navigation = testNavigation();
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

  const draw = () =>
    renderScreen(
      store,
      JobDetails,
      { key: 'details', routeName: 'SearchedJobDetails' },
      navigation,
    );
  const button = () => screen.getByTestId('apply-button');
  const settle = () => act(async () => {});

  test('shows the job: no employment type 4, "No experience required", salaries of 0', () => {
    draw();
    expect(screen.queryByTestId('employment-type')).toBeNull();
    expect(screen.getByText('No experience required')).toBeTruthy();
    expect(screen.getByTestId('salary')).toHaveTextContent('0 - 0 AED');
    expect(screen.queryByTestId('start-date')).toBeNull();
    expect(screen.getByText('Kitchen')).toBeTruthy();
  });

  test('apply, then withdraw after "No" and "Yes"', async () => {
    let applications: ApplicationRecord[] = [];
    fakeRest.on('jobApplications', (call) => {
      applications = call.method === 'DELETE' ? [] : [application({ job })];
      return ok({});
    });
    fakeRest.on('jobApplications/getByApplicantID', () => ok(applications));
    draw();
    expect(button()).toHaveTextContent('APPLY NOW');

    fireEvent.press(button());
    expect(button()).toHaveTextContent('APPLY NOW');
    expect(button()).toBeDisabled();
    await settle();
    expect(button()).toHaveTextContent('REMOVE APPLICATION');
    expect(button()).toBeEnabled();

    fireEvent.press(button());
    expect(device.alerts.current?.message).toBe(
      'Are you sure you want to remove this job application?',
    );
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
    expect(fakeRest.to('jobApplications')[1].id).toBe(81);
    expect(button()).toHaveTextContent('APPLY NOW');
    expect(button()).toBeEnabled();
  });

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

  test('a rejected application shows a disabled "JOB UNAVAILABLE"', () => {
    store.dispatch(
      applicantActions.gotAppliedJobs({ data: [application({ rejected: true, job })] }),
    );
    draw();
    expect(button()).toHaveTextContent('JOB UNAVAILABLE');
    expect(button()).toBeDisabled();
  });

  describe('opened before the applied jobs are known (a reload, a share link)', () => {
    beforeEach(() => {
      store = createAppStore({
        auth: { username: 'jane@mail.com', user_type: APPLICANT, login_token: 'token-jane' },
      });
      store.dispatch(applicantActions.gotApplicantData({ data: { id: 5, firstName: 'Jane' } }));
      store.dispatch(applicantActions.displayJobDetails({ job }));
    });

    test.each([
      ['an application', [application({ job })], 'REMOVE APPLICATION', true],
      ['a rejected application', [application({ rejected: true, job })], 'JOB UNAVAILABLE', false],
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
      subject: 'Check this....',
      title: 'Check this.....',
      dialogTitle: 'Thank you for sharing',
    });
    expect(device.sharing.shared[0].message).toContain('/job=12');
    expect(device.toasts.messages).toEqual(['The link to this job was copied.']);
  });
});
