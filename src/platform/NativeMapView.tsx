/*
 * Draws the same map props with the platform's map view: region, optional circle and pins with
 * callouts. The region is passed down as a prop, and the user's presses and moves come back
 * through the callbacks. A ref set when the map is ready gates the region reports.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MapView, { Callout, Circle, Marker } from 'react-native-maps';

import type { MapViewProps } from './mapView.types';

/** The phones' map: the platform's own map through react-native-maps. */
export function NativeMapView({
  region,
  markers = [],
  circle,
  onPress,
  onLongPress,
  onRegionChangeComplete,
  lite = false,
  style,
  testID,
}: MapViewProps) {
  // The map reports the region it was given as well; only later ones come from the user.
  const settled = useRef(false);
  // In lite mode the map's press and region handlers are left out entirely, and scrolling and
  // zooming are off. Pins with a title keep their callout even then.
  return (
    <MapView
      style={style ?? styles.map}
      testID={testID}
      region={region}
      liteMode={lite}
      scrollEnabled={!lite}
      zoomEnabled={!lite}
      rotateEnabled={false}
      pitchEnabled={false}
      toolbarEnabled={false}
      onMapReady={() => {
        // A ref, not state: setting it causes no render, and the region handler reads its value at
        // the moment of each report.
        settled.current = true;
      }}
      onPress={lite ? undefined : (event) => onPress?.(event.nativeEvent.coordinate)}
      onLongPress={lite ? undefined : (event) => onLongPress?.(event.nativeEvent.coordinate)}
      onRegionChangeComplete={
        lite
          ? undefined
          : (next) => {
              // Reports that arrive before the map is ready are dropped, not queued.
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
      {markers.map((marker) => (
        <Marker
          key={marker.key}
          coordinate={marker.coordinate}
          pinColor={marker.color}
          testID={marker.testID}
        >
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
      ))}
    </MapView>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
  callout: { minWidth: 140, padding: 4 },
  calloutTitle: { fontSize: 14, fontWeight: 'bold' },
  calloutText: { fontSize: 11, color: '#666' },
});
