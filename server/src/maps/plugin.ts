import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { allowedOrigin, type CorsPolicy } from '../cors.ts';
import {
  componentsOf,
  countryAt,
  formattedAddress,
  nearestLocality,
  placeById,
  searchPlaces,
  uaePlacesAt,
  type AddressComponent,
  type Place,
} from './gazetteer.ts';

// The Google Geocoding API and Places (autocomplete, details) in Google's JSON shapes:
//   GET /maps/api/geocode/json?key=&latlng=LAT,LNG | address=TEXT
//   GET /maps/api/place/autocomplete/json?key=&input=TEXT
//   GET /maps/api/place/details/json?key=&place_id=ID

export interface MapsOptions {
  /** The key requests must carry; when unset, any key is accepted. */
  apiKey?: string;
  /** Which other origins' pages may read the answers. */
  cors?: CorsPolicy;
}

type Query = Record<string, string | undefined>;

/**
 * timingSafeEqual throws on inputs of different length; hashing makes both sides 32 bytes,
 * whatever key was sent.
 */
function digest(text: string) {
  return createHash('sha256').update(text).digest();
}

function result(
  place: Place,
  components: AddressComponent[],
  location: { lat: number; lng: number } = place,
) {
  return {
    address_components: components,
    formatted_address: formattedAddress(components),
    geometry: {
      location: { lat: location.lat, lng: location.lng },
      location_type: 'APPROXIMATE',
    },
    place_id: place.placeId,
    types: place.types,
  };
}

function reverse(lat: number, lng: number) {
  const country = countryAt(lat, lng);
  if (!country) return [];
  const countryComponent = {
    long_name: country.name,
    short_name: country.code,
    types: ['country', 'political'],
  };
  const countryPlace: Place = {
    placeId: Buffer.from(JSON.stringify(['country', country.code])).toString('base64url'),
    name: country.name,
    types: ['country', 'political'],
    countryCode: country.code,
    lat,
    lng,
  };
  const point = { lat, lng };
  // The most specific first, that one at the point itself, as Google lists them.
  const named =
    country.code === 'AE'
      ? uaePlacesAt(lat, lng)
      : [nearestLocality(country.code, lat, lng)].filter((p): p is Place => !!p);
  const results = named.map((place, i) => {
    const components = componentsOf(place).filter((c) => !c.types.includes('country'));
    return result(place, [...components, countryComponent], i === 0 ? point : place);
  });
  results.push(result(countryPlace, [countryComponent]));
  // A town and its emirate of the same name (Dubai and Dubai) read the same: one is enough.
  return results.filter(
    (r, i) => results.findIndex((o) => o.formatted_address === r.formatted_address) === i,
  );
}

/**
 * The best matches, at most `limit`, each address once: a city and its region of the same name
 * (Dubai, the city, and Dubai, the emirate) read the same, so only the better-ranked one stays.
 */
function distinctPlaces(text: string, limit: number) {
  const seen = new Set<string>();
  const places: { place: Place; components: AddressComponent[]; address: string }[] = [];
  // Reads four times the limit because repeats are dropped: for 5 places, up to 20 matches. Fewer
  // than 5 can still remain when many of them share an address.
  for (const place of searchPlaces(text, limit * 4)) {
    const components = componentsOf(place);
    const address = formattedAddress(components);
    if (seen.has(address)) continue;
    seen.add(address);
    places.push({ place, components, address });
    if (places.length === limit) break;
  }
  return places;
}

/** Places named by an address text such as "Al Barsha, Dubai, United Arab Emirates". */
function forward(address: string) {
  const parts = address
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  // The first part with any match decides, and later parts do not narrow it. If "Al Barsha" is
  // unknown, the example above gives the places found for "Dubai".
  for (const part of parts) {
    const places = distinctPlaces(part, 5);
    if (places.length > 0) return places.map(({ place, components }) => result(place, components));
  }
  return [];
}

function latLng(text: string): [number, number] | null {
  // Takes plain decimals only: "25.2, 55.27" gives [25.2, 55.27], while "+25,55", ".5,1" and
  // "1e1,2" give null.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : null;
}

export async function mapsPlugin(app: FastifyInstance, opts: MapsOptions) {
  const expected = opts.apiKey ? digest(opts.apiKey) : null;
  // Plain GETs: readable by the pages of this server and of the allowed origins.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('vary', 'origin');
    const origin = allowedOrigin(request, opts.cors ?? { origins: [] });
    if (origin) reply.header('access-control-allow-origin', origin);
  });

  /** Google answers a bad key with status 200 and REQUEST_DENIED. */
  function denied(query: Query, reply: FastifyReply, empty: Record<string, unknown>): boolean {
    if (!expected) return false;
    if (query.key && timingSafeEqual(digest(query.key), expected)) return false;
    void reply.send({
      ...empty,
      error_message: query.key ? 'The provided API key is invalid.' : 'You must use an API key.',
      status: 'REQUEST_DENIED',
    });
    return true;
  }

  app.get<{ Querystring: Query }>('/maps/api/geocode/json', async (request, reply) => {
    const query = request.query;
    if (denied(query, reply, { results: [] })) return reply;
    let results;
    if (query.latlng !== undefined) {
      const point = latLng(query.latlng);
      if (!point) {
        return { results: [], status: 'INVALID_REQUEST', error_message: 'Invalid latlng' };
      }
      results = reverse(point[0], point[1]);
    } else if (query.address !== undefined && query.address.trim()) {
      results = forward(query.address);
    } else {
      return {
        results: [],
        status: 'INVALID_REQUEST',
        error_message: 'Invalid request. Missing the "address" or "latlng" parameter.',
      };
    }
    return { results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  });

  app.get<{ Querystring: Query }>('/maps/api/place/autocomplete/json', async (request, reply) => {
    const query = request.query;
    if (denied(query, reply, { predictions: [] })) return reply;
    const input = query.input ?? '';
    if (!input.trim()) return { predictions: [], status: 'INVALID_REQUEST' };
    const predictions = distinctPlaces(input, 5).map(({ place, components, address }) => {
      const description = address;
      const rest = description.slice(place.name.length).replace(/^,\s*/, '');
      return {
        description,
        place_id: place.placeId,
        reference: place.placeId,
        structured_formatting: { main_text: place.name, secondary_text: rest },
        terms: components.map((c) => ({ value: c.long_name })),
        types: [...place.types, 'geocode'],
      };
    });
    return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  });

  app.get<{ Querystring: Query }>('/maps/api/place/details/json', async (request, reply) => {
    const query = request.query;
    if (denied(query, reply, {})) return reply;
    const place = query.place_id ? placeById(query.place_id) : null;
    if (!place) return { status: query.place_id ? 'NOT_FOUND' : 'INVALID_REQUEST' };
    const components = componentsOf(place);
    return {
      result: { ...result(place, components), name: place.name },
      status: 'OK',
    };
  });
}
