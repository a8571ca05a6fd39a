/*
 * Drives the location picker through a fake map, geocoder and device position, and checks what
 * ends up in the store, in the header and with the caller. A test opens the picker with route
 * params, registers the address the geocoder should give for a coordinate, triggers a tap or a
 * button, and then reads the state. The store outlives a single picker, so the last group opens
 * two in a row to show that nothing from the first leaks into the second. Fake answers have to be
 * registered before the action that asks for them.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { applicantActions } from '../../applicant/applicantSlice';
import { mapActions } from '../../applicant/mapSlice';
import { APPLICANT, COMPANY } from '../../app/config/userTypes';
import { createAppStore } from '../../app/store';
import type { AppStore } from '../../app/state/types';
import type { RouteParams } from '../../navigation';
import type { MapRegion } from '../../platform';
import { installTestPlatform, uaeResult, type TestPlatform } from '../../platform/testing';
import { LocationPicker } from './LocationPicker';
import { renderScreen, testNavigation } from '../testing/screen';

let device: TestPlatform;
let store: AppStore;
let picker: ReturnType<typeof renderScreen>;
/**
 * Created once for all tests, so its mock functions collect calls across them.
 */
const navigation = testNavigation();

beforeEach(() => {
  // Forgets the calls recorded on the shared navigation mocks. Without it, `goBack` or `setParams`
  // called in an earlier test would satisfy an assertion in a later one.
  jest.clearAllMocks();
  device = installTestPlatform();
});
afterEach(() => device.restore());

/**
 * Builds a new store, lets `before` seed it, and only then renders, so the seeded map state is
 * already there when the picker mounts. The closing empty act lets the work started on opening,
 * such as asking for the position, finish before the test goes on.
 */
async function open(
  userType: number,
  params: RouteParams,
  before: (shared: AppStore) => void = () => undefined,
) {
  store = createAppStore({ auth: { user_type: userType as typeof COMPANY } });
  store.dispatch(applicantActions.gotApplicantData({ data: { id: 1, description: '{}' } }));
  before(store);
  picker = renderScreen(
    store,
    LocationPicker,
    { key: 'picker', routeName: 'appMapView', params },
    navigation,
  );
  await act(async () => {});
}

/**
 * Looks the title up at each call, so it follows both a change of text and a second picker.
 */
const title = () => picker.getByTestId('header-title');

test('opened with a location, the map is centred on it and no position is asked for', async () => {
  await open(APPLICANT, {
    locationAddress: 'Marina',
    markerCoordinate: { latitude: 25.1, longitude: 55.1 },
  });
  expect(store.getState().map.markerCoordinate).toEqual({ latitude: 25.1, longitude: 55.1 });
  expect(store.getState().map.region).toMatchObject({
    latitude: 25.1,
    longitude: 55.1,
    latitudeDelta: 0.016,
  });
  // A given location must be enough: the device isn't asked for its position, which could move the
  // map away from it.
  expect(device.location.calls).not.toContain('getLatestPosition');
  expect(title()).toHaveTextContent('Marina');
  expect(store.getState().nav.isSubScreen).toBe(true);
});

test('opened without a location, the device position moves the marker', async () => {
  device.location.position = { latitude: 24.4, longitude: 54.4 };
  // Latitude 0 and longitude 0 together with an empty address count as no location, so the device
  // is asked.
  await open(APPLICANT, { locationAddress: '', markerCoordinate: { latitude: 0, longitude: 0 } });
  expect(device.location.timeouts).toEqual([15000]);
  expect(store.getState().map.markerCoordinate).toEqual({ latitude: 24.4, longitude: 54.4 });
  expect(title()).toHaveTextContent('Set your location');
  // The marker has moved, but no address was found for it, and a position without an address can't
  // be saved.
  expect(picker.queryByTestId('picker-save')).toBeNull();
});

test('a tap finds the address; "Save location" writes the profile and goes back', async () => {
  await open(APPLICANT, { locationAddress: '', markerCoordinate: null });
  // The answer is keyed by "latitude,longitude" as text, so it must spell the tapped numbers
  // exactly.
  device.maps.answerLatLng('25.2,55.3', [uaeResult('Deira, Dubai')]);
  await act(async () =>
    device.mapView.props('picker-map').onPress?.({ latitude: 25.2, longitude: 55.3 }),
  );
  expect(title()).toHaveTextContent('Deira, Dubai');
  fireEvent.press(picker.getByTestId('picker-save'));
  // The profile stores the coordinates as a pair with the latitude first. After this save the
  // change counts as done and `locationChanged` is false.
  expect(store.getState().applicant).toMatchObject({
    address: 'Deira, Dubai',
    location: { type: 'Point', coordinates: [25.2, 55.3] },
  });
  expect(store.getState().map.locationChanged).toBe(false);
  expect(navigation.goBack).toHaveBeenCalled();
});

