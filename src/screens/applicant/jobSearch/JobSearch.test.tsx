/*
 * Renders the applicant's job search against a fake device, a fake REST service and a store from
 * createAppStore, then checks what is drawn, stored, requested and navigated to. The location
 * answers and the replies, keyed by API path, have to be in place before draw, because the screen
 * looks up the position and searches as soon as it mounts. User input is played by pressing test
 * IDs, by dispatching commands, or by calling the props that the fake map view received. Device
 * and store are new for each test; the navigation mock is shared, so its recorded calls are
 * cleared in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { APPLICANT } from '../../../app/config/userTypes';
import { createAppStore } from '../../../app/store';
import type { AppStore } from '../../../app/state/types';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing';
import { fakeRest, ok, refused } from '../../../services/testing/fakeServices';
import {
  onRegionChangeComplete,
  setMarkerCoordinate,
  setSearchRadius,
} from '../../../applicant/mapCommands';
import { toggleSubScreen } from '../../../navigation';
import { JobSearch } from './JobSearch';
import { RADIUS_SETTLE_MS } from './useSettledRadius';
import { renderScreen, testNavigation } from '../../testing/screen';

// Jest hoists this call above the imports, so the factory cannot use the imported fakeRest and
// loads the fake module itself. Both ways reach the same module, which is why replies registered
// on fakeRest answer the screen's requests.
jest.mock('../../../services/api/client', () =>
  jest.requireActual('../../../services/testing/fakeServices').fakeRestClient(),
);

let device: TestPlatform;
let store: AppStore;
const navigation = testNavigation();

/**
 * Two jobs with the same businessId belong to one employer, and the nested business block repeats
 * that id. The default of 4 makes jobs share an employer unless a test passes another id.
 */
const job = (id: number, businessId = 4) => ({
  id,
  businessId,
  enabled: true,
  description: `Job ${id}`,
  jobRole: { value: 'Kitchen' },
  location: { type: 'Point', coordinates: [25.21, 55.27] },
  business: { id: businessId, name: `Employer ${businessId}`, address: 'Marina' },
});

beforeEach(() => {
  // Clears recorded calls but keeps mock implementations. The shared navigation object needs it:
  // some tests compare its whole call list or expect no call at all.
  jest.clearAllMocks();
  device = installTestPlatform();
  fakeRest.reset();
  store = createAppStore({
    auth: { username: 'jane@mail.com', user_type: APPLICANT, login_token: 'token-jane' },
  });
});
afterEach(() => device.restore());

/**
 * The empty async act lets the work started on mount (permission, position, first search, shared
 * job) settle before a test looks at the store or the screen.
 */
async function draw() {
  renderScreen(store, JobSearch, { key: 'SearchJobs', routeName: 'SearchJobs' }, navigation);
  await act(async () => {});
}

/**
 * API paths in the order they were requested, so a comparison with toEqual also catches an extra
 * request.
 */
const searches = () => fakeRest.calls.map((call) => call.api);

test('with location denied the search starts at Dubai with 50 km', async () => {
  // The permission is what the screen reads first; the answer is what its request for permission
  // then gets. Both are denied here, so no position is looked up and the default location is used.
  device.location.permission = 'denied';
  device.location.answer = 'denied';
  fakeRest.on('jobs/search', () => ok([job(1)]));
  fakeRest.on('jobs/getInRadius/25.276987/55.296249', () => ok([job(1)]));
  await draw();
  // The store holds the radius in metres (50000), while the request body below carries 50 for the
  // same radius.
  expect(store.getState().map.markerCoordinate).toEqual({
    latitude: 25.276987,
    longitude: 55.296249,
    radius: 50000,
  });
  expect(fakeRest.to('jobs/search')[0].data).toEqual({
    location: { longitude: 25.276987, latitude: 55.296249, radius: 50 },
  });
  expect(device.location.calls).toContain('requestPermission');
  // The job lies about 0.067° of latitude (7.4 km) and 0.026° of longitude (2.6 km here) from the
  // marker: √(7.4² + 2.6²) is about 7.9 km.
  expect(screen.getByTestId('job-distance-1')).toHaveTextContent('7.9 km from your marker');
});

