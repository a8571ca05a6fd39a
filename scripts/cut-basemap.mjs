// Prepares the web map's files under public/: the offline basemap (the countries around the Gulf
// from world-atlas, as GeoJSON with coordinates rounded to about 10 m) and Leaflet's style sheet,
// which the map loads with itself rather than with the first page. Run: node scripts/cut-basemap.mjs
import fs from 'node:fs';
import { createRequire } from 'node:module';
import process from 'node:process';

import { feature } from 'topojson-client';

const require = createRequire(import.meta.url);
const atlas = JSON.parse(
  fs.readFileSync(require.resolve('world-atlas/countries-10m.json'), 'utf8'),
);
const { features } = feature(atlas, atlas.objects.countries);

// Longitude and latitude bounds of what the app shows.
const [west, south, east, north] = [40, 10, 66, 34];

const round = (value) => Math.round(value * 1e4) / 1e4;
function roundAll(coordinates) {
  return typeof coordinates[0] === 'number' ? coordinates.map(round) : coordinates.map(roundAll);
}
function* points(coordinates) {
  if (typeof coordinates[0] === 'number') yield coordinates;
  else for (const inner of coordinates) yield* points(inner);
}
const touches = ({ geometry }) => {
  for (const [lng, lat] of points(geometry.coordinates)) {
    if (lng >= west && lng <= east && lat >= south && lat <= north) return true;
  }
  return false;
};

const kept = features
  .filter((f) => f.geometry && touches(f))
  .map((f) => ({
    type: 'Feature',
    properties: { name: f.properties.name },
    geometry: { type: f.geometry.type, coordinates: roundAll(f.geometry.coordinates) },
  }));
fs.mkdirSync('public/basemap', { recursive: true });
fs.writeFileSync(
  'public/basemap/gulf.geojson',
  JSON.stringify({ type: 'FeatureCollection', features: kept }),
);
process.stdout.write(
  `${kept.length} countries: ${kept.map((f) => f.properties.name).join(', ')}\n`,
);

fs.mkdirSync('public/leaflet', { recursive: true });
fs.copyFileSync(require.resolve('leaflet/dist/leaflet.css'), 'public/leaflet/leaflet.css');
