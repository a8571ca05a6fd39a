/*
 * Checks the reference data that clients load to fill their choices: cities, genders,
 * nationalities, languages, job roles, filter definitions and job titles. The plain lists are
 * fetched by a client without a token, while the title search is called with the token of a new
 * account. The country-state-city package serves as an independent source for the emirates,
 * against which the served cities are measured. The tests only read these lists, so one server is
 * enough and their order does not matter.
 */
import { State } from 'country-state-city';

import { client, newAccount, startServer, type TestServer } from './support.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('lookups, open to everybody', () => {
  test.each(['cities', 'genders', 'nationalities', 'languages', 'jobRoles'])(
    '%s is a list of {id, value}',
    async (path) => {
      const res = await client(server.app).get(path);
      expect(res.status).toBe(200);
      expect(res.json.length).toBeGreaterThan(1);
      for (const item of res.json) {
        // objectContaining lets an item carry more than id and value, as the cities do with their
        // location.
        expect(item).toEqual(
          expect.objectContaining({ id: expect.any(Number), value: expect.any(String) }),
        );
      }
    },
  );

  test('cities cover every emirate, with points latitude first inside the UAE', async () => {
    const res = await client(server.app).get('cities');
    const names = res.json.map((c: { value: string }) => c.value);
    expect(names).toEqual(expect.arrayContaining(['Dubai', 'Sharjah', 'Ajman', 'Ras Al Khaimah']));
    // Guards the loop further down: if the package listed no states for this country, that loop
    // would pass without checking anything.
    expect(State.getStatesOfCountry('AE')).toHaveLength(7);
    for (const city of res.json) {
      // Latitude comes first, the reverse of GeoJSON order. The two ranges below do not overlap,
      // so a swapped pair fails: with [55.3, 25.2] the first number is not below 26.5.
      const [latitude, longitude] = city.location.coordinates;
      expect(city.location.type).toBe('Point');
      expect(latitude).toBeGreaterThan(22);
      expect(latitude).toBeLessThan(26.5);
      expect(longitude).toBeGreaterThan(51);
      expect(longitude).toBeLessThan(57);
    }
    // One city near each emirate's own point.
    for (const state of State.getStatesOfCountry('AE')) {
      // Plain distance in degrees, good enough for a nearness check; 0.5 degrees of latitude is
      // about 55 km. The package gives its coordinates as text, hence Number().
      const nearest = Math.min(
        ...res.json.map((c: { location: { coordinates: number[] } }) =>
          Math.hypot(
            c.location.coordinates[0] - Number(state.latitude),
            c.location.coordinates[1] - Number(state.longitude),
          ),
        ),
      );
      expect(nearest).toBeLessThan(0.5);
    }
  });

  test('gender 1 is male; nationalities are every country', async () => {
    const genders = await client(server.app).get('genders');
    // Both the id and the first position are fixed, since the whole record at index 0 is compared.
    expect(genders.json[0]).toEqual({ id: 1, value: 'Male' });
    const nationalities = await client(server.app).get('nationalities');
    expect(nationalities.json.length).toBeGreaterThan(190);
    expect(nationalities.json.map((n: { value: string }) => n.value)).toContain(
      'United Arab Emirates',
    );
  });

  test('filter definitions name their side and say whether they are enabled', async () => {
    const res = await client(server.app).get('filters');
    const names = res.json.map((f: { name: string }) => f.name);
    expect(names.filter((n: string) => n.includes('Business'))).toHaveLength(5);
    expect(names.filter((n: string) => n.includes('Applicant')).length).toBeGreaterThan(1);
    for (const f of res.json) expect(typeof f.enabled).toBe('boolean');
  });

  test('a few hundred job titles, each under a job role, found by any part of the text', async () => {
    const { token } = await newAccount(server.app, 3);
    const all = await client(server.app, token).post('jobs/searchTitles', { seeker: true });
    expect(all.json.results.length).toBeGreaterThan(200);
    const roles = (await client(server.app).get('jobRoles')).json.map((r: { id: number }) => r.id);
    // A title whose role is missing from the public list could not be shown under any role.
    for (const t of all.json.results) expect(roles).toContain(t.jobRoleId);
    const some = await client(server.app, token).post('jobs/searchTitles', { term: 'GUARD' });
    expect(some.json.results.length).toBeGreaterThan(2);
    for (const t of some.json.results) expect(t.jobTitle.toLowerCase()).toContain('guard');
    // The percent sign is a wildcard in SQL LIKE. It has to be matched as an ordinary character
    // here; as a wildcard it would return all the titles instead of none.
    const literal = await client(server.app, token).post('jobs/searchTitles', { term: '%' });
    expect(literal.json.results).toEqual([]);
  });
});
