/*
 * Hands lazyMapView a loader that imports the native map module only when it is called.
 */
import { lazyMapView } from './lazyMapView';

export const mapView = lazyMapView(() =>
  import('./NativeMapView').then((module) => module.NativeMapView),
);
