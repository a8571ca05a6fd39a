/*
 * Draws the map and merges clustered markers that lie too close on the screen into one counted
 * circle. The view's size and the region shown are kept in state; from them the marked pins are
 * projected to screen points, grouped there, and the results turned back into coordinates for
 * drawing. Pressing a group either zooms to its pins or, when zooming cannot part them, spreads
 * them in a ring. A finished move updates the region shown, which regroups the pins and folds a
 * spread group.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MapView, { Callout, Circle, Marker } from 'react-native-maps';

import { FONT_BOLD, FONT_LIGHT } from '../app/config/theme';
import { groupPins, ringAround, type ScreenPoint } from './clusters';
import type {
  MapClusters,
  MapCoordinate,
  MapMarker,
  MapRegion,
  MapViewProps,
} from './mapView.types';

/** The side of a touch target: pins closer than this on the screen are drawn as one group. */
const PIN_BOX = 44;
/** The closest the platform maps zoom in. */
const MAX_ZOOM = 20;
/** How much larger than its pins' bounds the region a group zooms to is. */
const ZOOM_MARGIN = 1.5;
const CLUSTER_COLOR = '#D0342C';

interface Size {
  width: number;
  height: number;
}

/** The Mercator height of a latitude, in radians. */
const mercator = (latitude: number) => {
  // The projection runs to infinity at the poles, so latitudes beyond 85 degrees are held there to
  // keep the result finite.
  const phi = (Math.max(-85, Math.min(85, latitude)) * Math.PI) / 180;
  return Math.log(Math.tan(Math.PI / 4 + phi / 2));
};
/**
 * The inverse of `mercator`, in degrees; the round trip gives back latitudes within the 85 degree
 * limit.
 */
const latitudeOf = (height: number) =>
  ((2 * Math.atan(Math.exp(height)) - Math.PI / 2) * 180) / Math.PI;

/** Screen points of the map showing `region` in a view of `size`, and back. */
function projection(region: MapRegion, size: Size) {
  // The left edge and the top edge are the origin, with y growing southwards. For a longitude of
  // 55.3, a delta of 0.1 and a width of 400, `west` is 55.25 and the scale 4000 points a degree,
  // so 55.3 lands at x = 200.
  const west = region.longitude - region.longitudeDelta / 2;
  const north = mercator(region.latitude + region.latitudeDelta / 2);
  const south = mercator(region.latitude - region.latitudeDelta / 2);
  // The lower bounds keep a region without extent from dividing by zero.
  const xScale = size.width / Math.max(region.longitudeDelta, 1e-9);
  const yScale = size.height / Math.max(north - south, 1e-12);
  return {
    project: (point: MapCoordinate): ScreenPoint => ({
      x: (point.longitude - west) * xScale,
      y: (north - mercator(point.latitude)) * yScale,
    }),
    unproject: (point: ScreenPoint): MapCoordinate => ({
      latitude: latitudeOf(north - point.y / yScale),
      longitude: west + point.x / xScale,
    }),
  };
}

/** The region around the coordinates, with a margin. */
function regionAround(coordinates: MapCoordinate[]): MapRegion {
  // Needs at least one coordinate, as the minimum of an empty list is infinite. Latitudes 25.2 and
  // 25.2001 give the centre 25.20005 and a delta of 0.00015. Pins on one spot would give a delta
  // of zero, which is why `pressGroup` spreads those instead.
  const lats = coordinates.map((c) => c.latitude);
  const lngs = coordinates.map((c) => c.longitude);
  const [south, north] = [Math.min(...lats), Math.max(...lats)];
  const [west, east] = [Math.min(...lngs), Math.max(...lngs)];
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: (north - south) * ZOOM_MARGIN,
    longitudeDelta: (east - west) * ZOOM_MARGIN,
  };
}

/**
 * `at` overrides the place where the pin is drawn, for the pins of a spread group; the marker
 * itself keeps its true coordinate. Without a title there is no callout, even if a description is
 * given.
 */
function Pin({ marker, at = marker.coordinate }: { marker: MapMarker; at?: MapCoordinate }) {
  return (
    <Marker coordinate={at} pinColor={marker.color} testID={marker.testID}>
      {marker.title ? (
        <Callout onPress={marker.onCalloutPress}>
          <View style={styles.callout}>
            <Text style={styles.calloutTitle}>{marker.title}</Text>
            {marker.description ? (
              <Text style={styles.calloutText}>{marker.description}</Text>
            ) : null}
          </View>
        </Callout>
      ) : null}
    </Marker>
  );
}

function Cluster({
  count,
  at,
  clusters,
  onPress,
}: {
  count: number;
  at: MapCoordinate;
  clusters: MapClusters;
  onPress: () => void;
}) {
  // The anchor puts the middle of the circle on the coordinate. The marker takes the press, while
  // the inner view carries the role and label for screen readers.
  return (
    <Marker coordinate={at} anchor={{ x: 0.5, y: 0.5 }} onPress={onPress}>
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={clusters.label(count)}
        testID={clusters.testID}
        style={styles.cluster}
      >
        <Text style={styles.clusterText}>{count}</Text>
      </View>
    </Marker>
  );
}

