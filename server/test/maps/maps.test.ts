/*
 * Sends requests to the maps plugin through Fastify's `inject`, without opening a port, and checks
 * geocoding in both directions, autocomplete and place details. `get` requires HTTP 200 and hands
 * on the parsed body, so found, empty and denied answers are told apart by the `status` inside it.
 * `geocode` and `suggest` build their paths on top of `get`, and a successful details request
 * takes its `place_id` from an earlier suggestion. The tests share one app and send nothing but
 * GET requests, so none prepares data for another.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { mapsPlugin } from '../../src/maps/plugin.ts';

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  // This key has to match the `key=test-key` written into the paths below; the denial test relies
  // on a missing or different key being refused.
  await app.register(mapsPlugin, { apiKey: 'test-key' });
});
afterAll(() => app.close());

async function get(path: string) {
  // A bare string makes `inject` send a GET. The status check lives here, so a test that expects a
  // refusal still goes through it with 200.
  const response = await app.inject(path);
  expect(response.statusCode).toBe(200);
  return response.json();
}

const geocode = (query: string) => get(`/maps/api/geocode/json?key=test-key&${query}`);

/**
 * A missing result counts as outside the UAE: the optional chain gives undefined and `!!` turns it
 * into false.
 */
function hasAE(result: { address_components: { short_name: string }[] } | undefined) {
  return !!result?.address_components.some((component) => component.short_name === 'AE');
}

describe('reverse geocoding', () => {
  // Al Ain and Buraimi lie about 0.04 degrees of latitude and 0.05 of longitude apart yet must get
  // different countries, so a rough box around the UAE would not pass.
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
    // Without this check an empty result list would satisfy the rows that expect false.
    expect(answer.status).toBe('OK');
    expect(hasAE(answer.results[0])).toBe(inside);
    // The location must be the very point that was asked for, not the centre of the place found
    // there.
    expect(answer.results[0]).toMatchObject({
      formatted_address: expect.any(String),
      geometry: { location: { lat, lng } },
    });
  });

  test('a point at sea has no results', async () => {
    expect(await geocode('latlng=-40,-120')).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  test('a Dubai point names its district, town and emirate', async () => {
    const [first] = (await geocode('latlng=25.0805,55.1403')).results;
    // The order counts: components run from the narrowest area to the country. Dubai appears twice
    // because the town and the emirate share a name, and `types` is what tells them apart.
    expect(first.address_components).toEqual([
      {
        long_name: 'Dubai Marina',
        short_name: 'Dubai Marina',
        types: ['sublocality_level_1', 'sublocality', 'political'],
      },
      { long_name: 'Dubai', short_name: 'Dubai', types: ['locality', 'political'] },
      {
        long_name: 'Dubai',
        short_name: 'Dubai',
        types: ['administrative_area_level_1', 'political'],
      },
      { long_name: 'United Arab Emirates', short_name: 'AE', types: ['country', 'political'] },
    ]);
  });

  // An address drops the emirate when it repeats the town: Dubai Marina is followed by "Dubai"
  // once, while Al Jimi keeps both "Al Ain" and "Abu Dhabi". The desert row shows that a point in
  // open country still gets the name of a town.
  test.each([
    ['Dubai Marina', 25.0805, 55.1403, 'Dubai Marina, Dubai, United Arab Emirates'],
    ['Jumeirah Lake Towers', 25.0722, 55.1451, 'Jumeirah Lake Towers, Dubai, United Arab Emirates'],
    ['the Dubai Mall', 25.1985, 55.2796, 'Downtown Dubai, Dubai, United Arab Emirates'],
    ['Mussafah', 24.345, 54.505, 'Mussafah, Abu Dhabi, United Arab Emirates'],
    ['Khalifa City', 24.42, 54.578, 'Khalifa City, Abu Dhabi, United Arab Emirates'],
    ['Al Majaz, Sharjah', 25.322, 55.388, 'Al Majaz, Sharjah, United Arab Emirates'],
    ['Al Nahda on the Sharjah side', 25.304, 55.3745, 'Al Nahda, Sharjah, United Arab Emirates'],
    ['Al Jimi in Al Ain', 24.248, 55.735, 'Al Jimi, Al Ain, Abu Dhabi, United Arab Emirates'],
    ['the desert of Al Dhafra', 23.7, 53.7, 'Madinat Zayed, Abu Dhabi, United Arab Emirates'],
  ])('a point in %s reads "%s"', async (_place, lat, lng, address) => {
    const { results } = await geocode(`latlng=${lat},${lng}`);
    expect(results[0].formatted_address).toBe(address);
    // Each answer once: a town and its emirate of the same name are one answer.
    const addresses = results.map((r: { formatted_address: string }) => r.formatted_address);
    expect(new Set(addresses).size).toBe(addresses.length);
  });

  test.each([
    ['Abu Dhabi', 24.4539, 54.3773, 'Abu Dhabi'],
    ['Dubai Marina', 25.0805, 55.1403, 'Dubai'],
    ['Al Ain', 24.2075, 55.7447, 'Al Ain'],
    ['Fujairah', 25.1288, 56.3265, 'Fujairah'],
  ])('the town of a point in %s is named as people name it', async (_place, lat, lng, town) => {
    const [first] = (await geocode(`latlng=${lat},${lng}`)).results;
    // The component is found by type because its index shifts with the number of narrower parts
    // before it.
    const locality = first.address_components.find((c: { types: string[] }) =>
      c.types.includes('locality'),
    );
    expect(locality.long_name).toBe(town);
  });
});

