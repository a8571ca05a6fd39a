/*
 * Reads the basemap once and checks known places against it: isLand looks through the polygons,
 * and inside decides for one ring at a time.
 */
import fs from 'node:fs';
import path from 'node:path';

// The web map's offline basemap (public/basemap, cut by scripts/cut-basemap.mjs): the coast
// must be right at city zoom, where the job seekers and jobs are, and the file stay small.

type Ring = [number, number][];
interface Basemap {
  features: { geometry: { type: 'Polygon' | 'MultiPolygon'; coordinates: unknown } }[];
}

const file = path.join(__dirname, '..', 'public', 'basemap', 'gulf.geojson');
const basemap = JSON.parse(fs.readFileSync(file, 'utf8')) as Basemap;

/**
 * Casts a ray east from the point and flips the answer at each edge it crosses, so an odd number
 * of crossings means inside.
 */
function inside([lng, lat]: [number, number], ring: Ring) {
  let crossed = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    // Only an edge with its ends on either side of lat gets past the first test, so a horizontal
    // one never divides by zero. An edge from (55, 25) to (56, 26) meets lat 25.5 at lng 55.5: a
    // point at 55.2 flips, one at 55.7 does not.
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) {
      crossed = !crossed;
    }
  }
  return crossed;
}

/**
 * Takes latitude first, while the rings hold longitude first; a point in a polygon's hole is not
 * on that polygon's land.
 */
const isLand = (lat: number, lng: number) =>
  basemap.features.some(({ geometry }) => {
    const polygons = (
      geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates
    ) as Ring[][];
    return polygons.some(
      ([outer, ...holes]) =>
        inside([lng, lat], outer!) && !holes.some((hole) => inside([lng, lat], hole)),
    );
  });

test.each([
  ['Dubai Marina', 25.0805, 55.1403, true],
  ['Madinat Jumeirah', 25.1327, 55.1851, true],
  ['Jumeirah 1', 25.2235, 55.257, true],
  ['the Palm Jumeirah', 25.1124, 55.139, true],
  ['Downtown Dubai', 25.1972, 55.2744, true],
  ['Deira', 25.27, 55.31, true],
  ['Abu Dhabi', 24.47, 54.37, true],
  ['Sharjah', 25.34, 55.41, true],
  ['Sharjah by the marker of its city', 25.35, 55.4, true],
  ['Ajman', 25.4, 55.45, true],
  ['Riyadh', 24.71, 46.68, true],
  ['Doha', 25.29, 51.53, true],
  ['the sea off Jumeirah', 25.15, 55.12, false],
  ['the sea off Deira', 25.3, 55.25, false],
  ['the sea off Sharjah', 25.36, 55.35, false],
  ['Khalid Lagoon in Sharjah', 25.33, 55.385, false],
  ['the open Gulf', 26.2, 53.5, false],
])('%s is land: %s', (_place, lat, lng, land) => {
  expect(isLand(lat, lng)).toBe(land);
});

test('the basemap stays small enough to fetch with the first map', () => {
  expect(fs.statSync(file).size).toBeLessThan(300 * 1024);
});
