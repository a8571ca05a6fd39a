import { lazyMapView } from './lazyMapView';

export const mapView = lazyMapView(() =>
  import('./LeafletMapView').then((module) => module.LeafletMapView),
);
