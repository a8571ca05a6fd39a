/*
 * Tests the maps routes on a bare Fastify instance that holds just the maps plugin, set up with
 * the key "test-key". Requests are injected, and the shared helpers fetch an answer, build geocode
 * queries and look for the country code AE. The checks cover points to places, addresses to
 * places, and the path from an autocomplete suggestion to its details. Nothing is changed between
 * tests, so their order does not matter.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { mapsPlugin } from '../../src/maps/plugin.ts';

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  await app.register(mapsPlugin, { apiKey: 'test-key' });
});
afterAll(() => app.close());

/**
 * Expects HTTP 200 even for refusals, because these routes report their outcome in the body's
 * status field.
 */
async function get(path: string) {
  const response = await app.inject(path);
  expect(response.statusCode).toBe(200);
  return response.json();
}

/**
 * The query is appended as it is, so callers must encode spaces and commas in addresses
 * themselves.
 */
const geocode = (query: string) => get(`/maps/api/geocode/json?key=test-key&${query}`);

/**
 * A missing result gives false as well, so a test that expects false must also check that a result
 * came back.
 */
function hasAE(result: { address_components: { short_name: string }[] } | undefined) {
  return !!result?.address_components.some((component) => component.short_name === 'AE');
}

describe('reverse geocoding', () => {
  // Al Ain and Buraimi lie less than 0.05 degrees apart in both directions but on different sides
  // of the border, so a rough box around the country could not tell them apart.
  test.each([
    ['Dubai', 25.276987, 55.296249, true],
    ['Abu Dhabi', 24.4539, 54.3773, true],
    ['Al Ain, near the border with Oman', 24.2075, 55.7447, true],
    ['Buraimi in Oman, across that border', 24.2509, 55.7931, false],
    ['Doha, Qatar', 25.2854, 51.531, false],
    ['Muscat, Oman', 23.588, 58.3829, false],
    ['Bucharest, Romania', 44.4268, 26.1025, false],
  ])('%s: "AE" in the first result is %s', async (_place, lat, lng, inside) => {
    const answer = await geocode(`latlng=${lat},${lng}`);
    expect(answer.status).toBe('OK');
    expect(hasAE(answer.results[0])).toBe(inside);
    // The location must be the exact point that was asked for, not the centre of the place found.
    expect(answer.results[0]).toMatchObject({
      formatted_address: expect.any(String),
      geometry: { location: { lat, lng } },
    });
  });

  test('a point at sea has no results', async () => {
    expect(await geocode('latlng=-40,-120')).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  test('a Dubai point names its town and emirate', async () => {
    const [first] = (await geocode('latlng=25.276987,55.296249')).results;
    // Takes the first type of each component, which also fixes their order from the town up to the
    // country.
    const types = first.address_components.map((c: { types: string[] }) => c.types[0]);
    expect(types).toEqual(['locality', 'administrative_area_level_1', 'country']);
    expect(first.address_components[2]).toEqual({
      long_name: 'United Arab Emirates',
      short_name: 'AE',
      types: ['country', 'political'],
    });
  });
});

test('forward geocoding finds the place named in an address', async () => {
  const answer = await geocode(`address=${encodeURIComponent('Some street, Sharjah, UAE')}`);
  expect(answer.status).toBe('OK');
  expect(answer.results[0].formatted_address).toContain('Sharjah');
  expect(hasAE(answer.results[0])).toBe(true);
});

test('autocomplete suggests places and details give their point and components', async () => {
  const { predictions } = await get(
    '/maps/api/place/autocomplete/json?key=test-key&input=Dubai&language=en',
  );
  expect(predictions[0]).toMatchObject({
    description: expect.stringContaining('United Arab Emirates'),
    place_id: expect.any(String),
  });
  // The place_id comes from the suggestion above, so this checks that both routes agree on their
  // ids.
  const details = await get(
    `/maps/api/place/details/json?key=test-key&place_id=${predictions[0].place_id}`,
  );
  expect(details.status).toBe('OK');
  // With 0 digits toBeCloseTo accepts a difference below 0.5, here latitudes between 24.7 and
  // 25.7.
  expect(details.result.geometry.location.lat).toBeCloseTo(25.2, 0);
  expect(hasAE(details.result)).toBe(true);
});

test.each(['Dubai', 'Dub', 'dubai', 'Sharjah', 'London'])(
  'autocomplete for "%s" lists each place once, up to five',
  async (input) => {
    const { predictions } = await get(
      `/maps/api/place/autocomplete/json?key=test-key&input=${input}`,
    );
    const descriptions = predictions.map((p: { description: string }) => p.description);
    expect(descriptions.length).toBeGreaterThan(0);
    expect(descriptions.length).toBeLessThanOrEqual(5);
    // A set drops duplicates, so equal sizes mean that no description occurs twice.
    expect(new Set(descriptions).size).toBe(descriptions.length);
  },
);

// Repeats must be dropped before the list is cut to five; cutting first would leave fewer rows
// here.
test('autocomplete for "Dub" still fills five rows after dropping the repeated Dubai', async () => {
  const { predictions } = await get('/maps/api/place/autocomplete/json?key=test-key&input=Dub');
  expect(predictions).toHaveLength(5);
  expect(predictions[0].description).toBe('Dubai, United Arab Emirates');
});

test('geocoding an address names each place once', async () => {
  const answer = await geocode('address=Dubai');
  const addresses = answer.results.map((r: { formatted_address: string }) => r.formatted_address);
  expect(addresses[0]).toBe('Dubai, United Arab Emirates');
  expect(new Set(addresses).size).toBe(addresses.length);
});

test.each([
  '/maps/api/geocode/json?latlng=25.2,55.3',
  '/maps/api/geocode/json?key=wrong&latlng=25.2,55.3',
  '/maps/api/place/autocomplete/json?key=wrong&input=Dub',
  '/maps/api/place/details/json?key=wrong&place_id=x',
])('%s is denied without the configured key', async (path) => {
  const answer = await get(path);
  expect(answer.status).toBe('REQUEST_DENIED');
  // A denied answer carries results, predictions or neither, depending on the route. Whichever is
  // present must be empty.
  expect(answer.results ?? answer.predictions ?? []).toEqual([]);
});