/** The phones' map: the platform's own map through react-native-maps. */
export function NativeMapView({
  region,
  markers = [],
  circle,
  clusters,
  onPress,
  onLongPress,
  onRegionChangeComplete,
  lite = false,
  style,
  testID,
}: MapViewProps) {
  // The map reports the region it was given as well; only later ones come from the user.
  const settled = useRef(false);
  const map = useRef<MapView>(null);
  // Null until the first layout; until then the markers are drawn one by one.
  const [size, setSize] = useState<Size | null>(null);
  // The region shown, which the pins are grouped for: the given one until the map moves.
  const [shown, setShown] = useState(region);
  // The group whose pins share one spot and are spread around it.
  const [spread, setSpread] = useState<string | null>(null);
  // The effect depends on the four numbers rather than on the object, so a caller passing a new
  // but equal region on a render does not throw away the region the user moved to.
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  useEffect(() => {
    setShown({ latitude, longitude, latitudeDelta, longitudeDelta });
    setSpread(null);
  }, [latitude, longitude, latitudeDelta, longitudeDelta]);

  // A side of zero would make a scale of zero, and `unproject` divides by the scales.
  const grouping = !!clusters && !lite && !!size && size.width > 0 && size.height > 0;
  // Null means no grouping, and the markers are then all drawn singly. Moving or resizing the map
  // changes the screen distances, so both are dependencies.
  const layout = useMemo(() => {
    if (!grouping || !size) return null;
    const { project, unproject } = projection(shown, size);
    const grouped = markers.filter((marker) => marker.clustered);
    const points = grouped.map((marker) => project(marker.coordinate));
    // How many times wider the map can still zoom in.
    const minLongitudeDelta = (360 * size.width) / (256 * 2 ** MAX_ZOOM);
    // At zoom z the world is 256 * 2^z points wide. A view 400 points wide can thus go down to
    // about 0.00054 degrees, which leaves a 0.1 degree map about 186 times to zoom. Pins 0.4
    // points apart would end about 75 apart and can be parted; pins on one spot stay at 0. The
    // bound of 1 keeps a map already past that zoom from shrinking the extent.
    const zoomLeft = Math.max(shown.longitudeDelta / minLongitudeDelta, 1);
    const groups = groupPins(grouped, points, PIN_BOX).map((group) => {
      const xs = group.points.map((point) => point.x);
      const ys = group.points.map((point) => point.y);
      const extent = Math.max(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys));
      // Pins still closer than a touch target at the closest zoom are never parted by zooming.
      return { ...group, inseparable: extent * zoomLeft < PIN_BOX };
    });
    return { groups, unproject };
  }, [grouping, size, shown, markers]);

  const pressGroup = (group: NonNullable<typeof layout>['groups'][number]) => {
    if (group.inseparable) {
      setSpread(group.key);
      return;
    }
    // The end of the animation comes back through `onRegionChangeComplete`, and that is what
    // regroups the pins.
    map.current?.animateToRegion(regionAround(group.members.map((m) => m.coordinate)));
  };

  return (
    <MapView
      ref={map}
      style={style ?? styles.map}
      testID={testID}
      region={region}
      liteMode={lite}
      scrollEnabled={!lite}
      zoomEnabled={!lite}
      rotateEnabled={false}
      pitchEnabled={false}
      toolbarEnabled={false}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        // Keeping the old object when nothing changed spares a render and a new grouping.
        setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
      }}
      onMapReady={() => {
        settled.current = true;
      }}
      onPress={lite ? undefined : (event) => onPress?.(event.nativeEvent.coordinate)}
      onLongPress={lite ? undefined : (event) => onLongPress?.(event.nativeEvent.coordinate)}
      onRegionChangeComplete={
        lite
          ? undefined
          : (next) => {
              // The grouping follows each reported region, including those before the map is
              // ready; the caller hears only of those after it.
              setShown(next);
              setSpread(null);
              if (settled.current) onRegionChangeComplete?.(next);
            }
      }
    >
      {circle ? (
        <Circle
          center={circle.center}
          radius={circle.radius}
          strokeColor={circle.strokeColor}
          fillColor={circle.fillColor}
        />
      ) : null}
      {markers
        .filter((marker) => !layout || !marker.clustered)
        .map((marker) => (
          <Pin key={marker.key} marker={marker} />
        ))}
      {layout?.groups.map((group) => {
        const { key, members, centre } = group;
        // A group of one is an ordinary pin at its own coordinate.
        if (members.length === 1) return <Pin key={members[0].key} marker={members[0]} />;
        if (spread === key) {
          // The ring is laid out in screen points, so its spacing does not depend on the zoom, and
          // each point is then turned into a coordinate for the map.
          return ringAround(centre, members.length, PIN_BOX).map((point, i) => (
            <Pin key={members[i].key} marker={members[i]} at={layout.unproject(point)} />
          ));
        }
        return (
          <Cluster
            key={key}
            count={members.length}
            at={layout.unproject(centre)}
            clusters={clusters!}
            onPress={() => pressGroup(group)}
          />
        );
      })}
    </MapView>
  );
}

/**
 * The group's circle is as wide as the distance within which pins are grouped, and half of that as
 * radius makes it round.
 */
const styles = StyleSheet.create({
  map: { flex: 1 },
  callout: { minWidth: 140, padding: 4 },
  calloutTitle: { fontFamily: FONT_BOLD, fontSize: 14 },
  calloutText: { fontFamily: FONT_LIGHT, fontSize: 11, color: '#666' },
  cluster: {
    width: PIN_BOX,
    height: PIN_BOX,
    borderRadius: PIN_BOX / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CLUSTER_COLOR,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  clusterText: { color: '#FFFFFF', fontFamily: FONT_BOLD, fontSize: 14 },
});
