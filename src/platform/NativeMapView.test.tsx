/*
 * Renders the map with the map library replaced by plain views, so what is drawn can be found by
 * test id and read from props. The `show` helper draws the markers and then reports a 400 by 400
 * layout, since grouping starts only once the view has a size. The tests then check which pins
 * merge, what a press on a group does and which fonts are used. The camera is a single mock shared
 * by the tests and cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FONT_BOLD, FONT_LIGHT } from '../app/config/theme';
import { NativeMapView } from './NativeMapView';
import type { MapMarker, MapRegion } from './mapView.types';

const mockAnimateToRegion = jest.fn();

// Jest lifts this call above the imports, so the factory fetches React and the views itself. The
// `mock` prefix is what lets it refer to `mockAnimateToRegion`, which is read only when a map
// mounts.
jest.mock('react-native-maps', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = React.forwardRef(function MapView(props: object, ref) {
    // The ref carries just the one camera method that the component calls on the map.
    React.useImperativeHandle(ref, () => ({ animateToRegion: mockAnimateToRegion }));
    return React.createElement(View, props);
  });
  const Plain = (props: object) => React.createElement(View, props);
  return { __esModule: true, default: MapView, Marker: Plain, Callout: Plain, Circle: Plain };
});

// 400 points across 0.1 degrees: about 4000 points a degree.
const region: MapRegion = {
  latitude: 25.2,
  longitude: 55.3,
  latitudeDelta: 0.1,
  longitudeDelta: 0.1,
};

const job = (id: string, latitude: number, longitude: number): MapMarker => ({
  key: `job-${id}`,
  coordinate: { latitude, longitude },
  color: 'red',
  title: `Job ${id}`,
  clustered: true,
  testID: `job-pin-${id}`,
});
/**
 * Without `clustered` it stays out of the groups, although it stands on the very spot of pin `a`.
 */
const you: MapMarker = {
  key: 'you',
  coordinate: { latitude: 25.2, longitude: 55.3 },
  color: 'blue',
  title: 'YOU',
  testID: 'you-marker',
};
const clusters = { label: (count: number) => `${count} jobs here`, testID: 'job-cluster' };

function show(markers: MapMarker[]) {
  render(<NativeMapView region={region} markers={markers} clusters={clusters} testID="map" />);
  fireEvent(screen.getByTestId('map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } },
  });
}

beforeEach(() => mockAnimateToRegion.mockClear());

test('close pins are drawn as one group that zooms the map to them when pressed', () => {
  // Pins `a` and `b` are 0.0001 degrees apart, about 0.4 points, while `far` is 0.03 degrees away,
  // about 120 points on each axis.
  show([job('a', 25.2, 55.3), job('b', 25.2001, 55.3001), job('far', 25.23, 55.33), you]);

  const group = screen.getByRole('button', { name: '2 jobs here' });
  expect(group).toHaveTextContent('2');
  expect(screen.getAllByTestId('job-cluster')).toHaveLength(1);
  expect(screen.queryByTestId('job-pin-a')).toBeNull();
  expect(screen.queryByTestId('job-pin-b')).toBeNull();
  // Far pins and the user's own marker stay on their own.
  expect(screen.getByTestId('job-pin-far')).toBeOnTheScreen();
  expect(screen.getByTestId('you-marker')).toBeOnTheScreen();

  fireEvent.press(group);
  expect(mockAnimateToRegion).toHaveBeenCalledTimes(1);
  // The first argument of the first call, which is this test's own because the mock was cleared
  // before it.
  const target = mockAnimateToRegion.mock.calls[0][0] as MapRegion;
  expect(target.latitude).toBeCloseTo(25.20005, 6);
  expect(target.longitude).toBeCloseTo(55.30005, 6);
  // The pins' bounds plus a margin.
  expect(target.latitudeDelta).toBeGreaterThan(0.0001);
  expect(target.latitudeDelta).toBeLessThan(0.001);
  expect(target.longitudeDelta).toBeGreaterThan(0.0001);
  expect(target.longitudeDelta).toBeLessThan(0.001);
});

test('pins far apart are all drawn on their own', () => {
  // Pins `a` and `b` are about 40 points apart on each axis, which is less than the 44 point box,
  // but about 57 in a straight line, and they must still stay single.
  show([job('a', 25.2, 55.3), job('b', 25.21, 55.31), job('c', 25.18, 55.28)]);

  expect(screen.queryByTestId('job-cluster')).toBeNull();
  ['a', 'b', 'c'].forEach((id) => expect(screen.getByTestId(`job-pin-${id}`)).toBeOnTheScreen());
});

test('pins of one spot are spread out when their group is pressed, as no zoom parts them', () => {
  show([job('a', 25.2, 55.3), job('b', 25.2, 55.3), job('c', 25.2, 55.3)]);

  fireEvent.press(screen.getByRole('button', { name: '3 jobs here' }));

  expect(mockAnimateToRegion).not.toHaveBeenCalled();
  expect(screen.queryByTestId('job-cluster')).toBeNull();
  // The mocked marker passes its props to a view, so the coordinate the pin was drawn at can be
  // read back.
  const spots = ['a', 'b', 'c'].map(
    (id) => screen.getByTestId(`job-pin-${id}`).props.coordinate as MapRegion,
  );
  // At 4000 points a degree, a touch target or more apart.
  spots.forEach((spot, i) =>
    spots.slice(i + 1).forEach((other) => {
      const apart = Math.hypot(spot.latitude - other.latitude, spot.longitude - other.longitude);
      expect(apart * 4000).toBeGreaterThanOrEqual(40);
    }),
  );
});

test("a pin's callout and a group's count are set in the app's font", () => {
  // Pin `a` has the same description as `far` but is hidden in the group, so the text is found
  // exactly once.
  show([
    { ...job('a', 25.2, 55.3), description: 'press for more info...' },
    job('b', 25.2001, 55.3001),
    { ...job('far', 25.23, 55.33), description: 'press for more info...' },
  ]);
  expect(screen.getByText('2')).toHaveStyle({ fontFamily: FONT_BOLD });
  expect(screen.getByText('Job far')).toHaveStyle({ fontFamily: FONT_BOLD });
  expect(screen.getByText('press for more info...')).toHaveStyle({ fontFamily: FONT_LIGHT });
});
