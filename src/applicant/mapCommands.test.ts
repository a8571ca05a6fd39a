/*
 * Runs the location thunks against a store and a fake platform, then checks the map state, the
 * alert flag and whether the callback ran. Tests that dispatch call start first, because geoCode
 * treats employers and job seekers differently. Geocoding answers are set on the device
 * beforehand, keyed by the request text, so the key must match what the thunk builds from its
 * input. The last block needs no store and feeds actions straight to mapReducer.
 */
import { APPLICANT, COMPANY } from '../app/config/userTypes';
import { createAppStore } from '../app/store';
import type { AppStore } from '../app/state/types';
import { installTestPlatform, uaeResult, type TestPlatform } from '../platform/testing';
import { geoCode, getCity, mapSearch, mapSearchFromJobDetails } from './mapCommands';
import { initialMapState, mapActions, mapReducer, type MapState } from './mapSlice';

let device: TestPlatform;
let store: AppStore;

/**
 * Replaces the shared store with a new one for the given user type, so it must run before the
 * first dispatch of a test.
 */
const start = (userType: number) => {
  store = createAppStore({ auth: { user_type: userType as typeof COMPANY } });
};

// Tests set answers or the failing flag on the device, so it is installed again before each one.
beforeEach(() => {
  device = installTestPlatform();
});
afterEach(() => device.restore());

/**
 * A well-formed result with no component whose short_name is 'AE': isInUAE refuses it for an
 * employer, while a job seeker gets its address.
 */
const omani = {
  formatted_address: 'Muscat, Oman',
  address_components: [{ long_name: 'Oman', short_name: 'OM', types: ['country'] }],
  geometry: { location: { lat: 23.6, lng: 58.4 } },
};
/**
 * The caller's region, which geoCode passes on unchanged instead of computing spans.
 */
const region = { latitude: 25, longitude: 55, latitudeDelta: 0.1, longitudeDelta: 0.05 };