test('with onSave the result goes to the opener and the change stays offered', async () => {
  const onSave = jest.fn();
  await open(COMPANY, { locationAddress: '', markerCoordinate: null, onSave });
  device.maps.answerLatLng('25.2,55.3', [uaeResult('Deira, Dubai')]);
  await act(async () =>
    device.mapView.props('picker-map').onPress?.({ latitude: 25.2, longitude: 55.3 }),
  );
  fireEvent.press(picker.getByTestId('picker-save'));
  // The opener receives the address and the coordinate as an object. Here, unlike in the save
  // without `onSave`, the flag stays true, so the next opening has to cope with it.
  expect(onSave).toHaveBeenCalledWith('Deira, Dubai', { latitude: 25.2, longitude: 55.3 });
  expect(store.getState().map.locationChanged).toBe(true);
});

test('an employer tapping outside the country sees the alert; nothing moves', async () => {
  await open(COMPANY, {
    locationAddress: 'Marina',
    markerCoordinate: { latitude: 25.1, longitude: 55.1 },
  });
  // An empty result list stands for a place without an address in the country. The tap must raise
  // the alert and leave both marker and title as they were.
  device.maps.answerLatLng('23.6,58.4', []);
  await act(async () =>
    device.mapView.props('picker-map').onPress?.({ latitude: 23.6, longitude: 58.4 }),
  );
  expect(store.getState().app.showLocationAlert).toBe(true);
  expect(store.getState().map.markerCoordinate).toEqual({ latitude: 25.1, longitude: 55.1 });
  expect(title()).toHaveTextContent('Marina');
});

test('the crosshairs without permission explain by toast and open the settings 2 s later', async () => {
  await open(APPLICANT, {
    locationAddress: 'Marina',
    markerCoordinate: { latitude: 25.1, longitude: 55.1 },
  });
  // Switched on after opening, so the opening itself runs on real timers. The `finally` block puts
  // them back even if an assertion fails, because later tests wait on real time.
  jest.useFakeTimers();
  try {
    device.location.permission = 'denied';
    await act(async () => fireEvent.press(picker.getByTestId('picker-crosshairs')));
    expect(device.toasts.messages).toEqual(['Enable location to find nearby jobs.']);
    // Checked before the clock moves: the toast has to be readable before the settings cover it.
    expect(device.location.calls).not.toContain('openSettings');
    act(() => jest.advanceTimersByTime(2000));
    expect(device.location.calls).toContain('openSettings');
  } finally {
    jest.useRealTimers();
  }
});

test('the magnifier opens the place search in the bar and closes it again', async () => {
  await open(APPLICANT, {
    locationAddress: 'Marina',
    markerCoordinate: { latitude: 25.1, longitude: 55.1 },
  });
  // The navigator's own header is hidden because the picker draws its own bar, whose title gives
  // way to the search box.
  expect(navigation.setParams).toHaveBeenCalledWith({ headerShown: false });
  fireEvent.press(picker.getByTestId('picker-magnifier'));
  // The box's module loads with its first show.
  expect(await picker.findByTestId('picker-search-input', {}, { timeout: 10_000 })).toBeTruthy();
  expect(picker.queryByTestId('header-title')).toBeNull();
  fireEvent.press(picker.getByTestId('picker-magnifier'));
  expect(title()).toHaveTextContent('Marina');
});

/**
 * A region's deltas are full spans, so half lies on either side of the centre, edges included. A
 * latitude of 24.45 with a delta of 0.04 covers 24.43 to 24.47, and 24.455 is inside.
 */
const contains = (region: MapRegion, point: { latitude: number; longitude: number }) =>
  Math.abs(region.latitude - point.latitude) <= region.latitudeDelta / 2 &&
  Math.abs(region.longitude - point.longitude) <= region.longitudeDelta / 2;

