import { lazyMapView } from './lazyMapView';

/** Leaflet's style sheet, a file of the web host: it loads with the map, not with the page. */
const LEAFLET_CSS = '/leaflet/leaflet.css';

function loadStyleSheet(href: string): Promise<void> {
  if (document.querySelector(`link[href="${href}"]`)) return Promise.resolve();
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    // A missing sheet leaves the map unstyled rather than never shown.
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

export const mapView = lazyMapView(() =>
  Promise.all([import('./LeafletMapView'), loadStyleSheet(LEAFLET_CSS)]).then(
    ([module]) => module.LeafletMapView,
  ),
);