describe('geoCode', () => {
  // An empty list still counts as an answer. With no first result the address becomes '' and the
  // UAE check fails, so an employer gets the alert; for a job seeker that check is skipped, and
  // the marker moves with an empty address.
  test.each([
    [COMPANY, [uaeResult('Marina, Dubai')], 'Marina, Dubai', false],
    [COMPANY, [omani], '', true],
    [COMPANY, [], '', true],
    [APPLICANT, [omani], 'Muscat, Oman', false],
    [APPLICANT, [], '', false],
  ])('user type %s, answer %j: address %j, alert %s', async (userType, results, address, alert) => {
    start(userType);
    device.maps.answerLatLng('25.1,55.2', results);
    const done = jest.fn();
    await store.dispatch(geoCode({ location: { latitude: 25.1, longitude: 55.2 }, region }, done));
    const { map, app } = store.getState();
    expect(app.showLocationAlert ?? false).toBe(alert);
    // The refused branch dispatches just the alert, so the map must still equal its initial state.
    if (alert) {
      expect(map).toEqual(initialMapState);
    } else {
      expect(map).toMatchObject({
        locationAddress: address,
        markerCoordinate: { latitude: 25.1, longitude: 55.2 },
        region,
        locationChanged: true,
      });
    }
    // The callback runs after the alert as well as after a move.
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Two different exits of geoCode: the failing request lands in its catch, and the answer without
  // a results array makes resultsOf give null. Both return before the callback.
  test.each([
    ['a failing service', (d: TestPlatform) => (d.maps.failing = true)],
    [
      'an answer without results',
      (d: TestPlatform) => d.maps.answers.set('latlng=25.1,55.2', { oops: true } as never),
    ],
  ])('%s changes nothing and skips the callback', async (_name, breakIt) => {
    start(APPLICANT);
    breakIt(device);
    const done = jest.fn();
    await store.dispatch(geoCode({ location: { latitude: 25.1, longitude: 55.2 } }, done));
    expect(store.getState().map).toEqual(initialMapState);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('getCity', () => {
  // short_name can stay empty because getCity reads just types and long_name.
  const component = (long_name: string, types: string[]) => ({ long_name, short_name: '', types });
  const result = (...components: ReturnType<typeof component>[]) => ({
    ...uaeResult(),
    address_components: components,
  });

  // Dropping characters outside codes 32 to 255 leaves nothing of the Arabic locality, so the
  // search moves on to the second result. The mixed name leaves 'Al Ain', which is enough to
  // return it whole. A neighborhood is not an accepted type, hence null.
  test.each([
    [
      'Arabic locality first, Latin emirate second',
      [
        result(component('دبي', ['locality'])),
        result(component('Dubai', ['administrative_area_level_1'])),
      ],
      'Dubai',
    ],
    [
      'mixed letters keep the whole name',
      [result(component('Al Ain العين', ['locality']))],
      'Al Ain العين',
    ],
    ['no city component', [result(component('Dubai Marina', ['neighborhood']))], null],
    ['no results', [], null],
  ])('%s', async (_name, results, city) => {
    device.maps.answerLatLng('25.2,55.3', results);
    expect(await getCity('25.2,55.3')).toBe(city);
  });

  // getCity has no catch, unlike geoCode, so its callers must handle the rejection.
  test('a failed request fails', async () => {
    device.maps.failing = true;
    await expect(getCity('25.2,55.3')).rejects.toThrow();
  });
});

// mapSearch sends a point without a radius; 9000 survives because the reducer spreads the old
// marker beneath the new coordinates.
test('a chosen place moves the marker, centres the map on it and keeps the radius', () => {
  start(APPLICANT);
  store.dispatch(mapActions.setMarkerCoordinate({ latitude: 1, longitude: 2, radius: 9000 }));
  const done = jest.fn();
  store.dispatch(
    mapSearch(
      { description: 'Deira, Dubai', geometry: { location: { lat: 25.27, lng: 55.31 } } },
      done,
    ),
  );
  // longitudeDelta is left out of the match because it depends on the window's shape.
  expect(store.getState().map).toMatchObject({
    locationAddress: 'Deira, Dubai',
    markerCoordinate: { latitude: 25.27, longitude: 55.31, radius: 9000 },
    region: { latitude: 25.27, longitude: 55.31, latitudeDelta: 0.016 },
    locationChanged: true,
  });
  expect(done).toHaveBeenCalled();
});

// Three lookups, one callback: the first has a result, the second has no answer set, and the third
// fails. The last await still resolves, since the thunk swallows the error.
test('an address search hands over only an answer with results', async () => {
  start(COMPANY);
  device.maps.answers.set('address=Marina', { results: [uaeResult()], status: 'OK' });
  const found = jest.fn();
  await store.dispatch(mapSearchFromJobDetails('Marina', found));
  await store.dispatch(mapSearchFromJobDetails('Nowhere', found));
  device.maps.failing = true;
  await store.dispatch(mapSearchFromJobDetails('Marina', found));
  expect(found).toHaveBeenCalledTimes(1);
});

describe('the map slice', () => {
  const regionAt = (latitude: number, longitude: number) => ({
    latitude,
    longitude,
    latitudeDelta: 0.04,
    longitudeDelta: 0.02,
  });

  // The 7000 that comes with the region is a fallback: it fills a new marker or one lacking a
  // radius, but does not replace 3000. An existing marker also keeps its own point.
  test.each<[string, Partial<MapState>, MapState['markerCoordinate']]>([
    ['no marker: one at the centre', {}, { latitude: 25, longitude: 55, radius: 7000 }],
    [
      'a marker without radius gets it',
      { markerCoordinate: { latitude: 1, longitude: 2 } },
      { latitude: 1, longitude: 2, radius: 7000 },
    ],
    [
      'a marker with a radius stays',
      { markerCoordinate: { latitude: 1, longitude: 2, radius: 3000 } },
      { latitude: 1, longitude: 2, radius: 3000 },
    ],
  ])('a settled region with a radius, %s', (_name, before, marker) => {
    const state = mapReducer(
      { ...initialMapState, ...before },
      mapActions.onRegionChangeComplete({ region: regionAt(25, 55), radius: 7000 }),
    );
    expect(state.markerCoordinate).toEqual(marker);
    expect(state.region).toEqual(regionAt(25, 55));
  });

  // The address and the changed flag fall back to their initial values, and the centre becomes
  // null.
  test('the search field clears everything but the region’s spans', () => {
    const state = mapReducer(
      { ...initialMapState, locationAddress: 'x', region: regionAt(25, 55), locationChanged: true },
      mapActions.activateSearch(),
    );
    expect(state).toEqual({
      ...initialMapState,
      activateSearch: true,
      region: { latitude: null, longitude: null, latitudeDelta: 0.04, longitudeDelta: 0.02 },
    });
  });

  test('saving the location ends the change; the radius slider changes only the radius', () => {
    let state = mapReducer(
      { ...initialMapState, isMapVisible: true, locationChanged: true },
      mapActions.setLocation({ address: 'a', coordinate: null }),
    );
    expect(state).toMatchObject({ isMapVisible: false, locationChanged: false });
    // The second step carries on from the saved state and swaps in a marker, so 50000 becoming
    // 12000 shows that its point is untouched.
    state = mapReducer(
      { ...state, markerCoordinate: { latitude: 1, longitude: 2, radius: 50000 } },
      mapActions.searchRadiusChanged({ radius: 12000 }),
    );
    expect(state.markerCoordinate).toEqual({ latitude: 1, longitude: 2, radius: 12000 });
  });
});
