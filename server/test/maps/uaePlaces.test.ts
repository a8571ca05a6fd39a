/*
 * Checks the list of UAE places first as data and then through the plugin's autocomplete. The data
 * tests hold the parsed places against the raw JSON, the country lookup and the emirate names; the
 * last test asks for the names over HTTP. Offenders are collected and compared with an empty
 * array, so a failing run names them.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { countryAt, emirateNames, fold, uaePlaces } from '../../src/maps/gazetteer.ts';
import { mapsPlugin } from '../../src/maps/plugin.ts';

// The list of the UAE's places that the maps service answers from (src/maps/uaePlaces.json).

const places = uaePlaces();

let app: FastifyInstance;
beforeAll(async () => {
  app = Fastify();
  // No key is configured here, so the requests below can leave out `key`.
  await app.register(mapsPlugin, {});
});
afterAll(() => app.close());

test('every place of the list is read', async () => {
  const { default: raw } = await import('../../src/maps/uaePlaces.json', {
    with: { type: 'json' },
  });
  expect(places).toHaveLength((raw as unknown[]).length);
});

test('every place lies inside the UAE', () => {
  const outside = places.filter((p) => countryAt(p.lat, p.lng)?.code !== 'AE').map((p) => p.name);
  expect(outside).toEqual([]);
});

test('no place is listed twice, and every emirate once', () => {
  // Kind and emirate are part of the key, so a town and an emirate of the same name do not clash.
  const keys = places.map((p) => `${p.kind} ${p.emirate} ${fold(p.name)}`);
  expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
  const emirates = places.filter((p) => p.kind === 'emirate').map((p) => p.emirate);
  expect(emirates.sort()).toEqual(Object.keys(emirateNames).sort());
});

test('every place is suggested for its name and for each of its other names', async () => {
  const missed: string[] = [];
  for (const place of places) {
    for (const name of [place.name, ...(place.aliases ?? [])]) {
      const response = await app.inject(
        `/maps/api/place/autocomplete/json?input=${encodeURIComponent(name)}`,
      );
      const suggested = (response.json().predictions as { description: string }[]).map(
        (p) => p.description,
      );
      const emirate = emirateNames[place.emirate]!;
      // The emirate is checked too because a name such as Al Nahda occurs in more than one.
      if (!suggested.some((d) => d.startsWith(place.name) && d.includes(emirate))) {
        missed.push(`${name} (${place.name})`);
      }
    }
  }
  expect(missed).toEqual([]);
});
