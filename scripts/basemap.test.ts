/*
 * Loads the generated map and the maps service's place list once, at module load, so a missing or
 * malformed file fails the whole suite before a test runs. Land checks count ring crossings over
 * the polygon features, border checks intersect a straight way with the border lines, and label
 * checks look up the point features by name. All of them read the same parsed data and change none
 * of it.
 */
import fs from 'node:fs';
import path from 'node:path';

// The web map's offline basemap (public/basemap, cut by scripts/cut-basemap.mjs): the coast
// must be right at city zoom, where the job seekers and jobs are, the emirates' borders and
// the names of towns and districts drawn, and the file stay small.

type Point = [number, number];
type Ring = Point[];
interface Basemap {
  features: {
    properties: { kind?: string; name?: string; zoom?: number };
    geometry: {
      type: 'Polygon' | 'MultiPolygon' | 'MultiLineString' | 'Point';
      coordinates: unknown;
    };
  }[];
}
interface UaePlace {
  name: string;
  kind: string;
  lat: number;
  lng: number;
}

const file = path.join(__dirname, '..', 'public', 'basemap', 'gulf.geojson');
const basemap = JSON.parse(fs.readFileSync(file, 'utf8')) as Basemap;
const places = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'server', 'src', 'maps', 'uaePlaces.json'), 'utf8'),
) as UaePlace[];

/**
 * Even-odd test: a ray runs east from the point and each edge it meets flips the answer. For (1,
 * 1) in the square (0,0) (2,0) (2,2) (0,2) only the edge at x = 2 lies to the east, so one flip
 * gives true.
 */
function inside([lng, lat]: [number, number], ring: Ring) {
  let crossed = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    // The first comparison holds only for edges with ends on either side of the latitude, so a
    // horizontal edge never reaches the division by yj - yi.
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) {
      crossed = !crossed;
    }
  }
  return crossed;
}

/**
 * Takes latitude first, while the rings and inside() hold longitude first.
 */
const isLand = (lat: number, lng: number) =>
  basemap.features.some(({ geometry }) => {
    if (geometry.type !== 'Polygon' && geometry.type !== 'MultiPolygon') return false;
    // A Polygon is wrapped as a list of one, so both types are searched alike.
    const polygons = (
      geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates
    ) as Ring[][];
    // The first ring is the outline and the rest are holes, so water inside a hole, such as a
    // lagoon, is not land.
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

test('every place the maps service knows stands on land', () => {
  const atSea = places.filter((p) => !isLand(p.lat, p.lng)).map((p) => p.name);
  expect(atSea).toEqual([]);
});

const borders = basemap.features
  .filter((f) => f.properties.kind === 'border')
  .flatMap((f) => f.geometry.coordinates as Point[][]);

/** Whether the segments a-b and c-d cross. */
function crosses(a: Point, b: Point, c: Point, d: Point) {
  // Which side of the line p-q the point r lies on: 1 left, -1 right, 0 on the line.
  const side = (p: Point, q: Point, r: Point) =>
    Math.sign((q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]));
  // Each segment must have the other's ends on different sides. An end exactly on the other
  // segment counts as crossing, since 0 differs from 1 and -1; segments on one line give 0
  // throughout and do not.
  return side(a, b, c) !== side(a, b, d) && side(c, d, a) !== side(c, d, b);
}

const borderBetween = (from: Point, to: Point) =>
  borders.some((line) => line.some((p, i) => i > 0 && crosses(from, to, line[i - 1]!, p)));

// These points are [longitude, latitude], the reverse of the land tables.
test.each([
  ['Deira to Rolla in Sharjah', [55.315, 25.27], [55.387, 25.356], true],
  ['Jebel Ali to Abu Dhabi', [55.12, 25.01], [54.38, 24.45], true],
  ['Sharjah to Ajman', [55.42, 25.346], [55.455, 25.406], true],
  ['Dubai Marina to Downtown Dubai', [55.14, 25.08], [55.278, 25.195], false],
  ['Al Barsha to Deira', [55.197, 25.11], [55.315, 25.27], false],
])('the way %s, %j to %j, crosses a border between emirates: %s', (_way, from, to, crossed) => {
  expect(borderBetween(from as Point, to as Point)).toBe(crossed);
});

/**
 * Keyed by name, so of two labels with one name the later wins.
 */
const labels = new Map(
  basemap.features
    .filter((f) => f.geometry.type === 'Point')
    .map((f) => [f.properties.name!, f.properties]),
);

test('every town and district is named, as the maps service names it', () => {
  const unnamed = places
    .filter((p) => (p.kind === 'city' || p.kind === 'district') && !labels.has(p.name))
    .map((p) => p.name);
  expect(unnamed).toEqual([]);
});

test.each([
  ['Dubai', 7],
  ['Abu Dhabi', 7],
  ['Al Ain', 7],
  ['Hatta', 9],
  ['Dubai Marina', 9],
  ['Mussafah', 9],
  ['Al Majaz', 9],
  ['Al Sufouh', 11],
  ['Al Nahda', 11],
])('%s is named from zoom %s', (name, zoom) => {
  expect(labels.get(name)?.zoom).toBe(zoom);
});

test.each([
  ['The Greens', 25.093, 55.17],
  ['Emirates Hills', 25.069, 55.17],
  ['Jumeirah Lake Towers', 25.078, 55.155],
])('%s, inland beside Dubai Marina, is land', (_place, lat, lng) => {
  expect(isLand(lat, lng)).toBe(true);
});
