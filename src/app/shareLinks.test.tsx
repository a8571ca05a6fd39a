/*
 * Checks share links from the text of the address to the opened job. The first group reads job ids
 * out of addresses; the second renders the root view and feeds it links through the test platform,
 * both at the start and while running. A link is first stored under a device key, and the tests
 * follow that key, the address and the navigation through each outcome of the job fetch.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { getSharedJob } from '../applicant/commands';
import { getCurrentViewName, RESET_NAVIGATE_TO } from '../navigation';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { AppRoot } from './AppRoot';
import { jobIdFromLink, openPendingSharedJob } from './shareLinks';
import { createAppStore } from './store';
import type { AppStore } from './state/types';

// Has no default implementation, so a test whose link leads to a fetch must supply one.
jest.mock('../applicant/commands', () => ({
  ...jest.requireActual('../applicant/commands'),
  getSharedJob: jest.fn(),
}));

describe('jobIdFromLink', () => {
  test.each([
    ['https://halvik.ae/job=17', '17'],
    ['deeplink://halvik.ae/job=17', '17'],
    ['https://halvik.ae/job=17/halvik.ae/job=17', '17/'],
    ['https://halvik.ae/job=abc-9?x=1', 'abc-9?x=1'],
    ['https://www.halvik.ae/job=17', '17'],
    ['https://halvik.ae/job=', null],
    ['https://halvik.ae/jobs=17', null],
    ['https://halvik.ae/', null],
    ['https://other.ae/job=17', null],
    ['https://halvik.ae:8080/job=17', null],
    ['', null],
    [null, null],
  ])('%s carries %p', (url, jobId) => {
    expect(jobIdFromLink(url, 'halvik.ae')).toBe(jobId);
  });

  test('uses the public web host of the build', () => {
    // With no host given the build's setting applies. It includes the port, so 8080 matches and
    // 9999 does not.
    expect(jobIdFromLink('http://localhost:8080/job=17')).toBe('17');
    expect(jobIdFromLink('http://localhost:9999/job=17')).toBeNull();
  });
});

describe('links reaching the root view', () => {
  const job = { id: 17, business: { id: 3, name: 'Cafe' } };
  let devices: TestPlatform;
  let store: AppStore;

  beforeEach(() => {
    // Unlike a clear, a reset also removes the implementation an earlier test set.
    jest.mocked(getSharedJob).mockReset();
    devices = installTestPlatform();
    store = createAppStore();
  });
  afterEach(() => devices.restore());

  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  async function start() {
    render(
      <Provider store={store}>
        <AppRoot />
      </Provider>,
    );
    await settle();
  }

  test.each([
    ['a share link is kept for later', 'http://localhost:8080/job=17', '17'],
    ['any other link is ignored', 'http://localhost:8080/', undefined],
  ])('starting link: %s', async (_name, url, stored) => {
    // Set before rendering because the root view's start-up reads it.
    devices.links.initialURL = url;
    await start();
    expect(devices.keyValueStore.values.get('sharedJOB')).toBe(stored);
    // The starting link is only put aside; its job is fetched later.
    expect(getSharedJob).not.toHaveBeenCalled();
  });

  test('a link while running opens its job', async () => {
    jest.mocked(getSharedJob).mockImplementation(() => async () => job);
    await start();
    // Puts the job seeker's navigator in place, as the job details route is reached from there.
    act(
      () =>
        void store.dispatch({ type: RESET_NAVIGATE_TO, key: null, routeName: 'EmployeeNavigator' }),
    );
    act(() => devices.links.open('deeplink://localhost:8080/job=17'));
    await settle();
    expect(getSharedJob).toHaveBeenCalledWith({ jobId: '17' });
    expect(store.dispatch(getCurrentViewName())).toBe('SearchedJobDetails');
    expect(devices.keyValueStore.values.has('sharedJOB')).toBe(false);
    // The address is cleared along with the key, so a reload does not open the job again.
    expect(devices.links.cleared).toBe(1);
  });

  test.each([
    ['opened', job],
    ['gone', null],
  ])('a stored shared job once %s no longer stays in the address', async (_name, found) => {
    jest.mocked(getSharedJob).mockImplementation(() => async () => found);
    await devices.keyValueStore.setItem('sharedJOB', '17');
    // True tells the notification handler to stop, both for an opened job and for one that is
    // gone.
    await expect(store.dispatch(openPendingSharedJob())).resolves.toBe(true);
    expect(devices.links.cleared).toBe(1);
  });

  test('a stored shared job whose fetch fails stays in the address for another try', async () => {
    jest.mocked(getSharedJob).mockImplementation(() => async () => {
      throw new Error('offline');
    });
    await devices.keyValueStore.setItem('sharedJOB', '17');
    // False lets the notification go on, and the untouched address leaves the link available for
    // another attempt.
    await expect(store.dispatch(openPendingSharedJob())).resolves.toBe(false);
    expect(devices.links.cleared).toBe(0);
  });

  test('a link to a job that is gone leaves no key and opens nothing', async () => {
    jest.mocked(getSharedJob).mockImplementation(() => async () => null);
    await start();
    act(
      () =>
        void store.dispatch({ type: RESET_NAVIGATE_TO, key: null, routeName: 'EmployeeNavigator' }),
    );
    act(() => devices.links.open('http://localhost:8080/job=99'));
    await settle();
    expect(devices.keyValueStore.values.has('sharedJOB')).toBe(false);
    // The view stays where the navigator starts, since a null job returns before anything is
    // shown.
    expect(store.dispatch(getCurrentViewName())).toBe('SearchJobs');
  });

  test('a link without the marker fetches nothing', async () => {
    await start();
    // '/jobs' lacks the '/job=' of the marker, so the handler returns before storing or fetching.
    act(() => devices.links.open('http://localhost:8080/jobs'));
    await settle();
    expect(getSharedJob).not.toHaveBeenCalled();
  });
});
