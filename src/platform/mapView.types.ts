import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point on the map, in degrees. */
export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** The part of the map shown: its centre and the spans in degrees. */
export interface MapRegion extends MapCoordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  /** Unique among the map's markers. */
  key: string;
  coordinate: MapCoordinate;
  /** Pin colour, any CSS colour. */
  color: string;
  /** Callout title; a marker without one has no callout. */
  title?: string;
  /** Small text under the callout's title. */
  description?: string;
  onCalloutPress?: () => void;
  /** May be drawn as one group with the other such pins close to it on the screen. */
  clustered?: boolean;
  testID?: string;
}

/** How a group of close pins is drawn: a round button with their count. */
export interface MapClusters {
  /** The group's accessible name (the caller translates it). */
  label: (count: number) => string;
  /** The test id of every group's button. */
  testID?: string;
}

export interface MapCircle {
  center: MapCoordinate;
  /** Metres. */
  radius: number;
  strokeColor: string;
  fillColor: string;
}

export interface MapViewProps {
  /** What the map shows; a new value moves the map there. */
  region: MapRegion;
  markers?: MapMarker[];
  circle?: MapCircle;
  /**
   * With this, close `clustered` pins are drawn as one group, which zooms in to them when
   * pressed.
   */
  clusters?: MapClusters;
  /** A plain tap on the map (not on a marker). */
  onPress?: (point: MapCoordinate) => void;
  /** A press held 500 ms (or, on the web, a right click). */
  onLongPress?: (point: MapCoordinate) => void;
  /** After the user panned or zoomed the map. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  /** A small preview that does not move: no panning, zooming or events. */
  lite?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The map view. Its module and the map library load the first time a map is shown, in their
 * own chunk; `preload` starts that early.
 */
export interface MapViewService {
  MapView: ComponentType<MapViewProps>;
  preload(): Promise<unknown>;
}
