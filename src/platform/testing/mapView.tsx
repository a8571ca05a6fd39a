import { Pressable, Text, View } from 'react-native';

import type { MapViewProps, MapViewService } from '../mapView.types';

/**
 * A map stand-in for screen tests: each marker is a pressable row (its press is the callout's)
 * and the props of the last draw are kept, so a test can fire the map's own events.
 */
export class FakeMapView implements MapViewService {
  /** The props of the most recent draw of each map, by test id ("map" without one). */
  readonly drawn = new Map<string, MapViewProps>();

  readonly MapView = (props: MapViewProps) => {
    const id = props.testID ?? 'map';
    this.drawn.set(id, props);
    return (
      <View testID={id}>
        {props.circle ? <Text testID={`${id}-circle`}>{props.circle.radius}</Text> : null}
        {(props.markers ?? []).map((marker) => (
          <Pressable
            key={marker.key}
            testID={marker.testID ?? `${id}-marker-${marker.key}`}
            accessibilityRole="button"
            accessibilityLabel={marker.title}
            onPress={marker.onCalloutPress}
          >
            <Text>{marker.title}</Text>
            {marker.description ? <Text>{marker.description}</Text> : null}
          </Pressable>
        ))}
      </View>
    );
  };

  async preload() {
    return undefined;
  }

  /** The last props of the map with this test id; throws when it was never drawn. */
  props(testID = 'map'): MapViewProps {
    const props = this.drawn.get(testID);
    if (!props) throw new Error(`No map "${testID}" was drawn`);
    return props;
  }
}