test('the device position is the marker; 100 results mount only a few cards', async () => {
  device.location.position = { latitude: 25.2, longitude: 55.27 };
  const many = Array.from({ length: 100 }, (_, i) => job(i + 1));
  fakeRest.on('jobs/search', () => ok(many));
  fakeRest.on('jobs/getInRadius/25.2/55.27', () => ok(many));
  await draw();
  // One entry proves both that the lookup ran once and that it was given the 15 second limit.
  expect(device.location.timeouts).toEqual([15000]);
  expect(store.getState().map.markerCoordinate).toMatchObject({ latitude: 25.2, longitude: 55.27 });
  // The limit is looser than the list's first batch of two cards, so the batch sizes can be tuned
  // without breaking this, but mounting all 100 would fail.
  expect(screen.getAllByTestId(/^job-card-/).length).toBeLessThanOrEqual(20);
  fireEvent.press(screen.getByTestId('job-details-1'));
  expect(store.getState().applicant.displayJobDetails?.id).toBe(1);
  expect(navigation.navigate).toHaveBeenCalledWith('SearchedJobDetails');
});

test.each([
  ['with the device position', { latitude: 25.2, longitude: 55.27 }, 'granted'],
  ['with location denied', null, 'denied'],
] as const)('the first show asks for the job search once, %s', async (_name, position, answer) => {
  device.location.position = position;
  device.location.permission = answer;
  device.location.answer = answer;
  fakeRest.on('jobs/search', () => ok([job(1)]));
  await draw();
  // The search run by the position lookup also covers the region it stores. A jobs/getInRadius
  // entry here would mean that the region effect had searched the same place again.
  expect(searches().filter((api) => api.startsWith('jobs/'))).toEqual(['jobs/search']);
  expect(store.getState().applicant.jobsInRadius?.map((j) => j.id)).toEqual([1]);

  // Moved afterwards, the map searches around its new centre.
  fakeRest.on('jobs/getInRadius/24.5/54.4', () => ok([job(2)]));
  // Plays the end of a map move. The new centre differs from the region last searched, so the
  // region effect asks exactly once.
  act(() => {
    store.dispatch(
      onRegionChangeComplete(
        { latitude: 24.5, longitude: 54.4, latitudeDelta: 0.04, longitudeDelta: 0.04 },
        50000,
      ),
    );
  });
  await act(async () => {});
  expect(fakeRest.to('jobs/getInRadius/24.5/54.4')).toHaveLength(1);
  expect(store.getState().applicant.jobsInRadius?.map((j) => j.id)).toEqual([2]);
});