test('forward geocoding finds the place named in an address', async () => {
  const answer = await geocode(`address=${encodeURIComponent('Some street, Sharjah, UAE')}`);
  expect(answer.status).toBe('OK');
  expect(answer.results[0].formatted_address).toContain('Sharjah');
  expect(hasAE(answer.results[0])).toBe(true);
});

// In the last row "Office 12" must not spoil the match, the short form JLT must resolve to the
// full name, and the district must win over the city named after it.
test.each([
  ['Dubai Marina, Dubai', 'Dubai Marina, Dubai, United Arab Emirates'],
  ['Al Barsha, Dubai, United Arab Emirates', 'Al Barsha, Dubai, United Arab Emirates'],
  ['Office 12, JLT, Dubai', 'Jumeirah Lake Towers, Dubai, United Arab Emirates'],
])('forward geocoding of "%s" reads "%s" first', async (address, expected) => {
  const { results } = await geocode(`address=${encodeURIComponent(address)}`);
  expect(results[0].formatted_address).toBe(expected);
  expect(hasAE(results[0])).toBe(true);
});

test('autocomplete suggests places and details give their point and components', async () => {
  const { predictions } = await get(
    '/maps/api/place/autocomplete/json?key=test-key&input=Dubai&language=en',
  );
  expect(predictions[0]).toMatchObject({
    description: expect.stringContaining('United Arab Emirates'),
    place_id: expect.any(String),
  });
  // The id comes straight from the first suggestion, so this also proves that the two endpoints
  // agree on their ids.
  const details = await get(
    `/maps/api/place/details/json?key=test-key&place_id=${predictions[0].place_id}`,
  );
  expect(details.status).toBe('OK');
  // With 0 digits the match allows a difference below 0.5, so latitudes between 24.7 and 25.7
  // pass.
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
    // An empty list would pass the two checks below, so this one keeps them meaningful; London
    // shows that it holds for a place abroad too.
    expect(descriptions.length).toBeGreaterThan(0);
    expect(descriptions.length).toBeLessThanOrEqual(5);
    expect(new Set(descriptions).size).toBe(descriptions.length);
  },
);

test('autocomplete for "Dub" still fills five rows after dropping the repeated Dubai', async () => {
  const { predictions } = await get('/maps/api/place/autocomplete/json?key=test-key&input=Dub');
  // Cutting the list to five rows before removing duplicates would leave fewer than five here.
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
  // Geocoding answers carry `results` and autocomplete answers `predictions`. An answer with
  // neither falls back to an empty list, which leaves the status as its check.
  expect(answer.results ?? answer.predictions ?? []).toEqual([]);
});

const suggest = async (input: string) =>
  (await get(`/maps/api/place/autocomplete/json?key=test-key&input=${encodeURIComponent(input)}`))
    .predictions as { description: string; place_id: string }[];

