/*
 * Runs the employer's jobs list and job editor through the real store and navigator, with the REST
 * client and device services replaced by fakes. The open helper prepares the server answer, the
 * signed-in company and an optional stored notification, then draws the screens and waits for
 * them. The tests go on from there with presses, typed text or a second load, and check both what
 * is on screen and what is left in the store and the key-value storage.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { COMPANY } from '../../../app/config/userTypes';
import { initialCompanyState } from '../../../company/companySlice';
import { getCompanyJobs } from '../../../company/commands';
import type { ApiResult } from '../../../services/api';
import { fakeRest, ok, refused } from '../../../services/testing/fakeServices';
import {
  activeNames,
  dispatchNow,
  drawNavigator,
  openFlow,
  settle,
  setUp,
} from '../../onboarding/testSupport';
import { JobDetails } from '../jobEditor/JobDetails';
import { CompanyJobsList } from './CompanyJobsList';

// Jest hoists this call above the imports, so the factory fetches the fake with requireActual
// instead of using the imported names, which are not ready at that point.
jest.mock('../../../services/api/client', () =>
  jest.requireActual('../../../services/testing/fakeServices').fakeRestClient(),
);

const point = { type: 'Point', coordinates: [25.2, 55.3] };
/**
 * The two jobs cover the card's fallbacks. Job 12 has its own company and a city; job 7 has a null
 * company, so its company line comes from business.name, and a null city, so it has no city row.
 * Neither has a job title, so the role becomes the heading.
 */
const jobs = [
  {
    id: 12,
    enabled: true,
    jobRoleId: 3,
    jobRole: { id: 3, value: 'Kitchen' },
    description: 'Grill',
    company: 'Cafe',
    location: point,
    address: 'Marina',
    business: { name: 'Cafe', city: { value: 'Dubai' } },
  },
  {
    id: 7,
    enabled: false,
    jobRoleId: 4,
    jobRole: { id: 4, value: 'Retail' },
    description: 'Till',
    company: null,
    location: point,
    business: { name: 'Cafe', city: null },
  },
];

/**
 * The answer is a function, not a value, so a test can change what the server returns between two
 * loads. The fake server is reset first, which keeps handlers of an earlier test out of this one.
 */
async function open(stored?: string, answer: () => ApiResult = () => ok(jobs)) {
  fakeRest.reset();
  fakeRest.on('jobs/getByBusinessID', answer);
  const { store, devices } = setUp(
    {
      auth: { login_token: 'tok', user_type: COMPANY, username: 'boss@cafe.ae', logging: false },
      company: {
        ...initialCompanyState,
        id: 4,
        name: 'Cafe',
        address: 'Marina, Dubai',
        location: point as never,
        newApplications: ['12:ana', '12:bob', '7:ana'],
      },
    } as never,
    { CompanyJobsList, JobDetails },
  );
  // This has to happen before the navigator is drawn, so that the notification is already in
  // storage when the jobs list first loads.
  if (stored !== undefined) await devices.keyValueStore.setItem('APPLIED_JOB', stored);
  drawNavigator(store);
  await openFlow(store, 'CompanyNavigator');
  await settle();
  await settle();
  return { store, devices };
}

// The counts follow from newApplications, whose entries start with the job id: "12:ana" and
// "12:bob" give 2 for job 12, and "7:ana" gives 1 for job 7. Job 7 shows "Cafe" although its own
// company is null.
test('the cards show title, city, company, availability and the new-application counts', async () => {
  await open();
  const [first, second] = [screen.getByTestId('job-card-12'), screen.getByTestId('job-card-7')];
  expect(within(first).getByText('Kitchen')).toBeTruthy();
  expect(within(first).getByText('Dubai')).toBeTruthy();
  expect(within(first).getByText('Available')).toBeTruthy();
  expect(within(first).getByTestId('job-card-new-count')).toHaveTextContent('2');
  expect(within(second).getByText('Not Available')).toBeTruthy();
  expect(within(second).getByText('Cafe')).toBeTruthy();
  expect(within(second).getByTestId('job-card-new-count')).toHaveTextContent('1');
});