test('a tap before the map has reported a region keeps the map where it is', async () => {
  const abuDhabi = { latitude: 24.45, longitude: 54.38, latitudeDelta: 0.04, longitudeDelta: 0.04 };
  // Both the current permission and the answer to a request are refused, so no device position can
  // move the map and the seeded region is the one that counts.
  device.location.permission = 'denied';
  device.location.answer = 'denied';
  await open(APPLICANT, { locationAddress: '', markerCoordinate: null }, (shared) =>
    shared.dispatch(mapActions.onRegionChangeComplete({ region: abuDhabi, radius: 50000 })),
  );
  const tapped = { latitude: 24.455, longitude: 54.385 };
  device.maps.answerLatLng('24.455,54.385', [uaeResult('Al Khalidiya, Abu Dhabi')]);
  await act(async () => device.mapView.props('picker-map').onPress?.(tapped));
  expect(title()).toHaveTextContent('Al Khalidiya, Abu Dhabi');
  const shown = device.mapView.props('picker-map').region;
  // Full equality is the point here: the tapped place is already in view, so finding its address
  // must not recentre or zoom the map.
  expect(shown).toEqual(abuDhabi);
  expect(contains(shown, tapped)).toBe(true);
});

test('the position found on opening is shown on the map', async () => {
  device.location.position = { latitude: 24.2, longitude: 55.7 };
  await open(APPLICANT, { locationAddress: '', markerCoordinate: null }, (shared) =>
    shared.dispatch(
      mapActions.onRegionChangeComplete({
        region: { latitude: 25.3, longitude: 55.4, latitudeDelta: 0.04, longitudeDelta: 0.04 },
      }),
    ),
  );
  expect(store.getState().map.markerCoordinate).toEqual({ latitude: 24.2, longitude: 55.7 });
  expect(
    contains(device.mapView.props('picker-map').region, { latitude: 24.2, longitude: 55.7 }),
  ).toBe(true);
});

describe('each opening starts clean', () => {
  const hq = { latitude: 25.1, longitude: 55.1 };

  /** The company's picker opened for a job, a place tapped and handed to the job editor. */
  async function afterJobEditor() {
    // Saving through `onSave` leaves the change flag set in the store. The second picker gets the
    // same store, another key and no `onSave`, so its own save goes to the company profile.
    await open(COMPANY, { locationAddress: 'Job site', markerCoordinate: hq, onSave: jest.fn() });
    device.maps.answerLatLng('25.2,55.3', [uaeResult('Deira, Dubai')]);
    await act(async () =>
      device.mapView.props('picker-map').onPress?.({ latitude: 25.2, longitude: 55.3 }),
    );
    fireEvent.press(picker.getByTestId('picker-save'));
    picker.unmount();
    picker = renderScreen(
      store,
      LocationPicker,
      {
        key: 'picker-2',
        routeName: 'appMapView',
        params: { locationAddress: 'HQ', markerCoordinate: hq },
      },
      navigation,
    );
    await act(async () => {});
  }

  // The place from the first picker must neither be offered for saving nor replace the address and
  // marker passed to the second one. After a new tap, the address and coordinates saved have to
  // belong together.
  test('the next picker offers no Save until a place is found, then saves that pair', async () => {
    await afterJobEditor();
    expect(picker.queryByTestId('picker-save')).toBeNull();
    expect(title()).toHaveTextContent('HQ');
    expect(store.getState().map).toMatchObject({ locationAddress: 'HQ', markerCoordinate: hq });
    device.maps.answerLatLng('25.25,55.35', [uaeResult('Al Rigga, Dubai')]);
    await act(async () =>
      device.mapView.props('picker-map').onPress?.({ latitude: 25.25, longitude: 55.35 }),
    );
    fireEvent.press(picker.getByTestId('picker-save'));
    expect(store.getState().company).toMatchObject({
      address: 'Al Rigga, Dubai',
      location: { type: 'Point', coordinates: [25.25, 55.35] },
    });
  });

  // Two places are found one after the other in the same picker. Saving must use the later
  // position with the address looked up for it, not the new coordinates with the address of the
  // earlier tap.
  test('the crosshairs after a tap save the position with its own address', async () => {
    await afterJobEditor();
    device.maps.answerLatLng('25.25,55.35', [uaeResult('Al Rigga, Dubai')]);
    await act(async () =>
      device.mapView.props('picker-map').onPress?.({ latitude: 25.25, longitude: 55.35 }),
    );
    device.location.position = { latitude: 25.05, longitude: 55.2 };
    device.maps.answerLatLng('25.05,55.2', [uaeResult('Al Barsha, Dubai')]);
    await act(async () => fireEvent.press(picker.getByTestId('picker-crosshairs')));
    expect(title()).toHaveTextContent('Al Barsha, Dubai');
    fireEvent.press(picker.getByTestId('picker-save'));
    expect(store.getState().company).toMatchObject({
      address: 'Al Barsha, Dubai',
      location: { type: 'Point', coordinates: [25.05, 55.2] },
    });
  });
});