describe('the first suggestion for what people type', () => {
  // The rows cover partial names, short forms, other spellings, hyphens and letter case. Al Nahda
  // exists in both Dubai and Sharjah, and the Dubai one must come first.
  test.each([
    ['Duba', 'Dubai, United Arab Emirates'],
    ['Dubai', 'Dubai, United Arab Emirates'],
    ['Dubai Marina', 'Dubai Marina, Dubai, United Arab Emirates'],
    ['marina', 'Dubai Marina, Dubai, United Arab Emirates'],
    ['JLT', 'Jumeirah Lake Towers, Dubai, United Arab Emirates'],
    ['jumeirah lakes towers', 'Jumeirah Lake Towers, Dubai, United Arab Emirates'],
    ['JBR', 'Jumeirah Beach Residence, Dubai, United Arab Emirates'],
    ['Mussafah', 'Mussafah, Abu Dhabi, United Arab Emirates'],
    ['Musaffah', 'Mussafah, Abu Dhabi, United Arab Emirates'],
    ['Dubai Mall', 'Dubai Mall, Downtown Dubai, Dubai, United Arab Emirates'],
    ['The Dubai Mall', 'Dubai Mall, Downtown Dubai, Dubai, United Arab Emirates'],
    ['Abu Dhabi', 'Abu Dhabi, United Arab Emirates'],
    ['Al Ain', 'Al Ain, Abu Dhabi, United Arab Emirates'],
    ['al-barsha', 'Al Barsha, Dubai, United Arab Emirates'],
    ['Barsha', 'Al Barsha, Dubai, United Arab Emirates'],
    ['Zabeel', "Za'abeel, Dubai, United Arab Emirates"],
    ['DIFC', 'Dubai International Financial Centre, Dubai, United Arab Emirates'],
    ['JAFZA', 'Jebel Ali Free Zone, Dubai, United Arab Emirates'],
    ['Khalifa City', 'Khalifa City, Abu Dhabi, United Arab Emirates'],
    ['Al Majaz', 'Al Majaz, Sharjah, United Arab Emirates'],
    ['Al Nahda', 'Al Nahda, Dubai, United Arab Emirates'],
    ['RAK', 'Ras Al Khaimah, United Arab Emirates'],
    // A Bahraini capital and a Saudi town share names with UAE places: the UAE's come first.
    ['Manama', 'Manama, Ajman, United Arab Emirates'],
    ['Duba', 'Dubai, United Arab Emirates'],
  ])('"%s" → %s', async (input, expected) => {
    expect((await suggest(input))[0]?.description).toBe(expected);
  });

  test('"Duba" lists UAE places before the Saudi town of that name', async () => {
    const descriptions = (await suggest('Duba')).map((p) => p.description);
    const fromUae = descriptions.map((d) => d.endsWith('United Arab Emirates'));
    // The copy is sorted with true before false, so the two lists match when no foreign place
    // precedes a UAE one: [true, false, true] would sort to [true, true, false] and fail. The
    // spread matters because `sort` changes its array in place.
    expect(fromUae).toEqual([...fromUae].sort((a, b) => Number(b) - Number(a)));
    // A list with no UAE place at all would also count as sorted, hence this check.
    expect(fromUae[0]).toBe(true);
  });

  test('no UAE city is offered under its official long name', async () => {
    const descriptions = (await suggest('Abu Dhabi')).map((p) => p.description);
    expect(descriptions.join('\n')).not.toMatch(/Island and Internal Islands|Municipality/);
  });

  test('other countries are still found when no UAE place matches', async () => {
    expect((await suggest('Bucharest'))[0]?.description).toBe('Bucharest, Romania');
  });

  test('a text that names no place finds nothing', async () => {
    const answer = await get('/maps/api/place/autocomplete/json?key=test-key&input=qwxzvv');
    expect(answer).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
  });
});

test.each([
  ['Dubai Marina', 'Dubai', 'Dubai', 25.0805, 55.1403],
  ['JLT', 'Dubai', 'Dubai', 25.0715, 55.1443],
  ['Mussafah', 'Abu Dhabi', 'Abu Dhabi', 24.35, 54.5],
  ['Dubai Mall', 'Dubai', 'Dubai', 25.1985, 55.2796],
  ['Al Jimi', 'Al Ain', 'Abu Dhabi', 24.248, 55.735],
])(
  'the details of "%s" give its point, town and emirate',
  async (input, town, emirate, lat, lng) => {
    const [first] = await suggest(input);
    const { result, status } = await get(
      `/maps/api/place/details/json?key=test-key&place_id=${first!.place_id}`,
    );
    expect(status).toBe('OK');
    const named = (type: string) =>
      result.address_components.find((c: { types: string[] }) => c.types.includes(type))?.long_name;
    expect([named('locality'), named('administrative_area_level_1'), named('country')]).toEqual([
      town,
      emirate,
      'United Arab Emirates',
    ]);
    // A tolerance of 0.005 degrees is roughly 550 metres of latitude, and a little less of
    // longitude this far north.
    expect(Math.abs(result.geometry.location.lat - lat)).toBeLessThan(0.005);
    expect(Math.abs(result.geometry.location.lng - lng)).toBeLessThan(0.005);
    expect(result.formatted_address).toBe(first!.description);
  },
);
