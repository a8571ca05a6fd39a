/*
 * Checks the jump of the job search map to a city. The command runs on a store whose city list has
 * one entry, and the `map` state is read back, so marker, region and radius are seen as the
 * reducers leave them.
 */
import { mapActions } from '../../applicant/mapSlice';
import { apiActions } from '../../app/state/apiSlice';
import { createAppStore } from '../../app/store';
import { goToCityAndSearchForJobs } from './goToCityAndSearchForJobs';

/**
 * The latitude comes first: 25.34 ends up as `latitude` and 55.41 as `longitude`.
 */
const cities = [
  { id: 3, value: 'Sharjah', location: { coordinates: [25.34, 55.41] as [number, number] } },
];

function storeWithCities() {
  const store = createAppStore();
  store.dispatch(apiActions.cities({ data: cities }));
  return store;
}

test('moves the marker and the region to the city, keeping the radius', () => {
  const store = storeWithCities();
  // 20000 differs from the default of 50000, so finding it afterwards shows it was kept.
  store.dispatch(
    mapActions.setMarkerCoordinate({ latitude: 1, longitude: 2, radius: 20000, region: null }),
  );
  store.dispatch(goToCityAndSearchForJobs(3));
  expect(store.getState().map).toMatchObject({
    markerCoordinate: { latitude: 25.34, longitude: 55.41, radius: 20000 },
    region: { latitude: 25.34, longitude: 55.41, latitudeDelta: 0.01, longitudeDelta: 0.018 },
  });
});

test('without a radius the default one is used; an unknown or absent city changes nothing', () => {
  const store = storeWithCities();
  const before = store.getState().map;
  store.dispatch(goToCityAndSearchForJobs(99));
  store.dispatch(goToCityAndSearchForJobs(undefined));
  // `toBe` compares references, so even an equal copy of the state would fail.
  expect(store.getState().map).toBe(before);
  store.dispatch(goToCityAndSearchForJobs(3));
  expect(store.getState().map.markerCoordinate).toEqual({
    latitude: 25.34,
    longitude: 55.41,
    radius: 50000,
  });
});
