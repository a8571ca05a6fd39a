/*
 * Tests the applied-jobs and company-jobs screens against a real app store, with the REST client
 * faked and a test platform installed. Each screen test fills the store, and where needed
 * registers a REST answer, before it draws. It then checks the visible text, the navigation calls
 * and the job put in the store for the details screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { applicantActions, type JobRecord } from '../../applicant/applicantSlice';
import { APPLICANT } from '../../app/config/userTypes';
import { createAppStore } from '../../app/store';
import type { AppStore } from '../../app/state/types';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { fakeRest, ok } from '../../services/testing/fakeServices';
import { AppliedJobs, profileIncomplete } from './AppliedJobs';
import { CompanyJobs, employerGroups } from './CompanyJobs';
import { renderScreen, testNavigation } from '../testing/screen';

// Jest hoists this call above the imports, so the factory loads the fake through requireActual
// instead of using an imported name.
jest.mock('../../services/api/client', () =>
  jest.requireActual('../../services/testing/fakeServices').fakeRestClient(),
);

let device: TestPlatform;
let store: AppStore;
/**
 * Shared by all tests in the file; clearAllMocks in beforeEach wipes its recorded calls, so no
 * test sees the navigation of an earlier one.
 */
const navigation = testNavigation();
/**
 * Latitude first, then longitude.
 */
const home = { type: 'Point', coordinates: [25.2, 55.3] };
/**
 * A profile that needs nothing more. Tests spread it and override one field, so that field alone
 * explains the result.
 */
const complete = {
  firstName: 'Jane',
  lastName: 'Doe',
  birthday: '1990-01-01',
  address: 'Marina',
  location: home,
};

beforeEach(() => {
  jest.clearAllMocks();
  device = installTestPlatform();
  fakeRest.reset();
  store = createAppStore({ auth: { user_type: APPLICANT, login_token: 'token-jane' } });
});
afterEach(() => device.restore());

// An empty string counts as missing, but undefined means not loaded yet and must not ask the user
// to complete the profile. A location of 0, 0 counts as no home.
test.each([
  ['complete', complete, false],
  ['an empty address', { ...complete, address: '' }, true],
  ['an empty first name', { ...complete, firstName: '' }, true],
  ['no home location', { ...complete, location: { type: 'Point', coordinates: [0, 0] } }, true],
  ['fields not loaded yet', { ...complete, address: undefined }, false],
])('a profile with %s needs completing: %s', (_name, profile, incomplete) => {
  expect(profileIncomplete(profile)).toBe(incomplete);
});