// The first case stores the id as the string "12" while the list holds the number 12, so the match
// must not depend on the type. The other two leave the user on the list, yet the key is removed in
// these cases too, so a useless value is not tried again.
test.each([
  [
    'a job of the list opens its candidates',
    JSON.stringify({ jobId: '12' }),
    'CompanyCandidateList',
  ],
  ['an unknown job opens nothing', JSON.stringify({ jobId: 999 }), 'CompanyJobsList'],
  ['a value that is not JSON opens nothing', '{oops', 'CompanyJobsList'],
])('a stored new-application notification: %s, and is used once', async (_n, stored, shown) => {
  const { store, devices } = await open(stored);
  expect(activeNames(store).at(-1)).toBe(shown);
  expect(await devices.keyValueStore.getItem('APPLIED_JOB')).toBeNull();
});

test('a stored notification waits while the jobs list fails to load, then opens its job', async () => {
  // The arrow function passed to open reads this variable at the time of each request, so
  // assigning it later changes the next answer. While the load fails, the stored value must
  // survive, or the notification would be lost.
  let answer = refused(500);
  const { store, devices } = await open(JSON.stringify({ jobId: 12 }), () => answer);
  expect(activeNames(store).at(-1)).toBe('CompanyJobsList');
  expect(await devices.keyValueStore.getItem('APPLIED_JOB')).not.toBeNull();

  // The list loads again, as a press of the "My jobs" tab asks for it.
  answer = ok(jobs);
  await dispatchNow(store, getCompanyJobs());
  await settle();
  expect(activeNames(store).at(-1)).toBe('CompanyCandidateList');
  expect(await devices.keyValueStore.getItem('APPLIED_JOB')).toBeNull();
});

test('leaving an existing job with a pending edit by the back button restores the job', async () => {
  const { store } = await open();
  fireEvent.press(within(screen.getByTestId('job-card-12')).getByTestId('job-card-edit'));
  await settle();
  // Queries are limited to the editor's route so that they can't match elements of another screen
  // that is still mounted.
  const editor = screen.getByTestId('route-JobDetails');
  expect(within(editor).getByTestId('job-editor-delete')).toBeTruthy();
  fireEvent.changeText(within(editor).getByTestId('job-description'), 'Grill and fry');
  await settle();
  expect(within(editor).getByTestId('job-editor-save')).toBeTruthy();
  // Typing writes straight into the job in the store's list, before any save. That is why going
  // back has to put "Grill" back and also clear jobDetailsChanged; otherwise the list would show
  // an edit that was not saved.
  expect(store.getState().company.jobsList?.[0].description).toBe('Grill and fry');
  fireEvent.press(within(editor).getByTestId('header-back'));
  await settle();
  expect(store.getState().company.jobsList?.[0].description).toBe('Grill');
  expect(store.getState().company.jobDetailsChanged).toBe(false);
});

// The company "Cafe" comes from the signed-in company's name in the store. The limit is 400
// characters, so 401 is the smallest length that is refused; the refused text is dropped whole,
// not cut, which leaves the counter at 0.
test('a new job starts with the company filled in, Cancel and a disabled Save', async () => {
  await open();
  fireEvent.press(screen.getByTestId('jobs-post'));
  await settle();
  const editor = screen.getByTestId('route-JobDetails');
  expect(within(editor).getByTestId('job-company').props.value).toBe('Cafe');
  expect(within(editor).getByTestId('job-editor-cancel')).toBeTruthy();
  expect(within(editor).getByTestId('job-editor-save')).toBeDisabled();
  expect(within(editor).getAllByText('Please select...')).toHaveLength(4);
  expect(within(editor).getByText('No experience required')).toBeTruthy();
  // 401 characters are refused; the counter stays at the old length.
  fireEvent.changeText(within(editor).getByTestId('job-description'), 'x'.repeat(401));
  await settle();
  expect(within(editor).getByTestId('job-description-counter')).toHaveTextContent('0/400');
});