test('no jobs shows the "Oops…" text; "Clear" empties the filter and searches again', async () => {
  fakeRest.on('jobs/search', () => ok([]));
  fakeRest.on('jobs/getInRadius/25.2048/55.2708', () => ok([]));
  await draw();
  expect(screen.getByTestId('no-jobs')).toHaveTextContent(/^Oops…We didn't find any job/);
  expect(screen.queryByTestId('job-list')).toBeNull();
  expect(screen.queryByTestId('filters-clear')).toBeNull();

  // Clear is drawn only while filtersAreActive is true, so setting a filter value alone would not
  // bring the button up; the second action does.
  act(() => {
    store.dispatch({ type: 'SET_FILTER', key: 'jobRoleId', value: 2 });
    store.dispatch({ type: 'BTN_FILTER_SEARCH_PRESSED', filtersAreActive: true });
  });
  // Empties the array in place, so the check below sees just the requests caused by Clear.
  fakeRest.calls.length = 0;
  fireEvent.press(screen.getByTestId('filters-clear'));
  await act(async () => {});
  expect(store.getState().app.filter).toEqual({});
  expect(searches()).toEqual(['jobs/search']);
  expect(fakeRest.to('jobs/search')[0].data).not.toHaveProperty('jobRoleId');
});

test('map mode: pins, the marker, the circle; a callout opens all of that employer’s jobs', async () => {
  const found = [job(1, 4), job(2, 7), job(3, 4)];
  fakeRest.on('jobs/search', () => ok(found));
  fakeRest.on('jobs/getInRadius/25.2048/55.2708', () => ok(found));
  await draw();
  fireEvent.press(screen.getByTestId('mode-switch'));
  await act(async () => {});
  const map = device.mapView.props('job-map');
  // Pins are per job, not per employer: jobs 1 and 3 share employer 4, so its name appears twice.
  // The user's own marker comes last.
  expect(map.markers?.map((m) => m.title)).toEqual([
    'Employer 4',
    'Employer 7',
    'Employer 4',
    'YOU',
  ]);
  expect(map.circle?.radius).toBe(50000);
  fireEvent.press(screen.getByTestId('job-pin-3'));
  // The list is keyed by business id. Pressing the pin of job 3 gives jobs 1 and 3, and leaves out
  // job 2 of employer 7.
  expect(Object.keys(store.getState().applicant.detailedJobsList ?? {})).toEqual(['4']);
  expect(store.getState().applicant.detailedJobsList?.[4].map((j) => j.id)).toEqual([1, 3]);
  expect(navigation.navigate).toHaveBeenCalledWith('CompanyDetailedJobsList');
});

test('a long press moves the marker and searches there', async () => {
  fakeRest.on('jobs/search', () => ok([]));
  fakeRest.on('jobs/getInRadius/25.2048/55.2708', () => ok([]));
  fakeRest.on('jobs/getInRadius/24.5/54.4', () => ok([job(5)]));
  await draw();
  fireEvent.press(screen.getByTestId('mode-switch'));
  await act(async () =>
    device.mapView.props('job-map').onLongPress?.({ latitude: 24.5, longitude: 54.4 }),
  );
  expect(store.getState().map.markerCoordinate).toMatchObject({ latitude: 24.5, longitude: 54.4 });
  // Two requests are expected for one press: the long press handler searches at the point itself,
  // and the region, which moves with the marker, makes the region effect search there too.
  expect(fakeRest.to('jobs/getInRadius/24.5/54.4')).toHaveLength(2);
  expect(store.getState().applicant.jobsInRadius?.map((j) => j.id)).toEqual([5]);
});

test.each([
  ['opens', '12', true],
  ['that is gone is dropped', '404', false],
])('a stored share-link job %s', async (_name, jobId, opens) => {
  await device.keyValueStore.setItem('sharedJOB', jobId);
  fakeRest.on('jobs/search', () => ok([]));
  // An undefined body stands for a job that no longer exists. The request succeeds, so the screen
  // takes the "gone" path and not the refused one.
  fakeRest.on('jobs', (call) => (call.id === '12' ? ok(job(12)) : ok(undefined)));
  fakeRest.on('businesses', () => ok({ id: 4, name: 'Cafe' }));
  await draw();
  expect(store.getState().applicant.displayJobDetails?.id).toBe(opens ? 12 : undefined);
  expect(jest.mocked(navigation.navigate).mock.calls).toEqual(
    opens ? [['SearchedJobDetails']] : [],
  );
  // Opened, the job details screen removes the key; a missing job's key goes at once.
  if (!opens) expect(await device.keyValueStore.getItem('sharedJOB')).toBeNull();
  // Handled either way: the web page's address no longer names the job.
  expect(device.links.cleared).toBe(1);
});

test('a stored share-link job refused for the login token stays for the next sign-in', async () => {
  await device.keyValueStore.setItem('sharedJOB', '12');
  fakeRest.on('jobs/search', () => ok([]));
  fakeRest.on('jobs', () => refused(401));
  await draw();
  // The refusal rejects before the link is cleared or the key removed, so both survive.
  expect(await device.keyValueStore.getItem('sharedJOB')).toBe('12');
  expect(device.links.cleared).toBe(0);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('after the location picker dropped the radius, the first radius change searches', async () => {
  fakeRest.on('jobs/search', () => ok([]));
  fakeRest.on('jobs/getInRadius/25.2048/55.2708', () => ok([]));
  fakeRest.on('jobs/getInRadius/25.1/55.1', () => ok([job(6)]));
  await draw();
  fireEvent.press(screen.getByTestId('mode-switch'));
  // The picker, pushed over the search, puts a marker without radius.
  act(() => {
    store.dispatch(toggleSubScreen(true));
    // Replaces the marker with one that has no radius, so the screen has to fall back to the
    // default, as the 50000 circle below shows.
    store.dispatch(setMarkerCoordinate({ latitude: 25.1, longitude: 55.1 }));
    store.dispatch(toggleSubScreen(false));
  });
  await act(async () => {});
  expect(device.mapView.props('job-map').circle?.radius).toBe(50000);
  // Fake timers start after drawing has settled and before the slider moves, so the settling delay
  // is created under them. The finally block puts real timers back even when an expectation fails,
  // or later tests would hang on frozen ones.
  jest.useFakeTimers();
  try {
    fakeRest.calls.length = 0;
    act(() => {
      fireEvent(screen.getByTestId('radius-slider'), 'slidingComplete', 20000);
    });
    // The circle follows the slider at once; the search waits until RADIUS_SETTLE_MS has passed.
    expect(device.mapView.props('job-map').circle?.radius).toBe(20000);
    await act(async () => jest.advanceTimersByTime(RADIUS_SETTLE_MS));
  } finally {
    jest.useRealTimers();
  }
  await act(async () => {});
  expect(fakeRest.to('jobs/getInRadius/25.1/55.1').map((call) => call.id)).toEqual(['20']);
});

describe('the first view of the map', () => {
  /** Whether the region shows the whole circle of the radius around the marker. */
  const fitsCircle = (radius: number) => {
    const { region, circle } = device.mapView.props('job-map');
    // The circle's diameter in degrees. For 50000 m it is 0.449 × 2, about 0.90° of latitude; a
    // degree of longitude is shorter away from the equator, so at latitude 25.08 the width is
    // about 0.99°. The distance between the centres plus half the diameter must stay within half
    // the span.
    const lat = (radius / 111320) * 2;
    const lng = lat / Math.cos((circle!.center.latitude * Math.PI) / 180);
    return (
      circle!.radius === radius &&
      Math.abs(region.latitude - circle!.center.latitude) + lat / 2 <= region.latitudeDelta / 2 &&
      Math.abs(region.longitude - circle!.center.longitude) + lng / 2 <= region.longitudeDelta / 2
    );
  };

  // Runs after the outer beforeEach, so it sets up the new device and the emptied fakeRest.
  beforeEach(() => {
    device.location.position = { latitude: 25.08, longitude: 55.14 };
    fakeRest.on('jobs/search', () => ok([job(1), job(2)]));
    fakeRest.on('jobs/getInRadius/25.08/55.14', () => ok([job(1), job(2)]));
  });

  test('fits the search circle around the position', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('mode-switch'));
    expect(fitsCircle(50000)).toBe(true);
  });

  test('fits the circle when the last region was a close one, then follows the moves', async () => {
    await draw();
    // A span of 0.016° is under 2 km high, far too small for a 30 km circle of about 0.54°. The
    // fit must therefore come from the marker and radius, not from the stored region.
    act(() => {
      store.dispatch(
        onRegionChangeComplete(
          { latitude: 25.08, longitude: 55.14, latitudeDelta: 0.016, longitudeDelta: 0.016 },
          50000,
        ),
      );
    });
    act(() => void store.dispatch(setSearchRadius(30000)));
    fireEvent.press(screen.getByTestId('mode-switch'));
    expect(fitsCircle(30000)).toBe(true);
    await act(async () =>
      device.mapView.props('job-map').onLongPress?.({ latitude: 25.1, longitude: 55.2 }),
    );
    expect(device.mapView.props('job-map').region).toMatchObject({
      latitude: 25.1,
      longitude: 55.2,
    });
  });

  test('the job pins may be grouped, the marker never; a group has a name', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('mode-switch'));
    const map = device.mapView.props('job-map');
    // Comparing with true turns a marker without the flag into false, so the expected pairs hold
    // whether the flag is absent or false.
    expect(map.markers?.map((m) => [m.key, m.clustered === true])).toEqual([
      ['job-1', true],
      ['job-2', true],
      ['you', false],
    ]);
    expect(map.clusters?.label(7)).toBe('7 jobs here: press to zoom in');
  });
});