describe('applied jobs', () => {
  const draw = () =>
    renderScreen(
      store,
      AppliedJobs,
      { key: 'FavoritesJobsList', routeName: 'FavoritesJobsList' },
      navigation,
    );

  test('an empty address shows only the row that opens the profile', () => {
    store.dispatch(
      applicantActions.gotApplicantData({ data: { id: 5, ...complete, address: '' } }),
    );
    draw();
    fireEvent.press(screen.getByTestId('complete-profile'));
    expect(navigation.navigate).toHaveBeenCalledWith('ApplicantProfile');
    // queryByTestId returns null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('applied-jobs')).toBeNull();
  });

  test('no applications: the picture opens the job search', async () => {
    fakeRest.on('jobApplications/getByApplicantID', () => ok([]));
    // Only the id is given: the other fields are undefined, which does not count as incomplete, so
    // the list is drawn and not the profile row.
    store.dispatch(applicantActions.gotApplicantData({ data: { id: 5 } }));
    draw();
    await screen.findByTestId('no-applications');
    expect(screen.getByText(/^You have not applied for any job yet/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('go-search'));
    expect(navigation.navigate).toHaveBeenCalledWith('EmployeeSearchForJobs');
  });

  test('the cards, rejected ones too, open the job', async () => {
    const job = {
      id: 12,
      description: 'Cook',
      workExperience: 2,
      jobRole: { id: 1, value: 'Kitchen' },
    };
    fakeRest.on('jobApplications/getByApplicantID', () =>
      ok([{ id: 81, jobId: 12, rejected: true, job }]),
    );
    store.dispatch(applicantActions.gotApplicantData({ data: { id: 5 } }));
    draw();
    fireEvent.press(await screen.findByTestId('applied-job-12'));
    expect(screen.getByText('2 years')).toBeTruthy();
    expect(store.getState().applicant.displayJobDetails).toEqual(job);
    expect(navigation.navigate).toHaveBeenCalledWith('SearchedJobDetails');
  });

  test('each card reads its title, company, the day applied and the status', async () => {
    // The defaults give a role and an employer but no title or company of the job's own; fields
    // overrides them per job.
    const job = (id: number, fields = {}) => ({
      id,
      enabled: true,
      jobRole: { id: 1, value: 'Kitchen' },
      business: { name: 'Sea Breeze Café', user: { userName: 'boss@cafe.ae' } },
      ...fields,
    });
    // The four applications cover a seen one, one whose job has its own title and company, a
    // rejected one and one whose job is disabled. Nine o'clock UTC falls on the same calendar day
    // from UTC-9 to UTC+14, so the expected dates hold across those zones.
    fakeRest.on('jobApplications/getByApplicantID', () =>
      ok([
        { id: 1, jobId: 11, datetime: '2027-01-02T09:00:00.000Z', job: job(11) },
        {
          id: 2,
          jobId: 12,
          datetime: '2026-12-20T09:00:00.000Z',
          job: job(12, { jobTitle: { id: 4, jobTitle: 'Barista' }, company: 'Breeze Kiosk' }),
        },
        { id: 3, jobId: 13, rejected: true, job: job(13) },
        { id: 4, jobId: 14, job: job(14, { enabled: false }) },
      ]),
    );
    store.dispatch(applicantActions.gotApplicantData({ data: { id: 5 } }));
    draw();
    await screen.findByTestId('applied-job-11');
    // The seen map is keyed by application id, 1 and 2, not by job id, 11 and 12. act flushes the
    // update before the assertions.
    act(() => {
      store.dispatch(applicantActions.gotSeenApplications({ seen: { 1: true, 2: false } }));
    });
    const card = (jobId: number) => screen.getByTestId(`applied-job-${jobId}`);
    expect(card(11)).toHaveTextContent(
      /^KitchenSea Breeze CaféSeen by the employerApplied Jan 02, 2027/,
    );
    // The job's own title wins over its role, and its own company over the employer's name. An
    // application with seen set to false reads as sent.
    expect(card(12)).toHaveTextContent(/^BaristaBreeze KioskSentApplied Dec 20, 2026/);
    expect(screen.getByTestId('application-status-13')).toHaveTextContent('Not selected');
    expect(screen.getByTestId('application-status-14')).toHaveTextContent('Closed');
  });
});

describe('company jobs', () => {
  const employer = (id: number, fields = {}) => ({
    id,
    name: `Employer ${id}`,
    address: 'Marina',
    location: { type: 'Point', coordinates: [25.21, 55.3] },
    ...fields,
  });
  // The job has no location of its own, so jobPoint falls back to the employer's.
  const job = (id: number, businessId: number, fields = {}) =>
    ({
      id,
      businessId,
      jobRole: { value: `Role ${id}` },
      description: `Job ${id}`,
      business: employer(businessId, fields),
    }) as JobRecord;

  const draw = () =>
    renderScreen(
      store,
      CompanyJobs,
      { key: 'CompanyDetailedJobsList', routeName: 'CompanyDetailedJobsList' },
      navigation,
    );

  test('employers in ascending id order, each with its distance or a dash without a marker', () => {
    // The ids are strings because they are object keys. JavaScript lists integer-like keys in
    // ascending order, however the literal is written.
    expect(employerGroups({ 7: [job(1, 7)], 4: [job(2, 4)] }).map((g) => g.businessId)).toEqual([
      '4',
      '7',
    ]);
    store.dispatch(
      applicantActions.detailedJobsList({
        detailedJobsList: { 7: [job(1, 7)], 4: [job(2, 4), job(3, 4)] },
      }),
    );
    draw();
    expect(screen.getByTestId('employer-distance-4')).toHaveTextContent('— km from your marker');
    act(
      () => void store.dispatch({ type: 'set_marker_coordinate', latitude: 25.2, longitude: 55.3 }),
    );
    // Marker and employer differ by 0.01 degree of latitude, about 1112 metres; kilometresText
    // rounds that to 11 hundreds and prints 1.1.
    expect(screen.getByTestId('employer-distance-4')).toHaveTextContent('1.1 km from your marker');
    fireEvent.press(screen.getByTestId('company-job-details-3'));
    expect(store.getState().applicant.displayJobDetails?.id).toBe(3);
  });
});
