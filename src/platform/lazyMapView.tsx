import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { MapViewProps, MapViewService } from './mapView.types';
import { shownText } from './shownTexts';

/**
 * The map view as a component that loads its module (and the map library) the first time a
 * map is drawn; until then a busy indicator holds its place.
 */
export function lazyMapView(load: () => Promise<ComponentType<MapViewProps>>): MapViewService {
  let pending: Promise<{ default: ComponentType<MapViewProps> }> | undefined;
  const loadOnce = () => (pending ??= load().then((component) => ({ default: component })));
  const Lazy = lazy(loadOnce);
  function MapView(props: MapViewProps) {
    return (
      <Suspense
        fallback={
          <View style={[styles.waiting, props.style]} testID={props.testID}>
            <ActivityIndicator color="#999" accessibilityLabel={shownText('Loading the map')} />
          </View>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { MapView, preload: loadOnce };
}

const styles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#E8EEF2' },
});
